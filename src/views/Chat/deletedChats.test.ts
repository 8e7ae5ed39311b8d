/*
 * Checks how a chat's deletion is noted, which messages the note covers, how notes outlast a
 * restart, and how saved chat data is cleared by them. A restart is played by making a second
 * store over the same storage, because what a store knows lives only in that instance until it is
 * loaded again.
 */
import { chatMessage, chatRecord } from '../../../jest/chatFixtures';
import { memoryStore } from '../../../jest/testStore';
import {
  createDeletedChatStore,
  type DeletedChat,
  deletedChatOf,
  deletedChatsKey,
  isBeforeDeletion,
  withoutDeleted,
} from './deletedChats';

/**
 * Without a timetoken the key is left out altogether, not set to undefined.
 */
const m = (id: string, createdAt: number, timetoken?: string) =>
  chatMessage({ _id: id, createdAt, ...(timetoken ? { timetoken } : {}) });

describe('deletedChatOf', () => {
  it('notes the newest message and the newest timetoken known, the service clock included', () => {
    // The member's own last message was filed when sent, without a timetoken.
    const messages = [m('A', 10, '100'), m('B', 20, '200'), m('C', 30)];
    // The two halves of the note are found apart: C is newest by time (30), while the highest
    // timetoken, 200, belongs to B.
    expect(deletedChatOf(messages)).toEqual({ messageId: 'C', timetoken: '200', createdAt: 30 });
    expect(deletedChatOf(messages, '900')).toEqual({ messageId: 'C', timetoken: '900', createdAt: 30 });
    // Text that is not all digits counts as no timetoken, and an empty list leaves the id empty
    // and the time 0.
    expect(deletedChatOf([], 'not a token')).toEqual({ messageId: '', timetoken: '', createdAt: 0 });
  });
});

describe('isBeforeDeletion', () => {
  const deleted: DeletedChat = { messageId: 'C', timetoken: '200', createdAt: 30 };

  // Columns: case, note, message id, createdAt, timetoken, expected. The values contradict each
  // other on purpose to show which test wins. The id comes first, so C is covered despite 99 and
  // 999. Two timetokens outrank the times, so 201 is later although createdAt is 1. With no
  // timetoken in the note, 500 is ignored and createdAt decides: 30 is covered, 31 is not.
  it.each<[string, DeletedChat | undefined, string, number, string, boolean]>([
    ['no deletion', undefined, 'X', 1, '1', false],
    ['the newest message itself', deleted, 'C', 99, '999', true],
    ['an older timetoken', deleted, 'X', 99, '150', true],
    ['the same timetoken', deleted, 'X', 99, '200', true],
    ['a later timetoken', deleted, 'X', 1, '201', false],
    ['no timetoken known, older time', { ...deleted, timetoken: '' }, 'X', 30, '500', true],
    ['no timetoken known, later time', { ...deleted, timetoken: '' }, 'X', 31, '1', false],
  ])('%s', (_case, gone, id, createdAt, timetoken, before) => {
    expect(isBeforeDeletion(gone, { _id: id, createdAt }, timetoken)).toBe(before);
  });
});

