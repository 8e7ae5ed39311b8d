// The push data that rides on a message for the phones' notification services. It carries no
// member list: a group's list outgrows the services' 4 KB limit at about ten members.
import type { ApnsPush, ChatMessage, GcmPush, PushBody } from '../../state/Chat/records';

/** A: chat of two; B: group text or sticker; C: group header; D: member added. */
export type PushForm = 'A' | 'B' | 'C' | 'D';

export function pushBodyOf(message: ChatMessage): PushBody {
  return {
    to: message.to,
    theme: message.theme,
    from: message.from,
    channelName: message.channelName,
    type: message.type,
    group: message.group,
  };
}

function apnsFor(form: PushForm, text: string, body: PushBody): ApnsPush {
  switch (form) {
    case 'A':
      return { aps: { alert: { title: text, message: JSON.stringify(body) } } };
    case 'C': {
      const json = JSON.stringify(body);
      return { aps: { alert: { title: text, body: json }, body: json }, body: json };
    }
    case 'B':
    case 'D':
      return { aps: { alert: text, body } };
  }
}

/** The message with its push data, built from the finished message. */
export function withPush(message: ChatMessage, form: PushForm): ChatMessage {
  const body = pushBodyOf(message);
  const gcm: GcmPush = { data: { message: message.text, body } };
  return { ...message, pn_gcm: gcm, pn_apns: apnsFor(form, message.text, body), pn_debug: true };
}

/** Own copies and stored messages keep no push data (the debug flag stays). */
export function withoutPush(message: ChatMessage): ChatMessage {
  const copy = { ...message };
  delete copy.pn_gcm;
  delete copy.pn_apns;
  return copy;
}
