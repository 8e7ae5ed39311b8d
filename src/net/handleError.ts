import { showAlert } from '../platform/alert';
import { DEFAULT_ERROR_TEXT } from '../res/messages';
import { debugLog } from '../utils/debugLog';
import { isPresent, isRecord } from '../utils/values';
import { afterAlertDelay } from './alertDelay';

/** A reply is logged as its status and body only: its request carries the token and maybe a password. */
export function handleDebug(value: unknown): void {
  if (
    isRecord(value) &&
    typeof value.status === 'number' &&
    'data' in value &&
    ('config' in value || 'request' in value || 'headers' in value)
  ) {
    debugLog('debug', { status: value.status, data: value.data });
    return;
  }
  debugLog('debug', value);
}

/** The text an alert shows for any stored error: a text, a failure's description, or the default. */
export function errorText(message: unknown): string {
  if (!isPresent(message)) return DEFAULT_ERROR_TEXT;
  if (typeof message === 'string') return message;
  if (isRecord(message)) {
    const inner = message.message ?? message.error;
    if (typeof inner === 'string' && inner.trim() !== '') return inner;
    return DEFAULT_ERROR_TEXT;
  }
  return String(message);
}

export function handleError({ message, debugInfo }: { message?: unknown; debugInfo?: unknown } = {}): void {
  const text = errorText(message);
  if (isPresent(debugInfo)) handleDebug(debugInfo);
  afterAlertDelay(() => showAlert(text));
}
