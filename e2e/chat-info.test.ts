/*
 * Plays one long story on three signed-in phones, A (demo), B (marigold) and C (pennywhistle): a
 * group is renamed, C is removed from it, then A and B block each other and A unblocks. The steps
 * build on each other, since a phone is left on the screen where its next step picks it up. Taps
 * go through the screens, while most outcomes are read from the app's store with recordOf and
 * texts. To show that a message was dropped, the test publishes another one to the same channel
 * afterwards and waits until that one is filed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenOf, seen } from './support/browser';
import { type ChatMember, chatWith, demo, marigold, openConversation, penny, phoneOf, publishAs } from './support/chat';
import { pubnubServer } from './support/devserver';
import { appSuite } from './support/suite';
import { atRest, eventually } from './support/wait';

/**
 * The part of a stored chat that these checks work with. The two block flags are independent:
 * blockByme is set on the phone that blocks, block on the phone that is blocked, and both are true
 * when each has blocked the other. Inside this file the name hides TypeScript's built-in Record.
 */
interface Record {
  channelId: string;
  channelName: string;
  type: string;
  memberDetails: ChatMember[];
  block?: boolean;
  blockByme?: boolean;
  removed?: boolean;
  leaveGroup?: boolean;
}

const GROUP = 'group_channel_E2Einf';

/**
 * Seeded on all three phones under the same id, so that a change made on one of them has a record
 * to land on in the others.
 */
const friends = {
  channelId: GROUP,
  channelName: 'Friends',
  type: 'group',
  user_avatar: '',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [demo, marigold, penny],
};

/**
 * Reads the chat from the live store inside the page; the id travels as an argument because the
 * function can't see this file's variables there. A chat that isn't listed gives undefined, which
 * the callers handle with optional chaining, so the comparison is just false.
 */
const recordOf = (page: Page, chatId: string): Promise<Record | undefined> =>
  page.evaluate((id) => {
    const app = (globalThis as unknown as { __veloraApp: { getState(): unknown } }).__veloraApp;
    const state = app.getState() as { Chat: { chatReducers: { chatList: Record[] } } };
    return state.Chat.chatReducers.chatList.find((chat) => chat.channelId === id);
  }, chatId);

/**
 * Gives an empty list when the page has no message hook or the hook returns nothing, so a check
 * that a text is missing means something only after another text is known to have arrived.
 */
const texts = (page: Page, chatId: string): Promise<string[]> =>
  page.evaluate(
    (id) =>
      (
        (
          globalThis as unknown as { __veloraChatMessages?: (chatId: string) => { text: string }[] }
        ).__veloraChatMessages?.(id) ?? []
      ).map((message) => message.text),
    chatId,
  );

/**
 * Counts across calls so that no two messages share an id: the first call, for a group, makes
 * group_message_E2Ei0001, and the third, for a chat of two, makes individual_message_E2Ei0003.
 */
let serial = 0;
function textFrom(sender: ChatMember, to: string, text: string, group = false) {
  serial += 1;
  const id = `${group ? 'group' : 'individual'}_message_E2Ei${String(serial).padStart(4, '0')}`;
  return {
    _id: id,
    message_id: id,
    text,
    createdAt: Date.now(),
    from: `channel_${sender.user_id}`,
    to,
    theme: 'background',
    memberDetails: group ? friends.memberDetails : [sender],
    channelName: group ? 'Tea club' : sender.username,
    type: 'text',
    group,
    user: { _id: sender.user_id, name: sender.username, avatar: '' },
  };
}

/** Back from the info screens and the conversation to the chat list. */
async function backToList(page: Page): Promise<void> {
  // The number of open info screens varies, since a member's screen can lie over the group's. With
  // none open, as on B's phone below, the loop is skipped.
  while ((await seen(page, 'chatInfoBack').count()) > 0) {
    await seen(page, 'chatInfoBack').tap();
    // The screen behind slides in; the one left stays in the page until it has.
    await atRest(page);
  }
  await seen(page, 'chatBack').tap();
  await screenOf(page, 'ChatList').waitFor();
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId('alertDialog').filter({ hasText: text }).waitFor();
  await page.getByTestId('alertButton-OK').tap();
}

/**
 * scrollWidth includes content that overflows sideways, so a single element that is too wide
 * pushes it past 390.
 */
async function assertFitsPhone(page: Page): Promise<void> {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 390, `the page is ${width} wide`);
}

