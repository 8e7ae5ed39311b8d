// The alerts every test shares. jest/setup.js wraps `showAlert` so each alert is recorded (and still
// reaches the platform's alert), and holds the error alerts' delay here so a test can cut it short.
import { showAlert as recordedShowAlert } from '../src/platform/alert';

/** The recorded `showAlert`: assert on it like any mock. */
export const showAlert = jest.mocked(recordedShowAlert);

const held = new Map<ReturnType<typeof setTimeout>, () => void>();

/** A real timer (so fake timers drive it too) that `settleAlerts` can cut short. */
export function holdAlert(show: () => void, ms: number): void {
  const timer = setTimeout(() => {
    held.delete(timer);
    show();
  }, ms);
  held.set(timer, show);
}

/** Shows at once every error alert still waiting out its delay. */
export function settleAlerts(): void {
  for (const [timer, show] of [...held]) {
    clearTimeout(timer);
    held.delete(timer);
    show();
  }
}

/** Forgets the alerts shown so far and drops those still held back. */
export function clearAlerts(): void {
  for (const timer of held.keys()) clearTimeout(timer);
  held.clear();
  showAlert.mockClear();
}
