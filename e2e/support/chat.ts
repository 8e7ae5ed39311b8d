// What the chat browser tests share: the members, their phones, the conversation hook and the
// PubNub stand-in's publish.
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { type AppPage, openApp, screenOf, storedSession } from './browser';
import { pubnubServer, server } from './devserver';

export interface ChatMember {
  user_id: number;
  username: string;
  user_avatar: string;
}

export const demo: ChatMember = { user_id: 1001, username: 'demo', user_avatar: '1001.png?v=1' };
export const marigold: ChatMember = { user_id: 1002, username: 'marigold', user_avatar: '1002.png?v=1' };
export const penny: ChatMember = { user_id: 1003, username: 'pennywhistle', user_avatar: '1003.png?v=1' };

/** The chat of two as `owner` keeps it, with `peer`. */
export const chatWith = (peer: ChatMember, owner: ChatMember) => ({
  channelId: `channel_${peer.user_id}`,
  channelName: peer.username,
  type: 'individual',
  user_avatar: '',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [owner, peer],
});

/** A member's phone, signed in, on the home screen; `chats` are its stored chat list. */
export async function phoneOf(
  browser: Browser,
  username: string,
  password: string,
  chats?: object[],
): Promise<AppPage> {
  const session = await server.signIn(username, password);
  const storage = storedSession(session, chats === undefined ? {} : { chatList: chats as never });
  const phone = await openApp(browser, { storage });
  await screenOf(phone.page, 'Home').waitFor();
  return phone;
}

/** Opens a conversation inside the tabs through the web build's test hook. */
export async function openConversation(page: Page, userData: object): Promise<void> {
  await page.evaluate((record) => {
    const hooks = globalThis as unknown as { __veloraNavigate: (name: string, params?: object) => void };
    hooks.__veloraNavigate('App', {
      screen: 'Chat',
      params: { screen: 'ChatScreen', params: { userData: record }, initial: false },
    });
  }, userData);
  await screenOf(page, 'ChatScreen').waitFor();
}

/** A text of `sender`'s in a chat of two, as its phone publishes it; `fields` change the rest. */
export function textMessage(id: string, sender: ChatMember, to: string, text: string, fields: object = {}) {
  return {
    _id: id,
    message_id: id,
    text,
    createdAt: Date.now(),
    from: `channel_${sender.user_id}`,
    to,
    theme: 'background',
    memberDetails: [sender],
    channelName: sender.username,
    type: 'text',
    group: false,
    user: { _id: sender.user_id, name: sender.username, avatar: '' },
    ...fields,
  };
}

/** Publishes `message` straight to the stand-in as `sender`: a client that ignores what its screens enforce. */
export async function publishAs(sender: ChatMember, channel: string, message: object): Promise<void> {
  const path = `/publish/pub-c-velora-dev/sub-c-velora-dev/0/${channel}/0/${encodeURIComponent(JSON.stringify(message))}`;
  const reply = await fetch(`${pubnubServer.url}${path}?uuid=${sender.user_id}`);
  assert.equal(reply.status, 200);
}

export interface FiledMessage {
  _id: string;
  type: string;
  text: string;
  createdAt: number | string;
  sender: string;
}

/** The messages the page has filed for a chat, through the web build's test hook. */
export const filed = (page: Page, chatId: string): Promise<FiledMessage[]> =>
  page.evaluate(
    (id) =>
      (globalThis as unknown as { __veloraChatMessages?: (chatId: string) => FiledMessage[] }).__veloraChatMessages?.(
        id,
      ) ?? [],
    chatId,
  );
