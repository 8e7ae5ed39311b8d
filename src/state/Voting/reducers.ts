/*
 * Builds the voting part of the store out of sub-states, most of which follow one kind of request
 * through its start, error and success. Data from a success is treated as untyped: anything that
 * is not the expected record or array turns into an empty value. The feed is split over two
 * sub-states, pairs waiting and pairs shown; neither reducer reads the other, so moving a pair
 * takes a dequeue and an insert dispatched one after the other.
 */
import { combineReducers } from 'redux';

import { isRecord, orderedKeys, sameId } from '../../utils/values';
import { requestState, statusState, subState } from '../requestState';
import type { RequestState } from '../types';
import type {
  CatwalkUser,
  ContestCategory,
  ContestFeedEntry,
  ContestId,
  ContestInfo,
  FeaturedContest,
  MuseumEntry,
  PastContest,
  VotingAction,
  VotingContest,
} from './types';
import * as T from './types';
import { getTimestamp } from './votingConstants';

export interface ContestState extends RequestState {
  /** Whole seconds since the epoch at the last successful load; 0 before it. */
  lastUpdated: number;
  /** Today's featured contests, then tomorrow's. */
  contests: FeaturedContest[];
  /** Today's general-event categories. */
  general: ContestCategory[];
}

/**
 * Turns a keyed record into a list in key order, whole numbers first and by value, and drops
 * values that are not records. The element type is a cast: the fields of an element are not
 * checked.
 */
function valuesOf<V>(record: unknown): V[] {
  if (!isRecord(record)) return [];
  return orderedKeys(record)
    .map((key) => record[key])
    .filter(isRecord) as V[];
}

function categoriesOf(general: unknown): ContestCategory[] {
  if (!isRecord(general)) return [];
  return orderedKeys(general).flatMap((key) => {
    const category = general[key];
    if (!isRecord(category)) return [];
    // The server's own id wins, even if it is 0 or an empty text; only a missing or null one is
    // replaced by the key, so { 5: { name: 'Anime' } } gets the id '5'.
    const own = category.id;
    return [{ ...category, id: own === undefined || own === null ? key : own } as ContestCategory];
  });
}

const contestInitial: ContestState = { error: null, isLoading: false, lastUpdated: 0, contests: [], general: [] };

export const contestReducer = requestState(
  contestInitial,
  [T.CONTEST_LOAD, T.CONTEST_LOAD_ERROR, T.CONTEST_LOAD_SUCCESS],
  {
    // Replaces both lists as a whole, a missing day counting as an empty one. The time is stamped
    // here and not at the start, so a failed load leaves the age of the list unchanged.
    succeeded: (state, { payload: { data } }) => {
      const today: Record<string, unknown> = isRecord(data) && isRecord(data.today) ? data.today : {};
      const tomorrow: Record<string, unknown> = isRecord(data) && isRecord(data.tomorrow) ? data.tomorrow : {};
      return {
        ...state,
        contests: [...valuesOf<FeaturedContest>(today.contests), ...valuesOf<FeaturedContest>(tomorrow.contests)],
        general: categoriesOf(today.general),
        lastUpdated: getTimestamp(),
      };
    },
  },
);

export const enterContestReducer = statusState([T.CONTEST_ENTER, T.CONTEST_ENTER_ERROR, T.CONTEST_ENTER_SUCCESS]);

export const voteReducer = statusState([T.CONTEST_VOTE, T.CONTEST_VOTE_ERROR, T.CONTEST_VOTE_SUCCESS]);

/**
 * Checks just that the value is an array; its elements pass through unchecked.
 */
const listOf = <V>(value: unknown): V[] => (Array.isArray(value) ? (value as V[]) : []);

// The server's page count, as it sent it; none counts as 0.
const pagesOf = (page: unknown): number | string => {
  const pages = isRecord(page) ? page.pages : undefined;
  return typeof pages === 'number' || typeof pages === 'string' ? pages : 0;
};

export interface EntryHistoryState extends RequestState {
  entries: MuseumEntry[];
  pages: number | string;
  contest_info: ContestInfo;
  /** The past contest the entries belong to; null before the first load. */
  contestId: ContestId | null;
}

const entryHistoryInitial: EntryHistoryState = {
  error: null,
  isLoading: false,
  entries: [],
  pages: 0,
  contest_info: {},
  contestId: null,
};

export const entryHistoryReducer = requestState(
  entryHistoryInitial,
  [T.CONTEST_HISTORY_ENTRY_LOAD, T.CONTEST_HISTORY_ENTRY_LOAD_ERROR, T.CONTEST_HISTORY_ENTRY_LOAD_SUCCESS],
  {
    // The lists are shared by every past contest: another contest's load drops what is held.
    started: (state, { payload: { contestId, shouldBustCache } }) => {
      // Also taken by the first load that names a contest, as the held id is still null. A load of
      // '7' while 7 is held does not come here, so its entries stay.
      if (contestId !== undefined && !sameId(contestId, state.contestId)) {
        return { ...state, contestId, entries: [], pages: 0, contest_info: {} };
      }
      // Busting the cache for the same contest empties the entries alone; the page count and
      // contest record stand until the next success.
      return shouldBustCache === true ? { ...state, entries: [] } : state;
    },
    // Entries accumulate while the count and the contest record are those of the latest page, so a
    // page without a record empties the one held.
    succeeded: (state, { payload: { data } }) => ({
      ...state,
      entries: [...state.entries, ...listOf<MuseumEntry>(isRecord(data) ? data.entries : undefined)],
      pages: pagesOf(data),
      contest_info: isRecord(data) && isRecord(data.contest_info) ? data.contest_info : {},
    }),
  },
);

