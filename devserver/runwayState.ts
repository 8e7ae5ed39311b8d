// The Catwalk on the local server: which days are open, the contests of each day with their
// entries and votes, the pairs handed out to each member, and each member's passes. Kept in the
// 'runway' area, so a reset restores the seed (and unpins the day).
import { copyLook, type Look, memberAvatar } from './avatarState';
import {
  CATEGORY_SEEDS,
  DAILY_FEE_TYPES,
  ENTRANT_SEEDS,
  FEATURED_THEMES,
  PASS_SEEDS,
  VOTE_REWARDS,
} from './fixtures/contests';
import { type Account, area, type DevState, token } from './state';

/** How many days before today the museum reaches back. */
export const MUSEUM_DAYS = 30;

export interface ContestEntry {
  avatarId: number;
  userId: number;
  username: string;
  /** The member's look when the entry was made. */
  look: Look;
  votes: number;
}

export interface Contest {
  id: number;
  /** YYMMDD of a featured contest; undefined for a general-event category. */
  day?: string;
  name: string;
  desc?: string;
  feeType?: number;
  /** The category's seed, for its prizes. */
  categoryId?: number;
  entries: ContestEntry[];
}

export interface FeedPair {
  userId: number;
  contestId: number;
  first: number;
  second: number;
  reward: number;
  used: boolean;
}

interface RunwayArea {
  /** YYMMDD a test pinned as today; the Los Angeles date otherwise. */
  pinnedToday?: string;
  contests: Map<number, Contest>;
  pairs: Map<string, FeedPair>;
  /** "<user>:<contest>" -> how many pairs the member has been handed there. */
  cursors: Map<string, number>;
  passes: Map<number, { free?: number; cash?: number }>;
  nextAvatarId: number;
}

export function runwayArea(state: DevState): RunwayArea {
  return area(state, 'runway', () => ({
    contests: new Map(),
    pairs: new Map(),
    cursors: new Map(),
    passes: new Map(Object.entries(PASS_SEEDS).map(([id, passes]) => [Number(id), { ...passes }])),
    nextAvatarId: 700001,
  }));
}

// --- Days ---

const LA_DATE = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Los_Angeles',
  year: '2-digit',
  month: '2-digit',
  day: '2-digit',
});

/** A day as YYMMDD in Los Angeles. */
export function losAngelesDay(date: Date): string {
  const parts = Object.fromEntries(LA_DATE.formatToParts(date).map((part) => [part.type, part.value]));
  return `${parts.year}${parts.month}${parts.day}`;
}

/** A valid YYMMDD of this century whose ids keep their six digits (no leading zero). */
export function isDayKey(text: unknown): text is string {
  if (typeof text !== 'string' || !/^[1-9]\d{5}$/.test(text)) return false;
  return shiftDay(text, 0) === text;
}

