/*
 * Drives KeyboardSpacer with hand-made keyboard events instead of a real keyboard. The listener
 * registration is replaced by a mock that stores each handler by event name, and fake timers run
 * the padding animation to its end. The single case walks through showing, hiding and unmounting
 * in that order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import KeyboardSpacer from './KeyboardSpacer';

/**
 * The bottom inset of 34 is the part of the keyboard height that the spacer must not pad again.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Carries only a duration and the end frame, so the cast fills in for the other event fields. A
 * height of 300 puts the keyboard's top at 844 - 300 = 544.
 */
const keyboardEvent = (height: number, duration: number) =>
  ({ duration, endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 } }) as KeyboardEvent;

describe('KeyboardSpacer', () => {
  it('pads its bottom by the keyboard less the safe area while the keyboard is up, and lets go on removal', async () => {
    jest.useFakeTimers();
    const handlers = new Map<string, (event: KeyboardEvent) => void>();
    const removed: string[] = [];
    // Each subscription's remove records its event name, which lets the end of the test see what
    // was released.
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers.set(name, handler as (event: KeyboardEvent) => void);
      return { remove: () => void removed.push(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    try {
      const view = await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <KeyboardSpacer testID="spacer" style={{ flex: 0 }}>
            <Text>tools</Text>
          </KeyboardSpacer>
        </SafeAreaProvider>,
      );
      expect(screen.getByTestId('spacer')).toHaveStyle({ flex: 0, alignItems: 'center', paddingBottom: 0 });
      await act(async () => {
        handlers.get('keyboardWillShow')?.(keyboardEvent(300, 250));
        // 400 ms runs past the 250 ms animation, so the padding has reached its final value.
        jest.advanceTimersByTime(400);
      });
      // 300 of keyboard less the 34 inset gives 266.
      expect(screen.getByTestId('spacer')).toHaveStyle({ paddingBottom: 266 });
      await act(async () => {
        handlers.get('keyboardWillHide')?.(keyboardEvent(0, 250));
        jest.advanceTimersByTime(400);
      });
      expect(screen.getByTestId('spacer')).toHaveStyle({ paddingBottom: 0 });
      await view.unmount();
      // Sorted because the order of removal does not matter, only that both listeners go.
      expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
    } finally {
      // Runs even after a failed expectation, so the mock and the fake timers do not carry over
      // into later tests.
      listen.mockRestore();
      jest.useRealTimers();
    }
  });
});
