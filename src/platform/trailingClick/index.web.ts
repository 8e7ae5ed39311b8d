import type { TrailingClick } from './types';

/** How long after the press the tap's own mouse events may still come. */
export const TRAILING_CLICK_MS = 500;
const MOUSE_EVENTS = ['mousedown', 'mouseup', 'click'] as const;
const CAPTURE = { capture: true } as const;

/**
 * The gesture library presses on pointer up; the browser sends the tap's mouse events and click
 * after that, to whatever is under the finger by then. Those events, stamped within a moment of
 * the press, are stopped before the page sees them; a later tap gets through. The events' own
 * stamps count, not the time they are handled: a busy page handles the tap's click late.
 * `now` reads the clock of the events' stamps.
 */
export function dropTrailingClick(target: EventTarget, now: () => number = () => performance.now()): void {
  const pressedAt = now();
  const stop = (event: Event): void => {
    if (event.timeStamp - pressedAt > TRAILING_CLICK_MS) {
      release();
      return;
    }
    event.stopImmediatePropagation();
    event.preventDefault();
    if (event.type === 'click') release();
  };
  const release = (): void => {
    clearTimeout(timer);
    for (const type of MOUSE_EVENTS) target.removeEventListener(type, stop, CAPTURE);
  };
  for (const type of MOUSE_EVENTS) target.addEventListener(type, stop, CAPTURE);
  // A tap that brings no click (the press came from the keyboard) must not leave the guard on.
  const timer = setTimeout(release, TRAILING_CLICK_MS * 2);
}

export const trailingClick = {
  drop: () => dropTrailingClick(window),
} satisfies TrailingClick;
