// Waiting on a condition the page or a local server reaches on its own time, in the browser
// tests: where a locator cannot wait (server state, a value, motion), these do.
import type { Page } from 'playwright-core';

/**
 * Polls `probe` until it gives a value (anything but undefined or false) and returns that value;
 * fails after `timeoutMs`, naming `what`.
 */
export async function eventually<T>(
  probe: () => Promise<T | undefined | false>,
  { timeoutMs = 15000, what = 'the awaited condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Lets the page draw `count` frames: what React was handed shows after them. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => { let left = ${count}; const next = () => (--left < 0 ? resolve() : requestAnimationFrame(next)); next(); })`,
  );
}

// A text, not a function: the runner's transform would wrap a function's inner helpers in a call
// the page lacks. Modals slide and fade with CSS animations (a spinner's endless one aside);
// Animated writes its steps into inline styles.
const AT_REST = `(still, timeoutMs) => new Promise((resolve) => {
  const motion = () =>
    document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length +
    '|' + Array.from(document.querySelectorAll('[style]'), (el) => el.style.transform + ';' + el.style.opacity).join('|');
  const ends = performance.now() + timeoutMs;
  let last = motion();
  let unchanged = 0;
  const look = () => {
    const now = motion();
    unchanged = now === last && now.startsWith('0|') ? unchanged + 1 : 0;
    last = now;
    if (unchanged >= still) resolve(true);
    else if (performance.now() > ends) resolve(false);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** Waits until nothing on the page slides or fades, for a few frames in a row. */
export async function atRest(page: Page, timeoutMs = 5000): Promise<void> {
  const still = await page.evaluate(`(${AT_REST})(4, ${timeoutMs})`);
  if (still !== true) throw new Error(`the page was still moving after ${timeoutMs} ms`);
}
