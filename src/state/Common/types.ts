import type * as creators from './accountInfoCreators';

export const ACCOUNT_GET_INFO = 'ACCOUNT_GET_INFO';
export const ACCOUNT_GET_INFO_ERROR = 'ACCOUNT_GET_INFO_ERROR';
export const ACCOUNT_GET_INFO_SUCCESS = 'ACCOUNT_GET_INFO_SUCCESS';
export const ACCOUNT_SET_INFO = 'ACCOUNT_SET_INFO';

export const QUEST_CLAIM = 'QUEST_CLAIM';
export const QUEST_CLAIM_ERROR = 'QUEST_CLAIM_ERROR';
export const QUEST_CLAIM_SUCCESS = 'QUEST_CLAIM_SUCCESS';
export const QUEST_LIST = 'QUEST_LIST';
export const QUEST_LIST_ERROR = 'QUEST_LIST_ERROR';
export const QUEST_LIST_SUCCESS = 'QUEST_LIST_SUCCESS';

/** The quest operations' actions; their requests belong to the screens that will show quests. */
type QuestAction =
  | { type: typeof QUEST_CLAIM }
  | { type: typeof QUEST_CLAIM_ERROR; payload: { error: unknown } }
  | { type: typeof QUEST_CLAIM_SUCCESS; payload: { data: unknown } }
  | { type: typeof QUEST_LIST }
  | { type: typeof QUEST_LIST_ERROR; payload: { error: unknown } }
  | { type: typeof QUEST_LIST_SUCCESS; payload: { data: unknown } };

/** The actions of the Common slice. */
export type CommonAction =
  | ReturnType<
      | typeof creators.accountInfoLoadStarted
      | typeof creators.getAccountInfoError
      | typeof creators.getAccountInfoSuccess
      | typeof creators.setAccountInfo
    >
  | QuestAction;

/** The account record as the server sends it. */
export interface AccountInfo {
  user_gold?: number | string;
  user_vpass?: number | string;
  user_avatar?: string;
  currency_type?: string;
  is_subscriber?: unknown;
  bonuses?: Record<string, unknown>;
  /** The balances the currency display last noted; only that widget sets them. */
  user_gold_last?: number | string;
  user_vpass_last?: number | string;
  [member: string]: unknown;
}
