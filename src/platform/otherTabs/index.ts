import type { OtherTabs } from './types';

export type { OtherTabs } from './types';

/** A phone runs the app once: nothing else writes its saved state. */
export const otherTabs = {
  onSavedChange(): () => void {
    return () => undefined;
  },
} satisfies OtherTabs;
