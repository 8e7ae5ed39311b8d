import { images } from '../../res/images';

export interface StickerPack {
  name: string;
  /** the pack's keys in catalogue order: exactly those that begin with its name and "_" */
  keys: string[];
}

/** What a screen reader calls a sticker: its key without the pack, "party_gift" is "gift sticker". */
export function stickerLabel(key: string): string {
  const name = key.slice(key.indexOf('_') + 1).replace(/_/g, ' ');
  return `${name} sticker`;
}

/** The catalogue's sticker packs in catalogue order; a key's pack is the part before its first "_". */
export function stickerPacks(keys: readonly string[] = Object.keys(images.stickers)): StickerPack[] {
  const packs = new Map<string, string[]>();
  for (const key of keys) {
    const cut = key.indexOf('_');
    if (cut <= 0) continue;
    const name = key.slice(0, cut);
    packs.set(name, [...(packs.get(name) ?? []), key]);
  }
  return [...packs].map(([name, packKeys]) => ({ name, keys: packKeys }));
}
