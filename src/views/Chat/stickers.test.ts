/*
 * Checks the sticker helpers against the real image catalogue and against small made-up key lists,
 * so adding or removing a sticker means updating the expected counts here.
 */
import { stickerLabel, stickerPacks } from './stickers';

describe('sticker packs', () => {
  it('holds the catalogue in 11 packs of their own keys, each key once', () => {
    const packs = stickerPacks();
    expect(packs.map((pack) => pack.keys.length)).toEqual([8, 8, 8, 8, 8, 22, 19, 34, 25, 20, 34]);
    for (const pack of packs) expect(pack.keys.every((key) => key.startsWith(`${pack.name}_`))).toBe(true);
    // The pack lengths add up to 194 as well (five times 8, then 22, 19, 34, 25, 20 and 34), so
    // equal totals prove that no key repeats.
    expect(new Set(packs.flatMap((pack) => pack.keys)).size).toBe(194);
  });

  it('keeps a pack whose name begins with another pack name out of that pack', () => {
    const packs = stickerPacks(['cat_a', 'cats_b', 'cat_c', 'catalogue_d', 'cats_e']);
    expect(packs).toEqual([
      { name: 'cat', keys: ['cat_a', 'cat_c'] },
      { name: 'cats', keys: ['cats_b', 'cats_e'] },
      { name: 'catalogue', keys: ['catalogue_d'] },
    ]);
  });

  it.each([
    ['wiggle_lol', 'lol sticker'],
    ['count_1', '1 sticker'],
    ['moods_big_smile', 'big smile sticker'],
  ])('names %s for screen readers as "%s"', (key, label) => {
    expect(stickerLabel(key)).toBe(label);
  });
});
