// Reading a tapped chat notification back: the phones hand over the push data in several
// shapes (Android's data, with its `body` as JSON text or already read; iOS's alert `message`).
import { CHAT_THEMES, type ChatRecord, type ChatTheme, type PushBody } from '../../state/Chat/records';
import { isRecord } from '../../utils/values';

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function asPushBody(value: unknown): PushBody | undefined {
  const body = parsed(value);
  if (!isRecord(body)) return undefined;
  const { to, from, group } = body;
  if (typeof to !== 'string' || to === '' || typeof from !== 'string' || from === '') return undefined;
  return {
    to,
    from,
    group: group === true,
    theme: CHAT_THEMES.includes(body.theme as ChatTheme) ? (body.theme as ChatTheme) : 'background',
    channelName: typeof body.channelName === 'string' ? body.channelName : '',
    type: typeof body.type === 'string' ? body.type : '',
  };
}

/** The push body of a tap, from whichever place the phone put it; undefined when none reads. */
export function pushBodyOfTap(tap: { data: unknown; payload: unknown }): PushBody | undefined {
  const { data, payload } = tap;
  const aps = isRecord(payload) && isRecord(payload.aps) ? payload.aps : undefined;
  const alert = aps !== undefined && isRecord(aps.alert) ? aps.alert : undefined;
  const candidates = [
    isRecord(data) ? data.body : undefined,
    data,
    alert?.message,
    isRecord(payload) && isRecord(payload.data) ? payload.data.body : undefined,
  ];
  for (const candidate of candidates) {
    const body = asPushBody(candidate);
    if (body !== undefined) return body;
  }
  return undefined;
}

/** The chat a push body names: its stored record, or one built from the body. */
export function chatOfPush(body: PushBody, chatList: ChatRecord[], now: number): ChatRecord {
  const chatId = body.group ? body.to : body.from;
  const stored = chatList.find((record) => record.channelId === chatId);
  if (stored !== undefined) return stored;
  return {
    channelId: chatId,
    channelName: body.channelName,
    type: body.group ? 'group' : 'individual',
    theme: body.theme,
    user_avatar: '',
    lastMsg: '',
    createdAt: now,
    readed: true,
    memberDetails: [],
  };
}
