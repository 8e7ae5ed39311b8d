/*
 * Checks over HTTP when a purchase credits VCash, when it counts as a repeat and when it is
 * refused. A test builds a receipt, posts it through `verify` and reads the balance back with
 * `vcashOf`, so the reply and the stored balance are both checked. The server is reset and both
 * members sign in again before each test, which keeps the expected balances independent of test
 * order. The bonus cases call the pricing functions directly instead.
 */
import { devserver } from '../../jest/devserver';
import { localReceipt } from '../../src/platform/iap/localStore';
import { creditedVcash, packBonus } from './iap';

type Json = Record<string, unknown>;

const VCASH_400 = 'com.velora.govelora.vcash400';
/**
 * Not set back between tests: each receipt gets an order id and token that no earlier one had, so
 * a repeat happens only where a test sends the same text twice.
 */
let serial = 0;

/**
 * `fields` is spread last, so a case can spoil one field, such as `packageName`, of an otherwise
 * valid receipt. It needs no server, so the case tables can call it before any hook has run.
 */
function receipt(productId = VCASH_400, fields: Json = {}): string {
  serial += 1;
  const base = JSON.parse(
    localReceipt({ orderId: `GPA.TEST-${serial}`, productId, purchaseToken: `token-${serial}`, purchaseTime: 1 }),
  ) as Json;
  return JSON.stringify({ ...base, ...fields });
}

/**
 * An empty `jwt` leaves the header out altogether, which is how the test without a session is
 * made.
 */