describe('chat info and group info between three phones', () => {
  const suite = appSuite({ beforeEachTest: async () => void (await pubnubServer.reset()) });

  it('renames and removes in a group of three, and keeps each side of a block its own', async () => {
    // None of the phones starts with a chat between C and another member; C's marker messages
    // later land under channel_1003 on A and B.
    const a = await phoneOf(suite.browser, demo.username, 'velora123', [friends, chatWith(marigold, demo)]);
    const b = await phoneOf(suite.browser, marigold.username, 'marigold123', [friends, chatWith(demo, marigold)]);
    const c = await phoneOf(suite.browser, penny.username, 'penny123', [friends]);

    // A renames the group from its info screen; the alert comes once the copies are out.
    await openConversation(a.page, friends);
    await seen(a.page, 'chatInfoButton').tap();
    await seen(a.page, 'GroupChatInfoScreen').waitFor();
    await assertFitsPhone(a.page);
    await seen(a.page, 'groupNameInput').fill('Tea club');
    await seen(a.page, 'groupNameInput').press('Enter');
    await dismissAlert(a.page, 'Group Name changed');
    // The copies reach the phones separately, so each store is polled until the new name is there.
    for (const phone of [a, b, c]) {
      await eventually(async () => (await recordOf(phone.page, GROUP))?.channelName === 'Tea club');
    }
    await openConversation(b.page, friends);
    await b.page.getByText('Tea club').filter({ visible: true }).first().waitFor();

    // A removes pennywhistle: C's client shows the group as left, and what C still sends is dropped.
    await seen(a.page, 'groupMember-1003').tap();
    await seen(a.page, 'ChatInfoScreen').waitFor();
    await assertFitsPhone(a.page);
    await seen(a.page, 'chatInfoRemove').tap();
    await seen(a.page, 'GroupChatInfoScreen').waitFor();
    await eventually(async () => (await seen(a.page, 'groupMember-1003').count()) === 0);
    await eventually(async () => (await recordOf(c.page, GROUP))?.removed === true);
    await openConversation(c.page, { ...friends, channelName: 'Tea club' });
    await seen(c.page, 'leftGroupNotice').waitFor();
    // count() doesn't wait. The notice awaited just before shows that the screen is drawn, so zero
    // here means the input is really absent.
    assert.equal(await seen(c.page, 'chatInput').count(), 0);
    assert.equal(await seen(c.page, 'chatInfoButton').count(), 0);
    // Goes straight to B's channel, past C's own screen, which no longer has an input. Demo's text
    // follows on the same channel: once B has filed it, C's earlier one has had its turn.
    await publishAs(penny, 'channel_1002', textFrom(penny, GROUP, 'still here?', true));
    await publishAs(demo, 'channel_1002', textFrom(demo, GROUP, 'after the removal', true));
    await eventually(async () => (await texts(b.page, GROUP)).includes('after the removal'));
    assert.ok(!(await texts(b.page, GROUP)).includes('still here?'));
    // Demo's text carried all three members in memberDetails, so this also shows that an incoming
    // message doesn't bring the removed one back.
    assert.deepEqual(
      (await recordOf(b.page, GROUP))?.memberDetails.map((m) => m.username),
      ['demo', 'marigold'],
    );

    // A blocks marigold in their chat of two.
    await backToList(a.page);
    await backToList(b.page);
    await openConversation(a.page, chatWith(marigold, demo));
    await seen(a.page, 'chatInfoButton').tap();
    await seen(a.page, 'ChatInfoScreen').waitFor();
    await seen(a.page, 'chatInfoBlock').tap();
    // Each phone files a chat of two under the other member's channel: the same chat is
    // channel_1002 on A and channel_1001 on B.
    await eventually(async () => (await recordOf(a.page, 'channel_1002'))?.blockByme === true);
    await eventually(async () => (await recordOf(b.page, 'channel_1001'))?.block === true);

    // What marigold sends no longer arrives, not even from a client that ignores the block.
    await openConversation(b.page, chatWith(demo, marigold));
    await seen(b.page, 'chatInput').fill('are you there?');
    await seen(b.page, 'chatSend').tap();
    await eventually(async () => (await texts(b.page, 'channel_1001')).includes('are you there?'));
    // The text typed above went through B's own client; this one is published directly, so it is
    // up to A's side to drop it.
    await publishAs(marigold, 'channel_1001', textFrom(marigold, 'channel_1001', 'past the block'));
    await publishAs(penny, 'channel_1001', textFrom(penny, 'channel_1001', 'a later marker'));
    await eventually(async () => (await texts(a.page, 'channel_1003')).includes('a later marker'));
    // The exact list matters: the block left its notice, and neither of marigold's two texts was
    // filed beside it.
    assert.deepEqual(await texts(a.page, 'channel_1002'), ['User blocked']);

    // Marigold blocks back; then A unblocks: marigold's block holds.
    await seen(b.page, 'chatInfoButton').tap();
    await seen(b.page, 'ChatInfoScreen').waitFor();
    await seen(b.page, 'chatInfoBlock').tap();
    await eventually(async () => (await recordOf(b.page, 'channel_1001'))?.blockByme === true);
    await eventually(async () => (await recordOf(a.page, 'channel_1002'))?.block === true);
    // A is still on the info screen it opened for the block, and the same control now lifts it.
    await seen(a.page, 'chatInfoBlock').tap();
    await eventually(async () => (await recordOf(b.page, 'channel_1001'))?.block === false);
    // Only the flag that came from A's block may clear on B; B's own must survive the incoming
    // unblock.
    assert.equal((await recordOf(b.page, 'channel_1001'))?.blockByme, true);
    // A files its own unblock once the service has taken its copy.
    await eventually(async () => (await recordOf(a.page, 'channel_1002'))?.blockByme === false);
    assert.deepEqual(
      [(await recordOf(a.page, 'channel_1002'))?.block, (await recordOf(a.page, 'channel_1002'))?.blockByme],
      [true, false],
    );
    // B never left its info screen, so this checks that the switch shown there agrees with the
    // store.
    assert.equal(await seen(b.page, 'chatInfoBlock').locator('input').isChecked(), true);
    await publishAs(demo, 'channel_1002', textFrom(demo, 'channel_1002', 'can you hear me?'));
    await publishAs(penny, 'channel_1002', textFrom(penny, 'channel_1002', 'marker for marigold'));
    await eventually(async () => (await texts(b.page, 'channel_1003')).includes('marker for marigold'));
    assert.ok(!(await texts(b.page, 'channel_1001')).includes('can you hear me?'));

    // The errors were collected over the whole story, so a page error in an earlier step fails the
    // test here.
    for (const phone of [a, b, c]) {
      await assertFitsPhone(phone.page);
      assert.deepEqual(phone.errors, []);
      await phone.context.close();
    }
  });
});
