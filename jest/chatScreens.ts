// Waiting in the chat screens' tests, where the PubNub stand-in answers on its own time.
import { act } from '@testing-library/react-native';

/** Polls `probe` until it gives a value, letting the screens redraw between tries; returns that value. */
export async function waitFor<T>(
  probe: () => T | undefined | false | Promise<T | undefined | false>,
  ms = 5000,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > until) throw new Error('timed out waiting');
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  }
}
