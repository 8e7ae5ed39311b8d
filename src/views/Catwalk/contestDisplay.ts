// What the lobby's cards and dialogs show of a contest record.
import type { images } from '../../res/images';
import type { Prize, VotingContest } from '../../state/Voting/types';
import { votingConstants } from '../../state/Voting/votingConstants';
import { formatPrice } from '../../utils/currencyUtils';
import { contestDayKey, contestDayTimeLeft } from '../../utils/dates';

type BackgroundKey = keyof (typeof images)['voting']['background'];

/** `entered` as the server sends it: 1, "1" or true. */
export function isEnteredFlag(entered: unknown): boolean {
  return entered === 1 || entered === '1' || entered === true;
}

export type ContestPhase = 'voting' | 'entries';

/** A featured contest votes on its own day (its id starts with today's key) and takes entries before it. */
export function contestPhase(contest: VotingContest, now: number = Date.now()): ContestPhase {
  return String(contest.id).slice(0, 6) === contestDayKey(now) ? 'voting' : 'entries';
}

/** The card's pill: the phase and the time left in the contest day. */
export function contestSubtitle(phase: ContestPhase, now: number = Date.now()): string {
  return `${phase === 'voting' ? 'Vote' : 'Enter'}: ${contestDayTimeLeft(now)} left`;
}

const CONTEST_BACKGROUNDS = ['contest01', 'contest02', 'contest03'] as const satisfies readonly BackgroundKey[];

/** Which of the three contest pictures: the whole number the id starts with, modulo 3 (0 without one). */
export function contestBackgroundIndex(id: unknown): number {
  const digits = /^\d+/.exec(String(id ?? ''));
  if (digits === null) return 0;
  // The digits may pass 2^53: the remainder is taken digit by digit.
  let rest = 0;
  for (const digit of digits[0]) rest = (rest * 10 + Number(digit)) % CONTEST_BACKGROUNDS.length;
  return rest;
}

/** One of three pictures by the whole number the id starts with; an id without one gets the first. */
export function contestBackground(id: unknown): BackgroundKey {
  return CONTEST_BACKGROUNDS[contestBackgroundIndex(id)];
}

export type FeeRow = { picture: 'icon_pass_free' | 'icon_pass_paid' | null; text: string };

/** What entering costs, by fee type (a numeric text counts as the number); none for other types. */
export function feeRowOf(feeType: unknown): FeeRow | null {
  const type = typeof feeType === 'string' && feeType.trim() === '' ? NaN : Number(feeType);
  switch (type) {
    case votingConstants.FEE_TYPE_FREE:
      return { picture: null, text: 'Free' };
    case votingConstants.FEE_TYPE_TICKET:
      return { picture: 'icon_pass_free', text: 'x 1' };
    case votingConstants.FEE_TYPE_PREMIUM:
      return { picture: 'icon_pass_paid', text: 'x 1' };
    default:
      return null;
  }
}

function positiveAmount(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const amount = Number(value);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** A prize's amounts as its row shows them; an amount that is missing, zero or no number is left out. */
export function prizeAmounts(prize: Prize): { vc: string | null; platinum: string | null } {
  const vc = positiveAmount(prize.vc);
  const gold = positiveAmount(prize.gold);
  return {
    vc: vc === null ? null : vc.toLocaleString(),
    platinum: gold === null ? null : formatPrice(gold, 8).displayprice,
  };
}

/** A name or description as text; anything else the server may send shows as nothing. */
export function displayText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
