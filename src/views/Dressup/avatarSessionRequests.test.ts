/*
 * Checks the two server-interface calls behind the avatar editor, one for the avatar session and
 * one for the save nonce. Each test dispatches a request against the devserver, often with a fault
 * set first, then compares the posted body or the resulting store state. The common rule is that a
 * failure stores an error but leaves the value held before in place. For overlapping session
 * calls, the newest call wins regardless of the order of the replies.
 */
import { devserver } from '../../../jest/devserver';
import { loadPicture, signedInStore } from '../../../jest/dressupTestSupport';
import { makeTestStore } from '../../../jest/testStore';
import { waitUntil } from '../../../jest/waitUntil';
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { VSI_NO_RESULT, VSI_UNREADABLE } from '../../net/serverInterface';
import { getAvatarSessionSuccess, getSaveNonceSuccess } from '../../state/Avatar/actions';
import { getAvatarSession } from '../../state/Avatar/selectors';
import { getAvatarSessionRequest, getSaveNonceRequest } from './avatarSessionRequests';
import { customizePath, liveAvatarUrl } from './avatarUrls';

/** The bodies the app posts to the server interface, as it hands them to the client. */
function captureBodies(): { bodies: unknown[]; stop: () => void } {
  // Filled while requests go out, so it is read after the dispatch has been awaited. The
  // interceptor sits on the shared client until stop is called, hence the finally blocks in the
  // tests.
  const bodies: unknown[] = [];
  const id = httpClient.interceptors.request.use((request) => {
    if (request.url === config.VSI_API) bodies.push(request.data);
    return request;
  });
  return { bodies, stop: () => httpClient.interceptors.request.eject(id) };
}

beforeEach(async () => {
  await devserver.reset();
});

