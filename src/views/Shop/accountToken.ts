import { md5 } from 'js-md5';

// Any fixed text would do; it keeps these tokens apart from other name-based UUIDs of the id.
const NAMESPACE = 'velora-mobile:vcash-account:';

/**
 * The member's token that the app store keeps with each purchase, so that a purchase left owned
 * on a shared phone is offered to the server only for the member who paid. The App Store takes
 * a UUID only: this is a name-based one (MD5, version 3), the same for an id sent as a number or
 * as a text, and it does not show the id itself.
 */
export function memberAccountToken(userId: number | string): string {
  const bytes = md5.array(`${NAMESPACE}${String(userId).trim()}`);
  bytes[6] = (bytes[6] & 0x0f) | 0x30;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
