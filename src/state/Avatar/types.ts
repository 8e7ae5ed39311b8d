import type { ActionsOf, RequestState } from '../types';
import type * as avatar from './actions';
import type * as outfit from './outfitActions';

export const CHANGE_AVATAR_BASE = 'CHANGE_AVATAR_BASE';
export const CHANGE_AVATAR_BASE_ERROR = 'CHANGE_AVATAR_BASE_ERROR';
export const CHANGE_AVATAR_BASE_SUCCESS = 'CHANGE_AVATAR_BASE_SUCCESS';
export const CHANGE_AVATAR_LEGS = 'CHANGE_AVATAR_LEGS';
export const CHANGE_AVATAR_LEGS_ERROR = 'CHANGE_AVATAR_LEGS_ERROR';
export const CHANGE_AVATAR_LEGS_SUCCESS = 'CHANGE_AVATAR_LEGS_SUCCESS';
export const CHANGE_AVATAR_MOUTH = 'CHANGE_AVATAR_MOUTH';
export const CHANGE_AVATAR_MOUTH_ERROR = 'CHANGE_AVATAR_MOUTH_ERROR';
export const CHANGE_AVATAR_MOUTH_SUCCESS = 'CHANGE_AVATAR_MOUTH_SUCCESS';
export const CHANGE_AVATAR_ORIENTATION = 'CHANGE_AVATAR_ORIENTATION';
export const CHANGE_AVATAR_ORIENTATION_ERROR = 'CHANGE_AVATAR_ORIENTATION_ERROR';
export const CHANGE_AVATAR_ORIENTATION_SUCCESS = 'CHANGE_AVATAR_ORIENTATION_SUCCESS';
export const CHANGE_AVATAR_POSE = 'CHANGE_AVATAR_POSE';
export const CHANGE_AVATAR_POSE_ERROR = 'CHANGE_AVATAR_POSE_ERROR';
export const CHANGE_AVATAR_POSE_SUCCESS = 'CHANGE_AVATAR_POSE_SUCCESS';
export const EQUIP_AVATAR_ITEM = 'EQUIP_AVATAR_ITEM';
export const EQUIP_AVATAR_ITEM_ERROR = 'EQUIP_AVATAR_ITEM_ERROR';
export const EQUIP_AVATAR_ITEM_SUCCESS = 'EQUIP_AVATAR_ITEM_SUCCESS';
export const LOAD_ITEMS = 'LOAD_ITEMS';
export const LOAD_ITEMS_ERROR = 'LOAD_ITEMS_ERROR';
export const LOAD_ITEMS_INVALIDATE = 'LOAD_ITEMS_INVALIDATE';
export const LOAD_ITEMS_SUCCESS = 'LOAD_ITEMS_SUCCESS';
export const LOAD_ITEMS_EQUIPPED = 'LOAD_ITEMS_EQUIPPED';
export const REFRESH_AVATAR = 'REFRESH_AVATAR';
export const RESET_AVATAR = 'RESET_AVATAR';
export const RESET_AVATAR_ERROR = 'RESET_AVATAR_ERROR';
export const RESET_AVATAR_SUCCESS = 'RESET_AVATAR_SUCCESS';
export const SAVE_AVATAR = 'SAVE_AVATAR';
export const SAVE_AVATAR_ERROR = 'SAVE_AVATAR_ERROR';
export const SAVE_AVATAR_SUCCESS = 'SAVE_AVATAR_SUCCESS';
// The strip operation's types have always been spelt GET_ on the wire and in the log.
export const SET_AVATAR_NAKED = 'GET_AVATAR_NAKED';
export const SET_AVATAR_NAKED_ERROR = 'GET_AVATAR_NAKED_ERROR';
export const SET_AVATAR_NAKED_SUCCESS = 'GET_AVATAR_NAKED_SUCCESS';
export const UNDO_AVATAR = 'UNDO_AVATAR';
export const UNDO_AVATAR_ERROR = 'UNDO_AVATAR_ERROR';
export const UNDO_AVATAR_SUCCESS = 'UNDO_AVATAR_SUCCESS';
export const GET_AVATAR_EQUIPPED = 'GET_AVATAR_EQUIPPED';
export const GET_AVATAR_EQUIPPED_ERROR = 'GET_AVATAR_EQUIPPED_ERROR';
export const GET_AVATAR_EQUIPPED_SUCCESS = 'GET_AVATAR_EQUIPPED_SUCCESS';
export const GET_AVATAR_SESSION = 'GET_AVATAR_SESSION';
export const GET_AVATAR_SESSION_ERROR = 'GET_AVATAR_SESSION_ERROR';
export const GET_AVATAR_SESSION_SUCCESS = 'GET_AVATAR_SESSION_SUCCESS';
export const GET_ITEM_NONCE = 'GET_ITEM_NONCE';
export const GET_ITEM_NONCE_ERROR = 'GET_ITEM_NONCE_ERROR';
export const GET_ITEM_NONCE_SUCCESS = 'GET_ITEM_NONCE_SUCCESS';
export const GET_ITEM_VARIATIONS = 'GET_ITEM_VARIATIONS';
export const GET_ITEM_VARIATIONS_ERROR = 'GET_ITEM_VARIATIONS_ERROR';
export const GET_ITEM_VARIATIONS_SUCCESS = 'GET_ITEM_VARIATIONS_SUCCESS';
export const GET_SAVE_NONCE = 'GET_SAVE_NONCE';
export const GET_SAVE_NONCE_ERROR = 'GET_SAVE_NONCE_ERROR';
export const GET_SAVE_NONCE_SUCCESS = 'GET_SAVE_NONCE_SUCCESS';
export const LOAD_OUTFITS = 'LOAD_OUTFITS';
export const LOAD_OUTFITS_ERROR = 'LOAD_OUTFITS_ERROR';
export const LOAD_OUTFITS_SUCCESS = 'LOAD_OUTFITS_SUCCESS';
export const EQUIP_OUTFIT = 'EQUIP_OUTFIT';
export const EQUIP_OUTFIT_ERROR = 'EQUIP_OUTFIT_ERROR';
export const EQUIP_OUTFIT_SUCCESS = 'EQUIP_OUTFIT_SUCCESS';
export const REMOVE_OUTFIT = 'REMOVE_OUTFIT';
export const REMOVE_OUTFIT_ERROR = 'REMOVE_OUTFIT_ERROR';
export const REMOVE_OUTFIT_SUCCESS = 'REMOVE_OUTFIT_SUCCESS';
export const SAVE_OUTFIT = 'SAVE_OUTFIT';
export const SAVE_OUTFIT_ERROR = 'SAVE_OUTFIT_ERROR';
export const SAVE_OUTFIT_SUCCESS = 'SAVE_OUTFIT_SUCCESS';
export const UPDATE_OUTFIT = 'UPDATE_OUTFIT';
export const UPDATE_OUTFIT_ERROR = 'UPDATE_OUTFIT_ERROR';
export const UPDATE_OUTFIT_SUCCESS = 'UPDATE_OUTFIT_SUCCESS';
export const GET_OUTFIT_ITEMS = 'GET_OUTFIT_ITEMS';
export const GET_OUTFIT_ITEMS_ERROR = 'GET_OUTFIT_ITEMS_ERROR';
export const GET_OUTFIT_ITEMS_SUCCESS = 'GET_OUTFIT_ITEMS_SUCCESS';
export const GET_OUTFIT_NONCE = 'GET_OUTFIT_NONCE';
export const GET_OUTFIT_NONCE_ERROR = 'GET_OUTFIT_NONCE_ERROR';
export const GET_OUTFIT_NONCE_SUCCESS = 'GET_OUTFIT_NONCE_SUCCESS';
export const HOLD_OUTFIT_NONCE = 'HOLD_OUTFIT_NONCE';
export const BUY_OUTFIT_SLOT = 'BUY_OUTFIT_SLOT';
export const BUY_OUTFIT_SLOT_ERROR = 'BUY_OUTFIT_SLOT_ERROR';
export const BUY_OUTFIT_SLOT_SUCCESS = 'BUY_OUTFIT_SLOT_SUCCESS';

