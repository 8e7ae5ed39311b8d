import { silentTestHooks } from './silentHooks';
import type { RecordedAnalyticsEvent, TestApp, TestChatMessage, TestHooks, TestPushRecorder } from './types';

declare global {
  // Called by the browser tests.
  var __veloraNavigate: ((name: string, params?: object) => void) | undefined;
  var __veloraApp: TestApp | undefined;
  var __veloraChatMessages: ((chatId: string) => TestChatMessage[]) | undefined;
  var __veloraNavigationState: (() => unknown) | undefined;
  var __veloraSetFeedContest: ((contest: { id: number | string }) => void) | undefined;
  var __veloraAnalytics: RecordedAnalyticsEvent[] | undefined;
  var __veloraPush: TestPushRecorder | undefined;
}

/** What the browser tests drive: routes by name, the store, the chats, the stand-ins' records. */
const browserTestHooks = {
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
  recordAnalytics(event: RecordedAnalyticsEvent): void {
    globalThis.__veloraAnalytics ??= [];
    globalThis.__veloraAnalytics.push(event);
  },
  exposePush(recorder: TestPushRecorder): void {
    globalThis.__veloraPush = recorder;
  },
} satisfies TestHooks;

// Only the browser tests' build sets the flag (e2e/run.mjs, the benches). Metro writes its value
// in at build time, so any other build drops the hooks above, and their names, from its bundle:
// the store (token included) is not a page script's to read.
export const testHooks = (
  process.env.EXPO_PUBLIC_VELORA_TEST_HOOKS === '1' ? browserTestHooks : silentTestHooks
) satisfies TestHooks;
