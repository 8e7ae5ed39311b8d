import type { TestApp, TestChatMessage, TestHooks } from './types';

declare global {
  // Called by the browser tests.
  var __veloraNavigate: ((name: string, params?: object) => void) | undefined;
  var __veloraApp: TestApp | undefined;
  var __veloraChatMessages: ((chatId: string) => TestChatMessage[]) | undefined;
  var __veloraNavigationState: (() => unknown) | undefined;
  var __veloraSetFeedContest: ((contest: { id: number | string }) => void) | undefined;
}

/** The web build is what the browser tests drive: it lets them open a route by name. */
export const testHooks = {
  exposeNavigation(navigate: (name: string, params?: object) => void): void {
    globalThis.__veloraNavigate = navigate;
  },
  exposeApp(app: TestApp): void {
    globalThis.__veloraApp = app;
  },
  exposeChatMessages(read: (chatId: string) => TestChatMessage[]): void {
    globalThis.__veloraChatMessages = read;
  },
  exposeNavigationState(read: () => unknown): void {
    globalThis.__veloraNavigationState = read;
  },
  exposeFeedContest(setContest: (contest: { id: number | string }) => void): void {
    globalThis.__veloraSetFeedContest = setContest;
  },
} satisfies TestHooks;
