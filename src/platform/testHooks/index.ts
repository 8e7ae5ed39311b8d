import type { TestHooks } from './types';

/** The phones expose nothing. */
export const testHooks = {
  exposeNavigation(): void {},
} satisfies TestHooks;
