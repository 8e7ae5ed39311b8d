/*
 * Switches faults on in the dev server and checks both what the client sees and what the server
 * keeps. Before each test the server is reset and a new session token is fetched, which the
 * helpers send with their requests. A rule is picked by a substring of the path, so the tests read
 * nonces and starting values on paths it does not match, or before it is set, and afterwards read
 * the state back to prove whether the route ran.
 */
import { devserver } from '../jest/devserver';
import { shortHttpTimeout } from '../jest/httpTimeout';
import { httpClient } from '../src/net/httpClient';
import { apiPath } from './config';
import type { FaultRule } from './faults';
import { catalog } from './fixtures/catalog';

type Json = Record<string, unknown>;

const CART = '/mobile/shop/cart';
const OUTFITS = apiPath('OUTFIT_API');
const ACCOUNT = apiPath('ACCOUNT_INFO_API');
const cheapItem = catalog.find((item) => item.vcashPrice === 10 && item.salePercent === 0)!;

let jwt: string;

/**
 * Resolves with the parsed body whatever the HTTP status, so refusals can be compared as data; it
 * rejects when the connection is lost, the signal fires or the body is not JSON.
 */
async function post(path: string, body?: unknown, signal?: AbortSignal): Promise<Json> {
  const response = await fetch(`${devserver.url}${path}`, {
    method: 'POST',
    headers: body === undefined ? { jwt } : { jwt, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
  });
  return (await response.json()) as Json;
}

const data = async (path: string, body?: unknown) => (await post(path, body)).data as Json;

beforeEach(async () => {
  await devserver.reset();
  jwt = String((await devserver.signIn()).jwt);
});

describe('a delay before the route', () => {
  it('keeps a request whose client gave up from reaching the route', async () => {
    // Given two adds held back alike, the first given up by its client
    await devserver.faults({ match: `${CART}/add/`, delayMs: 300 });
    // The rule has no `times`, so it delays both adds. The client leaves at 50 ms of the 300; had
    // its add still run, the cart would hold 1 + 2 = 3 instead of 2.
    await expect(post(`${CART}/add/${cheapItem.id}/1`, undefined, AbortSignal.timeout(50))).rejects.toThrow();
    // When the second has run, the first one's delay is over too: only the second was added
    expect(await data(`${CART}/add/${cheapItem.id}/2`)).toEqual({ item_id: cheapItem.id, quantity: 2 });
  });
});

describe('a reply lost after the route ran', () => {
  it.each<[string, FaultRule]>([
    ['dropped', { match: '/checkout/', lostReply: 'drop', times: 1 }],
    ['held past the time-out', { match: '/checkout/', lostReply: 'late', delayMs: 5000, times: 1 }],
  ])('a checkout whose reply is %s never reaches the client, and is still committed', async (_name, rule) => {
    const before = await data(ACCOUNT, {});
    await data(`${CART}/add/${cheapItem.id}/1`);
    const { nonce } = (await data(`${CART}/show`)).info as { nonce: string };
    await devserver.faults(rule);

    const started = Date.now();
    await expect(post(`${CART}/checkout/${nonce}`, undefined, AbortSignal.timeout(1000))).rejects.toThrow();
    // 3000 ms lies between the client's 1000 ms limit and the 5000 ms hold, so the failure cannot
    // have waited for the held reply.
    expect(Date.now() - started).toBeLessThan(3000);

    expect(await data(ACCOUNT, {})).toMatchObject({ user_vpass: Number(before.user_vpass) - cheapItem.vcashPrice });
    expect((await data(`${CART}/show`)).cart).toEqual({});
    // Only the one reply is lost: the retry is answered, and refused as already spent.
    expect(await post(`${CART}/checkout/${nonce}`)).toMatchObject({ result: 0, status: 'error' });
  });

  it("an outfit-slot purchase sent by the app's client times out there, yet the slot is bought", async () => {
    const slots = async () =>
      ((await (await fetch(`${devserver.url}${OUTFITS}/display`, { headers: { jwt } })).json()) as { data: Json }).data
        .max_outfits;
    const before = Number(await slots());
    // The nonce is fetched on a path the rule below does not match. With no `delayMs`, that rule
    // holds the reply for the configured time-out plus 5000 ms, or until the connection closes.
    const { nonce } = (await (await fetch(`${devserver.url}${OUTFITS}/getnonce`, { headers: { jwt } })).json()).data;
    // Held until the app's client gives up.
    await devserver.faults({ match: `${OUTFITS}/buy`, lostReply: 'late', times: 1 });
    shortHttpTimeout();

    const sent = httpClient.post(`${OUTFITS}/buy`, { nonce, num: 1, vcash: true }, { headers: { jwt } });
    await expect(sent).rejects.toMatchObject({ message: 'The server took too long to answer. Please try again.' });
    expect(await slots()).toBe(before + 1);
  });
});

describe('a reply with some fields changed', () => {
  const NOTIFICATIONS = apiPath('QUODDLE_NOTIFICATIONS');
  const firstEntry = (reply: Json) =>
    ((reply.data as Json).activities as { results: { activities: Json[] }[] }).results[0].activities[0];

  it('comes from the route, with only the named fields set, for as many requests as told', async () => {
    const real = firstEntry(await post(NOTIFICATIONS, {}));
    await devserver.faults({
      match: NOTIFICATIONS,
      patch: { 'data.activities.results.0.activities.0.verb': 7, 'data.nowhere.at.all': 1 },
      times: 1,
    });
    const patched = await post(NOTIFICATIONS, {});
    expect(firstEntry(patched)).toEqual({ ...real, verb: 7 });
    // The walk stops at the missing `nowhere`, so patching creates no parents along the way.
    expect((patched.data as Json).nowhere).toBeUndefined();
    // `times: 1` dropped to 0 on the patched request, which removed the rule, so this third reply
    // is the route's own again.
    expect(firstEntry(await post(NOTIFICATIONS, {}))).toEqual(real);
  });
});

describe("the app's client in Jest", () => {
  it('sends the request shape the browser sends, so a time-out has the same outcome in both', async () => {
    await httpClient.post(`${CART}/show`, undefined, { headers: { jwt } });
    await httpClient.post(ACCOUNT, {}, { headers: { jwt } });
    // Both posts were awaited in turn, so the last two logged requests are the bodiless one, then
    // the one with a body.
    const [bodiless, withBody] = (await devserver.requests()).slice(-2);
    expect(bodiless.headers['content-type']).toBeUndefined();
    expect(withBody.headers['content-type']).toMatch(/^application\/json/);
  });
});
