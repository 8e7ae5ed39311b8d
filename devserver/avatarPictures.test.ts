/*
 * Checks avatar pictures by their pixels: a worn item must change the picture, and the changed
 * rows must stay inside the band of its category. Two looks are rendered to PNG, decoded and
 * compared row by row, and the first and last differing rows are turned back into figure units, so
 * the bounds don't depend on the pixel size. The cases about equal looks and arm poses compare
 * whole PNG files instead, which works because equal looks give equal bytes.
 */
import sharp from 'sharp';

import { avatarPicture, FIGURE_VIEWBOX } from './avatarPictures';
import type { Look } from './avatarState';
import { catalog, ITEM_KINDS, type ItemCategory, type ItemKind } from './fixtures/catalog';

const bare: Look = {
  base: 'human',
  humanGender: 'f',
  stance: 'stand',
  facing: 'front',
  mouth: '1',
  arms: 'aa',
  worn: [],
};

async function pixels(look: Look): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(await avatarPicture(look))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The top and bottom, in figure units, of the rows where two pictures differ. */
async function changedRows(a: Look, b: Look): Promise<[number, number] | undefined> {
  const [first, second] = await Promise.all([pixels(a), pixels(b)]);
  const [, top, , height] = FIGURE_VIEWBOX.split(' ').map(Number);
  // Bytes per row come from the buffer itself, so the number of colour channels need not be known.
  // Both pictures must have the same size, since only the first one's height is used.
  const rowBytes = first.data.length / first.height;
  const rows: number[] = [];
  for (let y = 0; y < first.height; y += 1) {
    const start = y * rowBytes;
    if (first.data.compare(second.data, start, start + rowBytes, start, start + rowBytes) !== 0) rows.push(y);
  }
  if (rows.length === 0) return undefined;
  // With a view box top of -30 and height of 230, pixel row 200 of 400 becomes -30 + 0.5 * 230 =
  // 85. This needs picture and view box to have the same proportions, so that no margin is added.
  const units = (row: number): number => top + (row / first.height) * height;
  return [units(rows[0]), units(rows[rows.length - 1])];
}

// Head top near 19, shoulders near 70, hips near 112, ankles near 181 (figure units).
const BANDS: Readonly<Record<Exclude<ItemCategory, 'items'>, [number, number]>> = {
  hats: [-30, 60],
  tops: [55, 142],
  bottoms: [95, 190],
  shoes: [150, 195],
  accessories: [-30, 150],
};

const wearable = (Object.keys(BANDS) as (keyof typeof BANDS)[]).flatMap((category) =>
  (ITEM_KINDS[category] as readonly ItemKind[]).map((kind): [ItemKind, keyof typeof BANDS] => [kind, category]),
);

describe('avatar pictures', () => {
  it.each(wearable)('a worn %s is drawn where it is worn (%s)', async (kind, category) => {
    const item = catalog.find((candidate) => candidate.kind === kind)!;
    for (const stance of ['stand', 'sit'] as const) {
      // Both looks share the stance, so the item is the sole difference between them.
      const look = { ...bare, stance };
      const rows = await changedRows(look, { ...look, worn: [{ serial: 1, itemId: item.id }] });
      expect(rows).toBeDefined();
      const [low, high] = BANDS[category];
      expect(rows![0]).toBeGreaterThanOrEqual(low);
      expect(rows![1]).toBeLessThanOrEqual(high);
    }
  });

  it('draws a worn item in the colour of the variation worn', async () => {
    const item = catalog.find((candidate) => candidate.category === 'tops' && candidate.variations.length > 0)!;
    const plain = { ...bare, worn: [{ serial: 1, itemId: item.id }] };
    expect(await changedRows(plain, { ...bare, worn: [{ serial: 1, itemId: item.id, variation: 1 }] })).toBeDefined();
  });

  it('gives the same bytes for the same look; sitting changes the legs and a face only the head', async () => {
    const again = await avatarPicture({ ...bare, worn: [] });
    expect(again.equals(await avatarPicture(bare))).toBe(true);
    const [, sitLow] = (await changedRows(bare, { ...bare, stance: 'sit' }))!;
    expect(sitLow).toBeGreaterThan(150);
    const faceRows = (await changedRows(bare, { ...bare, mouth: '2' }))!;
    expect(faceRows[0]).toBeGreaterThan(20);
    expect(faceRows[1]).toBeLessThan(62);
  });

  it('draws each arm pose its own way, the catalogue codes as the poses they stand for, and other codes apart from them', async () => {
    const picture = async (arms: string): Promise<string> =>
      (await avatarPicture({ ...bare, arms })).toString('base64');
    // The order follows the codes p1 to p9, so p4 must match bb below. The codes 1 and 2 name no
    // pose and spread the arms by different amounts.
    const poses = ['aa', 'ba', 'ab', 'bb', 'ca', 'ac', 'cc', 'cb', 'bc'];
    const drawn = await Promise.all([...poses, '1', '2'].map(picture));
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(await picture('p4')).toBe(drawn[poses.indexOf('bb')]);
  });
});