export interface HistoryState extends RequestState {
  list: PastContest[];
  pages: number | string;
}

const historyInitial: HistoryState = { error: null, isLoading: false, list: [], pages: 0 };

export const historyReducer = requestState(
  historyInitial,
  [T.CONTEST_HISTORY_LOAD, T.CONTEST_HISTORY_LOAD_ERROR, T.CONTEST_HISTORY_LOAD_SUCCESS],
  {
    // Without the flag the state goes on as it is, which lets a further page be appended to the
    // earlier ones.
    started: (state, { payload }) => (payload.shouldBustCache === true ? { ...state, list: [] } : state),
    succeeded: (state, { payload: { data } }) => ({
      ...state,
      list: [...state.list, ...listOf<PastContest>(isRecord(data) ? data.list : undefined)],
      pages: pagesOf(data),
    }),
  },
);

/**
 * The queue of pairs not yet shown, served from its end: a vote's pair goes in at the front and
 * is served after everything waiting; an appended page goes after the waiting pairs, so it is
 * served first, from its last pair back.
 */
export interface FeedState extends RequestState {
  data: ContestFeedEntry[];
}

const feedInitial: FeedState = { error: null, isLoading: false, data: [] };

export const feedReducer = requestState(
  feedInitial,
  [T.CONTEST_FEED_LOAD, T.CONTEST_FEED_LOAD_ERROR, T.CONTEST_FEED_LOAD_SUCCESS],
  {
    succeeded: (state, { payload: { data, append } }) => {
      const page = listOf<ContestFeedEntry>(data);
      // With [a, b] waiting, appending [p1, p2] gives [a, b, p1, p2], and p2 is served next.
      // Without append the page takes the place of everything waiting.
      return { ...state, data: append === true ? [...state.data, ...page] : page };
    },
    others: subState(feedInitial, (state, action: VotingAction): FeedState => {
      switch (action.type) {
        case T.CONTEST_FEED_ENQUEUE:
          // The front is the far end from serving: x on [a, b] gives [x, a, b] and waits until b
          // and a are gone.
          return Array.isArray(action.payload.item) ? { ...state, data: [action.payload.item, ...state.data] } : state;
        case T.CONTEST_FEED_DEQUEUE:
          // Drops the entry that advanceFeedUI has read just before from the same end; changing
          // one end without the other would show one pair and discard another. On an empty queue
          // the slice stays empty.
          return { ...state, data: state.data.slice(0, -1) };
        case T.CONTEST_FEED_RESET:
          // An empty queue returns the same state object, so a repeated reset causes no change.
          return state.data.length === 0 ? state : { ...state, data: [] };
        default:
          return state;
      }
    }),
  },
);

export interface FeedUIState {
  /** The contest or category being voted on. */
  activeContest: VotingContest | null;
  /** The shown pairs, oldest first; the last is the one the member acts on. */
  data: ContestFeedEntry[];
}

const feedUIInitial: FeedUIState = { activeContest: null, data: [] };

export const feedUIReducer = subState(feedUIInitial, (state, action: VotingAction): FeedUIState => {
  switch (action.type) {
    case T.UI_CONTEST_FEED_INSERT:
      return Array.isArray(action.payload.entry) ? { ...state, data: [...state.data, action.payload.entry] } : state;
    case T.UI_CONTEST_FEED_RECORD_VOTE: {
      const { index, voteState } = action.payload;
      // Refuses a position outside the shown pairs, or a fractional one, by returning the same
      // state.
      if (!Number.isInteger(index) || index < 0 || index >= state.data.length) return state;
      // The vote is added as an extra element, so [11, 12, 7, 'n', 50] with vote 2 becomes [11,
      // 12, 7, 'n', 50, 2]. Recording again at the same position would add a seventh element and
      // leave the sixth as it is.
      const data = state.data.map((entry, at) =>
        at === index ? ([...entry, voteState] as unknown as ContestFeedEntry) : entry,
      );
      return { ...state, data };
    }
    case T.UI_CONTEST_FEED_RESET:
      // Keeps the active contest, because isFeedContest compares late pages with it.
      return { ...state, data: [] };
    case T.UI_CONTEST_FEED_SET_CONTEST:
      return { ...state, activeContest: action.payload.contest };
    default:
      return state;
  }
});

export interface UserState extends RequestState {
  /** The pass record; empty until loaded. */
  data: CatwalkUser;
}

const userInitial: UserState = { error: null, isLoading: false, data: {} };

/**
 * The pass record is replaced, never merged; an unusable one becomes empty and getPassCounts then
 * reads 0 for both kinds.
 */
export const userReducer = requestState(
  userInitial,
  [T.CONTEST_USER_LOAD, T.CONTEST_USER_LOAD_ERROR, T.CONTEST_USER_LOAD_SUCCESS],
  { succeeded: (state, { payload: { data } }) => ({ ...state, data: isRecord(data) ? data : {} }) },
);

/**
 * The keys are the paths the selectors read, such as state.Voting.feedReducer.data, so renaming
 * one here breaks them.
 */
export const votingSliceReducer = combineReducers({
  contestReducer,
  enterContestReducer,
  entryHistoryReducer,
  feedReducer,
  feedUIReducer,
  historyReducer,
  userReducer,
  voteReducer,
});
