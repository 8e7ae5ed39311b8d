import type * as contest from './contestActions';
import type * as contestUser from './contestUserActions';
import type * as enterContest from './enterContestActions';
import type * as entryHistory from './entryHistoryActions';
import type * as feed from './feedActions';
import type * as feedUI from './feedUIActions';
import type * as history from './historyActions';
import type * as vote from './voteActions';

// Voting action types: each text equals its constant's name.
export const CONTEST_LOAD = 'CONTEST_LOAD';
export const CONTEST_LOAD_ERROR = 'CONTEST_LOAD_ERROR';
export const CONTEST_LOAD_SUCCESS = 'CONTEST_LOAD_SUCCESS';
export const CONTEST_FEED_ENQUEUE = 'CONTEST_FEED_ENQUEUE';
export const CONTEST_FEED_DEQUEUE = 'CONTEST_FEED_DEQUEUE';
export const CONTEST_FEED_RESET = 'CONTEST_FEED_RESET';
export const CONTEST_FEED_LOAD = 'CONTEST_FEED_LOAD';
export const CONTEST_FEED_LOAD_ERROR = 'CONTEST_FEED_LOAD_ERROR';
export const CONTEST_FEED_LOAD_SUCCESS = 'CONTEST_FEED_LOAD_SUCCESS';
export const CONTEST_HISTORY_LOAD = 'CONTEST_HISTORY_LOAD';
export const CONTEST_HISTORY_LOAD_ERROR = 'CONTEST_HISTORY_LOAD_ERROR';
export const CONTEST_HISTORY_LOAD_SUCCESS = 'CONTEST_HISTORY_LOAD_SUCCESS';
export const CONTEST_HISTORY_ENTRY_LOAD = 'CONTEST_HISTORY_ENTRY_LOAD';
export const CONTEST_HISTORY_ENTRY_LOAD_ERROR = 'CONTEST_HISTORY_ENTRY_LOAD_ERROR';
export const CONTEST_HISTORY_ENTRY_LOAD_SUCCESS = 'CONTEST_HISTORY_ENTRY_LOAD_SUCCESS';
export const CONTEST_ENTER = 'CONTEST_ENTER';
export const CONTEST_ENTER_ERROR = 'CONTEST_ENTER_ERROR';
export const CONTEST_ENTER_SUCCESS = 'CONTEST_ENTER_SUCCESS';
export const CONTEST_USER_LOAD = 'CONTEST_USER_LOAD';
export const CONTEST_USER_LOAD_ERROR = 'CONTEST_USER_LOAD_ERROR';
export const CONTEST_USER_LOAD_SUCCESS = 'CONTEST_USER_LOAD_SUCCESS';
export const CONTEST_VOTE = 'CONTEST_VOTE';
export const CONTEST_VOTE_ERROR = 'CONTEST_VOTE_ERROR';
export const CONTEST_VOTE_SUCCESS = 'CONTEST_VOTE_SUCCESS';
export const UI_CONTEST_FEED_INSERT = 'UI_CONTEST_FEED_INSERT';
export const UI_CONTEST_FEED_RECORD_VOTE = 'UI_CONTEST_FEED_RECORD_VOTE';
export const UI_CONTEST_FEED_RESET = 'UI_CONTEST_FEED_RESET';
export const UI_CONTEST_FEED_SET_CONTEST = 'UI_CONTEST_FEED_SET_CONTEST';

/** Contest and avatar ids come as numbers or as texts; compare them with `sameId`. */
export type ContestId = number | string;
export type AvatarId = number | string;

/** One item of a prize. */
export interface PrizeItem {
  /** The full address of the item's picture. */
  thumbnail?: string;
  [member: string]: unknown;
}

/** One prize of a contest; its rank is its place in the contest's prizes. */
export interface Prize {
  /** VCash, a number or a numeric text. */
  vc?: number | string;
  /** Gold, shown as platinum. */
  gold?: number | string;
  item?: PrizeItem[] | Record<string, PrizeItem>;
  [member: string]: unknown;
}

/** Prizes in place order: a list, or a record whose values are the prizes. */
export type Prizes = Prize[] | Record<string, Prize>;