/** The avatar picture state: what the live avatar picture shows next. */
export interface AvatarImageState {
  timestamp: number;
  /** The last customize path with its query; never holds the session token. */
  equip_url?: string;
}

/** The worn items as the server reports them. */
export interface EquippedRecord {
  /** Serial of each worn item -> a record whose `id` is the item id. */
  equip?: Record<string, { id?: number | string; [field: string]: unknown }>;
  /** Item id -> the worn item's record, `img` being its thumbnail file. */
  meta?: Record<string, { img?: string; [field: string]: unknown }>;
  undo?: number;
  reset?: boolean;
  [field: string]: unknown;
}

/** The avatar as the server-interface session call reports it. */
export interface AvatarSession {
  /** "n" for an animal avatar. */
  gender?: string;
  /** "m" for the male human form. */
  human_gender?: string;
  base?: number | string;
  stance?: string;
  facing?: string;
  [field: string]: unknown;
}

/** One inventory item of the dress-up room, keyed by its serial. */
export interface DressupItem {
  item_id: unknown;
  serial: unknown;
  location: unknown;
  slot: unknown;
  __properties__?: unknown;
  thumbfile?: string;
  name?: string;
  /** Its presence marks an item that comes in variations. */
  variations?: unknown;
  [field: string]: unknown;
}

/** One arm pose in a variation's pose row. */
export interface PoseChoice {
  pose: string | number;
  /** A URL text in the dress-up room, a built-in picture in the shop. */
  source: unknown;
  var?: unknown;
  [field: string]: unknown;
}

/** One entry of the variation picker. */
export interface VariationChoice {
  source: string;
  poses?: PoseChoice[];
  [field: string]: unknown;
}


export interface EquippedState extends RequestState {
  data: EquippedRecord | null | undefined;
}

export interface SessionState extends RequestState {
  sessionData: AvatarSession | null;
  /** The newest session call; replies to older calls are dropped. */
  latestCall: number | null;
}

export interface ItemNonceState {
  nonce: { bySerial: Record<string, never> };
}

export interface ItemVariationState extends RequestState {
  variations: { byId: Record<string, unknown> };
}

export interface LoadedItems {
  byId: Record<string, DressupItem>;
  allIds: string[];
  totalItems: number;
  tab?: string;
}

/** The page load whose replies the list takes; replies to any other are stale. */
export interface ItemsRun {
  id: number;
  tab: string;
  searchTerms: string | undefined;
}

export interface LoadItemsState extends RequestState {
  didInvalidate: boolean;
  items: LoadedItems;
  run: ItemsRun | null;
}

export interface SaveNonceState extends RequestState {
  nonce: unknown;
}

/** The session call's payload; an `avatarData` that is present is a record. */
export interface AvatarSessionReply {
  avatarData?: AvatarSession | null | false | 0 | '';
  [field: string]: unknown;
}

/** An item's variations as the server sends them. */
export interface VariationReply {
  item_id: unknown;
  variations: unknown;
  [field: string]: unknown;
}

/** The save-nonce call's payload. */
export interface SaveNonceReply {
  n: string | number;
  [field: string]: unknown;
}

/** The actions of the Avatar slice. */
export type AvatarAction = ActionsOf<typeof avatar> | ActionsOf<typeof outfit>;
