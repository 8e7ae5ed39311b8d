/*
 * Covers the server-interface format and the call built on it. The first group tests the request
 * body and the decoding of reply text without a request. The second runs `callVSI` against the dev
 * server, with faults injected to shape the reply, and checks the payload or the rejection. Two
 * messages separate the failures: one for text that cannot be decoded or parsed, one for a
 * readable reply without a usable result.
 */
import { devserver } from '../../jest/devserver';
import { makeTestStore } from '../../jest/testStore';
import { LOGIN_SUCCESS } from '../state/Auth/types';
import { buildVSIParams, callVSI, decodeVSIResponse, VSI_NO_RESULT, VSI_UNREADABLE } from './serverInterface';

beforeEach(async () => {
  await devserver.reset();
});

describe('server-interface call format', () => {
  it('the body holds exactly m, v and X; m is compact JSON of one call', () => {
    const before = Date.now();
    const body = buildVSIParams({ vsiId: 141, params: ['a b', null] });
    expect(Object.keys(body)).toEqual(['m', 'v', 'X']);
    // The outer list is the list of calls and the inner one is the call itself, hence the two
    // opening brackets for a single call.
    expect(body.m).toBe('[[141,["a b",null]]]');
    expect(body.v).toBe('json');
    expect(Number.isInteger(body.X)).toBe(true);
    // `X` is the clock at build time, so a lower bound is checked instead of a fixed value.
    expect(body.X).toBeGreaterThanOrEqual(before);
  });

  // A form decoder would turn 'a+b' into 'a b'; `decodeURIComponent` keeps the plus. For
  // [[141,"error"]] the decoder reads index 2 of a two-element list and gives undefined without
  // throwing; `callVSI` is what refuses a missing payload.
  it.each<[string, unknown, unknown]>([
    [
      'a percent-encoded result list',
      encodeURIComponent('[[141,"ok",{"avatarData":{"stance":"sit"}}]]'),
      { avatarData: { stance: 'sit' } },
    ],
    ['a plus sign stays a plus sign', '%5B%5B736%2C0%2C%7B%22n%22%3A%22a+b%22%7D%5D%5D', { n: 'a+b' }],
    ['text that is plain JSON', '[[736,0,{"n":"x"}]]', { n: 'x' }],
    ['UTF-8 bytes', encodeURIComponent('[[1,0,"Zoë"]]'), 'Zoë'],
    ['a first result of two elements has no payload', encodeURIComponent('[[141,"error"]]'), undefined],
  ])('decodes %s', (_name, text, payload) => {
    expect(decodeVSIResponse(text)).toEqual(payload);
  });

  // '{"n":1}' is valid JSON, so it passes the parsing step and fails at the list check, which is
  // why it gets the other message.
  it.each<[string, unknown, string]>([
    ['a broken percent escape', '%E0%A4%A', VSI_UNREADABLE],
    ['text that is not JSON', 'Service temporarily unavailable', VSI_UNREADABLE],
    ['no text at all', { m: 1 }, VSI_UNREADABLE],
    ['an empty result list', '%5B%5D', VSI_NO_RESULT],
    ['a result that is not a list', encodeURIComponent('[{"n":1}]'), VSI_NO_RESULT],
    ['a record instead of a list', encodeURIComponent('{"n":1}'), VSI_NO_RESULT],
  ])('refuses %s', (_name, text, message) => {
    expect(() => decodeVSIResponse(text)).toThrow(message);
  });
});

describe('server-interface call', () => {
  it('sends the call with the session headers and gives the payload', async () => {
    const { store } = await makeTestStore();
    const session = await devserver.signIn();
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
    await expect(callVSI(141, [session.jwt])).resolves.toEqual({
      avatarData: { gender: 'f', human_gender: 'f', base: 10000001, stance: 'stand', facing: 'front' },
    });
    // The request log may also hold the sign-in, so the call is picked out by its address.
    const [request] = (await devserver.requests()).filter((r) => r.url.includes('/vsi'));
    expect(request.method).toBe('POST');
    expect(request.headers.jwt).toBe(session.jwt);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // An empty string counts as no payload, like null and undefined. The 503 text does not come from
  // `callVSI`: the post is awaited outside its try block, so the client's rejection passes through
  // unchanged.
  it.each<[string, Parameters<typeof devserver.faults>[0], string]>([
    ['a reply that is not encoded JSON', { match: '/vsi', body: 'html' }, VSI_UNREADABLE],
    ['an empty result list', { match: '/vsi', body: 'json', json: [] }, VSI_NO_RESULT],
    ['a result without a payload', { match: '/vsi', body: 'json', json: [[141, 'ok', '']] }, VSI_NO_RESULT],
    ['an HTTP error', { match: '/vsi', status: 503, body: 'text' }, 'The server answered with an error (HTTP 503).'],
  ])('rejects with a plain failure for %s', async (_name, fault, message) => {
    await makeTestStore();
    await devserver.faults(fault);
    // `objectContaining` checks the message alone, so a failure may carry further fields.
    await expect(callVSI(141, [null])).rejects.toEqual(expect.objectContaining({ message }));
  });

  it('a signed-out call gets no payload', async () => {
    await makeTestStore();
    await expect(callVSI(141, [null])).rejects.toEqual({ message: VSI_NO_RESULT });
  });
});
