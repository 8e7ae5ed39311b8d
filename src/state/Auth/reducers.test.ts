/*
 * Feeds hand-written actions to the auth reducers, without a server or thunks, and checks the
 * state they end in. `run` folds a list of actions over one reducer, either from its initial state
 * or from a state an earlier call returned, which is how the tests build up a history. They fix
 * what is easy to change by accident: which flags survive a new attempt, when an error is cleared,
 * and how avatar ids are ordered. The last case goes through the root reducer, as it concerns the
 * state of the whole app.
 */
import { rootReducer } from '../../app/store/rootReducer';
import type { Action } from '../types';
import {
  authSliceReducer,
  buildAvatarsByBase,
  checkEmailReducer,
  loginReducer,
  passwordReducer,
  registerReducer,
} from './reducers';
import * as T from './types';

/**
 * Without `start`, an action type that no reducer handles brings out the initial state, so the
 * tests need no copy of it.
 */
const run = <S>(reducer: (s: S | undefined, a: Action) => S, actions: Action[], start?: S): S =>
  actions.reduce<S>((state, action) => reducer(state, action), start ?? reducer(undefined, { type: '@@init' }));

describe('Auth slice', () => {
  it('returns the very same record for a type it does not handle', () => {
    const state = authSliceReducer(undefined, { type: '@@init' });
    // Identity, not equality: `combineReducers` returns the old object when no part changed, which
    // holds only if the reducers themselves return their state untouched.
    expect(authSliceReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
    // These keys are part of the state's paths, such as `Auth.passwordReducer`, so renaming one
    // breaks its readers.
    expect(Object.keys(state)).toEqual([
      'checkEmailReducer',
      'checkUsernameReducer',
      'getRegAvatarReducer',
      'loginReducer',
      'passwordReducer',
      'registerReducer',
    ]);
  });

  it('holds the three-S constants with the texts the server flows send', () => {
    // The names have three S, the values two; the values are what a dispatched action carries.
    expect([T.RESET_PASSSWORD, T.RESET_PASSSWORD_ERROR, T.RESET_PASSSWORD_SUCCESS]).toEqual([
      'RESET_PASSWORD',
      'RESET_PASSWORD_ERROR',
      'RESET_PASSWORD_SUCCESS',
    ]);
    // Fails when a constant is added or dropped. Types exported from the module leave nothing at
    // run time and do not count.
    expect(Object.keys(T)).toHaveLength(25);
  });
});

describe('loginReducer', () => {
  it('a failure then a success ends signed in with no error', () => {
    const failure = { message: 'Could not reach the server.' };
    const afterFailure = run(loginReducer, [{ type: T.LOGIN }, { type: T.LOGIN_ERROR, payload: { error: failure } }]);
    expect(afterFailure).toMatchObject({ isLoading: false, isLoggedIn: false, error: failure, loginData: {} });

    const data = { jwt: 't', user_id: 5 };
    // Continues from the failed state, so there is a real error to clear.
    const after = run(loginReducer, [{ type: T.LOGIN }, { type: T.LOGIN_SUCCESS, payload: { data } }], afterFailure);
    expect(after).toEqual({ isLoading: false, isLoggedIn: true, error: null, loginData: data });
  });

  it('keeps the old session while a new attempt runs, and LOGOUT empties it', () => {
    const signedIn = run(loginReducer, [{ type: T.LOGIN_SUCCESS, payload: { data: { jwt: 'old' } } }]);
    // LOGIN lowers `isLoggedIn` but leaves `loginData`; a failed attempt is what empties it.
    expect(run(loginReducer, [{ type: T.LOGIN }], signedIn).loginData).toEqual({ jwt: 'old' });
    expect(run(loginReducer, [{ type: T.LOGOUT }], signedIn)).toEqual(loginReducer(undefined, { type: '@@init' }));
  });
});

describe('checks, registration and password reset', () => {
  it('an e-mail check that failed and then succeeds ends clean, and a rerun keeps isSuccess', () => {
    const state = run(checkEmailReducer, [
      { type: T.CHECK_EMAIL_ERROR, payload: { error: 'Taken' } },
      { type: T.CHECK_EMAIL },
      { type: T.CHECK_EMAIL_SUCCESS },
    ]);
    expect(state).toEqual({ isLoading: false, isSuccess: true, error: null });
    // During a rerun `isSuccess` still speaks of the previous check, so it means nothing for the
    // new value until `isLoading` drops.
    expect(run(checkEmailReducer, [{ type: T.CHECK_EMAIL }], state)).toMatchObject({
      isLoading: true,
      isSuccess: true,
    });
  });

  it('a registration error after a success leaves isRegisterComplete true', () => {
    // There is no REGISTER in between on purpose: that action would lower the flag.
    const state = run(registerReducer, [
      { type: T.REGISTER_SUCCESS, payload: { data: {} } },
      { type: T.REGISTER_ERROR, payload: { error: 'x' } },
    ]);
    expect(state).toMatchObject({ isRegisterComplete: true, error: 'x', isLoading: false });
  });

  it.each([T.RESET_PASSSWORD, T.CONFIRM_CODE, T.SET_NEW_PASSWORD])('%s sets the one shared isLoading', (type) => {
    expect(run(passwordReducer, [{ type }]).isLoading).toBe(true);
  });

  it('a confirmed code stores the member record, or nothing when the reply has none', () => {
    // The outer `data` is the whole reply, the inner one its member record.
    const withUser = run(passwordReducer, [
      { type: T.CONFIRM_CODE_SUCCESS, payload: { data: { data: { user_id: 9 } } } },
    ]);
    expect(withUser).toMatchObject({ userdata: { user_id: 9 }, isPasswordReset: true });
    // A reply that is no record gives undefined, not the initial false.
    expect(run(passwordReducer, [{ type: T.CONFIRM_CODE_SUCCESS, payload: { data: 'ok' } }]).userdata).toBeUndefined();
  });
});

describe('starter avatars', () => {
  it('orders whole-number ids by value, then other ids as sent, and fills missing groups', () => {
    // Sorting as text would put "12" before "3", and sorting the names would put "a" before "b";
    // the expected order rules out both. "male" has the wrong type and "animal" is missing, and
    // both must end as empty lists.
    const result = buildAvatarsByBase({
      female: { '12': 'f12.png', b: 'fb.png', '3': 'f3.png', a: 'fa.png', '7': 'f7.png' },
      male: 'oops',
    });
    expect(result.female.map((avatar) => avatar.id)).toEqual(['3', '7', '12', 'b', 'a']);
    expect(result.female[0]).toEqual({ id: '3', type: 'female', regkey: 'f', image: 'f3.png' });
    expect(result.animal).toEqual([]);
    expect(result.male).toEqual([]);
    expect(Object.keys(result)).toEqual(['animal', 'female', 'male']);
  });

  it('RESET_APP empties the lists again', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    // The numeric key 1 turns into the string "1", so ids are strings throughout.
    state = rootReducer(state, { type: T.GET_REG_AVATARS_SUCCESS, payload: { data: { animal: { 1: 'a.png' } } } });
    expect(state.Auth.getRegAvatarReducer.avatarsByBase).toMatchObject({ animal: [{ id: '1', regkey: 'n' }] });
    // Compares the entire state, so anything left over in another slice fails here as well.
    expect(rootReducer(state, { type: 'RESET_APP' })).toEqual(rootReducer(undefined, { type: '@@init' }));
  });
});
