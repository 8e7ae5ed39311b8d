/*
 * Turns percentages of the window into lengths: on a 400 by 800 window vw(50) is 200, vh(50) is
 * 400 and vmin(10) is 40.
 */
import { Dimensions } from 'react-native';

const window = () => Dimensions.get('window');

/** Hundredths of the window, read at each call. */
export const viewportUnits = {
  vw: (n: number): number => (window().width * n) / 100,
  vh: (n: number): number => (window().height * n) / 100,
  vmin: (n: number): number => (Math.min(window().width, window().height) * n) / 100,
  vmax: (n: number): number => (Math.max(window().width, window().height) * n) / 100,
} as const;
