import type { Orientation } from './types';

// Browsers refuse the lock outside full screen, and the page is held however the browser is.
export const orientation = {
  lockPortrait(): void {},
  lockLandscape(): void {},
} satisfies Orientation;
