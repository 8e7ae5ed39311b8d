import type { TestHooks } from './types';

/** The phones expose nothing. */
export const testHooks = {
  exposeNavigation(_navigate: (name: string, params?: object) => void): void {},
  exposeFeedContest(_setContest: (contest: { id: number | string }) => void): void {},
} satisfies TestHooks;
