/*
 * Runs the three reset thunks against a local development server and compares three things: the
 * requests that went out, the state left in `passwordReducer`, and the text a screen would show.
 * The steps depend on each other: a code can be looked up once step one has run, and step three
 * needs the `userdata` that step two stored, so `confirmedStore` runs the first two for tests that
 * start at the third. `outcome` turns a rejected step into a value to compare, and
 * `withAlertTimer` lets a delayed alert fire before it is counted. Server and alert mock are reset
 * before each test, so order between tests does not matter.
 */
import type { FaultRule } from '../../../devserver/faults';
import { devserver } from '../../../jest/devserver';
import { flushWrites, makeTestStore } from '../../../jest/testStore';
import { showAlert } from '../../platform/alert';
import { addDebugWriter } from '../../utils/debugLog';
import type { AppThunk } from '../types';
import { loginRequest } from './loginActions';
import {
  confirmResetCodeRequest,
  encodePathSegment,
  encodeQueryValue,
  resetPasswordRequest,
  resetPasswordTexts,
  setNewPasswordRequest,
  stepErrorText,
} from './passwordActions';

// Jest lifts these calls above the imports, so the thunks load with the mocked modules. The tests
// count calls on this `showAlert` to tell an alerted refusal from one whose text the screen shows.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/analytics', () => ({
  analyticsService: { logScreen: jest.fn(async () => undefined), setUserId: jest.fn(async () => undefined) },
}));

/**
 * The tests rely on what the server holds for this address after a reset: user id 1001, user name
 * demo and password velora123.
 */
const EMAIL = 'demo@velora.test';
const LOST = '/mobile/password/lost';

/**
 * Reads the code from the server's development endpoint in place of a mailbox, so step one must
 * have run for the same address. The lookup is not among the recorded requests: the first test
 * expects exactly three POSTs although it fetched a code in between.
 */
async function sentCode(email = EMAIL): Promise<string> {
  const response = await fetch(`${devserver.url}/__dev/reset-codes?email=${encodeURIComponent(email)}`);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Comparing this whole list, queries included, also catches a request too many or in the wrong
 * order.
 */
const urls = async () => (await devserver.requests()).map((r) => `${r.method} ${r.url}`);

/** Runs a step and returns how it ended: the text it failed with (null when it succeeded). */
async function outcome(store: { dispatch(thunk: AppThunk): Promise<void> }, step: AppThunk) {
  try {
    await store.dispatch(step);
    return null;
  } catch (error) {
    // The wrapper keeps a failure without a text, { text: undefined }, apart from success, which
    // is null. An error that is not a step error comes out with the default text.
    return { text: stepErrorText(error) };
  }
}

/** Runs the step with fake timers so the shared alert's 600 ms pass at once. */
async function withAlertTimer<T>(run: () => Promise<T>): Promise<T> {
  // Timeouts are faked, but these three stay real because Node's network and stream code needs
  // them; with them faked, the awaited request might never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const result = await run();
    // Advanced after the step has settled, since the alert's timer has to be set before the clock
    // can reach it.
    jest.advanceTimersByTime(600);
    return result;
  } finally {
    // Restored even when the step throws, or the following tests would wait on a clock that stands
    // still.
    jest.useRealTimers();
  }
}

/**
 * Completes steps one and two, leaving `userdata` in the store. A failure in either rejects here,
 * so a test never goes on with an unconfirmed account.
 */
async function confirmedStore(email = EMAIL) {
  const test = await makeTestStore();
  await test.store.dispatch(resetPasswordRequest(email));
  await test.store.dispatch(confirmResetCodeRequest(email, await sentCode(email)));
  return test;
}

beforeEach(async () => {
  // Brings back the original password as well: the first test changes it, and a later one signs in
  // with the old one again.
  await devserver.reset();
  jest.mocked(showAlert).mockClear();
});

