import { isRecord } from '../../utils/values';

/** The `message` of a refusal, when the server sent one as text. */
export function replyMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
