// What the chat list shows of the stored chats. Pure.
import type { ChatMember, ChatRecord } from '../../state/Chat/records';

/** A chat of two started from "new message" is listed once it holds a message; groups always. */
export const shownChats = (chats: readonly ChatRecord[]): ChatRecord[] =>
  chats.filter((chat) => chat.type !== 'individual' || chat.lastMsg !== '');

/** The row's time, on the phone's clock: 12:05 AM, 1:07 PM; no date. */
export function formatAMPM(createdAt: number): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The members drawn in a group's picture: the first four, with a picture. */
export const clusterMembers = (members: readonly ChatMember[] | undefined): ChatMember[] => (members ?? []).slice(0, 4);
