/*
 * Tests the chat list in three independent stories: a new group shows up unread for its members, a
 * swiped-away row doesn't pass its tap on to the row below, and a deleted chat stays deleted over
 * a reload. Finger gestures are sent as raw touch events through the browser's debugging protocol.
 * What arrived is read with filed, what was saved comes from IndexedDB, and the number of history
 * requests tells when the app has caught up. That number is taken before a reload and compared
 * afterwards, so those two steps can't change places.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { CHAT_DB_NAME, CHAT_DB_STORE } from '../src/platform/chatStorage/index.web';
import { type AppPage, screenOf, seen } from './support/browser';
import { chatWith, demo, filed, marigold, penny, phoneOf, publishAs } from './support/chat';
import { pubnubServer } from './support/devserver';
import { appSuite } from './support/suite';
import { atRest, eventually, frames } from './support/wait';

/** The chat list, from the More menu. */
async function openChatList(page: Page): Promise<void> {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('moreMenu-ChatList').click();
  await seen(page, 'ChatListScreen').waitFor();
}

/**
 * The computed weight comes back as a number in text form, which is why the tests compare it with
 * '600', the weight of an unread chat's name.
 */
const fontWeight = (locator: Locator): Promise<string> => locator.evaluate((node) => getComputedStyle(node).fontWeight);

/** A finger's swipe to the left across the row (touch events: a mouse drag would press it). */
async function swipeLeft(phone: AppPage, row: Locator): Promise<void> {
  // The box is measured once, in page pixels relative to the viewport, and is null for an element
  // that isn't visible. A row still moving would be missed.
  const box = await row.boundingBox();
  assert.ok(box, 'the row is drawn');
  const cdp = await phone.context.newCDPSession(phone.page);
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge, to leave room for the whole movement to the left.
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 25 pixels make 250 in all: on a row from 0 to 390 the finger goes from 370 to
  // 120. The pause of 16 ms, about one frame, spreads them over time as a real finger would,
  // instead of one jump.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 25, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger's tap, held for a moment: the browser sends its mouse events and click after the lift. */
async function fingerTap(phone: AppPage, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is drawn');
  const cdp = await phone.context.newCDPSession(phone.page);
  // The centre is worked out before the touch starts, so the caller has to let animations finish
  // first or the tap lands beside the target.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 60));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function assertFitsPhone(...phones: AppPage[]): Promise<void> {
  for (const { page, errors } of phones) {
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(width <= 390, `the page is ${width} wide`);
    assert.deepEqual(errors, []);
  }
}

/** The history reads the stand-in has answered: each catch-up makes one. */
const catchUps = async (): Promise<number> =>
  (await pubnubServer.requests()).filter((request) => request.url.startsWith('/v3/history/')).length;

/** Whether the page has written down a deleted chat, beside the message lists in IndexedDB. */
const deletionSaved = (page: Page): Promise<boolean> =>
  page.evaluate(
    async ([name, store]) => {
      // Opening without a version number takes the database as the app left it. The store has to
      // exist by then, because transaction() throws on an unknown store name.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Looks for the marker in any key, so it tells that a deletion was recorded, not which
        // chat it was for.
        return keys.some((key) => String(key).includes('deletedChats'));
      } finally {
        // Closed even after a failed read: a connection left open would hold up a later upgrade or
        // removal of the database by the app.
        db.close();
      }
    },
    [CHAT_DB_NAME, CHAT_DB_STORE],
  );

/** A text from marigold to demo as marigold's phone would publish it. */
async function publishAsMarigold(text: string, n: number): Promise<void> {
  // The number makes the id, so it must differ between the messages of a test: 1 gives
  // individual_message_LIST0001.
  const id = `individual_message_LIST${String(n).padStart(4, '0')}`;
  const message = {
    _id: id,
    message_id: id,
    text,
    createdAt: Date.now(),
    from: 'channel_1002',
    to: 'channel_1001',
    theme: 'background',
    memberDetails: [],
    channelName: 'marigold',
    type: 'text',
    group: false,
    user: { _id: 1002, name: 'marigold', avatar: '' },
  };
  // Sent to demo's own channel, but demo's phone files it under the sender's, channel_1002, which
  // is where the tests look for it.
  await publishAs(marigold, 'channel_1001', message);
}

