import type { TrailingClick } from './types';

/** The phones send no click after a gesture's press. */
export const trailingClick = {
  drop: () => undefined,
} satisfies TrailingClick;
