import type * as chat from './chatCreators';

export const GET_FRIENDS_LIST = 'GET_FRIENDS_LIST';
export const GET_FRIENDS_LIST_ERROR = 'GET_FRIENDS_LIST_ERROR';
export const GET_FRIENDS_LIST_SUCCESS = 'GET_FRIENDS_LIST_SUCCESS';
// Spelt so: the stored type reads STIMESTAMP.
export const UPDATE_MESSAGE_LAST_STIMESTAMP = 'UPDATE_MESSAGE_LAST_STIMESTAMP';
export const UPDATE_CHAT_FRIENDS_LIST = 'UPDATE_CHAT_FRIENDS_LIST';
export const UPDATE_CHAT_MESSAGE_LIST = 'UPDATE_CHAT_MESSAGE_LIST';
export const UPDATE_ACTIVE_CHAT = 'UPDATE_ACTIVE_CHAT';
export const MESSAGE_LISTS_LOADED = 'MESSAGE_LISTS_LOADED';

export type { ChatMessage, ChatRecord, FriendRecord } from './records';

/** The actions of the Chat slice (creators only: a thunk's type reaches the store's state). */
export type ChatAction = ReturnType<
  | typeof chat.loadFriendslist
  | typeof chat.loadFriendsListSuccess
  | typeof chat.loadFriendsListError
  | typeof chat.loadChatFriendsListSuccess
  | typeof chat.loadChatMessagesListSuccess
  | typeof chat.updateMessageLastTimestamp
  | typeof chat.loadActiveChatList
  | typeof chat.messageListsLoaded
>;
