import type { TestHooks } from './types';

/** What every build but the browser tests' exposes: nothing. */
export const silentTestHooks: TestHooks = {
  exposeNavigation(): void {},
  exposeApp(): void {},
  exposeChatMessages(): void {},
  exposeNavigationState(): void {},
  exposeFeedContest(): void {},
  recordAnalytics(): void {},
  exposePush(): void {},
};
