/*
 * Checks the shared HTTP client against a development server and a fresh store per test. The first
 * group reads back the headers the server received, the second follows balances from a reply into
 * the account record, and the third checks what a caller gets when a request fails. Tests that
 * need a session sign in on the server and then dispatch the result, since the client takes its
 * token from the store.
 */
import { devserver } from '../../jest/devserver';
import { PAST_SHORT_TIMEOUT_MS, shortHttpTimeout } from '../../jest/httpTimeout';
import { makeTestStore } from '../../jest/testStore';
import { config } from '../app/config';
import { LOGIN_SUCCESS } from '../state/Auth/types';
import { getAccountInfo } from '../state/Common/selectors';
import { balanceChanges, httpClient } from './httpClient';

const PATH = config.ACCOUNT_INFO_API;

async function lastRequestHeaders(): Promise<Record<string, unknown>> {
  // Takes the newest recorded request, so call it straight after the request under test; with none
  // recorded, the index is -1 and reading `headers` throws.
  const requests = await devserver.requests();
  return requests[requests.length - 1].headers;
}

// Recorded requests and planted faults live on the server, beyond any one test, so each test
// starts by clearing them.
beforeEach(async () => {
  await devserver.reset();
});

describe('request hook', () => {
  it('sends no session headers while signed out and leaves a caller cookie alone', async () => {
    await makeTestStore();
    // Accepting every status keeps a refusal of the signed-out request from rejecting the call
    // before the headers are checked.
    await httpClient.post(PATH, undefined, { headers: { Cookie: 'theme=dark' }, validateStatus: () => true });
    const headers = await lastRequestHeaders();
    expect(headers.jwt).toBeUndefined();
    expect(headers.cookie).toBe('theme=dark');
  });

  it('adds the token as jwt header and cookie, read from the store as each request leaves', async () => {
    const { store } = await makeTestStore();
    const session = await devserver.signIn();
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });

    // The caller sends its own `jwt` to show that the session's token replaces it, while the
    // caller's cookie is kept after the session's part. With token T the cookie becomes `;jwt=T;
    // theme=dark`.
    await httpClient.post(PATH, undefined, { headers: { Cookie: 'theme=dark', jwt: 'caller-token' } });
    let headers = await lastRequestHeaders();
    expect(headers.jwt).toBe(session.jwt);
    expect(headers.cookie).toBe(`;jwt=${session.jwt}; theme=dark`);

    // HTTP strips the trailing blank of ";jwt=<token>; " from a header value.
    await httpClient.post(PATH);
    headers = await lastRequestHeaders();
    expect(headers.cookie).toBe(`;jwt=${session.jwt};`);

    // The same client is used after the logout, so a token remembered from an earlier request
    // would show up here.
    store.dispatch({ type: 'LOGOUT' });
    await httpClient.post(PATH, undefined, { validateStatus: () => true });
    headers = await lastRequestHeaders();
    expect(headers.jwt).toBeUndefined();
  });

  it('adds nothing for an empty token', async () => {
    const { store } = await makeTestStore();
    // An empty token must act like being signed out: neither a blank `jwt` header nor a cookie
    // with an empty value may go out.
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: '' } } });
    await httpClient.post(PATH, undefined, { validateStatus: () => true });
    const headers = await lastRequestHeaders();
    expect(headers.jwt).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
  });
});

