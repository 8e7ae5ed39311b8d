// The chat's records: what the device stores and what travels between phones.

/** The member triple the community server hands out. */
export interface UserSummary {
  user_id: number | string;
  username: string;
  user_avatar: string;
}

/** One element of the friends list; the pickers add their own flags to copies. */
export interface FriendRecord extends UserSummary {
  selected?: boolean;
  disable?: boolean;
}

/** One element of a chat's `memberDetails`. */
export interface ChatMember extends UserSummary {
  selected?: boolean;
  disable?: boolean;
  blocked?: boolean;
  /** Spelt so on the wire: the member muted the group. */
  muteNotfication?: boolean;
  session_modified?: string;
  user_allow_viewonline?: string;
}

export type ChatType = 'individual' | 'group';
export type ChatTheme = 'background' | 'light_theme' | 'dark_theme';

export const CHAT_THEMES: readonly ChatTheme[] = ['background', 'light_theme', 'dark_theme'];

/** One conversation of the chat list; also the `userData` of the conversation and info screens. */
export interface ChatRecord {
  /** "channel_" + the peer's user id for a chat of two, the group id for a group */
  channelId: string;
  channelName: string;
  type: ChatType;
  /** the chat's picture as a full URL */
  user_avatar: string;
  lastMsg: string;
  /** last activity, ms since 1970 */
  createdAt: number;
  readed: boolean;
  memberDetails: ChatMember[];
  theme?: ChatTheme;
  block?: boolean;
  blockByme?: boolean;
  /** the peer muted this chat of two: sends to the peer go without push data */
  notification?: boolean;
  /** the member muted this chat of two */
  muteNotification?: boolean;
  removed?: boolean;
  leaveGroup?: boolean;
}

export const MESSAGE_KINDS = [
  'text',
  'image',
  'header',
  'memberAdded',
  'themeChange',
  'muteNotification',
  'unmuteNotification',
  'blockUser',
  'removeBlock',
  'GroupblockUser',
  'GroupremoveBlock',
  'memberRemoved',
  'leaveGroup',
  'changeGroupName',
] as const;

export type MessageKind = (typeof MESSAGE_KINDS)[number];

export interface ChatUser {
  _id: number | string;
  name: string;
  avatar: string;
}

/** What rides inside the push data; a notification tap reads it back. */
export interface PushBody {
  to: string;
  theme: ChatTheme;
  from: string;
  channelName: string;
  type: string;
  group: boolean;
}

/** FCM takes only texts as data values: `body` is the `PushBody` as JSON text. */
export interface GcmPush {
  data: { message: string; body: string };
}

export type ApnsEnvironment = 'development' | 'production';

/** Where the service sends an iOS copy over APNs HTTP/2: the app's bundle id as topic. */
export interface ApnsPushTargets {
  auth_method: 'token';
  targets: { environment: ApnsEnvironment; topic: string }[];
  version: 'v2';
}

export type ApnsPush = (
  | { aps: { alert: { title: string; message: string } } }
  | { aps: { alert: string; body: PushBody } }
  | { aps: { alert: { title: string; body: string }; body: string }; body: string }
) & { pn_push: ApnsPushTargets[] };

/** One copy still to be published: kept on the filed message of this phone only. */
export interface UnsentCopy {
  channel: string;
  message: ChatMessage;
}

export interface ChatMessage {
  _id: string;
  message_id: string;
  text: string;
  /** the sender's clock in ms; delete re-publishes carry an ISO 8601 text instead */
  createdAt: number | string;
  /** the sender's personal channel */
  from: string;
  /** the chat id */
  to: string;
  theme: ChatTheme;
  memberDetails: ChatMember[];
  channelName: string;
  /** one of the kinds; an unknown kind from a newer peer is filed and not drawn */
  type: MessageKind | (string & {});
  group: boolean;
  user: ChatUser;
  pn_gcm?: GcmPush;
  pn_apns?: ApnsPush;
  pn_debug?: boolean;
  local?: boolean;
  image?: string;
  block?: boolean;
  notification?: boolean;
  removed?: boolean;
  delete?: boolean;
  /** the service's publish timetoken, as text (17 digits, beyond 2^53); set when filed */
  timetoken?: string;
  /** copies whose publish failed, to resend under the same id; never published */
  unsent?: UnsentCopy[];
}

export type ChatMessageMap = Record<string, ChatMessage[]>;

export interface PubnubCredentials {
  publishKey: string;
  subscribeKey: string;
  deviceId: string;
  /** seconds */
  presenceTimeout: number;
}
