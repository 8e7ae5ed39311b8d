/*
 * Checks that conversationOrder sorts by the service's timetoken where a message has one and by
 * createdAt otherwise, without touching its input. Each table row gives a stored list and the ids
 * expected after sorting, with times set as offsets from one fixed moment.
 */
import { chatMessage } from '../../../jest/chatFixtures';
import type { ChatMessage } from '../../state/Chat/records';
import { conversationOrder } from './conversationOrder';

const MINUTE = 60_000;
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const T = Date.UTC(2026, 11, 20, 9, 0);
/** The service's timetoken for a moment, in ms. */
const token = (ms: number): string => String(BigInt(ms) * 10000n);

/**
 * Without a timetoken the key is left out altogether, not set to undefined.
 */
const entry = (id: string, createdAt: number | string, timetoken?: string): ChatMessage =>
  chatMessage({ _id: id, createdAt, ...(timetoken === undefined ? {} : { timetoken }) });

describe('the order of a conversation', () => {
  // In the second row the keys stand at T+2, T and T+5 minutes, hence peer, sending, next. In the
  // last row 'soon' can't be parsed and counts as 0, so it comes first.
  it.each<[string, ChatMessage[], string[]]>([
    [
      'a peer whose clock runs 10 minutes fast, and the reply to it',
      [entry('reply', T + MINUTE, token(T + MINUTE)), entry('peer', T + 10 * MINUTE, token(T))],
      ['peer', 'reply'],
    ],
    [
      'an own send the service has not answered yet: by its time, after what came before it',
      [
        entry('sending', T + 2 * MINUTE),
        entry('peer', T + 10 * MINUTE, token(T)),
        entry('next', T, token(T + 5 * MINUTE)),
      ],
      ['peer', 'sending', 'next'],
    ],
    [
      'a list stored before timetokens were kept, then newer messages',
      [entry('old2', T - 5 * MINUTE), entry('new', T - 20 * MINUTE, token(T)), entry('old1', T - 9 * MINUTE)],
      ['old1', 'old2', 'new'],
    ],
    [
      'messages of one moment: as stored',
      [entry('a', T, token(T)), entry('b', T + MINUTE, token(T)), entry('c', T)],
      ['a', 'b', 'c'],
    ],
    [
      'a time given as ISO text, and one that is no time at all',
      [entry('iso', new Date(T + MINUTE).toISOString()), entry('tok', T, token(T)), entry('none', 'soon')],
      ['none', 'tok', 'iso'],
    ],
  ])('%s', (_name, list, order) => {
    expect(conversationOrder(list).map((message) => message._id)).toEqual(order);
  });

  it('leaves the stored list and its times as they are', () => {
    // The reply is stored before the older peer message, so the call has to sort and can't return
    // early with the list itself.
    const list = [entry('reply', T + MINUTE, token(T + MINUTE)), entry('peer', T + 10 * MINUTE, token(T))];
    const stored = JSON.stringify(list);
    conversationOrder(list);
    expect(JSON.stringify(list)).toBe(stored);
  });
});
