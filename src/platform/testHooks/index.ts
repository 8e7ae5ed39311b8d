/*
 * Gives the phone build hooks with empty bodies, so shared code can call them without asking the
 * platform, and nothing lands on globalThis.
 */
import type { TestApp, TestChatMessage, TestHooks } from './types';

/** The phones expose nothing. */
export const testHooks = {
  exposeNavigation(_navigate: (name: string, params?: object) => void): void {},
  exposeApp(_app: TestApp): void {},
  exposeChatMessages(_read: (chatId: string) => TestChatMessage[]): void {},
  exposeNavigationState(_read: () => unknown): void {},
  exposeFeedContest(_setContest: (contest: { id: number | string }) => void): void {},
} satisfies TestHooks;