/** One general-event category of today: always open for entries and votes. */
export interface ContestCategory {
  /** The key the category came under, unless it carries its own. */
  id: ContestId;
  name?: string;
  desc?: string;
  prizes?: Prizes;
  /** 1 once the member has entered. */
  entered?: number | string;
  [member: string]: unknown;
}

/** One featured contest of today (voting) or tomorrow (entries). */
export interface FeaturedContest extends ContestCategory {
  /** Its first six characters are the contest's day, YYMMDD, in Los Angeles. */
  id: ContestId;
  /** `FEE_TYPE_FREE`, `FEE_TYPE_TICKET` or `FEE_TYPE_PREMIUM`; only featured contests have one. */
  fee_type: number | string;
}

/** What the voting feed can be set to. */
export type VotingContest = FeaturedContest | ContestCategory;

/** The vote state the client adds to a shown pair. */
export type VoteState = 0 | 1 | 2 | 3;

/**
 * One pair to vote on, as the server sends it: first and second avatar, contest, nonce, reward
 * in gold; the client adds the vote state (positions in `votingConstants`).
 */
export type ContestFeedEntry =
  | readonly [AvatarId, AvatarId, ContestId, string | number, number | string]
  | readonly [AvatarId, AvatarId, ContestId, string | number, number | string, VoteState];

/** A category as the list sends it, under its key; `id` only when it carries its own. */
export type CategoryRecord = Omit<ContestCategory, 'id'> & { id?: ContestId };

/** The contest list: today's featured contests and categories, tomorrow's featured contests (an empty list: none). */
export interface ContestList {
  today: { contests: Record<string, FeaturedContest> | []; general?: Record<string, CategoryRecord> | [] };
  tomorrow: { contests: Record<string, FeaturedContest> | [] };
}

/** The pass record: `count` of entry 1 is the free passes, of entry 2 the cash passes. */
export interface CatwalkUser {
  inventory?: Record<string, { count?: number | string } | undefined> | ({ count?: number | string } | undefined)[];
  [member: string]: unknown;
}

/** One past contest of the museum. */
export interface PastContest {
  id: ContestId;
  name?: string;
  [member: string]: unknown;
}

/** One entry of a past contest, best first. */
export interface MuseumEntry {
  /** The entry's avatar id. */
  id: AvatarId;
  username?: string;
  pos_votes?: number | string;
  [member: string]: unknown;
}

/** One page of past contests. */
export interface HistoryPage {
  list: PastContest[];
  pages?: number | string;
}

/** One page of a past contest's entries. */
export interface EntriesPage {
  entries: MuseumEntry[];
  pages?: number | string;
  contest_info?: ContestInfo;
}

export interface ContestInfo {
  name?: string;
  desc?: string;
  [member: string]: unknown;
}

/** The actions of the Voting slice (creators only: a thunk's type reaches the store's state). */
export type VotingAction =
  | ReturnType<typeof contest.contestLoad | typeof contest.contestLoadError | typeof contest.contestLoadSuccess>
  | ReturnType<typeof contestUser.userLoad | typeof contestUser.userLoadError | typeof contestUser.userLoadSuccess>
  | ReturnType<
      typeof enterContest.enterContest | typeof enterContest.enterContestError | typeof enterContest.enterContestSuccess
    >
  | ReturnType<
      | typeof feed.feedEnqueue
      | typeof feed.feedDequeue
      | typeof feed.feedReset
      | typeof feed.feedLoad
      | typeof feed.feedLoadError
      | typeof feed.feedLoadSuccess
    >
  | ReturnType<
      | typeof feedUI.insertFeedUI
      | typeof feedUI.resetFeedUI
      | typeof feedUI.recordFeedUIVote
      | typeof feedUI.setFeedContest
    >
  | ReturnType<typeof vote.vote | typeof vote.voteError | typeof vote.voteSuccess>
  | ReturnType<typeof history.historyLoad | typeof history.historyLoadError | typeof history.historyLoadSuccess>
  | ReturnType<
      | typeof entryHistory.entryHistoryLoad
      | typeof entryHistory.entryHistoryLoadError
      | typeof entryHistory.entryHistoryLoadSuccess
    >;
