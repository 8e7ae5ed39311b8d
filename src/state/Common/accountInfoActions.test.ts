/*
 * Runs the account record's thunks in a signed-in store against a development server, then its
 * reducer on plain actions. Results are read from two sides: the store through its selector, and
 * the server's request log, which shows whether a load was skipped or repeated. Alerts go to one
 * mock shared by the tests, so each test starts with the server reset and the mock cleared.
 */
import { settleAlerts } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInTestStore } from '../../../jest/testStore';
import { rootReducer } from '../../app/store/rootReducer';
import { showAlert } from '../../platform/alert';
import { getAccountInfoRequest, loadAccountInfoIfNeeded, setAccountInfo } from './accountInfoActions';
import { accountInfoReducer } from './reducers';
import { getAccountInfo } from './selectors';

// Jest lifts this call above the imports, so the thunks already load with the mocked alert.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const signedInStore = () => signedInTestStore();

const accountRequests = async () => (await devserver.requests()).filter((r) => r.url.includes('/account/info'));

beforeEach(async () => {
  await devserver.reset();
  jest.mocked(showAlert).mockClear();
});

describe('account record', () => {
  it('loads in full once; screens that mount later send nothing', async () => {
    const { store } = await signedInStore();
    await store.dispatch(loadAccountInfoIfNeeded());
    const state = getAccountInfo(store.getState());
    expect(state).toMatchObject({
      isLoading: false,
      error: null,
      info: { user_gold: 250000, user_vpass: 1200, currency_type: '2' },
    });
    // This lets the second call skip: the loader wants both a record and an updatedAt of at least
    // 1.
    expect(state.updatedAt).toBeGreaterThan(0);

    await store.dispatch(loadAccountInfoIfNeeded());
    expect(await accountRequests()).toHaveLength(1);
  });

  it('two screens that mount together send one request', async () => {
    const { store } = await signedInStore();
    // The first call marks the record as loading before the second reads the state, so the second
    // returns at once without waiting for the record. Awaiting both guarantees it is there below.
    await Promise.all([store.dispatch(loadAccountInfoIfNeeded()), store.dispatch(loadAccountInfoIfNeeded())]);
    expect(await accountRequests()).toHaveLength(1);
    expect(getAccountInfo(store.getState()).updatedAt).toBeGreaterThan(0);
  });

  it('an invalid reply keeps the record, stores the shared text and alerts 600 ms later', async () => {
    const { store } = await signedInStore();
    // A merge fills the record but leaves updatedAt at 0, so it does not count as a full load.
    store.dispatch(setAccountInfo({ user_gold: 5 }));
    await devserver.faults({ match: '/account/info', body: 'json', json: { result: 0 } });
    // Faked just before the request, so the alert's delay runs on the fake clock, while the calls
    // left real let the network reply arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await store.dispatch(getAccountInfoRequest());
      expect(getAccountInfo(store.getState())).toMatchObject({
        error: 'Invalid API response.',
        updatedAt: 0,
        info: { user_gold: 5 },
      });
      jest.advanceTimersByTime(599);
      expect(showAlert).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a transport failure is stored silently and the next mount tries again', async () => {
    const { store } = await signedInStore();
    await devserver.faults({ match: '/account/info', status: 502, times: 1 });
    await store.dispatch(loadAccountInfoIfNeeded());
    expect(getAccountInfo(store.getState()).error).toEqual({ message: expect.any(String), status: 502 });

    await store.dispatch(loadAccountInfoIfNeeded());
    expect(getAccountInfo(store.getState())).toMatchObject({ info: { user_gold: 250000 } });
    expect(await accountRequests()).toHaveLength(2);
    // The alert for an invalid reply comes 600 ms late, so a check made without settling first
    // could pass too early.
    settleAlerts();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a valid reply without a data record leaves the record absent and the next mount loads again', async () => {
    const { store } = await signedInStore();
    // The reply counts as valid, so success is stored with no record. The next load then runs
    // because info is undefined, whatever updatedAt says.
    await devserver.faults({ match: '/account/info', body: 'json', json: { status: 'ok' }, times: 1 });
    await store.dispatch(loadAccountInfoIfNeeded());
    expect(getAccountInfo(store.getState()).info).toBeUndefined();
    await store.dispatch(loadAccountInfoIfNeeded());
    expect(getAccountInfo(store.getState()).info).toMatchObject({ user_gold: 250000 });
  });

  it('a merge keeps every member it does not name, and sign-out resets the record', () => {
    // With no record to merge into, the merge starts from an empty one.
    const absent = accountInfoReducer(undefined, { type: 'ACCOUNT_GET_INFO_SUCCESS', payload: { data: undefined } });
    expect(accountInfoReducer(absent, setAccountInfo({ user_avatar: 'x.png' })).info).toEqual({ user_avatar: 'x.png' });

    let state = accountInfoReducer(undefined, { type: '@@init' });
    state = accountInfoReducer(state, {
      type: 'ACCOUNT_GET_INFO_SUCCESS',
      payload: { data: { user_gold: 1, user_vpass: 2, bonuses: {} }, updatedAt: 9 },
    });
    state = accountInfoReducer(state, setAccountInfo({ user_avatar: 'new.png' }));
    expect(state.info).toEqual({ user_gold: 1, user_vpass: 2, bonuses: {}, user_avatar: 'new.png' });

    const root = rootReducer(rootReducer(undefined, { type: '@@init' }), setAccountInfo({ user_gold: 3 }));
    expect(rootReducer(root, { type: 'RESET_APP' }).Common.accountInfoReducer).toEqual(
      accountInfoReducer(undefined, { type: '@@init' }),
    );
  });
});
