import type { RootState } from '../types';
import { getTimestamp } from './votingConstants';

/** How old the contest list may grow before the lobby loads it again, in seconds. */
export const CONTEST_LIST_MAX_AGE = 3600;

export const getContestState = (state: RootState) => state.Voting.contestReducer;
export const getFeedQueue = (state: RootState) => state.Voting.feedReducer.data;

/** True when no contest load is running and the list is older than an hour (or was never loaded). */
export function shouldReloadContests(state: RootState, now: number = getTimestamp()): boolean {
  const { isLoading, lastUpdated } = getContestState(state);
  return !isLoading && now - lastUpdated > CONTEST_LIST_MAX_AGE;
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
