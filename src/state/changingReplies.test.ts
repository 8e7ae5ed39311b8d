/*
 * Runs the listed state-changing requests against the dev server while one reply is replaced by a
 * status-200 page, empty body or bare text, and checks that the operation's error action is
 * dispatched and its success action is not. A table says what each operation prepares, runs and
 * faults; it is crossed with the kinds of reply to give one test per pair. Preparation uses the
 * same server and store as the run, so the fault is set and the recorded action types are cleared
 * only after it. Those types arrive through a debug writer that lives for one test.
 */
import type { FaultRule } from '../../devserver/faults';
import { clearAlerts } from '../../jest/alerts';
import { devserver } from '../../jest/devserver';
import { makeTestStore, signedInTestStore } from '../../jest/testStore';
import { config } from '../app/config';
import { addDebugWriter } from '../utils/debugLog';
import { saveAvatarRequest } from '../views/Dressup/avatarRequests';
import {
  buyOutfitSlotRequest,
  equipOutfitRequest,
  removeOutfitRequest,
  saveOutfitRequest,
  updateOutfitRequest,
} from '../views/Dressup/outfitRequests';
import { confirmResetCodeRequest, resetPasswordRequest, setNewPasswordRequest } from './Auth/passwordActions';
import { registerRequest } from './Auth/registerActions';
import { getAccountInfoRequest } from './Common/accountInfoActions';
import { cartAddRequest } from './Shop/cartAddActions';
import { cartCheckoutRequest } from './Shop/cartCheckoutActions';
import { cartEditRequest } from './Shop/cartEditActions';
import { cartLoadRequest } from './Shop/cartLoadActions';
import { cartRemoveRequest } from './Shop/cartRemoveActions';
import type { Action, AppThunk } from './types';

type Store = Awaited<ReturnType<typeof makeTestStore>>['store'];

const CART = `/${config.SHOPPING_CART_API}`;
const OUTFITS = `/${config.OUTFIT_API}`;
const CHEAP_ITEM = 10279;
const EMAIL = 'demo@velora.test';

/**
 * Takes the reset code straight from a dev-server endpoint. Callers dispatch
 * `resetPasswordRequest` for the same address first, so that there is a code to read.
 */