describe('password reset', () => {
  it('three steps replace the password: the new one signs in, the old one is refused', async () => {
    const { store } = await makeTestStore();
    await store.dispatch(resetPasswordRequest(EMAIL));
    expect(store.getState().Auth.passwordReducer).toMatchObject({ isLoading: false, isPasswordReset: true });

    const code = await sentCode();
    await store.dispatch(confirmResetCodeRequest(EMAIL, code));
    // Step three takes the account from here, as the screen has no other source for the user id.
    const { userdata } = store.getState().Auth.passwordReducer;
    expect(userdata).toMatchObject({ user_id: 1001 });

    await store.dispatch(setNewPasswordRequest(userdata, code, 'tulip-2024', 'tulip-2024'));
    expect(store.getState().Auth.passwordReducer).toMatchObject({
      isLoading: false,
      isNewPasswordSet: true,
      error: null,
    });
    // The "@" stays as typed in the path, and the last address takes its 1001 from the stored
    // `userdata`, not from the e-mail address.
    expect(await urls()).toEqual([
      `POST ${LOST}/demo@velora.test`,
      `POST ${LOST}/demo@velora.test?code=${code}`,
      `POST /mobile/password/change/1001?code=${code}&password=tulip-2024&confirmpassword=tulip-2024`,
    ]);

    // A refused sign-in does not reject, unlike a reset step, so its text is read from the store.
    await store.dispatch(loginRequest({ username: 'demo', password: 'velora123' }));
    expect(store.getState().Auth.loginReducer.error).toBe('The password you entered is incorrect.');
    await store.dispatch(loginRequest({ username: 'demo', password: 'tulip-2024' }));
    expect(store.getState().Auth.loginReducer.isLoggedIn).toBe(true);
  });

  it('a password of query characters reaches the server unchanged and never the log or the store', async () => {
    // Sent as a%26b%3Dc%23d%2Be%20f%21%2A%3F%25. Unencoded, the "&" would start another parameter
    // and the "#" would cut off the rest of the address.
    const password = 'a&b=c#d+e f!*?%';
    const logged: unknown[] = [];
    const remove = addDebugWriter((label, value) => logged.push({ label, value }));
    try {
      const { store, kv } = await confirmedStore();
      const code = await sentCode();
      // A failed attempt first: its description is stored, not the address it went to.
      await devserver.faults({ match: '/password/change/', status: 502, body: 'html', times: 1 });
      const failed = await outcome(
        store,
        setNewPasswordRequest(store.getState().Auth.passwordReducer.userdata, code, password, password),
      );
      expect(failed).toEqual({ text: 'The server answered with an error (HTTP 502).' });
      // The stored error equals the shown text because `runStep` keeps the failure's message
      // alone, not the failure object.
      expect(store.getState().Auth.passwordReducer).toMatchObject({ isLoading: false, error: failed?.text });

      await store.dispatch(
        setNewPasswordRequest(store.getState().Auth.passwordReducer.userdata, code, password, password),
      );
      // Pending writes have to land in `kv` first, or the search below would miss whatever is
      // still waiting.
      await flushWrites();
      // The encoded form is how the password would appear inside a leaked address; the plain form
      // is how it would appear in a stored or logged value.
      expect(JSON.stringify([logged, [...kv.items.values()]])).not.toContain(encodeQueryValue(password));
      // A substring search works on the JSON because this password has no quote or backslash that
      // would be escaped.
      expect(JSON.stringify([logged, [...kv.items.values()]])).not.toContain(password);
      // Signing in with the typed password proves that the server decoded it to the same
      // characters.
      await store.dispatch(loginRequest({ username: 'demo', password }));
      expect(store.getState().Auth.loginReducer.isLoggedIn).toBe(true);
    } finally {
      remove();
    }
  });

  // The second column is the typed address, the third its path segment. "?" and "#" must be
  // encoded or they would end the path, while "ë" (U+00EB) becomes its UTF-8 bytes C3 AB.
  it.each<[string, string, string]>([
    ['a plus sign and an at sign stay as typed', 'demo+tag@velora.test', 'demo+tag@velora.test'],
    ['a question mark, a hash sign and a blank are encoded', 'a?b#c d@x.test', 'a%3Fb%23c%20d@x.test'],
    ['sub-delimiters and a colon stay', "o'k(1)*!$&,;=:@x.test", "o'k(1)*!$&,;=:@x.test"],
    ['other characters go as UTF-8 bytes', 'zoë@x.test', 'zo%C3%AB@x.test'],
  ])('in the path, %s', async (_name, email, path) => {
    expect(encodePathSegment(email)).toBe(path);
    const { store } = await makeTestStore();
    // Whether the server knows the address is irrelevant here, so a refusal is swallowed and the
    // request alone is compared.
    await outcome(store, resetPasswordRequest(email));
    expect(await urls()).toEqual([`POST ${LOST}/${path}`]);
  });

  // Stricter than the path: "&", "=" and "+" are encoded here but kept there. `encodeURIComponent`
  // leaves !*'() alone, so a second pass encodes them, "(" (hex 28) becoming %28.
  it.each<[string, string]>([
    ['tulip-2024._~', 'tulip-2024._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['&=#+ /?', '%26%3D%23%2B%20%2F%3F'],
    ['ë', '%C3%AB'],
  ])('in the query, %j is sent as %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  // Dot segments are resolved away when an address is parsed: /mobile/password/lost/.. would
  // become /mobile/password/ and reach another endpoint. The same check covers codes and user ids.
  // `false` is what `userdata` holds before a code is confirmed.
  it.each<[string, () => AppThunk, string]>([
    ['an address "."', () => resetPasswordRequest('.'), resetPasswordTexts.invalidEmail],
    ['an address ".."', () => resetPasswordRequest('..'), resetPasswordTexts.invalidEmail],
    ['an address with a slash', () => resetPasswordRequest('../admin@x.test'), resetPasswordTexts.invalidEmail],
    ['a code ".."', () => confirmResetCodeRequest(EMAIL, '..'), resetPasswordTexts.invalidCode],
    ['a code with a slash', () => confirmResetCodeRequest(EMAIL, '12/34'), resetPasswordTexts.invalidCode],
    [
      'a new password without a confirmed account',
      () => setNewPasswordRequest(false, '1', 'pw1234', 'pw1234'),
      resetPasswordTexts.unconfirmed,
    ],
    [
      'a confirmed account id ".."',
      () => setNewPasswordRequest({ user_id: '..' }, '1', 'pw1234', 'pw1234'),
      resetPasswordTexts.unconfirmed,
    ],
    ['a lone surrogate', () => resetPasswordRequest('\ud800@x.test'), resetPasswordTexts.unsendable],
  ])('%s is refused before any request', async (_name, step, text) => {
    const { store } = await makeTestStore();
    const before = store.getState().Auth.passwordReducer;
    expect(await outcome(store, step())).toEqual({ text });
    // `toBe` asks for the same object: the address is built before the start action is dispatched,
    // so a refused value does not even touch `isLoading`.
    expect(store.getState().Auth.passwordReducer).toBe(before);
    expect(await urls()).toEqual([]);
  });

  it('"Confirm" without a typed code sends the code 0', async () => {
    const { store } = await makeTestStore();
    await store.dispatch(resetPasswordRequest(EMAIL));
    // The number 0 becomes the text "0", which passes the checks and leaves the verdict to the
    // server.
    await outcome(store, confirmResetCodeRequest(EMAIL, 0));
    expect((await urls()).pop()).toBe(`POST ${LOST}/demo@velora.test?code=0`);
  });

  describe('refusals', () => {
    it('an unknown address shows the server text once through the shared alert and fails without a text', async () => {
      const { store } = await makeTestStore();
      const result = await withAlertTimer(() => outcome(store, resetPasswordRequest('nobody@velora.test')));
      // No text means the alert already carries the message; a text here would make the screen
      // show it a second time.
      expect(result).toEqual({ text: undefined });
      expect(store.getState().Auth.passwordReducer).toMatchObject({
        isLoading: false,
        isPasswordReset: false,
        error: 'Invalid API response.',
      });
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith('We could not find an account with that email address.');
    });

    it('a wrong code fails with the server text and no shared alert; the right code then goes through', async () => {
      const { store } = await makeTestStore();
      await store.dispatch(resetPasswordRequest(EMAIL));
      const code = await sentCode();
      // Guarantees a code that differs from the mailed one, even if that happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      // The clock is advanced here too, so the missing alert below means none was scheduled, not
      // that it was still pending.
      const result = await withAlertTimer(() => outcome(store, confirmResetCodeRequest(EMAIL, wrong)));
      expect(result).toEqual({ text: 'That confirmation code is not valid. Please check the email and try again.' });
      expect(store.getState().Auth.passwordReducer).toMatchObject({ isLoading: false, error: 'Invalid API response.' });
      expect(showAlert).not.toHaveBeenCalled();

      // A wrong attempt does not use up the mailed code.
      expect(await outcome(store, confirmResetCodeRequest(EMAIL, code))).toBeNull();
      expect(store.getState().Auth.passwordReducer.userdata).toMatchObject({ user_id: 1001 });
    });

    it('two different passwords go to the server, whose refusal shows once; the old password stays', async () => {
      const { store } = await confirmedStore();
      const { userdata } = store.getState().Auth.passwordReducer;
      const code = await sentCode();
      // The thunk does not compare the passwords itself; both go out, and the mismatch comes back
      // as a server refusal.
      const result = await withAlertTimer(() =>
        outcome(store, setNewPasswordRequest(userdata, code, 'tulip-2024', 'tulip-2025')),
      );
      expect(result).toEqual({ text: undefined });
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith('The passwords do not match.');
      expect(store.getState().Auth.passwordReducer).toMatchObject({ isLoading: false, isNewPasswordSet: false });
      await store.dispatch(loginRequest({ username: 'demo', password: 'velora123' }));
      expect(store.getState().Auth.loginReducer.isLoggedIn).toBe(true);
    });

    // The third column is the part of the address the fault applies to. The steps can run on their
    // own because the connection drops before the server judges a code or an account.
    it.each<[string, () => AppThunk, string]>([
      ['the lost-password step', () => resetPasswordRequest(EMAIL), LOST],
      ['the confirm step', () => confirmResetCodeRequest(EMAIL, '123456'), LOST],
      ['the change step', () => setNewPasswordRequest({ user_id: 1001 }, '1', 'pw1234', 'pw1234'), '/password/change/'],
    ])(
      'a dropped connection in %s fails with its description and re-enables the buttons',
      async (_name, step, match) => {
        const { store } = await makeTestStore();
        await devserver.faults({ match, drop: true } satisfies FaultRule);
        const result = await withAlertTimer(() => outcome(store, step()));
        expect(result).toEqual({ text: expect.stringMatching(/reach the server/) });
        // A dropped connection is no refusal, so its description is both stored and handed to the
        // screen, even for steps whose refusals go to the alert.
        expect(store.getState().Auth.passwordReducer).toMatchObject({ isLoading: false, error: result?.text });
        expect(showAlert).not.toHaveBeenCalled();
      },
    );
  });
});
