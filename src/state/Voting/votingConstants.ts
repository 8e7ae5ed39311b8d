import type { images } from '../../res/images';

/** A picture key of the Catwalk's picture group. */
export type VotingPictureKey = Exclude<keyof typeof images.voting, 'background'>;

// Category key to picture; a key missing here gets `default`.
const categoryIconMap = {
  default: 'icon_creative',
  original: 'icon_original',
  anime: 'icon_anime',
  game: 'icon_game',
  scifi: 'icon_scifi',
  fantasy: 'icon_fantasy',
  roleplay: 'icon_roleplay',
  sports: 'icon_sports',
  movie: 'icon_movie',
  television: 'icon_tv',
  animal: 'icon_animal',
  cute: 'icon_cute',
  cool: 'icon_cool',
  sexy: 'icon_sexy',
  creative: 'icon_creative',
  goldshop: 'icon_goldshop',
  rare: 'icon_rare',
} as const satisfies Record<string, VotingPictureKey>;

export const votingConstants = {
  FEED_DATA_FIRST_AVATAR_ID_KEY: 0,
  FEED_DATA_SECOND_AVATAR_ID_KEY: 1,
  FEED_DATA_CONTEST_ID_KEY: 2,
  FEED_DATA_NONCE_KEY: 3,
  FEED_DATA_REWARD_KEY: 4,
  FEED_DATA_VOTE_STATE_KEY: 5,
  FEE_TYPE_FREE: 10,
  FEE_TYPE_TICKET: 11,
  FEE_TYPE_PREMIUM: 12,
  MODE_CONTEST: 'Featured Event',
  MODE_GENERAL: 'General Event',
  VOTE_STATE_NONE: 0,
  VOTE_STATE_LEFT: 1,
  VOTE_STATE_RIGHT: 2,
  VOTE_STATE_SKIP: 3,
  categoryIconMap,
} as const;

/** A category's key: its name without its first blank (only the first), lower-cased. */
export function categoryKey(name: string): string {
  return name.replace(' ', '').toLowerCase();
}

/** The picture of a category by its name; a name whose key the map lacks gets the default one. */
export function categoryIcon(name: unknown): VotingPictureKey {
  const key = typeof name === 'string' ? categoryKey(name) : '';
  return Object.prototype.hasOwnProperty.call(categoryIconMap, key)
    ? categoryIconMap[key as keyof typeof categoryIconMap]
    : categoryIconMap.default;
}

/** The current time in whole seconds since the epoch. */
export function getTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}
