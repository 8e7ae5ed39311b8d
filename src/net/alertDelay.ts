export const ALERT_DELAY_MS = 600;

/** Runs `show` once the error alert's delay has passed. */
export function afterAlertDelay(show: () => void): void {
  setTimeout(show, ALERT_DELAY_MS);
}
