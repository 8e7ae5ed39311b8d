export interface Orientation {
  /** Holds the screen upright; a refusal changes nothing and shows nothing. */
  lockPortrait(): void;
}
