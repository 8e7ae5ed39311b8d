// What the messaging service counts of a publish, and how much it takes. A copy over the limit
// is refused on every try, so it must never be sent (nor kept to send again).
import type { UnsentCopy } from '../../state/Chat/records';

/** The service's limit on one publish: the escaped message, push data included, with the channel's name. */
export const PUBLISH_LIMIT_BYTES = 32 * 1024;

// The SDK's escape of the publish path: encodeURIComponent, and !~*'() as well.
const escaped = (text: string): string =>
  encodeURIComponent(text).replace(/[!~*'()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The size the service counts for one copy, as the SDK sends it (its JSON in the request path). */
export function publishSize(copy: UnsentCopy): number {
  return escaped(JSON.stringify(copy.message)).length + escaped(copy.channel).length;
}

/** True when the service takes every one of the copies. */
export const fitsPublish = (copies: readonly UnsentCopy[]): boolean =>
  copies.every((copy) => publishSize(copy) <= PUBLISH_LIMIT_BYTES);
