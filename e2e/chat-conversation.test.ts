/*
 * Runs chats between separately signed-in browser phones through the local PubNub server and
 * checks what each phone files and draws. It covers live delivery, catching up after being closed
 * or offline, switching chats without leaks, and message order when clocks disagree. Messages come
 * either from a phone's own input or from publishAs, which sends without the sender's page. Most
 * checks poll a phone's filed messages, which are kept under the other member's channel, until the
 * expected number has arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenOf, seen } from './support/browser';
import { chatWith, demo, filed, marigold, openConversation, penny, phoneOf, publishAs, textMessage } from './support/chat';
import { baseUrl, pubnubServer } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

/** A text from demo to marigold as demo's phone would publish it. */
function textFromDemo(n: number) {
  // For n = 7 the id ends in E2E00007, so ids are unique within a run of messages. Adding n to
  // createdAt keeps the times rising even when several messages are built in the same millisecond.
  const id = `individual_message_E2E${String(n).padStart(5, '0')}`;
  return {
    _id: id,
    message_id: id,
    text: `away ${n}`,
    createdAt: Date.now() + n,
    from: 'channel_1001',
    to: 'channel_1002',
    theme: 'background',
    memberDetails: [demo],
    channelName: 'demo',
    type: 'text',
    group: false,
    user: { _id: 1001, name: 'demo', avatar: '' },
  };
}

