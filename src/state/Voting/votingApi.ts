// The Catwalk's requests ("runway" on the wire) and the tests of what their replies carry.
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { messages } from '../../res/messages';
import { isRecord, orderedKeys } from '../../utils/values';
import { replyBody, type RequestPolicy } from '../runRequest';
import type {
  AvatarId,
  CatwalkUser,
  ContestFeedEntry,
  ContestId,
  ContestList,
  EntriesPage,
  HistoryPage,
  Prize,
  PrizeItem,
} from './types';

export const getContests = (): Promise<unknown> => httpClient.get(config.RUNWAY_LIST_API, { params: { mode: 'all' } });

export const getFeed = ({ contestId, perPage }: { contestId: ContestId; perPage: number | string }): Promise<unknown> =>
  httpClient.get(config.RUNWAY_FEED_API, { params: { contestId, perpage: perPage } });

/** Past contests without a contest id; one past contest's entries with it. */
export const getHistory = ({ contestId, page }: { contestId?: ContestId; page: number }): Promise<unknown> =>
  httpClient.get(config.RUNWAY_HISTORY_API, { params: { id: contestId, page } });

export const getUser = (): Promise<unknown> => httpClient.get(config.RUNWAY_USER_API);

export interface VoteArgs {
  contestId: ContestId;
  nonce: string | number;
  winAvatarId: AvatarId;
  loseAvatarId: AvatarId;
}

/** A vote; `next` asks for the pair that follows from the same contest. */
export const setVote = ({ contestId, nonce, winAvatarId, loseAvatarId }: VoteArgs): Promise<unknown> =>
  httpClient.post(config.RUNWAY_VOTE_API, { id: contestId, w: winAvatarId, l: loseAvatarId, next: contestId, nonce });

export const enterContest = ({ contestId }: { contestId: ContestId }): Promise<unknown> =>
  httpClient.post(config.RUNWAY_JOIN_API, { id: contestId });

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The Catwalk's words for a refused reply body: its message, else its data's, else the shared text. */
export function refusalMessage(body: unknown): string {
  if (isRecord(body)) {
    if (nonEmptyText(body.message)) return body.message;
    if (isRecord(body.data) && nonEmptyText(body.data.message)) return body.data.message;
  }
  return messages.errors.invalidResponse;
}

/** The Catwalk's error text for an invalid reply. */
export function getResponseError(reply: unknown): string {
  return refusalMessage(replyBody(reply));
}

/**
 * How the Catwalk's operations end badly: a refusal shows and stores the server's words; a valid
 * reply without the operation's data is stored quietly; a lost reply, and a change answered by
 * something that is no record, is stored and never shown.
 */
export const catwalkPolicy: RequestPolicy = {
  refusalText: refusalMessage,
  refusedError: getResponseError,
  unusable: () => ({ error: messages.errors.invalidResponse, shown: false }),
  recordless: 'lost',
};

/** An entry's picture on the contest image server, loaded without the member's token. */
export function getEntryAvatarURL(contestId: ContestId, avatarId: AvatarId): string {
  const segment = (id: ContestId) => encodeURIComponent(String(id));
  return `${config.HTTP_PROTOCOL}://${config.CONTEST_IMAGE_SERVER}/runway/${segment(contestId)}/${segment(avatarId)}.png`;
}

// ---------------------------------------------------------------------------------------------
// Reply guards

const isId = (value: unknown): value is ContestId =>
  (typeof value === 'number' && Number.isFinite(value)) || nonEmptyText(value);

const isRecordOf = (value: unknown): value is Record<string, Record<string, unknown>> =>
  isRecord(value) && Object.values(value).every(isRecord);

// The server writes a keyed record that has no keys as an empty list.
const isEmptyList = (value: unknown): value is [] => Array.isArray(value) && value.length === 0;

/**
 * `list` of the contest-list reply: both days with their contests; categories when there are any.
 * An empty list stands for a day without contests, or for no categories.
 */
export function isContestList(value: unknown): value is ContestList {
  if (!isRecord(value) || !isRecord(value.today) || !isRecord(value.tomorrow)) return false;
  const { today, tomorrow } = value;
  const featured = (contests: unknown) =>
    isEmptyList(contests) || (isRecordOf(contests) && Object.values(contests).every((c) => isId(c.id)));
  const general = today.general;
  return (
    featured(today.contests) &&
    featured(tomorrow.contests) &&
    (general === undefined || general === null || isEmptyList(general) || isRecordOf(general))
  );
}

/** A pair as the server sends it: both avatars, the contest and the nonce present, a reward. */
export function isFeedEntry(value: unknown): value is ContestFeedEntry {
  if (!Array.isArray(value) || value.length < 5) return false;
  const [first, second, contestId, nonce, reward] = value as unknown[];
  const isReward =
    (typeof reward === 'number' && Number.isFinite(reward)) || (nonEmptyText(reward) && !isNaN(Number(reward)));
  return isId(first) && isId(second) && isId(contestId) && isId(nonce) && isReward;
}

/** A feed page worth queuing: a non-empty list of whole pairs. */
export function isFeedPage(value: unknown): value is ContestFeedEntry[] {
  return Array.isArray(value) && value.length > 0 && value.every(isFeedEntry);
}

export function isCatwalkUser(value: unknown): value is CatwalkUser {
  return isRecord(value);
}

const isList = (value: unknown): value is Record<string, unknown>[] => Array.isArray(value) && value.every(isRecord);

export function isHistoryPage(value: unknown): value is HistoryPage {
  return isRecord(value) && isList(value.list) && value.list.every((contest) => isId(contest.id));
}

export function isEntriesPage(value: unknown): value is EntriesPage {
  return isRecord(value) && isList(value.entries) && value.entries.every((entry) => isId(entry.id));
}

// ---------------------------------------------------------------------------------------------
// Prizes

function valuesInOrder<T>(value: T[] | Record<string, T> | undefined | null): T[] {
  if (Array.isArray(value)) return [...value];
  if (!isRecord(value)) return [];
  return orderedKeys(value).map((key) => value[key] as T);
}

/** A contest's prizes in place order, from a list or a keyed record; none when it has none. */
export function prizeList(prizes: unknown): Prize[] {
  return valuesInOrder(prizes as Prize[] | Record<string, Prize>).filter(isRecord);
}

/** A prize's items in order, from a list or a keyed record. */
export function prizeItems(prize: Prize): PrizeItem[] {
  return valuesInOrder(prize.item).filter(isRecord);
}
