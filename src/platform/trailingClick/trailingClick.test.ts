import { dropTrailingClick, TRAILING_CLICK_MS } from './index.web';

/**
 * A page stand-in, the press made on it with `pressedAt` as its time: the page's own listeners
 * come after the guard's, as a page's come after the window's capturing ones.
 */
function pressed(earlierBy = 0) {
  const target = new EventTarget();
  // The clock the events are stamped by.
  dropTrailingClick(target, () => new Event('now').timeStamp - earlierBy);
  const reached: string[] = [];
  for (const type of ['mousedown', 'mouseup', 'click']) target.addEventListener(type, () => reached.push(type));
  const send = (type: string) => target.dispatchEvent(new Event(type, { cancelable: true }));
  return { reached, send };
}

describe('the click that trails a press on the web', () => {
  it("stops the tap's own mouse events and click, then lets the next tap through", () => {
    const { reached, send } = pressed();
    expect([send('mousedown'), send('mouseup'), send('click')]).toEqual([false, false, false]);
    expect(reached).toEqual([]);

    for (const type of ['mousedown', 'mouseup', 'click']) send(type);
    expect(reached).toEqual(['mousedown', 'mouseup', 'click']);
  });

  it('lets through a tap that comes well after the press, and lets go when no click comes', () => {
    jest.useFakeTimers();
    try {
      const late = pressed(TRAILING_CLICK_MS + 100);
      late.send('click');
      expect(late.reached).toEqual(['click']);

      const silent = pressed();
      jest.advanceTimersByTime(TRAILING_CLICK_MS * 2);
      silent.send('click');
      expect(silent.reached).toEqual(['click']);
    } finally {
      jest.useRealTimers();
    }
  });
});
