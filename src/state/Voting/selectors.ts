import { contestDayKey } from '../../utils/dates';
import { sameId } from '../../utils/values';
import type { RootState } from '../types';
import type { ContestFeedEntry } from './types';
import { getTimestamp, votingConstants } from './votingConstants';

/** How old the contest list may grow before the lobby loads it again, in seconds. */
export const CONTEST_LIST_MAX_AGE = 3600;

export const getContestState = (state: RootState) => state.Voting.contestReducer;
export const getFeedQueue = (state: RootState) => state.Voting.feedReducer.data;
export const getFeedUI = (state: RootState) => state.Voting.feedUIReducer;

/** The vote state of a shown pair; none recorded is `VOTE_STATE_NONE`. */
export function voteStateOf(entry: ContestFeedEntry): number {
  const state = entry[votingConstants.FEED_DATA_VOTE_STATE_KEY];
  return state ?? votingConstants.VOTE_STATE_NONE;
}

/** True while the last shown pair waits for the member's vote or skip. */
export function hasActivePair(state: RootState): boolean {
  const shown = getFeedUI(state).data;
  const last = shown[shown.length - 1];
  return last !== undefined && voteStateOf(last) === votingConstants.VOTE_STATE_NONE;
}

/**
 * Whether pairs of this contest belong in the queue: they do unless the feed is set to another
 * contest (a late reply of the contest the member has left).
 */
export function isFeedContest(state: RootState, contestId: unknown): boolean {
  const active = getFeedUI(state).activeContest;
  return active === null || sameId(active.id, contestId);
}

/**
 * True when no contest load is running and the list is older than an hour (or was never loaded),
 * or was loaded on an earlier contest day: at the Los Angeles midnight today's contests close and
 * tomorrow's start taking votes.
 */
export function shouldReloadContests(state: RootState, now: number = getTimestamp()): boolean {
  const { isLoading, lastUpdated } = getContestState(state);
  if (isLoading) return false;
  return now - lastUpdated > CONTEST_LIST_MAX_AGE || contestDayKey(lastUpdated * 1000) !== contestDayKey(now * 1000);
}

function passCount(inventory: unknown, position: 1 | 2): number {
  const entry = typeof inventory === 'object' && inventory !== null ? Reflect.get(inventory, position) : undefined;
  const count = typeof entry === 'object' && entry !== null ? Number(Reflect.get(entry, 'count')) : 0;
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The member's free and cash passes; a missing entry counts 0. */
export function getPassCounts(state: RootState): { free: number; cash: number } {
  const { inventory } = state.Voting.userReducer.data;
  return { free: passCount(inventory, 1), cash: passCount(inventory, 2) };
}
