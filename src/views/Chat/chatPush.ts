// The push data that rides on a message for the phones' notification services. It carries no
// member list: a group's list outgrows the services' 4 KB limit at about ten members.
import { config } from '../../app/config';
import type { ApnsPush, ApnsPushTargets, ChatMessage, GcmPush, PushBody } from '../../state/Chat/records';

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

/**
 * Devices register for APNs over HTTP/2, which the service only sends to with targets named. A
 * development build's token belongs to Apple's sandbox, a store build's to production: both are
 * listed, and the service sends each device through the environment it registered with.
 */
export function apnsTargets(topic: string): ApnsPushTargets[] {
  return [
    {
      auth_method: 'token',
      targets: [
        { environment: 'development', topic },
        { environment: 'production', topic },
      ],
      version: 'v2',
    },
  ];
}

function apnsFor(form: PushForm, text: string, body: PushBody, topic: string): ApnsPush {
  const pn_push = apnsTargets(topic);
  switch (form) {
    case 'A':
      return { aps: { alert: { title: text, message: JSON.stringify(body) } }, pn_push };
    case 'C': {
      const json = JSON.stringify(body);
      return { aps: { alert: { title: text, body: json }, body: json }, body: json, pn_push };
    }
    case 'B':
    case 'D':
      return { aps: { alert: text, body }, pn_push };
  }
}

/** The message with its push data, built from the finished message; `topic` is the iOS bundle id. */
export function withPush(message: ChatMessage, form: PushForm, topic: string = config.IOS_BUNDLE_ID): ChatMessage {
  const body = pushBodyOf(message);
  const gcm: GcmPush = { data: { message: message.text, body: JSON.stringify(body) } };
  return { ...message, pn_gcm: gcm, pn_apns: apnsFor(form, message.text, body, topic), pn_debug: true };
}

/** Own copies and stored messages keep no push data (the debug flag stays). */
export function withoutPush(message: ChatMessage): ChatMessage {
  const copy = { ...message };
  delete copy.pn_gcm;
  delete copy.pn_apns;
  return copy;
}
