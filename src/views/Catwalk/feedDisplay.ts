import { images } from '../../res/images';
import type { VotingContest } from '../../state/Voting/types';
import { votingConstants } from '../../state/Voting/votingConstants';
import { contestBackgroundIndex } from './contestDisplay';

export interface ContestTexts {
  title: string;
  contestType: string;
  description: string;
}

/** The header texts of a contest or category; a record without a description gets a stock one. */
export function contestTexts(contest: VotingContest | null | undefined): ContestTexts {
  const title = typeof contest?.name === 'string' ? contest.name : '';
  const isFeatured = contest !== null && contest !== undefined && 'fee_type' in contest;
  const description =
    contest !== null && contest !== undefined && 'desc' in contest
      ? String(contest.desc ?? '')
      : `Show off your ${title} style avatars in this event!`;
  return {
    title,
    contestType: isFeatured ? votingConstants.MODE_CONTEST : votingConstants.MODE_GENERAL,
    description,
  };
}

const FEATURED_BACKGROUNDS = ['contest01_tall', 'contest02_tall', 'contest03_tall'] as const;

export type FeedBackgroundKey = (typeof FEATURED_BACKGROUNDS)[number] | 'general01_tall';

/** The feed's backdrop: a featured contest's by its id modulo 3, anything else the general one. */
export function feedBackgroundKey(contest: VotingContest | null | undefined): FeedBackgroundKey {
  const feeType = contest?.fee_type;
  if (feeType === undefined || feeType === null) return 'general01_tall';
  if (!/^\d+$/.test(String(contest?.id ?? ''))) return 'general01_tall';
  // The lobby's choice in its tall form, so a contest keeps its picture from the lobby to its feed.
  return FEATURED_BACKGROUNDS[contestBackgroundIndex(contest?.id)];
}

export const feedBackground = (contest: VotingContest | null | undefined) =>
  images.voting.background[feedBackgroundKey(contest)];