describe('balance copy', () => {
  // Each row gives a reply body and the changes to copy, where undefined means no change at all.
  // Gold as the text '0' counts as present but the number 0 does not, and vpass alone, even 50, is
  // not enough to start a copy.
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['gold "0" is copied, vpass 0 is not', { data: { user_gold: '0', user_vpass: 0 } }, { user_gold: '0' }],
    ['only vpass changes nothing', { data: { user_vpass: 50 } }, undefined],
    [
      'avatar with gold 0 copies the avatar',
      { data: { user_avatar: 'a.png', user_gold: 0 } },
      { user_avatar: 'a.png' },
    ],
    [
      'all three',
      { data: { user_gold: 5, user_vpass: '7', user_avatar: 'b.png' } },
      { user_gold: 5, user_vpass: '7', user_avatar: 'b.png' },
    ],
    ['empty texts are not present', { data: { user_gold: '', user_avatar: '' } }, undefined],
    ['data is not a record', { data: [1] }, undefined],
    ['body is text', 'user_gold', undefined],
  ])('%s', (_name, body, expected) => {
    expect(balanceChanges(body)).toEqual(expected);
  });

  it('merges balances from a reply before the caller sees it', async () => {
    const { store } = await makeTestStore();
    const session = await devserver.signIn();
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
    // Gives the store a record to merge into. The reply's gold 777 is added, its vpass 0 is
    // skipped so the 3 stays, and `currency_type` is untouched.
    store.dispatch({ type: 'ACCOUNT_SET_INFO', payload: { props: { user_vpass: 3, currency_type: '2' } } });
    await devserver.faults({
      match: '/balance-probe',
      body: 'json',
      json: { status: 'ok', data: { user_gold: 777, user_vpass: 0 } },
    });

    await httpClient.get('/balance-probe');
    expect(getAccountInfo(store.getState()).info).toEqual({ user_gold: 777, user_vpass: 3, currency_type: '2' });
  });

  it('merges nothing while there is no account record', async () => {
    // Given a signed-in member whose account record failed to load
    const { store } = await makeTestStore();
    const session = await devserver.signIn();
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
    store.dispatch({ type: 'ACCOUNT_GET_INFO_SUCCESS', payload: { data: 'not a record' } });
    await devserver.faults({ match: '/balance-probe', body: 'json', json: { status: 'ok', data: { user_gold: 777 } } });

    await httpClient.get('/balance-probe');
    // A lone balance must not create a record, since a partial one would look like loaded account
    // info.
    expect(getAccountInfo(store.getState()).info).toBeUndefined();
  });
});

describe('failures reach callers as plain records', () => {
  // The last column is undefined where no HTTP reply arrives, and the failure then has no
  // `status`. The 500 row expects the server's own words; the 503 page is HTML with no text field
  // to read, so the message falls back to one naming the status.
  it.each<[string, Parameters<typeof devserver.faults>[0], RegExp, number | undefined]>([
    ['an HTTP 500', { match: PATH, status: 500 }, /Server error/, 500],
    ['an HTTP 503 page', { match: PATH, status: 503, body: 'html' }, /HTTP 503/, 503],
    ['a dropped connection', { match: PATH, drop: true }, /reach the server/, undefined],
    ['a time-out', { match: PATH, delayMs: PAST_SHORT_TIMEOUT_MS }, /too long/, undefined],
  ])('%s', async (_name, rule, message, status) => {
    const { store } = await makeTestStore();
    const session = await devserver.signIn();
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: session } });
    await devserver.faults(rule);
    // Shortened only for the time-out row, and only after signing in, so the sign-in itself runs
    // under the normal limit.
    if (rule.delayMs !== undefined) shortHttpTimeout();

    // The catch turns the rejection into a value to compare. The password is sent so that the
    // check below has something to find if the request body leaks into the failure.
    const failure = await httpClient.post(PATH, { password: 'secret' }).catch((error: unknown) => error);
    expect(failure).toEqual(
      status === undefined
        ? { message: expect.stringMatching(message) }
        : { message: expect.stringMatching(message), status },
    );
    // Searches the whole serialised failure, so a token nested at any depth in it would be found.
    expect(JSON.stringify(failure)).not.toContain(String(session.jwt));
    expect(JSON.stringify(failure)).not.toContain('secret');
  });

  it('a refused connection', async () => {
    await makeTestStore();
    // Nothing is expected to listen on this port, so the connection fails without a reply and the
    // failure carries a message alone.
    const failure = await httpClient.get('http://127.0.0.1:1/nothing').catch((error: unknown) => error);
    expect(failure).toEqual({ message: expect.stringMatching(/reach the server/) });
  });

  // A body that is not JSON does not make a 200 reply a failure: the call resolves, and `data` is
  // the raw text.
  it.each([
    ['text', 'Service temporarily unavailable'],
    ['html', expect.stringContaining('<html>')],
  ] as const)('a %s body with status 200 reaches the caller as that text', async (body, expected) => {
    await makeTestStore();
    await devserver.faults({ match: PATH, body });
    const response = await httpClient.post(PATH);
    expect(response.status).toBe(200);
    expect(response.data).toEqual(expected);
  });
});