describe('a conversation between two phones', () => {
  const suite = appSuite({ beforeEachTest: async () => void (await pubnubServer.reset()) });

  it('delivers texts and stickers in order, catches up on 150 sent while away, and shows the peer online', async () => {
    const a = await phoneOf(suite.browser, 'demo', 'velora123');
    const b = await phoneOf(suite.browser, 'marigold', 'marigold123');
    // The first argument is the member to talk to, the second the phone's own member, so the two
    // calls mirror each other.
    await openConversation(a.page, chatWith(marigold, demo));
    await openConversation(b.page, chatWith(demo, marigold));

    // A: a text and two stickers in a row.
    await a.page.getByTestId('chatInput').fill('hello marigold');
    await a.page.getByTestId('chatSend').tap();
    await a.page.getByTestId('stickerButton').tap();
    await a.page.getByTestId('sticker-wiggle_lol').tap();
    await a.page.getByTestId('sticker-wiggle_love').tap();

    // The callback gives false until three messages are filed and then the list itself, which ends
    // the polling and becomes the result.
    const sent = await eventually(async () => {
      const list = await filed(a.page, 'channel_1002');
      return list.length === 3 && list;
    });
    const received = await eventually(async () => {
      const list = await filed(b.page, 'channel_1001');
      return list.length === 3 && list;
    });
    // Ids, types, texts and times must survive the trip unchanged, and each received message must
    // name 1001 as its sender.
    assert.deepEqual(
      received.map((m) => [m._id, m.type, m.text, m.createdAt, m.sender]),
      sent.map((m) => [m._id, m.type, m.text, m.createdAt, '1001']),
    );
    assert.deepEqual(
      received.map((m) => m.type),
      ['text', 'image', 'image'],
    );
    // Drawn at once on B's open conversation, with A's times.
    for (const message of received) await b.page.getByTestId(`chatMessage-${message._id}`).waitFor();
    // Reads the full text of each sent message's bubble, in sending order; a bubble that is not in
    // the page gives an empty string.
    const timesOn = (page: Page) =>
      page.evaluate(
        (ids) => ids.map((id) => document.querySelector(`[data-testid="chatMessage-${id}"]`)?.textContent ?? ''),
        sent.map((m) => m._id),
      );
    const shownOnA = await timesOn(a.page);
    const shownOnB = await timesOn(b.page);
    assert.deepEqual(
      shownOnB.map((text) => text.match(/\d{1,2}:\d{2}\s?[AP]M/)?.[0]),
      shownOnA.map((text) => text.match(/\d{1,2}:\d{2}\s?[AP]M/)?.[0]),
    );

    // B's app closes; A sends 150 while it is away; B comes back.
    assert.deepEqual(b.errors, []);
    // Leaving for a blank page ends the app's document and its subscription, while the browser
    // context keeps its storage for the return.
    await b.page.goto('about:blank');
    // The storage seeding script runs on the blank page too, which has no storage.
    b.errors.splice(0);
    // Each publish is awaited before the next, so the channel holds the texts in the order of n
    // that is asserted below.
    for (let n = 0; n < 150; n += 1) await publishAs(demo, 'channel_1002', textFromDemo(n));
    await b.page.goto(baseUrl);
    await screenOf(b.page, 'Home').waitFor();
    // Three from before plus 150 make 153. The wait accepts more than that, so duplicates end it
    // and fail the exact count with a clear number.
    const all = await eventually(
      async () => {
        const list = await filed(b.page, 'channel_1001');
        return list.length >= 153 && list;
      },
      { timeoutMs: 30000 },
    );
    assert.equal(all.length, 153);
    assert.deepEqual(
      all.slice(3).map((m) => m.text),
      Array.from({ length: 150 }, (_, n) => `away ${n}`),
    );
    assert.equal(new Set(all.map((m) => m._id)).size, 153);

    // B sees A online.
    await openConversation(b.page, chatWith(demo, marigold));
    await b.page.getByTestId('memberStripButton').tap();
    await b.page.getByTestId('onlineMember-1001').waitFor({ timeout: 15000 });

    const scrollWidth = await b.page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(scrollWidth <= 390, `the page is ${scrollWidth} wide`);
    assert.deepEqual(a.errors, []);
    assert.deepEqual(b.errors, []);
    await a.context.close();
    await b.context.close();
  });

  it('shows all of 150 that came while the phone was offline past the subscribe buffer, once back online, without a reload', async () => {
    // The buffer keeps what a cursor missed for 2 s here, not for the service's 20 minutes.
    await pubnubServer.limits({ subscribeBufferMs: 2000 });
    // Signed in after the buffer limit is set, so the phone's subscription works under the short
    // buffer from the start.
    const b = await phoneOf(suite.browser, 'marigold', 'marigold123');
    // A tt that starts with a nonzero digit means the phone already holds a place in the message
    // stream. Going offline earlier would leave it no cursor to fall behind.
    await eventually(async () =>
      (await pubnubServer.requests()).some(
        (r) => r.url.startsWith('/v2/subscribe/') && /[?&]tt=[1-9]/.test(r.url) && /[?&]uuid=1002(&|$)/.test(r.url),
      ),
    );
    // A mark on the page's global object, which a reload would wipe. Finding it again at the end
    // proves that the same document caught up.
    await b.page.evaluate(() => Object.assign(globalThis, { __sameDocument: true }));

    await b.context.setOffline(true);
    // Publishing happens in the test process, so the phone's offline state does not hold it back.
    for (let n = 0; n < 150; n += 1) await publishAs(demo, 'channel_1002', textFromDemo(n));
    // Half a second longer than the 2 s buffer, so even the last of the 150 has dropped out and
    // resubscribing alone cannot bring them back.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await b.context.setOffline(false);

    const all = await eventually(
      async () => {
        const list = await filed(b.page, 'channel_1001');
        return list.length >= 150 && list;
      },
      { timeoutMs: 30000, what: 'the 150 sent while offline' },
    );
    assert.deepEqual(
      all.map((m) => m.text),
      Array.from({ length: 150 }, (_, n) => `away ${n}`),
    );
    assert.equal(new Set(all.map((m) => m._id)).size, 150);
    assert.equal(await b.page.evaluate(() => (globalThis as { __sameDocument?: boolean }).__sameDocument), true);
    // Live again: the next one comes through the subscription.
    await publishAs(demo, 'channel_1002', { ...textFromDemo(150), text: 'back live' });
    // Message 150 has an id that the first run, 0 to 149, did not use, so it cannot be taken for a
    // duplicate.
    await eventually(async () => (await filed(b.page, 'channel_1001')).some((m) => m.text === 'back live'));
    await b.context.close();
  });

  it('opens another chat over an open one, fresh, and a reply there reaches only that member', async () => {
    const a = await phoneOf(suite.browser, 'demo', 'velora123');
    const b = await phoneOf(suite.browser, 'marigold', 'marigold123');
    const c = await phoneOf(suite.browser, 'pennywhistle', 'penny123');
    await openConversation(a.page, chatWith(marigold, demo));
    await a.page.getByTestId('chatInput').fill('meant for marigold');
    // The unsent draft and the open sticker panel are state that must not carry over into the next
    // chat.
    await a.page.getByTestId('stickerButton').tap();
    await seen(a.page, 'stickerPanel').waitFor();

    // The way a notification tap opens a chat: the same route, naming another chat.
    await openConversation(a.page, chatWith(penny, demo));
    await a.page.getByRole('heading', { name: 'pennywhistle' }).waitFor();
    assert.equal(await seen(a.page, 'chatInput').inputValue(), '');
    assert.equal(await seen(a.page, 'stickerPanel').count(), 0);
    await seen(a.page, 'chatInput').fill('reply meant for penny');
    await seen(a.page, 'chatSend').tap();

    // This phone never opened the conversation, so the message has to be filed without a chat
    // screen.
    const atPenny = await eventually(async () => {
      const list = await filed(c.page, 'channel_1001');
      return list.length > 0 && list;
    });
    assert.deepEqual(
      atPenny.map((m) => m.text),
      ['reply meant for penny'],
    );
    // The sender's phone files the reply under penny's channel, 1003, and not under the chat that
    // was open before.
    assert.deepEqual(
      (await filed(a.page, 'channel_1003')).map((m) => m.text),
      ['reply meant for penny'],
    );
    // Nothing went to marigold: a short settle, since a stray copy would come on its own time.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Checked on both sides: nothing arrived at marigold, and demo's phone filed nothing as sent
    // to her.
    assert.deepEqual(await filed(b.page, 'channel_1001'), []);
    assert.deepEqual(await filed(a.page, 'channel_1002'), []);

    for (const phone of [a, b, c]) assert.deepEqual(phone.errors, []);
    for (const phone of [a, b, c]) await phone.context.close();
  });

  it("draws a reply below the message it answers when the peer's clock runs 10 minutes fast", async () => {
    const a = await phoneOf(suite.browser, 'demo', 'velora123');
    await openConversation(a.page, chatWith(marigold, demo));
    // After the first catch-up (2 s after a fresh sign-in), so that it arrives live.
    await eventually(
      async () => (await pubnubServer.requests()).some((request) => request.url.startsWith('/v3/history/')),
      { what: 'the first catch-up' },
    );
    const id = 'individual_message_FASTCLCK';
    // The question is stamped ten minutes ahead, so sorting by the senders' times alone would put
    // an answer written now above it.
    await publishAs(
      marigold,
      'channel_1001',
      textMessage(id, marigold, 'channel_1001', 'what do you think?', {
        createdAt: Date.now() + 10 * 60_000,
        memberDetails: [],
      }),
    );
    await seen(a.page, `chatMessage-${id}`).waitFor();
    await seen(a.page, 'chatInput').fill('looks good');
    await seen(a.page, 'chatSend').tap();
    // The app gives the reply its id, so the message is looked up by its text first and then found
    // on screen by that id.
    const reply = await eventually(async () =>
      (await filed(a.page, 'channel_1002')).find((m) => m.text === 'looks good'),
    );
    await seen(a.page, `chatMessage-${reply._id}`).waitFor();

    // Top to bottom on the screen: the question, then the answer next to the input.
    const tops = await Promise.all(
      [id, reply._id].map(async (messageId) => (await seen(a.page, `chatMessage-${messageId}`).boundingBox())?.y),
    );
    // The y value grows downwards, so the question must have the smaller one. Both bubbles were
    // waited for above, so their boxes can be measured.
    assert.ok((tops[0] ?? 0) < (tops[1] ?? 0), `question at ${tops[0]}, answer at ${tops[1]}`);
    assert.deepEqual(a.errors, []);
    await a.context.close();
  });
});
