/*
 * Follows a member's chat history through its life in the browser: it starts inside the saved
 * record in localStorage, moves to IndexedDB on the first start, comes back after a reload and is
 * gone after sign-out. Three readers show the different places: savedRecord for localStorage,
 * storedLists for IndexedDB and restoredLists for the running app's store. The stages share one
 * page and its storage, so each depends on the one before. Messages are compared by their ids, in
 * order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CHAT_INDEX_FIELD, chatListKey } from '../src/app/store/chatListCodec';
import { CHAT_DB_NAME, CHAT_DB_STORE } from '../src/platform/chatStorage/index.web';
import type { ChatMessage } from '../src/state/Chat/records';
import { openApp, screenOf, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

/** Each stored list's key and its messages' ids, read from IndexedDB without creating the database. */
function storedLists(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(
    async ({ name, store }) => {
      // Opening a database that doesn't exist would create it, and this reader must not change
      // what it looks at. A missing database counts as no lists.
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === name)) return {};
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        // No named helpers in here: the test runner's transform would wrap them in a call the page lacks.
        const objects = db.transaction(store, 'readonly').objectStore(store);
        // Both requests belong to one read-only transaction and return their results in key order,
        // so keys[i] and values[i] are the same entry.
        const [keys, values] = await Promise.all(
          [objects.getAllKeys(), objects.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        // Each value is a whole list kept as JSON text, which is parsed here and cut down to the
        // ids.
        return Object.fromEntries(
          keys.map((key, i) => [
            String(key),
            (JSON.parse(String(values[i])) as { _id: string }[]).map((message) => message._id),
          ]),
        );
      } finally {
        db.close();
      }
    },
    { name: CHAT_DB_NAME, store: CHAT_DB_STORE },
  );
}

/**
 * Returned as raw text so that callers can search it for an id; a missing entry gives an empty
 * string instead of null.
 */
const savedRecord = async (page: Page): Promise<string> =>
  (await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '';

/**
 * Gives an empty object while the app isn't up or has no lists loaded, so after a reload it has to
 * be polled before its contents are compared.
 */
const restoredLists = (page: Page) =>
  page.evaluate(() => {
    const state = globalThis.__veloraApp?.getState() as
      { Chat: { chatReducers: { chatMessageList: Record<string, { _id: string }[]> } } } | undefined;
    const lists = state?.Chat.chatReducers.chatMessageList ?? {};
    return Object.fromEntries(Object.entries(lists).map(([chatId, list]) => [chatId, list.map((m) => m._id)]));
  });

/**
 * Every message gets the same time and sender; the id is what tells them apart in the checks.
 */
function message(id: string, chatId: string): ChatMessage {
  return {
    _id: id,
    message_id: id,
    text: `text of ${id}`,
    createdAt: 1_750_000_000_000,
    from: chatId,
    to: 'channel_1001',
    theme: 'background',
    memberDetails: [],
    channelName: 'marigold',
    type: 'text',
    group: false,
    user: { _id: 1002, name: 'marigold', avatar: '' },
  };
}

describe('chat history in the browser', () => {
  const suite = appSuite();

  it('a chat history kept in IndexedDB survives a reload and is gone after sign-out', async () => {
    // Given a member whose record still holds the message lists, as earlier builds wrote it
    const session = await server.signIn();
    // Two chats of different length, so that a mixed-up, shortened or reordered list would show.
    const lists = {
      channel_1002: [message('a1', 'channel_1002'), message('a2', 'channel_1002')],
      channel_1004: [message('b1', 'channel_1004')],
    };
    const expected = { channel_1002: ['a1', 'a2'], channel_1004: ['b1'] };
    const { page, context, errors } = await openApp(suite.browser, {
      storage: storedSession(session, { chatMessageList: lists, timestamp: '17500000000000000' }),
    });
    await screenOf(page, 'Home').waitFor();

    // The first start moves the lists out of localStorage into IndexedDB.
    const keys = {
      channel_1002: chatListKey('1001', 'channel_1002'),
      channel_1004: chatListKey('1001', 'channel_1004'),
    };
    // The IndexedDB keys are built from the member's id and the chat's, so the expected ids are
    // listed under those keys and not under the bare chat ids.
    const moved = { [keys.channel_1002]: expected.channel_1002, [keys.channel_1004]: expected.channel_1004 };
    // The quotes make this match the id itself: the message's text also ends in a1, but has no
    // quote in front of it.
    await eventually(async () => ((await savedRecord(page)).includes('"a1"') ? undefined : true));
    // Checked without waiting: once the ids have left localStorage the lists must already be in
    // IndexedDB, so that the history is never in neither place.
    assert.deepEqual(await storedLists(page), moved);
    // What stays behind in the record is an index: whose lists they are and which chats have one.
    assert.deepEqual(JSON.parse(await savedRecord(page))[CHAT_INDEX_FIELD], {
      member: '1001',
      chats: ['channel_1002', 'channel_1004'],
    });

    // The home screen comes first; the lists are read right after it.
    await page.reload();
    await screenOf(page, 'Home').waitFor();
    await eventually(async () => (Object.keys(await restoredLists(page)).length > 0 ? true : undefined));
    assert.deepEqual(await restoredLists(page), expected);
    // Reading the lists back must leave the stored copies as they were.
    assert.deepEqual(await storedLists(page), moved);

    // The settings screen would go on to the welcome screen; the storage is what counts here.
    await page.evaluate(() => globalThis.__veloraApp?.signOut());
    // The clearing may end later than the call, so the database is polled until no list is left.
    await eventually(async () => (Object.keys(await storedLists(page)).length > 0 ? undefined : true));

    // A second start shows that nothing brings the lists back from storage once the member has
    // signed out.
    await page.reload();
    await page.getByTestId('WelcomeScreen').waitFor();
    assert.deepEqual(await restoredLists(page), {});
    assert.deepEqual(errors, []);
    await context.close();
  });
});
