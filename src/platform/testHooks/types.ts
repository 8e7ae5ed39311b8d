import type { PushTap } from '../push/types';

export interface TestHooks {
  /** Lets the browser tests open a route by name; routes that no control opens are reached this way. */
  exposeNavigation(navigate: (name: string, params?: object) => void): void;
  /** Lets the browser tests read the store and sign out (before the settings screen offers it). */
  exposeApp(app: TestApp): void;
  /** Lets the browser tests read what a chat holds (ids, texts, times and senders only). */
  exposeChatMessages(read: (chatId: string) => TestChatMessage[]): void;
  /** Lets the browser tests read the navigation state (the address bar leaves parameters out). */
  exposeNavigationState(read: () => unknown): void;
  /** Lets the browser tests set the contest the voting feed shows, as the Catwalk lobby does. */
  exposeFeedContest(setContest: (contest: { id: number | string }) => void): void;
  /** Keeps what the web's analytics stand-in would have reported, for the browser tests to read. */
  recordAnalytics(event: RecordedAnalyticsEvent): void;
  /** Lets the browser tests count the web's token requests and play notifications and their taps. */
  exposePush(recorder: TestPushRecorder): void;
}

export interface TestChatMessage {
  _id: string;
  type: string;
  text: string;
  createdAt: number | string;
  sender: string;
}

export interface TestApp {
  getState(): unknown;
  signOut(): void;
}

export interface RecordedAnalyticsEvent {
  kind: 'screen' | 'userId';
  value: string;
}

export interface TestPushRecorder {
  readonly tokenRequests: number;
  tap(tap: PushTap): void;
  receive(push: PushTap): void;
}
