import type { TestHooks } from './types';

declare global {
  // Called by the browser tests.
  var __veloraNavigate: ((name: string, params?: object) => void) | undefined;
  var __veloraSetFeedContest: ((contest: { id: number | string }) => void) | undefined;
}

/** The web build is what the browser tests drive: it lets them open a route by name. */
export const testHooks = {
  exposeNavigation(navigate: (name: string, params?: object) => void): void {
    globalThis.__veloraNavigate = navigate;
  },
  exposeFeedContest(setContest: (contest: { id: number | string }) => void): void {
    globalThis.__veloraSetFeedContest = setContest;
  },
} satisfies TestHooks;
