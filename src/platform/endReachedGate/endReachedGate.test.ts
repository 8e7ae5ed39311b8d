/*
 * Runs the phone gate and the web gate through the same calls: the first shuts after one pass
 * until a fling begins, the second stays open.
 */
import { endReachedGate } from './index';
import { endReachedGate as webGate } from './index.web';

describe('the end-of-list gate', () => {
  it('on the phones lets through the first end event, then one per fling', () => {
    const gate = endReachedGate.create();
    expect([gate.pass(), gate.pass()]).toEqual([true, false]);
    gate.onMomentumScrollBegin();
    expect([gate.pass(), gate.pass()]).toEqual([true, false]);
  });

  it('on the web, with no fling events, lets every end event through', () => {
    const gate = webGate.create();
    expect([gate.pass(), gate.pass(), gate.pass()]).toEqual([true, true, true]);
  });
});
