import { chatMessage, demo, marigold, penny } from '../../../jest/chatFixtures';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import type { ChatRecord, UnsentCopy } from '../../state/Chat/records';
import { buildText, type SendContext, TEXT_TOO_LONG } from './chatMessages';
import { fitsPublish, PUBLISH_LIMIT_BYTES, publishSize } from './publishSize';
import { type ChatClient, createChatClient } from './pubnubClient';

const context: SendContext = { sender: demo, senderAvatar: 'http://host/1001.png', now: 1_750_000_000_000 };
const two: ChatRecord = {
  channelId: 'channel_1002',
  channelName: 'marigold',
  type: 'individual',
  user_avatar: 'http://host/1002.png',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [demo, marigold],
};
const group: ChatRecord = {
  ...two,
  channelId: 'group_channel_AbC123',
  type: 'group',
  memberDetails: [demo, marigold, penny],
};

/** The largest n for which `fits(n)` holds (fits(0) must). */
function largest(fits: (n: number) => boolean): number {
  let [low, high] = [0, 1];
  // Doubles until `high` fails, so `fits` must fail at some size or this never ends. If 5 is the
  // answer, the pair goes (0,1), (1,2), (2,4), (4,8).
  while (fits(high)) [low, high] = [high, high * 2];
  // From here `low` fits and `high` does not, and each step keeps that. From (4,8), 6 fails and 5
  // fits, leaving (5,6) and the result 5. This needs `fits` to stay false once it has failed.
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

let client: ChatClient;

letLongTimersLapse();

beforeAll(async () => {
  await pubnubStandIn.reset();
  client = createChatClient();
  await client.start(1001);
});

afterAll(() => client.stop());

describe('the size the messaging service counts', () => {
  it.each<[string, string]>([
    ['letters', 'a'],
    ['marks the SDK escapes beyond encodeURIComponent', "!'()*~"],
    ['marks JSON escapes', '"\\\n\t'],
    ['letters of other scripts', 'é中'],
    ['emoji', '😀👍🏽'],
  ])('of a message of %s: a copy of exactly the limit is taken, one more letter is refused', async (_name, unit) => {
    const copy = (repeats: number, padding: number): UnsentCopy => ({
      channel: 'channel_1002',
      message: chatMessage({ text: unit.repeat(repeats) + 'x'.repeat(padding) }),
    });
    const repeats = largest((n) => fitsPublish([copy(n, 0)]));
    // Whole units seldom end exactly on the limit. 'é中' escapes to 6 + 9 = 15 characters, so up to
    // 14 can stay free; each 'x' fills one of them.
    const padding = largest((n) => fitsPublish([copy(repeats, n)]));
    const atLimit = copy(repeats, padding);
    const over = copy(repeats, padding + 1);
    expect([publishSize(atLimit), publishSize(over)]).toEqual([PUBLISH_LIMIT_BYTES, PUBLISH_LIMIT_BYTES + 1]);

    // The sizes above are our own count; these two calls show that the service draws the line at
    // the same character.
    await expect(client.publish(atLimit.channel, atLimit.message)).resolves.toMatch(/^\d{17}$/);
    await expect(client.publish(over.channel, over.message)).rejects.toBeDefined();
  });
});

describe('a text too big to publish', () => {
  // `largest` needs its first try, n = 0, to hold, so n stands for a text of n + 1 letters and the
  // final + 1 turns it back into a length.
  const longest = (chat: ChatRecord) =>
    largest((n) => {
      const built = buildText(chat, 'x'.repeat(n + 1), context);
      return built !== undefined && !('refused' in built);
    }) + 1;

  it.each<[string, ChatRecord]>([
    ['to a peer, push data counted', two],
    ['to a peer who muted the chat', { ...two, notification: true }],
    ['to a group', group],
  ])('%s is refused before sending, and the longest one sent fits every copy', (_name, chat) => {
    const length = longest(chat);
    const sent = buildText(chat, 'x'.repeat(length), context);
    if (sent === undefined || 'refused' in sent) throw new Error('not sent');
    // The largest copy decides, as one copy over the limit is enough to make the message
    // unsendable.
    expect(Math.max(...sent.copies.map(publishSize))).toBeLessThanOrEqual(PUBLISH_LIMIT_BYTES);
    expect(buildText(chat, 'x'.repeat(length + 1), context)).toEqual({ refused: TEXT_TOO_LONG });
  });

  it('counts the push data: a peer with notifications takes a shorter text than one who muted them', () => {
    // The push data repeats the text twice over.
    expect(longest(two)).toBeLessThan(longest({ ...two, notification: true }) / 2);
  });
});
