import type { OtherTabs } from './types';

export type { OtherTabs } from './types';

function isLocalStorage(area: Storage | null): boolean {
  try {
    // sessionStorage is the tab's own: its writes never reach another tab.
    return area === null || area === globalThis.localStorage;
  } catch {
    return false;
  }
}

/** Every tab of the app shares one localStorage; the browser tells the others of each write. */
export const otherTabs = {
  onSavedChange(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const handle = (event: StorageEvent): void => {
      if (isLocalStorage(event.storageArea)) listener();
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  },
} satisfies OtherTabs;
