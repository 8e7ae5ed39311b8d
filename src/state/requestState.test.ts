/*
 * Drives `runRequest` against the dev server and reads the result in three places: the returned
 * outcome, the account sub-state in the store, and a spy on the native alert. Faults set on the
 * account path choose which branch a run takes. The second suite needs no server: it feeds outfit
 * actions straight into reducers built by `requestState` and compares the states, by identity
 * where an unchanged record matters. The tests share the alert spy, which is made anew before each
 * one and restored after it.
 */
import { Alert } from 'react-native';

import { settleAlerts } from '../../jest/alerts';
import { devserver } from '../../jest/devserver';
import { signedInTestStore } from '../../jest/testStore';
import { config } from '../app/config';
import { httpClient } from '../net/httpClient';
import { messages } from '../res/messages';
import { isRecord } from '../utils/values';
import { saveOutfit, saveOutfitError, saveOutfitSuccess } from './Avatar/outfitActions';
import * as AvatarTypes from './Avatar/types';
import { accountInfoLoadStarted, getAccountInfoError, getAccountInfoSuccess } from './Common/accountInfoCreators';
import { getAccountInfo } from './Common/selectors';
import { requestState } from './requestState';
import { type RequestOperation, runRequest } from './runRequest';
import type { Action, RequestState } from './types';

const PATH = config.ACCOUNT_INFO_API;

let alert: jest.SpyInstance;

