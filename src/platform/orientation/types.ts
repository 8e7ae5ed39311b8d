export interface Orientation {
  /** Holds the screen upright; a refusal changes nothing and shows nothing. */
  lockPortrait(): void;
  /** Holds the screen sideways (either way round), for the pets game; a refusal is quiet too. */
  lockLandscape(): void;
}