export function shiftDay(day: string, days: number): string {
  const date = new Date(Date.UTC(2000 + Number(day.slice(0, 2)), Number(day.slice(2, 4)) - 1, Number(day.slice(4, 6))));
  date.setUTCDate(date.getUTCDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCFullYear() % 100)}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}`;
}

export function today(state: DevState): string {
  return runwayArea(state).pinnedToday ?? losAngelesDay(new Date());
}

export function pinToday(state: DevState, day: string | undefined): void {
  runwayArea(state).pinnedToday = day;
}

// --- Contests ---

function stableNumber(text: string): number {
  let value = 7;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) % 1_000_003;
  return value;
}

const dayNumber = (day: string) =>
  Math.floor(Date.UTC(2000 + Number(day.slice(0, 2)), Number(day.slice(2, 4)) - 1, Number(day.slice(4, 6))) / 86400000);

export const featuredIds = (day: string): number[] => DAILY_FEE_TYPES.map((_, index) => Number(`${day}0${index + 1}`));

function seedEntries(state: DevState, contestId: number): ContestEntry[] {
  const runway = runwayArea(state);
  const seed = stableNumber(String(contestId));
  const count = 6 + (seed % 7);
  const entrants = ENTRANT_SEEDS.slice(seed % 3, (seed % 3) + count);
  return entrants.map((entrant, index) => {
    const avatarId = runway.nextAvatarId;
    runway.nextAvatarId += 1;
    return {
      avatarId,
      userId: entrant.user_id,
      username: entrant.username,
      look: copyLook(memberAvatar(state, entrant.user_id).look),
      votes: (stableNumber(`${contestId}:${index}`) % 40) + (index === 0 ? 0 : 1),
    };
  });
}

/** The featured contests of a day, in id order, each made on first sight. */
function dayContest(state: DevState, day: string, index: number): Contest {
  const id = featuredIds(day)[index];
  const { contests } = runwayArea(state);
  let contest = contests.get(id);
  if (contest === undefined) {
    const theme = FEATURED_THEMES[(dayNumber(day) * DAILY_FEE_TYPES.length + index) % FEATURED_THEMES.length];
    contest = { id, day, name: theme.name, desc: theme.desc, feeType: DAILY_FEE_TYPES[index], entries: [] };
    contests.set(id, contest);
    contest.entries = seedEntries(state, id);
  }
  return contest;
}

export function dayContests(state: DevState, day: string): Contest[] {
  return DAILY_FEE_TYPES.map((_, index) => dayContest(state, day, index));
}

export function categories(state: DevState): Contest[] {
  const { contests } = runwayArea(state);
  return CATEGORY_SEEDS.map((seed) => {
    let contest = contests.get(seed.id);
    if (contest === undefined) {
      contest = { id: seed.id, name: seed.name, categoryId: seed.id, entries: [] };
      if (seed.desc !== undefined) contest.desc = seed.desc;
      contests.set(seed.id, contest);
      contest.entries = seedEntries(state, seed.id);
    }
    return contest;
  });
}

export type Phase = 'entries' | 'voting' | 'past';

/** Categories take entries and votes every day; a featured contest takes entries the day before its own. */
export function phaseOf(state: DevState, contest: Contest): Phase | 'open' {
  if (contest.day === undefined) return 'open';
  const now = today(state);
  if (contest.day === now) return 'voting';
  return contest.day > now ? 'entries' : 'past';
}

/** A contest by id (a number or its text), as long as its day is in reach: the museum's days to tomorrow. */
export function findContest(state: DevState, id: unknown): Contest | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,8}$/.test(text)) return undefined;
  const number = Number(text);
  if (CATEGORY_SEEDS.some((seed) => seed.id === number)) return categories(state).find((c) => c.id === number);
  if (text.length !== 8) return undefined;
  const day = text.slice(0, 6);
  const index = Number(text.slice(6)) - 1;
  if (!isDayKey(day) || index < 0 || index >= DAILY_FEE_TYPES.length) return undefined;
  const now = today(state);
  if (day > shiftDay(now, 1) || day < shiftDay(now, -MUSEUM_DAYS)) return undefined;
  return dayContest(state, day, index);
}

/** Past featured contests, the latest day first. */
export function pastContests(state: DevState): Contest[] {
  const now = today(state);
  const days = Array.from({ length: MUSEUM_DAYS }, (_, back) => shiftDay(now, -(back + 1)));
  return days.flatMap((day) => dayContests(state, day));
}

export function hasEntered(contest: Contest, account: Account): boolean {
  return contest.entries.some((entry) => entry.userId === account.user_id);
}

export function addEntry(state: DevState, contest: Contest, account: Account): ContestEntry {
  const runway = runwayArea(state);
  const entry: ContestEntry = {
    avatarId: runway.nextAvatarId,
    userId: account.user_id,
    username: account.username,
    look: copyLook(memberAvatar(state, account).look),
    votes: 0,
  };
  runway.nextAvatarId += 1;
  contest.entries.push(entry);
  return entry;
}

/** Entries by votes, the most first; equal votes by entry order. */
export function rankedEntries(contest: Contest): ContestEntry[] {
  return [...contest.entries].sort((a, b) => b.votes - a.votes || a.avatarId - b.avatarId);
}

// --- Passes ---

export function passesOf(state: DevState, account: Account): { free?: number; cash?: number } {
  const { passes } = runwayArea(state);
  let own = passes.get(account.user_id);
  if (own === undefined) {
    own = {};
    passes.set(account.user_id, own);
  }
  return own;
}

// --- The feed ---

/** The next pair of a contest for a member, never with the member's own entry. */
export function nextPair(state: DevState, contest: Contest, account: Account): [string, FeedPair] | undefined {
  const others = contest.entries.filter((entry) => entry.userId !== account.user_id);
  if (others.length < 2) return undefined;
  const runway = runwayArea(state);
  const key = `${account.user_id}:${contest.id}`;
  const cursor = runway.cursors.get(key) ?? 0;
  runway.cursors.set(key, cursor + 1);
  // Walks every pairing once before repeating: each gap between the two, from every start.
  const size = others.length;
  const gap = 1 + (Math.floor(cursor / size) % (size - 1));
  const first = others[cursor % size];
  const second = others[(cursor + gap) % size];
  const pair: FeedPair = {
    userId: account.user_id,
    contestId: contest.id,
    first: first.avatarId,
    second: second.avatarId,
    reward: VOTE_REWARDS[cursor % VOTE_REWARDS.length],
    used: false,
  };
  const nonce = token(9);
  runway.pairs.set(nonce, pair);
  return [nonce, pair];
}

/** A pair as the feed sends it: first, second, contest, nonce, reward. */
export function feedEntry([nonce, pair]: [string, FeedPair]): [number, number, number, string, number] {
  return [pair.first, pair.second, pair.contestId, nonce, pair.reward];
}
