/*
 * Runs the same press tests against three button components. Each is drawn with the test id
 * `target`, so one set of steps fits them all. The tests cover a handler with a pending promise,
 * one that returns nothing, and one replaced by a later render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { doubleTap } from '../../jest/doubleTap';
import { images } from '../res/images';
import type { PressResult } from '../utils/ignoreWhilePending';
import Button from './Button';
import IconButton from './IconButton';
import ImageButton from './ImageButton';

type Draw = (onPress: () => PressResult) => ReactElement;

const buttons: [string, Draw][] = [
  ['Button', (onPress) => <Button title="Go" onPress={onPress} testID="target" />],
  [
    'ImageButton',
    (onPress) => (
      <ImageButton source={images.dressup.icon_reset} accessibilityLabel="Reset" onPress={onPress} testID="target" />
    ),
  ],
  [
    'IconButton',
    (onPress) => (
      <IconButton source={images.dressup.icon_reset} accessibilityLabel="Reset" onPress={onPress} testID="target" />
    ),
  ],
];

/** A handler whose promises the test settles by hand. */
function pendingHandler() {
  // Filled in call order, so `settlers[0]` settles the first accepted press; an ignored press adds
  // no entry.
  const settlers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const onPress = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settlers.push({ resolve, reject });
      }),
  );
  return { onPress, settlers };
}

const tapTwice = () => doubleTap(screen.getByTestId('target'));

describe.each(buttons)('%s presses', (_name, draw) => {
  it('ignores presses while the promise of the last one is pending, resolved or rejected', async () => {
    const { onPress, settlers } = pendingHandler();
    await render(draw(onPress));

    await tapTwice();
    // The second tap lands while the first promise is pending, so it never reaches the handler.
    expect(onPress).toHaveBeenCalledTimes(1);

    // A rejection must free the button just as a success does, or one failed request would leave
    // it dead. The next double tap then adds one call, making two.
    await act(async () => settlers[0].reject(new Error('refused')));
    await tapTwice();
    expect(onPress).toHaveBeenCalledTimes(2);

    await act(async () => settlers[1].resolve());
    await fireEvent.press(screen.getByTestId('target'));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('takes every press of a handler that returns nothing', async () => {
    // A bare `jest.fn()` returns undefined, so there is nothing to wait for and both taps count.
    const onPress = jest.fn();
    await render(draw(onPress));
    await tapTwice();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('calls the handler of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(draw(first));
    // Rerendering keeps the mounted component and its state, so this catches a guard that holds on
    // to its first handler.
    await screen.rerender(draw(second));
    await fireEvent.press(screen.getByTestId('target'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
