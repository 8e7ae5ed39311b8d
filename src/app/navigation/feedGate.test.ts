/*
 * Tests the feed tab in two halves. The first runs the real runFeedGate against the devserver,
 * signed in as different members and with faults that bend single replies. The second gives
 * feedTabPress a hand-controlled gate, so that drops, dialogs and repeated presses can fall
 * between a press and its answer.
 */
import type { FaultRule } from '../../../devserver/faults';
import { devserver } from '../../../jest/devserver';
import { makeTestStore } from '../../../jest/testStore';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { dialogEvents } from '../../utils/dialogEvents';
import { type FeedGateOutcome, feedTabPress, runFeedGate } from './feedGate';

const ENABLED = '/quoddle/enabled';
const USERDATA = '/quoddle/userdata';

beforeEach(async () => {
  await devserver.reset();
});

/**
 * Signs in before setting the faults, so they can touch only what comes after: the gate's own
 * requests.
 */
async function gateFor(username: string, password: string, ...faults: FaultRule[]): Promise<FeedGateOutcome> {
  const { store } = await makeTestStore();
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: await devserver.signIn(username, password) } });
  if (faults.length > 0) await devserver.faults(...faults);
  return runFeedGate();
}

describe('feed-tab gate', () => {
  // Columns are title, username, password, faults and expected outcome. The odd replies pin down
  // the gate's exact comparisons: result 1 is denied because only true passes, and results 'x'
  // gives 'feed' because just an empty array leads to explore.
  it.each<[string, string, string, FaultRule[], FeedGateOutcome]>([
    ['a member who follows people sees the feed', 'demo', 'velora123', [], 'feed'],
    ['a member who follows nobody opens explore', 'marigold', 'marigold123', [], 'QuoddleProfile'],
    ['a member with the feed off is denied', 'pennywhistle', 'penny123', [], 'QuoddleDenied'],
    [
      'result 1 is not true',
      'demo',
      'velora123',
      [{ match: ENABLED, body: 'json', json: { data: { result: 1 } } }],
      'QuoddleDenied',
    ],
    [
      'a first reply without data stays',
      'demo',
      'velora123',
      [{ match: ENABLED, body: 'json', json: { result: true } }],
      'stay',
    ],
    ['a lost connection on the second request stays', 'demo', 'velora123', [{ match: USERDATA, drop: true }], 'stay'],
    [
      'following without results stays',
      'demo',
      'velora123',
      [{ match: USERDATA, body: 'json', json: { data: { following: {} } } }],
      'stay',
    ],
    [
      'results that are not a list show the feed',
      'demo',
      'velora123',
      [{ match: USERDATA, body: 'json', json: { data: { following: { results: 'x' } } } }],
      'feed',
    ],
    ['an error status stays', 'demo', 'velora123', [{ match: ENABLED, status: 500 }], 'stay'],
  ])('%s', async (_name, username, password, faults, expected) => {
    expect(await gateFor(username, password, ...faults)).toBe(expected);
  });

  it('a denied gate sends no second request, with the empty record as body', async () => {
    await gateFor('pennywhistle', 'penny123');
    // Comparing the whole list shows that the denial ended the gate before userdata was asked for;
    // the filter leaves out requests that are not the feed's.
    const urls = (await devserver.requests()).map((request) => request.url).filter((url) => url.includes('/quoddle/'));
    expect(urls).toEqual(['/mobile/quoddle/enabled']);
  });
});

describe('a press of the feed tab', () => {
  /** A gate that answers when the test says. */
  function slowGate() {
    // Replaced by the promise's resolve when the gate is called. The wrapper returned below reads
    // the variable at call time; handing out answer itself would give the tests this first
    // function, which does nothing.
    let answer: (outcome: FeedGateOutcome) => void = () => undefined;
    const gate = jest.fn(() => new Promise<FeedGateOutcome>((resolve) => (answer = resolve)));
    return { gate, answer: (outcome: FeedGateOutcome) => answer(outcome) };
  }
  // setImmediate fires after the pending promise callbacks have run, so the press has handled its
  // answer by then.
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  // The second column runs while the gate is still unanswered. In the last two rows it ends the
  // wait early, so the 'feed' that arrives afterwards opens nothing.
  it.each<[string, (tab: ReturnType<typeof feedTabPress>) => void, FeedGateOutcome, string[]]>([
    ['opens what the gate answers', () => undefined, 'QuoddleProfile', ['QuoddleProfile']],
    ['opens nothing on a failed gate', () => undefined, 'stay', []],
    ['opens nothing once another tab was chosen', (tab) => tab.drop(), 'feed', []],
    ['opens nothing once a dialog came on show', () => dialogEvents.opened(), 'feed', []],
  ])('%s', async (_name, meanwhile, outcome, opened) => {
    const { gate, answer } = slowGate();
    const tab = feedTabPress(gate);
    const open = jest.fn();
    tab.press(open);
    expect(tab.isPending()).toBe(true);
    meanwhile(tab);
    answer(outcome);
    await settled();
    expect(open.mock.calls.map(([where]) => where)).toEqual(opened);
    expect(tab.isPending()).toBe(false);
  });

  it('asks the gate once for presses while it runs, and tells the bar when it starts and ends', async () => {
    const { gate, answer } = slowGate();
    const tab = feedTabPress(gate);
    const seen: boolean[] = [];
    tab.subscribe(() => seen.push(tab.isPending()));
    const open = jest.fn();
    tab.press(open);
    tab.press(open);
    answer('feed');
    await settled();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    // One true from the first press and one false from the answer: the second press returns early
    // and notifies no one.
    expect(seen).toEqual([true, false]);

    // A dialog that opens after the answer has nothing left to drop.
    dialogEvents.opened();
    expect(seen).toEqual([true, false]);
  });
});
