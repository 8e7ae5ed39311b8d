import type { TestChatMessage, TestHooks } from './types';

/** The phones expose nothing. */
export const testHooks = {
  exposeNavigation(_navigate: (name: string, params?: object) => void): void {},
  exposeChatMessages(_read: (chatId: string) => TestChatMessage[]): void {},
} satisfies TestHooks;
