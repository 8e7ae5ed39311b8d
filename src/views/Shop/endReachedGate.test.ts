/*
 * Checks two versions of the end-of-list gate: the default one, which needs a new fling before it
 * passes again, and the web one, expected to pass three end events in a row.
 */
import { createEndReachedGate } from './endReachedGate';
import { createEndReachedGate as createWebGate } from './endReachedGate.web';

describe('the end-of-list gate', () => {
  it('on the phones lets through the first end event, then one per fling', () => {
    const gate = createEndReachedGate();
    expect([gate.pass(), gate.pass()]).toEqual([true, false]);
    gate.onMomentumScrollBegin();
    expect([gate.pass(), gate.pass()]).toEqual([true, false]);
  });

  it('on the web, with no fling events, lets every end event through', () => {
    const gate = createWebGate();
    expect([gate.pass(), gate.pass(), gate.pass()]).toEqual([true, true, true]);
  });
});
