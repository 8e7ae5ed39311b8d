import type { TestApp, TestHooks } from './types';

/** The phones expose nothing. */
export const testHooks = {
  exposeNavigation(_navigate: (name: string, params?: object) => void): void {},
  exposeApp(_app: TestApp): void {},
} satisfies TestHooks;
