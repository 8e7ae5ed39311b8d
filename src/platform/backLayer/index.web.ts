/*
 * Passes `open` straight to `openLayer`, which works on the web history.
 */
import { openLayer } from '../linking/webHistory';
import type { BackLayer } from './types';

export const backLayer = {
  open: openLayer,
} satisfies BackLayer;
