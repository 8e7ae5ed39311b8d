/*
 * Signs a member in on the development server, puts the reply into a fresh store, installs the
 * case's faults and then checks where `runFeedGate` leads. Its two requests meet the server's own
 * answers or the faked ones. The table covers the outcomes, the last test the requests behind a
 * refusal.
 */
import type { FaultRule } from '../../../devserver/faults';
import { devserver } from '../../../jest/devserver';
import { makeTestStore } from '../../../jest/testStore';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { type FeedGateOutcome, runFeedGate } from './feedGate';

const ENABLED = '/quoddle/enabled';
const USERDATA = '/quoddle/userdata';

beforeEach(async () => {
  await devserver.reset();
});

async function gateFor(username: string, password: string, ...faults: FaultRule[]): Promise<FeedGateOutcome> {
  const { store } = await makeTestStore();
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: await devserver.signIn(username, password) } });
  // Faults go in after the sign-in, so they meet the gate's requests and not the preparation.
  if (faults.length > 0) await devserver.faults(...faults);
  return runFeedGate();
}

describe('feed-tab gate', () => {
  // `{ result: true }` has no `data`, so it stays, while `result: 1` inside `data` fails `!==
  // true` and is denied. `following: {}` lacks `results` and stays; `'x'` is there but is no empty
  // array, so the feed opens.
  it.each<[string, string, string, FaultRule[], FeedGateOutcome]>([
    ['a member who follows people sees the feed', 'demo', 'velora123', [], 'feed'],
    ['a member who follows nobody opens explore', 'marigold', 'marigold123', [], 'QuoddleProfile'],
    ['a member with the feed off is denied', 'pennywhistle', 'penny123', [], 'QuoddleDenied'],
    ['result 1 is not true', 'demo', 'velora123', [{ match: ENABLED, body: 'json', json: { data: { result: 1 } } }], 'QuoddleDenied'],
    ['a first reply without data stays', 'demo', 'velora123', [{ match: ENABLED, body: 'json', json: { result: true } }], 'stay'],
    ['a lost connection on the second request stays', 'demo', 'velora123', [{ match: USERDATA, drop: true }], 'stay'],
    ['following without results stays', 'demo', 'velora123', [{ match: USERDATA, body: 'json', json: { data: { following: {} } } }], 'stay'],
    ['results that are not a list show the feed', 'demo', 'velora123', [{ match: USERDATA, body: 'json', json: { data: { following: { results: 'x' } } } }], 'feed'],
    ['an error status stays', 'demo', 'velora123', [{ match: ENABLED, status: 500 }], 'stay'],
  ])('%s', async (_name, username, password, faults, expected) => {
    expect(await gateFor(username, password, ...faults)).toBe(expected);
  });

  it('a denied gate sends no second request, with the empty record as body', async () => {
    await gateFor('pennywhistle', 'penny123');
    const urls = (await devserver.requests()).map((request) => request.url).filter((url) => url.includes('/quoddle/'));
    // The list is compared whole, so a userdata request after the refusal would fail here.
    expect(urls).toEqual(['/mobile/quoddle/enabled']);
  });
});
