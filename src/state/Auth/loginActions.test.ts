import type { FaultRule } from '../../../devserver/faults';
import { devserver } from '../../../jest/devserver';
import { PAST_SHORT_TIMEOUT_MS, shortHttpTimeout } from '../../../jest/httpTimeout';
import { flushWrites, makeTestStore } from '../../../jest/testStore';
import { analyticsService } from '../../platform/analytics';
import { addDebugWriter } from '../../utils/debugLog';
import { loginRequest } from './loginActions';

// Jest lifts this call above the imports, so the sign-in code already gets the stubs when it
// loads.
jest.mock('../../platform/analytics', () => ({
  analyticsService: { logScreen: jest.fn(async () => undefined), setUserId: jest.fn(async () => undefined) },
}));

const PASSWORD = 'velora123';
/**
 * Matches the second step alone: the first uses the same path with mode=mobiletoken.
 */
const LOGIN = '/mobile/login?mode=mobilelogin';

beforeEach(async () => {
  await devserver.reset();
  jest.mocked(analyticsService.setUserId).mockClear();
});

describe('loginRequest', () => {
  it('signs in with the nonce and sid, stores the session and reports the user id', async () => {
    const { store } = await makeTestStore();
    await store.dispatch(loginRequest({ username: 'demo', password: PASSWORD }));

    const state = store.getState().Auth.loginReducer;
    expect(state).toMatchObject({ isLoading: false, isLoggedIn: true, error: null });
    expect(state.loginData).toMatchObject({ user_id: 1001, username: 'demo', jwt: expect.any(String) });
    expect(analyticsService.setUserId).toHaveBeenCalledWith('1001');
    const urls = (await devserver.requests()).map((request) => `${request.method} ${request.url}`);
    expect(urls).toEqual(['GET /mobile/login?mode=mobiletoken&v=2.0', 'POST /mobile/login?mode=mobilelogin&v=2.0']);
  });

  it.each<[string, { username: string; password: string }, FaultRule | undefined, unknown]>([
    ['a wrong password', { username: 'demo', password: 'nope' }, undefined, 'The password you entered is incorrect.'],
    [
      'an unknown member',
      { username: 'nobody', password: 'hunter2-nobody' },
      undefined,
      'We could not find an account with that username.',
    ],
    [
      'a suspended member',
      { username: 'grumbleweed', password: 'grumble123' },
      undefined,
      'This account is suspended. Please contact support.',
    ],
    [
      'status 1 counts as refused',
      { username: 'demo', password: PASSWORD },
      { match: LOGIN, body: 'json', json: { status: 1, error: 'Locked.' } },
      'Locked.',
    ],
    [
      'status "ok" with only a message',
      { username: 'demo', password: PASSWORD },
      { match: LOGIN, body: 'json', json: { status: 'ok', message: 'Try later.' } },
      'Try later.',
    ],
    ['a reply that is not JSON', { username: 'demo', password: PASSWORD }, { match: LOGIN, body: 'html' }, undefined],
    [
      'status true without data',
      { username: 'demo', password: PASSWORD },
      { match: LOGIN, body: 'json', json: { status: true } },
      { message: expect.any(String) },
    ],
    [
      'a time-out',
      { username: 'demo', password: PASSWORD },
      { match: LOGIN, delayMs: PAST_SHORT_TIMEOUT_MS },
      { message: expect.stringMatching(/too long/) },
    ],
    [
      'a first reply of null',
      { username: 'demo', password: PASSWORD },
      { match: 'mode=mobiletoken', body: 'json', json: null },
      { message: expect.any(String) },
    ],
    [
      'a dropped first request',
      { username: 'demo', password: PASSWORD },
      { match: 'mode=mobiletoken', drop: true },
      { message: expect.stringMatching(/reach the server/) },
    ],
  ])('%s ends in LOGIN_ERROR with nothing of the password kept', async (_name, credentials, fault, error) => {
    const logged: unknown[] = [];
    const remove = addDebugWriter((_label, value) => logged.push(value));
    try {
      const { store, kv } = await makeTestStore();
      if (fault) await devserver.faults(fault);
      if (fault?.delayMs !== undefined) shortHttpTimeout();
      await store.dispatch(loginRequest(credentials));
      await flushWrites();

      const state = store.getState().Auth.loginReducer;
      expect(state).toEqual({ isLoading: false, isLoggedIn: false, loginData: {}, error });
      expect(JSON.stringify([...kv.items.values()])).not.toContain(credentials.password);
      expect(JSON.stringify(logged)).not.toContain(credentials.password);
      expect(analyticsService.setUserId).not.toHaveBeenCalled();
    } finally {
      remove();
    }
  });

  it('a missing nonce and sid still lead to the second request, which the server refuses', async () => {
    const { store } = await makeTestStore();
    // A text reply is not a record, so nonce and sid are both undefined and are left out of the
    // body. Only a null or undefined first reply stops the sign-in before the second request.
    await devserver.faults({ match: 'mode=mobiletoken', body: 'text' });
    await store.dispatch(loginRequest({ username: 'demo', password: PASSWORD }));
    expect(store.getState().Auth.loginReducer.error).toBe('Your sign-in form has expired. Please try again.');
  });
});
