// Waiting on a condition with real timers, for what a local server or the PubNub stand-in
// answers on its own time: the one polling helper of the tests.
import { act } from '@testing-library/react-native';

/**
 * Polls `probe` until it gives a value (anything but undefined or false) and returns that value;
 * screens redraw between tries. Fails after `ms`.
 */
export async function waitUntil<T>(
  probe: () => T | undefined | false | Promise<T | undefined | false>,
  ms = 8000,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > until) throw new Error('The awaited condition did not come about.');
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  }
}