describe('avatar session call', () => {
  it('sends call 141 with the token and stores the avatar record', async () => {
    const { store, session } = await signedInStore();
    const capture = captureBodies();
    try {
      await store.dispatch(getAvatarSessionRequest());
    } finally {
      capture.stop();
    }
    // m is JSON in text form: a list of calls, each a call number with its parameter list. X is
    // checked only for being a number.
    expect(capture.bodies).toEqual([{ m: `[[141,["${session.jwt}"]]]`, v: 'json', X: expect.any(Number) }]);
    expect(getAvatarSession(store.getState())).toMatchObject({
      isLoading: false,
      error: null,
      sessionData: { gender: 'f', human_gender: 'f', base: 10000001, stance: 'stand', facing: 'front' },
    });
  });

  it('signed out, the parameter is null and the refusal is stored quietly', async () => {
    const { store } = await makeTestStore();
    const capture = captureBodies();
    try {
      await store.dispatch(getAvatarSessionRequest());
    } finally {
      capture.stop();
    }
    // Without a login the call is still sent, with null in the token's place, so the parameter
    // list keeps its length of one.
    expect(capture.bodies).toEqual([expect.objectContaining({ m: '[[141,[null]]]' })]);
    expect(getAvatarSession(store.getState())).toMatchObject({ sessionData: null, error: { message: VSI_NO_RESULT } });
  });

  // Each row gives a fault and the message it must leave in the store. A usable result has three
  // elements, the last being a record; [141, 'ok'] is too short and counts as no result, while
  // [141, 'ok', 5] is long enough but unreadable.
  it.each<[string, Parameters<typeof devserver.faults>[0], string]>([
    ['a reply that is not URL-encoded JSON', { match: '/vsi', body: 'html' }, VSI_UNREADABLE],
    ['an empty result list', { match: '/vsi', body: 'json', json: [] }, VSI_NO_RESULT],
    ['a first result of two elements', { match: '/vsi', body: 'json', json: [[141, 'ok']] }, VSI_NO_RESULT],
    ['a payload that is not a record', { match: '/vsi', body: 'json', json: [[141, 'ok', 5]] }, VSI_UNREADABLE],
    [
      'an avatar record that is a text',
      { match: '/vsi', body: 'json', json: [[141, 'ok', { avatarData: 'x' }]] },
      VSI_UNREADABLE,
    ],
    [
      'a dropped connection',
      { match: '/vsi', drop: true },
      'Could not reach the server. Please check your connection.',
    ],
  ])('%s keeps the record held and stores the failure', async (_name, fault, message) => {
    const { store } = await signedInStore();
    // Differs from the server's own record in each field, so a reply stored by mistake would show.
    const held = { gender: 'n', base: 10022521, stance: 'sit', facing: 'back' };
    store.dispatch(getAvatarSessionSuccess({ avatarData: held }));
    await devserver.faults(fault);
    await store.dispatch(getAvatarSessionRequest());
    expect(getAvatarSession(store.getState())).toMatchObject({
      isLoading: false,
      sessionData: held,
      error: { message },
    });
  });

  it('a payload without an avatar record stores an empty one', async () => {
    const { store } = await signedInStore();
    // A missing avatarData is accepted and stored as an empty record, unlike avatarData of the
    // wrong type, which is a failure in the table above.
    await devserver.faults({ match: '/vsi', body: 'json', json: [[141, 'ok', { other: 1 }]] });
    await store.dispatch(getAvatarSessionRequest());
    expect(getAvatarSession(store.getState()).sessionData).toEqual({});
  });

  it('of overlapping calls only the newest one is stored, whatever arrives last', async () => {
    const { store, session } = await signedInStore();
    // Given an old call held back by the server while a newer one is answered at once,
    await devserver.faults({ match: '/vsi', delayMs: 400, times: 1 });
    // Not awaited, so that the second call can overtake it.
    const older = store.dispatch(getAvatarSessionRequest());
    // The older call must have reached the server before the newer one starts; otherwise the newer
    // one could take the single 400 ms delay and the order would be reversed.
    await waitUntil(async () => (await devserver.requests()).some((request) => request.url.includes(config.VSI_API)));
    await store.dispatch(getAvatarSessionRequest());
    expect(getAvatarSession(store.getState()).sessionData).toMatchObject({ stance: 'stand' });
    // when the avatar sits down before the old call is answered,
    const sit = customizePath({ kind: 'legs', session: { stance: 'stand' } }, session.user_id);
    // Loading this path makes the server switch the stance to 'sit' while the older call is still
    // waiting, so the two replies differ and can be told apart.
    expect((await loadPicture(liveAvatarUrl(session, { timestamp: 0, equip_url: sit }))).status).toBe(200);
    // The check below means something only once the older reply has arrived and been handled.
    await older;
    // then the old, later reply (which says "sit") does not replace the newest one.
    expect(getAvatarSession(store.getState())).toMatchObject({ isLoading: false, sessionData: { stance: 'stand' } });
  });
});

describe('save nonce call', () => {
  it('sends call 736 and stores the nonce', async () => {
    const { store, session } = await signedInStore();
    const capture = captureBodies();
    try {
      await store.dispatch(getSaveNonceRequest());
    } finally {
      capture.stop();
    }
    // The same envelope as the session call, with call number 736 and the token as its only
    // parameter.
    expect(capture.bodies).toEqual([expect.objectContaining({ m: `[[736,["${session.jwt}"]]]`, v: 'json' })]);
    const { nonce, error } = store.getState().Avatar.saveNonceReducer;
    expect(typeof nonce).toBe('string');
    expect(nonce).not.toBe('');
    expect(error).toBeNull();
  });

  it.each<[string, Parameters<typeof devserver.faults>[0]]>([
    ['a first result of two elements', { match: '/vsi', body: 'json', json: [[736, 'ok']] }],
    ['a payload without a nonce', { match: '/vsi', body: 'json', json: [[736, 'ok', { n: '' }]] }],
    ['an HTTP error', { match: '/vsi', status: 500 }],
  ])('%s keeps the nonce held before', async (_name, fault) => {
    const { store } = await signedInStore();
    // Puts a known nonce in the store first, so the test can tell a kept value from one cleared to
    // null.
    store.dispatch(getSaveNonceSuccess({ n: 'abc' }));
    await devserver.faults(fault);
    await store.dispatch(getSaveNonceRequest());
    const state = store.getState().Avatar.saveNonceReducer;
    // The old nonce and the new error stand side by side, so a later save can still send the nonce
    // although the fetch failed.
    expect(state).toMatchObject({ isLoading: false, nonce: 'abc', error: { message: expect.any(String) } });
  });
});