describe('the deleted-chat store', () => {
  it("keeps each member's deletions across a restart, apart from the other members'", async () => {
    const storage = memoryStore();
    const first = createDeletedChatStore(storage);
    await first.load('1001');
    await first.record('1001', 'channel_1002', { messageId: 'A', timetoken: '100', createdAt: 1 });
    // Member 1002 was not loaded before; recording does the load itself before it writes.
    await first.record('1002', 'channel_1001', { messageId: 'Z', timetoken: '5', createdAt: 1 });
    // Deleted again later (the chat had started anew): the later note wins.
    await first.record('1001', 'channel_1002', { messageId: 'B', timetoken: '300', createdAt: 2 });

    const restarted = createDeletedChatStore(storage);
    // A new store knows nothing until its load, whatever the storage holds.
    expect(restarted.current('1001')).toEqual({});
    expect(await restarted.load('1001')).toEqual({ channel_1002: { messageId: 'B', timetoken: '300', createdAt: 2 } });
    expect(await restarted.load('1002')).toEqual({ channel_1001: { messageId: 'Z', timetoken: '5', createdAt: 1 } });
  });

  it('never writes over what it could not read, and reads again later', async () => {
    const storage = memoryStore({
      [deletedChatsKey('1001')]: JSON.stringify({ channel_1003: { messageId: 'Q', timetoken: '7', createdAt: 1 } }),
    });
    const failing = { ...storage, getMany: jest.fn(storage.getMany) };
    // Only the first read fails; later calls reach the real getMany again.
    failing.getMany.mockRejectedValueOnce(new Error('disk busy'));
    const store = createDeletedChatStore(failing);
    // The deletion is noted in memory first, then the read fails and the write is skipped, so the
    // stored channel_1003 survives.
    await store.record('1001', 'channel_1002', { messageId: 'A', timetoken: '100', createdAt: 1 });
    expect(store.isLoaded('1001')).toBe(false);
    expect(store.current('1001')).toHaveProperty('channel_1002');

    // The failed read was not kept, so this load reads again and merges channel_1003 with the
    // noted channel_1002.
    await store.load('1001');
    await store.record('1001', 'channel_1004', { messageId: 'C', timetoken: '9', createdAt: 1 });
    // Looks at the stored text itself, since the store's own answer would not prove what was
    // written.
    expect(Object.keys(JSON.parse(storage.items.get(deletedChatsKey('1001')) ?? '{}')).sort()).toEqual([
      'channel_1002',
      'channel_1003',
      'channel_1004',
    ]);
  });

  // In the last row both entries are skipped one by one: the first is no record, and the second
  // has a number as its messageId.
  it.each<[string, string]>([
    ['not JSON', '{'],
    ['not a record', '[1,2]'],
    ['entries of the wrong shape', JSON.stringify({ channel_1002: 'gone', channel_1003: { messageId: 4 } })],
  ])('reads a stored value that is %s as no deletions', async (_case, text) => {
    const store = createDeletedChatStore(memoryStore({ [deletedChatsKey('1001')]: text }));
    expect(await store.load('1001')).toEqual({});
  });
});

describe('withoutDeleted', () => {
  const deleted = { channel_1002: { messageId: 'B', timetoken: '200', createdAt: 20 } };

  it('drops what a saved state kept of a deleted chat, and keeps what came after', () => {
    const data = {
      chatList: [chatRecord({ channelId: 'channel_1002', createdAt: 20 }), chatRecord({ channelId: 'channel_1003' })],
      chatMessageList: { channel_1002: [m('A', 10, '100'), m('B', 20, '200')], channel_1003: [m('X', 5, '50')] },
    };
    // Timetokens 100 and 200 are both covered by 200, so the list goes, and the chat goes with it
    // because its createdAt 20 is not past the note's 20.
    const after = withoutDeleted(data, deleted);
    expect(after.chatList.map((chat) => chat.channelId)).toEqual(['channel_1003']);
    expect(Object.keys(after.chatMessageList)).toEqual(['channel_1003']);

    const restarted = {
      ...data,
      chatMessageList: { ...data.chatMessageList, channel_1002: [m('A', 10, '100'), m('N', 40, '400')] },
    };
    // N with 400 lies after the deletion. As the list is not empty, the chat entry stays too, even
    // with its old createdAt.
    expect(withoutDeleted(restarted, deleted).chatMessageList.channel_1002.map((message) => message._id)).toEqual([
      'N',
    ]);
    expect(withoutDeleted(restarted, deleted).chatList).toHaveLength(2);
  });

  it('gives back the very data when nothing is to go', () => {
    const data = { chatList: [chatRecord({ channelId: 'channel_1003' })], chatMessageList: {} };
    // Compares identity, not content: a note for a chat that the data does not hold must not cause
    // a copy.
    expect(withoutDeleted(data, deleted)).toBe(data);
  });
});
