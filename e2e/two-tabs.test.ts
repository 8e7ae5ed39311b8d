/*
 * Checks with two tabs of one browser context that a sign-out in one tab also ends the session in
 * the other. The tabs share localStorage and IndexedDB, while each keeps its own in-memory store.
 * The test therefore compares two views: what the browser has saved, and what a running page holds
 * in its state and filed messages. The order matters: a message is filed for demo first, then the
 * second tab changes member, and only then is another message sent to demo's channel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SESSION_SECRETS_KEY } from '../src/app/store/persistCodec';
import { CHAT_DB_NAME, CHAT_DB_STORE } from '../src/platform/chatStorage/index.web';
import { webStorageKey } from '../src/platform/secureStore/index.web';
import { openApp, screenOf } from './support/browser';
import { demo, filed, marigold, publishAs, textMessage } from './support/chat';
import { baseUrl, pubnubServer } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

/** A text from marigold to demo, as marigold's phone publishes it to demo's channel. */
const textToDemo = (text: string) =>
  textMessage(`individual_message_TAB${text.replace(/\W/g, '')}`, marigold, 'channel_1001', text);

/**
 * Needs a signed-out page; waiting for Home at the end means the next step starts with a session
 * in place.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('WelcomeScreen').waitFor();
  await page.getByTestId('signInButton').click();
  await page.getByPlaceholder('username').fill(username);
  await page.getByPlaceholder('password').fill(password);
  await page.getByTestId('signInSubmit').click();
  await screenOf(page, 'Home').waitFor();
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('homeSettings').click();
  await screenOf(page, 'Settings').getByRole('button', { name: 'Sign Out' }).click();
  await page.getByTestId('WelcomeScreen').waitFor();
}

/** What the browser holds: the saved record's member, the token's entry and the stored lists' keys and texts. */
function saved(page: Page) {
  // The callback runs inside the page and cannot see this module's imports, so the key and
  // database names are passed in as an argument.
  return page.evaluate(
    async ({ secretsKey, name, store }) => {
      const record = localStorage.getItem('persist:root') ?? '';
      const member = (JSON.parse(record || '{}') as { Auth?: { loginReducer?: { loginData?: { user_id?: unknown } } } })
        .Auth?.loginReducer?.loginData?.user_id;
      const lists: string[] = [];
      // Opening a database that does not exist would create it empty, and the transaction on its
      // store would then throw; without one, the lists stay empty.
      if ((await indexedDB.databases()).some((db) => db.name === name)) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Both requests are issued in one read-only transaction and answer in key order, so
        // keys[i] belongs to values[i].
        const objects = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all(
          [objects.getAllKeys(), objects.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.forEach((key, i) => lists.push(`${String(key)} ${String(values[i])}`));
        db.close();
      }
      return { record, member, secrets: localStorage.getItem(secretsKey) ?? '', lists };
    },
    { secretsKey: webStorageKey(SESSION_SECRETS_KEY), name: CHAT_DB_NAME, store: CHAT_DB_STORE },
  );
}

/**
 * Reads the running page's state, not the saved record. A missing `__veloraApp` gives undefined
 * too, just as a signed-out member does.
 */
const signedInAs = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis.__veloraApp?.getState() as { Auth: { loginReducer: { loginData: { user_id?: unknown } } } })?.Auth
        .loginReducer.loginData.user_id,
  );

describe('two tabs of one browser', () => {
  const suite = appSuite({ beforeEachTest: async () => void (await pubnubServer.reset()) });

  it('a sign-out and another member’s sign-in in the second tab take the first to the welcome screen, and it writes nothing of the old session', async () => {
    // Given demo signed in in a first tab, whose chat client files what reaches demo
    const { context, page: first, errors } = await openApp(suite.browser);
    await signIn(first, demo.username, 'velora123');
    await publishAs(marigold, 'channel_1001', textToDemo('while both were open'));
    // The message went to channel_1001, but demo's page files it under its sender's channel,
    // channel_1002.
    await eventually(async () => (await filed(first, 'channel_1002')).length === 1);

    // When a second tab, restored with the same session, signs out and marigold signs in there
    const second = await context.newPage();
    await second.goto(baseUrl);
    await screenOf(second, 'Home').waitFor();
    await signOut(second);

    // Then the first tab lets demo go at once
    await first.getByTestId('WelcomeScreen').waitFor();
    assert.equal(await signedInAs(first), undefined);

    await signIn(second, marigold.username, 'marigold123');
    await publishAs(marigold, 'channel_1001', textToDemo('after demo left'));
    // A write that should not happen gives nothing to poll for, so a fixed pause leaves time for a
    // late one to land.
    await new Promise((resolve) => setTimeout(resolve, 1500));

    // and nothing of demo's is written back: the browser holds marigold's session alone
    const stored = await saved(second);
    assert.equal(stored.member, 1002);
    assert.notEqual(stored.secrets, '');
    assert.ok(!stored.record.includes('after demo left'));
    // Looks for demo's lists by key and for the late text under whichever key it was stored.
    assert.deepEqual(
      stored.lists.filter((entry) => entry.includes('velora.chat/1001/') || entry.includes('after demo left')),
      [],
    );
    assert.deepEqual(await filed(first, 'channel_1002'), []);

    // and both tabs open marigold's session after a reload
    for (const page of [second, first]) {
      await page.reload();
      await screenOf(page, 'Home').waitFor();
      assert.equal(await signedInAs(page), 1002);
    }
    // Holds the first tab's errors only, since openApp listens to the page it opens itself.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