describe('the chat list', () => {
  const suite = appSuite({ beforeEachTest: async () => void (await pubnubServer.reset()) });

  it('creates a group of three that the others see unread with its message, and opens a chat with a friend', async () => {
    // No chats are seeded, so the list starts out empty and whatever appears later was made by the
    // steps below.
    const a = await phoneOf(suite.browser, 'demo', 'velora123');
    const b = await phoneOf(suite.browser, 'marigold', 'marigold123');
    const c = await phoneOf(suite.browser, 'pennywhistle', 'penny123');

    await openChatList(a.page);
    await seen(a.page, 'ChatListScreen').getByText('Chat history not available').waitFor();
    await a.page.getByTestId('chatListNew').tap();
    await seen(a.page, 'friend-1002').waitFor();
    // This tap switches to picking several friends. Without it a tap on a friend opens a chat of
    // two at once, as further down. Tapped again after the picks, the same button goes on to
    // naming the group.
    await a.page.getByTestId('newMsgAction').tap();
    await a.page.getByTestId('friend-1002').tap();
    await a.page.getByTestId('friend-1003').tap();
    await seen(a.page, 'picked-1003').waitFor();
    await a.page.getByTestId('newMsgAction').tap();
    await seen(a.page, 'CreateGroupScreen').waitFor();
    await a.page.getByTestId('groupName').fill('Picnic');
    await a.page.getByTestId('newGroupNext').tap();
    await seen(a.page, 'ChatScreenScreen').waitFor();
    await a.page.getByTestId('chatInput').fill('hello group');
    await a.page.getByTestId('chatSend').tap();

    for (const other of [b, c]) {
      await openChatList(other.page);
      // The group's id is made while the test runs, so the row is found by the start of its test
      // id and the chat id is cut out of that: chatRow-group_channel_X gives group_channel_X.
      const row = seen(other.page, 'chatList').locator('[data-testid^="chatRow-group_channel_"]');
      await row.getByText('Picnic').waitFor();
      await row.getByText('hello group').waitFor();
      const chatId = ((await row.getAttribute('data-testid')) ?? '').replace('chatRow-', '');
      assert.equal(await fontWeight(other.page.getByTestId(`chatName-${chatId}`)), '600');
      // Both entries must be there in this order: the header that announces the group, then the
      // text, each sent by demo.
      const texts = (await filed(other.page, chatId)).map((m) => [m.type, m.text, m.sender]);
      assert.deepEqual(texts, [
        ['header', 'Group created by demo', '1001'],
        ['text', 'hello group', '1001'],
      ]);
    }
    // Opening it marks it read.
    const bRow = seen(b.page, 'chatList').locator('[data-testid^="chatRow-group_channel_"]');
    // Read while the list is still showing, because the tap on the next line leaves it.
    const groupId = ((await bRow.getAttribute('data-testid')) ?? '').replace('chatRow-', '');
    await bRow.tap();
    // Skips the header, the first of the two filed messages, and takes the text, whose id names
    // its bubble on the screen.
    const [, text] = await filed(b.page, groupId);
    await seen(b.page, `chatMessage-${text._id}`).waitFor();

    // A: back to the list, where the group is, then a chat of two from "new message".
    await a.page.getByTestId('chatBack').tap();
    await seen(a.page, 'chatList').getByText('Picnic').waitFor();
    await a.page.getByTestId('chatListNew').tap();
    await seen(a.page, 'friend-1002').tap();
    await seen(a.page, 'ChatScreenScreen').waitFor();
    await a.page.getByTestId('chatInput').fill('just us');
    await a.page.getByTestId('chatSend').tap();
    // B has to leave the group's conversation to see the list, where the chat with demo is a row
    // of its own under demo's channel.
    await b.page.getByTestId('chatBack').tap();
    const fromA = seen(b.page, 'chatRow-channel_1001');
    await fromA.getByText('just us').waitFor();
    assert.equal(await fontWeight(b.page.getByTestId('chatName-channel_1001')), '600');

    await assertFitsPhone(a, b, c);
    for (const phone of [a, b, c]) await phone.context.close();
  });

  it('deletes a middle row without opening the row that slides into its place', async () => {
    const quill = { user_id: 1004, username: 'quill', user_avatar: '' };
    // The ages are 0, 1 and 2 minutes, so pennywhistle is in the middle whether the list runs from
    // new to old or the other way round.
    const chats = [marigold, penny, quill].map((peer, n) => ({
      ...chatWith(peer, demo),
      lastMsg: `hello from ${peer.username}`,
      createdAt: Date.now() - n * 60000,
    }));
    const a = await phoneOf(suite.browser, 'demo', 'velora123', chats);
    await openChatList(a.page);
    const middle = seen(a.page, 'chatRow-channel_1003');
    await middle.getByText('hello from pennywhistle').waitFor();

    await swipeLeft(a, middle);
    const remove = seen(a.page, 'chatDelete-channel_1003');
    await remove.waitFor();
    // The row has finished opening, so the tap lands on the button where it rests.
    await atRest(a.page);
    await fingerTap(a, remove);
    await seen(a.page, 'chatRow-channel_1003').waitFor({ state: 'detached' });
    // The tap's click comes after the row has gone, over the row that took its place: a short
    // settle, since it proves that no conversation opens.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await frames(a.page);
    // count() looks once and doesn't wait, so without the pause above it could pass before a late
    // click had opened anything.
    assert.equal(await screenOf(a.page, 'ChatScreen').count(), 0, 'no conversation opened');
    // Both neighbours must still be listed: the deletion took out one row and no more.
    await seen(a.page, 'chatRow-channel_1002').waitFor();
    const next = seen(a.page, 'chatRow-channel_1004');
    await next.waitFor();

    // The row now in that place opens on a tap of its own.
    await fingerTap(a, next);
    await seen(a.page, 'ChatScreenScreen').waitFor();
    await seen(a.page, 'chatInput').waitFor();

    await assertFitsPhone(a);
    await a.context.close();
  });

  it('keeps a deleted chat deleted after a reload until the peer writes again', async () => {
    const a = await phoneOf(suite.browser, 'demo', 'velora123');
    await openChatList(a.page);
    // After the first catch-up (2 s after a fresh sign-in), so that these arrive live only.
    await eventually(async () => (await catchUps()) > 0, { what: 'the first catch-up' });
    await publishAsMarigold('first', 1);
    await publishAsMarigold('second', 2);
    const row = seen(a.page, 'chatRow-channel_1002');
    await row.getByText('second').waitFor();
    // Exactly two, so neither message was filed twice.
    assert.equal((await filed(a.page, 'channel_1002')).length, 2);

    await swipeLeft(a, row);
    await seen(a.page, 'chatDelete-channel_1002').tap();
    await seen(a.page, 'ChatListScreen').getByText('Chat history not available').waitFor();

    // The messages came in live, after the last catch-up: once the deletion is saved, a reload
    // takes them from history again.
    await eventually(() => deletionSaved(a.page), { what: 'the deletion on the device' });
    // Taken before the reload, so that a higher number later can only come from a request answered
    // since.
    const before = await catchUps();
    await a.page.reload();
    await screenOf(a.page, 'Home').waitFor();
    await openChatList(a.page);
    await eventually(async () => (await catchUps()) > before, { what: 'the catch-up after the reload' });
    // The request being answered doesn't mean the page has dealt with it; a few frames give it
    // time to file what came back.
    await frames(a.page);
    // History still holds both texts, so an empty list means that the saved deletion kept them
    // out.
    assert.deepEqual(await filed(a.page, 'channel_1002'), []);
    await seen(a.page, 'ChatListScreen').getByText('Chat history not available').waitFor();

    await publishAsMarigold('back again', 3);
    await seen(a.page, 'chatRow-channel_1002').getByText('back again').waitFor();
    // The new message brings the chat back, but not its past: the two deleted texts must stay
    // away.
    assert.deepEqual(
      (await filed(a.page, 'channel_1002')).map((m) => m.text),
      ['back again'],
    );

    await assertFitsPhone(a);
    await a.context.close();
  });
});
