/*
 * Checks that the sheet shows its content only while open and which taps ask to close it, then
 * tests the swipe rule separately as a pure function, without simulating touches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import SwipeSheet, { isDownSwipe } from './SwipeSheet';

describe('SwipeSheet', () => {
  it('shows its content only while open, and closes on a tap on the backdrop or the handle', async () => {
    const closeMenu = jest.fn();
    const view = await render(<SwipeSheet open={false} content={<Text>entries</Text>} closeMenu={closeMenu} />);
    expect(screen.queryByText('entries')).toBeNull();
    await view.rerender(<SwipeSheet open content={<Text>entries</Text>} closeMenu={closeMenu} />);
    expect(screen.getByText('entries')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('swipe-sheet-backdrop'));
    await fireEvent.press(screen.getByTestId('swipe-sheet-handle'));
    // The third press lands on the content, which lies outside both touchables, so the count stays
    // at 2.
    await fireEvent.press(screen.getByText('entries'));
    expect(closeMenu).toHaveBeenCalledTimes(2);
  });

  // Each row but the first breaks one or more conditions of the rule. The last sits exactly on the
  // sideways limit: 80 is not below 80, so it is refused.
  it.each<[string, { dx: number; dy: number; vy: number }, boolean]>([
    ['a quick swipe down', { dx: 10, dy: 120, vy: 0.8 }, true],
    ['a slow drag down', { dx: 0, dy: 200, vy: 0.2 }, false],
    ['a swipe up', { dx: 0, dy: -120, vy: -0.8 }, false],
    ['a swipe that drifts 80 points sideways', { dx: 80, dy: 120, vy: 0.8 }, false],
  ])('%s closes it: %s', (_name, gesture, closes) => {
    expect(isDownSwipe(gesture)).toBe(closes);
  });
});
