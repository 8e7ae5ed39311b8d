// What the chat list shows of the stored chats. Pure.
import type { ChatMember, ChatRecord } from '../../state/Chat/records';
import { shortTime } from '../../utils/dates';

/** A chat of two started from "new message" is listed once it holds a message; groups always. */
export const shownChats = (chats: readonly ChatRecord[]): ChatRecord[] =>
  chats.filter((chat) => chat.type !== 'individual' || chat.lastMsg !== '');

/** The row's time, on the phone's clock: 12:05 AM, 1:07 PM; no date. */
export function formatAMPM(createdAt: number): string {
  return Number.isNaN(new Date(createdAt).getTime()) ? '' : shortTime(createdAt);
}

/** The members drawn in a group's picture: the first four, with a picture. */
export const clusterMembers = (members: readonly ChatMember[] | undefined): ChatMember[] => (members ?? []).slice(0, 4);