async function post(path: string, body: unknown, jwt: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${devserver.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(jwt ? { jwt } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

const verify = (jwt: string, params: Json) => post('/mobile/iap/verify', { params }, jwt);

async function vcashOf(jwt: string): Promise<unknown> {
  return ((await post('/mobile/account/info', {}, jwt)).body.data as Json).user_vpass;
}

let demo = '';
let marigold = '';

// After this the balances are 1200 for `demo` and 15 for `marigold`; the sums below start from
// them.
beforeEach(async () => {
  await devserver.reset();
  demo = String((await devserver.signIn()).jwt);
  marigold = String((await devserver.signIn('marigold', 'marigold123')).jwt);
});

describe('receipt verification', () => {
  it('credits the signed-in member once; the same receipt again is told apart as already credited', async () => {
    const text = receipt();
    const first = await verify(demo, { mode: 'android', receipt: text, user_id: 1001 });
    expect(first).toEqual({
      status: 200,
      body: { status: 'ok', data: { vcash: 400, user_vpass: 1600, user_gold: 250000 } },
    });

    // The `ios` round names no transaction, so the server falls back on the order id and token,
    // and changing the mode does not make the receipt new.
    for (const mode of ['android', 'ios']) {
      const again = await verify(demo, { mode, receipt: text, user_id: 1001 });
      expect(again).toEqual({
        status: 200,
        body: { status: 'already_credited', message: 'This purchase has already been credited.' },
      });
    }
    // Another member replaying it gets nothing either.
    expect((await verify(marigold, { mode: 'android', receipt: text, user_id: 1002 })).body.status).toBe(
      'already_credited',
    );
    expect([await vcashOf(demo), await vcashOf(marigold)]).toEqual([1600, 15]);
  });

  it('credits each iOS transaction of one app receipt once; without a transaction the receipt counts', async () => {
    const appReceipt = receipt();
    const ios = (transactionId?: string) =>
      verify(demo, { mode: 'ios', receipt: appReceipt, user_id: 1001, transaction_id: transactionId });

    expect((await ios('2000001')).body.status).toBe('ok');
    expect((await ios('2000002')).body.status).toBe('ok');
    expect((await ios('2000001')).body.status).toBe('already_credited');
    // 1200 + 2 × 400: two transactions credited, the repeated one not.
    expect(await vcashOf(demo)).toBe(2000);

    // A request that names no transaction (an older app) is told apart by its receipt alone.
    const plain = receipt();
    expect((await verify(demo, { mode: 'ios', receipt: plain, user_id: 1001 })).body.status).toBe('ok');
    expect((await verify(demo, { mode: 'ios', receipt: plain, user_id: 1001 })).body.status).toBe('already_credited');
    // A transaction id does not make an Android receipt new again.
    const android = receipt();
    // Only `ios` requests are told apart by transaction, so the second id here changes nothing.
    for (const [transactionId, status] of [
      ['GPA.1', 'ok'],
      ['GPA.2', 'already_credited'],
    ]) {
      const reply = await verify(demo, {
        mode: 'android',
        receipt: android,
        user_id: 1001,
        transaction_id: transactionId,
      });
      expect(reply.body.status).toBe(status);
    }
    // 2000 from above, plus 400 for the plain receipt and 400 for the Android one.
    expect(await vcashOf(demo)).toBe(2800);
  });

  it.each<[string, unknown]>([
    ['another member', 1002],
    ['no member', undefined],
  ])("refuses a body that names %s instead of the session's member", async (_name, userId) => {
    // An undefined `user_id` is dropped by `JSON.stringify`, so the server sees a body without the
    // field.
    const reply = await verify(demo, { mode: 'android', receipt: receipt(), user_id: userId });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ status: 'error', message: 'This purchase was made for another account.' });
    expect([await vcashOf(demo), await vcashOf(marigold)]).toEqual([1200, 15]);
  });

  it('adds the bonus the account record grants for the pack', async () => {
    // marigold's record grants 10% on the 5-dollar pack (400 VCash).
    const reply = await verify(marigold, { mode: 'android', receipt: receipt(), user_id: 1002 });
    // 400 + 0.1 × 400 = 440, and 15 + 440 = 455.
    expect(reply.body).toMatchObject({ status: 'ok', data: { vcash: 440, user_vpass: 455 } });
  });

  it('takes the member id as text as well', async () => {
    expect((await verify(demo, { mode: 'ios', receipt: receipt(), user_id: '1001' })).body.status).toBe('ok');
  });

  it.each<[string, Json]>([
    ['a receipt that is no JSON', { receipt: 'not json {' }],
    ['a receipt that is no text', { receipt: { orderId: 'x' } }],
    ['another app', { receipt: receipt(VCASH_400, { packageName: 'com.example.other' }) }],
    ['a product the server does not sell', { receipt: receipt('com.velora.govelora.vcash9999') }],
    ['no purchase token', { receipt: receipt(VCASH_400, { purchaseToken: '' }) }],
    ['a payment still pending', { receipt: receipt(VCASH_400, { purchaseState: 4 }) }],
    ['an unknown mode', { mode: 'web' }],
  ])('refuses %s and credits nothing', async (_name, change) => {
    // `change` comes last so that it replaces the valid value. These refusals keep HTTP status
    // 200; only the body's `status` tells them from a success.
    const reply = await verify(demo, { mode: 'android', receipt: receipt(), user_id: 1001, ...change });
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('error');
    expect(typeof reply.body.message).toBe('string');
    expect(await vcashOf(demo)).toBe(1200);
  });

  it('needs a session', async () => {
    expect((await verify('', { mode: 'android', receipt: receipt(), user_id: 1001 })).status).toBe(401);
  });
});

describe('bonuses', () => {
  // Bonuses are fractions keyed by desktop price and are not rounded: 100 + 0.125 × 100 = 112.5.
  // In the two-key case `'5'` is an integer-like key and is listed before `'5.0'`, so 0.2 wins and
  // gives 480.
  it.each<[string, unknown, string, number]>([
    ['10% on the $5 pack', { '5': 0.1 }, VCASH_400, 440],
    ['the $5 key leaves other packs plain', { '5': 0.1 }, 'com.velora.govelora.vcash900', 900],
    ['a key that is no desktop price', { '4': 0.5 }, VCASH_400, 400],
    ['a fraction of a piece', { '1': 0.125 }, 'com.velora.govelora.vcash100', 112.5],
    ['the last matching key wins', { '5': 0.1, '5.0': 0.2 }, VCASH_400, 480],
    ['a negative bonus', { '5': -0.5 }, VCASH_400, 400],
    ['a bonus that is no number', { '5': 'lots' }, VCASH_400, 400],
    ['no bonuses', undefined, VCASH_400, 400],
  ])('%s', (_name, bonuses, productId, vcash) => {
    expect(creditedVcash({ bonuses: bonuses as Record<string, number> }, productId)).toBe(vcash);
  });

  it('reads a key as a number, not as text', () => {
    expect(packBonus({ ' 10 ': 0.3, '': 5 }, 10)).toBe(0.3);
  });
});
