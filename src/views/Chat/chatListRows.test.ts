/*
 * Checks the chat list's time labels and its choice of which chats to show, using fixture records.
 */
import { chatRecord } from '../../../jest/chatFixtures';
import { formatAMPM, shownChats } from './chatListRows';

describe('formatAMPM', () => {
  // Built from local date parts, so the expected hours hold in whatever time zone the tests run.
  const at = (hours: number, minutes: number) => new Date(2026, 11, 28, hours, minutes).getTime();

  // Hours 0 and 12 both print as 12, and only minutes are padded: 9:3 gives 9:03 AM.
  it.each<[number, number, string]>([
    [0, 5, '12:05 AM'],
    [9, 3, '9:03 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is %s', (hours, minutes, text) => {
    expect(formatAMPM(at(hours, minutes))).toBe(text);
  });

  it('shows nothing for a time that is no time', () => {
    expect(formatAMPM(Number.NaN)).toBe('');
  });
});

describe('shownChats', () => {
  it('leaves out chats of two without a message and keeps every group, in stored order', () => {
    // Both channel_1 and the group have an empty lastMsg, so only the type can save the group.
    const chats = [
      chatRecord({ channelId: 'channel_1', lastMsg: '' }),
      chatRecord({ channelId: 'group_channel_A', type: 'group', lastMsg: '' }),
      chatRecord({ channelId: 'channel_2', lastMsg: 'hi' }),
    ];
    expect(shownChats(chats).map((chat) => chat.channelId)).toEqual(['group_channel_A', 'channel_2']);
  });
});