beforeEach(async () => {
  await devserver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

// The account load as a plain operation: its sub-state shows what the runner dispatched.
type Extra = Partial<Pick<RequestOperation<unknown>, 'alerts' | 'isCurrent' | 'refusalText' | 'refusedError'>>;
/**
 * `extra` is spread last, so a test can replace any step set here. Without a guard the data stays
 * `unknown`, and without `alerts` the runner's default applies: refusals are shown, lost replies
 * are not.
 */
const accountLoad = (extra: Extra = {}) => ({
  start: accountInfoLoadStarted,
  request: () => httpClient.post(PATH),
  success: (data: unknown) => getAccountInfoSuccess(isRecord(data) ? data : undefined),
  error: getAccountInfoError,
  ...extra,
});

describe('runRequest outcomes', () => {
  // Each row holds the name, the fault (undefined leaves the server alone), the outcome's kind,
  // the stored error and whether an alert is due. The 500 row is `unknown`, not `refused`: the
  // request throws, so the runner goes through `lose` and stores the failure record with its
  // status.
  it.each<[string, Parameters<typeof devserver.faults>[0] | undefined, string, unknown, boolean]>([
    ['a valid reply', undefined, 'success', null, false],
    [
      'a reply that fails the reply test',
      { match: PATH, body: 'json', json: { result: 0 } },
      'refused',
      messages.errors.invalidResponse,
      true,
    ],
    ['an HTTP error', { match: PATH, status: 500 }, 'unknown', { message: expect.any(String), status: 500 }, false],
    [
      'a dropped connection',
      { match: PATH, drop: true },
      'unknown',
      { message: expect.stringMatching(/reach the server/) },
      false,
    ],
  ])('%s: its kind, its stored error, and an alert only for a refusal', async (_name, fault, kind, error, alerts) => {
    const { store } = await signedInTestStore();
    if (fault) await devserver.faults(fault);
    const outcome = await runRequest(store.dispatch, accountLoad());
    expect(outcome.kind).toBe(kind);
    const state = getAccountInfo(store.getState());
    // The start action sets `isLoading`, so false here means that a success or error action
    // followed it.
    expect(state.isLoading).toBe(false);
    expect(state.error).toEqual(error);
    if (kind === 'success') expect(outcome).toMatchObject({ data: { user_vpass: 1200 } });
    settleAlerts();
    expect(alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
  });

  it('a lost reply alerts too when asked, with the failure as its text', async () => {
    const { store } = await signedInTestStore();
    await devserver.faults({ match: PATH, drop: true });
    // No `confirm` is given, so nothing is read back and the failure's own message becomes the
    // alert text.
    await runRequest(store.dispatch, accountLoad({ alerts: 'all' }));
    settleAlerts();
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/reach the server/), undefined, undefined);
  });

  it('a refusal takes the server words for the alert and the stored error the operation picks', async () => {
    const { store } = await signedInTestStore();
    await devserver.faults({ match: PATH, body: 'json', json: { result: 0, message: 'Come back later' } });
    const outcome = await runRequest(
      store.dispatch,
      accountLoad({
        // `refusalText` gets the reply's body, here the faulted JSON, and feeds only the alert.
        // `refusedError` feeds the stored error and the outcome, so the two texts can differ.
        refusalText: (body) => (isRecord(body) ? body.message : undefined),
        refusedError: () => 'refused here',
      }),
    );
    expect(outcome).toMatchObject({ kind: 'refused', error: 'refused here' });
    expect(getAccountInfo(store.getState()).error).toBe('refused here');
    settleAlerts();
    expect(alert).toHaveBeenCalledWith('Come back later', undefined, undefined);
  });

  it('a reply whose data fails the guard is refused and stores nothing of it', async () => {
    const { store } = await signedInTestStore();
    const before = getAccountInfo(store.getState()).info;
    const outcome = await runRequest(store.dispatch, {
      ...accountLoad({ alerts: 'none' }),
      // The reply passes the reply test, but its data is a record and not a string, so the guard
      // turns it down. With no `unusable` step it is refused like an invalid reply.
      guard: (data): data is string => typeof data === 'string',
      // If this ran by mistake, the empty record would replace `info`, and the comparison with
      // `before` would fail.
      success: () => getAccountInfoSuccess({}),
    });
    expect(outcome.kind).toBe('refused');
    expect(getAccountInfo(store.getState())).toMatchObject({ info: before, error: messages.errors.invalidResponse });
  });

  it.each([
    ['a reply', undefined],
    ['a failure', { match: PATH, drop: true }],
  ])('drops %s of a superseded run: nothing stored, nothing shown', async (_name, fault) => {
    const { store } = await signedInTestStore();
    if (fault) await devserver.faults(fault);
    let current = true;
    // The start action and the request go out before `runRequest` first waits, so `current` is
    // still true then. `isCurrent` is read only once the request has settled, by which time it is
    // false for the reply and the failure alike.
    const pending = runRequest(store.dispatch, accountLoad({ isCurrent: () => current }));
    current = false;
    await expect(pending).resolves.toEqual({ kind: 'superseded' });
    // The start went out; no success or error followed it.
    expect(getAccountInfo(store.getState())).toMatchObject({ isLoading: true, error: null });
    settleAlerts();
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the nonce the nonce step fetched, and nothing when there is none', async () => {
    const { store } = await signedInTestStore();
    const sent: string[] = [];
    const withNonce = (nonce: string | undefined) =>
      runRequest(store.dispatch, {
        ...accountLoad({ alerts: 'none' }),
        nonce: () => Promise.resolve(nonce),
        request: (value: string) => {
          sent.push(value);
          return httpClient.post(PATH);
        },
      });
    await expect(withNonce('n-1')).resolves.toMatchObject({ kind: 'success' });
    // An undefined nonce is refused before `request` is called, hence no reply in the outcome and
    // a single entry in `sent`.
    await expect(withNonce(undefined)).resolves.toEqual({
      kind: 'refused',
      reply: undefined,
      error: messages.errors.invalidResponse,
    });
    expect(sent).toEqual(['n-1']);
  });

  it.each<[string, boolean | undefined, object]>([
    ['without a read-back', undefined, { kind: 'unknown', error: { message: messages.errors.unreadableReply } }],
    [
      'read back as done',
      true,
      { kind: 'unknown', error: { message: messages.errors.unreadableReply }, happened: true },
    ],
  ])('a change answered by no record counts as a lost reply when told, %s', async (_name, happened, expected) => {
    const { store } = await signedInTestStore();
    await devserver.faults({ match: PATH, body: 'html' });
    // The HTML body is no record, so `changing` with `recordless: 'lost'` leads to `lose` before
    // the reply test is reached. `confirm` is called only there.
    const outcome = await runRequest(store.dispatch, {
      ...accountLoad(),
      changing: true,
      recordless: 'lost',
      confirm: happened === undefined ? undefined : () => Promise.resolve(happened),
      unconfirmedText: 'not confirmed',
    });
    expect(outcome).toEqual(expected);
    // A change that shows in the read-back stores `unconfirmedText`, while the outcome still
    // carries the failure itself.
    expect(getAccountInfo(store.getState()).error).toEqual(
      happened ? 'not confirmed' : { message: messages.errors.unreadableReply },
    );
    settleAlerts();
    expect(alert).not.toHaveBeenCalled();
  });

  it('runs without a store and only tells the outcome', async () => {
    await signedInTestStore();
    // With no dispatch the runner skips sending actions, so the operation needs neither a start
    // nor a success creator.
    await expect(runRequest(undefined, { request: () => httpClient.post(PATH) })).resolves.toMatchObject({
      kind: 'success',
    });
  });
});

describe('requestState', () => {
  // `saved` shows whether an option's own step ran, and `stale` is what the `isStale` option
  // reads.
  type Held = RequestState & { saved: number; stale: boolean };
  const initial: Held = { isLoading: false, error: null, saved: 0, stale: false };
  // The position gives the role: start, error, success. Swapping two entries would still compile.
  const types = [AvatarTypes.SAVE_OUTFIT, AvatarTypes.SAVE_OUTFIT_ERROR, AvatarTypes.SAVE_OUTFIT_SUCCESS] as const;
  const run = (reducer: (s: Held | undefined, a: Action) => Held, actions: Action[]) =>
    actions.reduce<Held>((state, item) => reducer(state, item), reducer(undefined, { type: '@@init' }));

  it('returns the very same record for a type it does not handle', () => {
    const reducer = requestState(initial, types);
    const state = reducer(undefined, { type: '@@init' });
    // `toBe` checks identity: an equal copy would fail, as it would look like a change to code
    // that compares by reference.
    expect(reducer(state, { type: AvatarTypes.SAVE_AVATAR })).toBe(state);
    expect(state).toBe(initial);
  });

  it.each<[string, boolean, unknown]>([
    ['keeps an earlier error on success', false, 'boom'],
    ['clears it when told', true, null],
  ])('%s', (_name, clearsErrorOnSuccess, error) => {
    const reducer = requestState(initial, types, {
      clearsErrorOnSuccess,
      succeeded: (state) => ({ ...state, saved: state.saved + 1 }),
    });
    // Traced: the error stores 'boom', the second start leaves it in place, and the success raises
    // `saved` from 0 to 1. Only `clearsErrorOnSuccess` decides whether 'boom' or null remains.
    const state = run(reducer, [saveOutfit(), saveOutfitError('boom'), saveOutfit(), saveOutfitSuccess()]);
    expect(state).toEqual({ isLoading: false, error, saved: 1, stale: false });
  });

  it('leaves the state alone for a stale reply, and reads an action without payload as an empty one', () => {
    const reducer = requestState(initial, types, {
      isStale: (state) => state.stale,
      failed: (state) => ({ ...state, saved: -1 }),
    });
    // `isLoading` is true so that a late error which wrongly ended the newer run's loading would
    // show.
    const stale = { ...initial, stale: true, isLoading: true };
    expect(reducer(stale, saveOutfitError('late'))).toBe(stale);
    // The missing payload is read as an empty record, so the error becomes undefined instead of
    // the initial null, and `failed` still runs, setting `saved` to -1.
    expect(reducer(initial, { type: AvatarTypes.SAVE_OUTFIT_ERROR })).toEqual({
      ...initial,
      error: undefined,
      saved: -1,
    });
  });
});
