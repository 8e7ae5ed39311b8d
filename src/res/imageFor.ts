import type { ImageSourcePropType } from 'react-native';

/**
 * The picture under a key made at run time (a shop id, a sticker named by a chat message,
 * a pose code from the server). A key the table lacks gives no picture; so do inherited
 * names such as "constructor", which a plain index would turn into a function.
 */
export function imageFor(
  table: Readonly<Record<string, ImageSourcePropType>>,
  key: unknown,
): ImageSourcePropType | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}