async function sentCode(): Promise<string> {
  const response = await fetch(`${devserver.url}/__dev/reset-codes?email=${encodeURIComponent(EMAIL)}`);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Gives the cart operations a line to work on. It resolves to nothing, so `prepared` is undefined
 * in their runs.
 */
async function cartWithItem(store: Store): Promise<void> {
  await store.dispatch(cartAddRequest(CHEAP_ITEM, 1));
}

/**
 * Saves an outfit, then asks the server directly for the list and returns the first id as text, 12
 * becoming '12'. With no outfit listed, reading `[0].id` throws and the test fails during setup.
 */
async function savedOutfitId(store: Store): Promise<string> {
  await store.dispatch(saveOutfitRequest({ name: 'Picnic' }));
  // Needs a signed-in store: without login data the header would carry the text 'undefined'.
  const jwt = String(store.getState().Auth.loginReducer.loginData?.jwt);
  const reply = await fetch(`${devserver.url}${OUTFITS}/display`, { headers: { jwt } });
  const { outfits } = ((await reply.json()) as { data: { outfits: Record<string, { id: number }> } }).data;
  return String(Object.values(outfits)[0].id);
}

interface Operation {
  name: string;
  /** The request that changes something, and its action type without the _ERROR / _SUCCESS. */
  fault: Pick<FaultRule, 'match' | 'method'>;
  type: string;
  /**
   * Left out means signed in; only an explicit false starts from a store without a login.
   */
  signedIn?: boolean;
  /** Puts the server where the operation can succeed; returns what the operation needs. */
  setup?: (store: Store) => Promise<string | void>;
  /**
   * Called after `setup`, so it can read state that the preparation left in the store.
   */
  run: (store: Store, prepared: string | void) => AppThunk<Promise<unknown>>;
}

const operations: Operation[] = [
  {
    name: 'checkout',
    fault: { match: `${CART}/checkout/` },
    type: 'CART_CHECKOUT',
    setup: async (store) => {
      await cartWithItem(store);
      await store.dispatch(cartLoadRequest());
    },
    run: () => cartCheckoutRequest(),
  },
  { name: 'cart add', fault: { match: `${CART}/add/` }, type: 'CART_ADD', run: () => cartAddRequest(CHEAP_ITEM, 2) },
  {
    name: 'cart edit',
    fault: { match: `${CART}/edit/` },
    type: 'CART_EDIT',
    setup: cartWithItem,
    run: () => cartEditRequest(CHEAP_ITEM, 3),
  },
  {
    name: 'cart remove',
    fault: { match: `${CART}/remove/` },
    type: 'CART_REMOVE',
    setup: cartWithItem,
    run: () => cartRemoveRequest(CHEAP_ITEM),
  },
  {
    name: 'outfit-slot purchase',
    fault: { match: `${OUTFITS}/buy` },
    type: 'BUY_OUTFIT_SLOT',
    run: () => buyOutfitSlotRequest({ numSlots: 1, buyWithCash: true }),
  },
  {
    name: 'outfit save',
    fault: { match: `${OUTFITS}/save` },
    type: 'SAVE_OUTFIT',
    run: () => saveOutfitRequest({ name: 'Beach' }),
  },
  {
    name: 'outfit rename',
    fault: { match: `${OUTFITS}/edit/` },
    type: 'UPDATE_OUTFIT',
    setup: savedOutfitId,
    run: (_store, id) => updateOutfitRequest({ outfitId: String(id), name: 'Renamed' }),
  },
  {
    name: 'outfit delete',
    fault: { match: `${OUTFITS}/delete/` },
    type: 'REMOVE_OUTFIT',
    setup: savedOutfitId,
    run: (_store, id) => removeOutfitRequest({ outfitId: String(id) }),
  },
  {
    name: 'outfit equip',
    fault: { match: '/customize/outfit/' },
    type: 'EQUIP_OUTFIT',
    setup: savedOutfitId,
    run: (_store, id) => equipOutfitRequest({ outfitId: String(id) }),
  },
  { name: 'avatar save', fault: { match: '/avatar/save' }, type: 'SAVE_AVATAR', run: () => saveAvatarRequest() },
  {
    name: 'registration',
    // The nonce comes from a GET of the same address.
    fault: { match: `/${config.REGISTER_API}`, method: 'POST' },
    type: 'REGISTER',
    signedIn: false,
    // Months count from zero in `Date`, so the birthdate below is 15 March 2001.
    run: () =>
      registerRequest({
        username: 'newbie',
        email: 'newbie@velora.test',
        password: 'sunflower-42',
        birthdate: new Date(2001, 2, 15),
        avatar_id: '3',
        gender: 'f',
      }),
  },
  {
    name: 'password reset: code sent',
    fault: { match: `/${config.LOST_PASSWORD_API}/` },
    type: 'RESET_PASSWORD',
    signedIn: false,
    run: () => resetPasswordRequest(EMAIL),
  },
  {
    name: 'password reset: code confirmed',
    fault: { match: `/${config.LOST_PASSWORD_API}/` },
    type: 'CONFIRM_CODE',
    signedIn: false,
    setup: async (store) => {
      await store.dispatch(resetPasswordRequest(EMAIL));
      return sentCode();
    },
    run: (_store, code) => confirmResetCodeRequest(EMAIL, String(code)),
  },
  {
    name: 'password reset: new password',
    fault: { match: `/${config.CHANGE_PASSWORD_API}/` },
    type: 'SET_NEW_PASSWORD',
    signedIn: false,
    setup: async (store) => {
      await store.dispatch(resetPasswordRequest(EMAIL));
      const code = await sentCode();
      await store.dispatch(confirmResetCodeRequest(EMAIL, code));
      return code;
    },
    // `userdata` is read here, once both earlier steps have been dispatched on this store; the
    // table itself is built before any store exists.
    run: (store, code) =>
      setNewPasswordRequest(store.getState().Auth.passwordReducer.userdata, String(code), 'new-pass-1', 'new-pass-1'),
  },
];

// Replies with status 200 that say nothing about the change.
const emptyReplies: [string, Omit<FaultRule, 'match'>][] = [
  ['an HTML page', { body: 'html' }],
  ['an empty body', { body: 'empty' }],
  ['a text that is no JSON', { body: 'text' }],
  ['a JSON text', { body: 'json', json: 'ok' }],
];

/**
 * Fourteen operations times four replies make 56 cases. The two names come first because they fill
 * the two %s of the test title in order.
 */
const cases = operations.flatMap((operation) =>
  emptyReplies.map(([reply, fault]) => [operation.name, reply, operation, fault] as const),
);

let types: string[];
let stopRecording: () => void;

beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
  types = [];
  stopRecording = addDebugWriter((label, value) => {
    if (label === 'action') types.push((value as { action: Action }).action.type);
  });
});

afterEach(() => {
  // The writer pushes to whatever array `types` holds at that moment, so one left installed would
  // record later tests' actions a second time.
  stopRecording();
  clearAlerts();
});

describe('a changing operation answered with status 200 but no record', () => {
  it.each(cases)('%s, answered with %s, fails', async (_name, _reply, operation, fault) => {
    const { store } = operation.signedIn === false ? await makeTestStore() : await signedInTestStore();
    if (operation.signedIn !== false) await store.dispatch(getAccountInfoRequest());
    const prepared = await operation.setup?.(store);
    // Set after the setup because it applies once: confirming a code and requesting one match the
    // same address, and the setup's request would otherwise use up the fault.
    await devserver.faults({ ...operation.fault, ...fault, times: 1 });
    // Drops the actions of sign-in and setup, such as those of the cart add before a cart edit.
    types.length = 0;

    let result: unknown;
    try {
      result = await store.dispatch(operation.run(store, prepared));
    } catch {
      // The password steps reject so their screen stays.
    }
    expect(types).toContain(`${operation.type}_ERROR`);
    expect(types).not.toContain(`${operation.type}_SUCCESS`);
    if (operation.type === 'CART_CHECKOUT') expect(result).toBe('failed');
    // The faulty reply was the one to the change itself.
    const sent = (await devserver.requests()).filter((request) => request.url.includes(operation.fault.match));
    // A lower bound, since the filter looks at the address alone: registration's GET for the
    // nonce, or a code request made in setup, can match too.
    expect(sent.length).toBeGreaterThanOrEqual(1);
  });
});
