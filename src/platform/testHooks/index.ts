import type { TestHooks } from './types';

/** The phones expose nothing. */
export const testHooks = {
  exposeNavigation(_navigate: (name: string, params?: object) => void): void {},
  exposeNavigationState(_read: () => unknown): void {},
} satisfies TestHooks;
