/*
 * Checks the picture catalogue from two sides: the keys and their order come from the imported
 * images object, the files behind them from the text of images.ts. The parsed map of dotted key to
 * path is built once on load and shared by the tests, which open the files to confirm kind, width,
 * animation and total size. The parser depends on the layout of images.ts, one entry or group
 * heading to a line, so reformatting that file can fail these tests with no picture changed.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { imageFor } from './imageFor';
import { images } from './images';

// Jest turns every picture into a stand-in number, so the files behind the keys are read
// from the catalogue module's own require lines.
function catalogueFiles(): Map<string, string> {
  // Walks the source line by line with a stack of open group names. Inside shop and then
  // shopicons, the entry b1 is stored as "shop.shopicons.b1".
  const source = readFileSync(join(__dirname, 'images.ts'), 'utf8');
  const files = new Map<string, string>();
  const path: string[] = [];
  for (const line of source.split('\n')) {
    // A group opens either as a plain nested object or as a getter; both put their name on the
    // stack.
    const group = line.match(/^\s+(\w+): \{$/) ?? line.match(/^\s+get (\w+)\(\) \{$/);
    // Keys may be quoted and hold hyphens, but the require must stand on the key's own line to be
    // seen.
    const entry = line.match(/^\s+'?([\w-]+)'?: require\('\.\/(images\/[^']+)'\)/);
    // A line holding just an indented "}," closes the innermost group. A closing "};" does not
    // match, so it leaves the stack alone.
    if (group) path.push(group[1]);
    else if (entry) files.set([...path, entry[1]].join('.'), entry[2]);
    else if (/^\s+\},$/.test(line)) path.pop();
  }
  return files;
}

const files = catalogueFiles();
/**
 * An unknown key gives "(none)", so a path comparison fails with a readable value; bytesOf would
 * then fail to open it.
 */
const fileOf = (key: string): string => files.get(key) ?? '(none)';
const bytesOf = (key: string): Buffer => readFileSync(join(__dirname, fileOf(key)));

/**
 * Goes by the leading signature bytes, whatever the file's extension says. GIF87a files come out
 * as "unknown", since just the 89a signature is accepted.
 */
function kindOf(bytes: Buffer): string {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a') return 'gif';
  return 'unknown';
}

/** Pixel width from the header: a picture, not an empty stand-in. */
function widthOf(bytes: Buffer, kind: string): number {
  // In a PNG the width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte
  // type, hence offset 16, big-endian. A GIF holds it right after its 6-byte signature,
  // little-endian.
  if (kind === 'png') return bytes.readUInt32BE(16);
  if (kind === 'gif') return bytes.readUInt16LE(6);
  // For a JPEG the width is not read; its size stands in. Above 5000 bytes it counts as wide
  // enough, otherwise as width 0, which fails the check for 40.
  return bytes.length > 5000 ? Infinity : 0;
}

/** Frames of a GIF, counted by their graphic control blocks. */
function gifFrames(bytes: Buffer): number {
  // Each hit is the extension introducer, the graphic control label and the block size 4. The
  // search resumes one byte past the last hit and stops at -1.
  let frames = 0;
  for (
    let i = bytes.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
    i !== -1;
    i = bytes.indexOf(Buffer.from([0x21, 0xf9, 0x04]), i + 1)
  ) {
    frames += 1;
  }
  return frames;
}

const keysOf = (table: object): string[] => Object.keys(table);

describe('image catalogue', () => {
  it('holds 441 keys in 13 groups with the subgroups and counts of the table', () => {
    // Array equality makes the order of the groups matter as well as their names.
    expect(keysOf(images)).toEqual([
      'dressup',
      'vcash',
      'global',
      'home',
      'menu',
      'submenu',
      'inventory',
      'registration',
      'chatIcon',
      'shop',
      'voting',
      'icons',
      'stickers',
    ]);
    // The nested groups are split off so that their keys are counted apart and the group names
    // themselves are not counted as pictures.
    const { avatar_bases, facial_expression, outfits, poses, ...dressupOwn } = images.dressup;
    const { shopicons, ...shopOwn } = images.shop;
    const { background, ...votingOwn } = images.voting;
    const counts = {
      avatar_bases: keysOf(avatar_bases).length,
      facial_expression: keysOf(facial_expression).length,
      outfits: keysOf(outfits).length,
      poses: keysOf(poses).length,
      dressupOwn: keysOf(dressupOwn).length,
      vcash: keysOf(images.vcash).length,
      global: keysOf(images.global).length,
      home: keysOf(images.home).length,
      menu: keysOf(images.menu).length,
      submenu: keysOf(images.submenu).length,
      inventory: keysOf(images.inventory).length,
      registration: keysOf(images.registration).length,
      chatIcon: keysOf(images.chatIcon).length,
      shopicons: keysOf(shopicons).length,
      shopOwn: keysOf(shopOwn).length,
      background: keysOf(background).length,
      votingOwn: keysOf(votingOwn).length,
      icons: keysOf(images.icons).length,
      stickers: keysOf(images.stickers).length,
    };
    expect(counts).toEqual({
      avatar_bases: 6,
      facial_expression: 61,
      outfits: 5,
      poses: 9,
      dressupOwn: 32,
      vcash: 6,
      global: 6,
      home: 15,
      menu: 4,
      submenu: 5,
      inventory: 1,
      registration: 3,
      chatIcon: 5,
      shopicons: 30,
      shopOwn: 6,
      background: 8,
      votingOwn: 36,
      icons: 9,
      stickers: 194,
    });
    // The counts above also add up to 441, 113 of them under dressup, so a require line the parser
    // misses shows up here as a shortfall.
    expect(files.size).toBe(441);
  });

  it('walks the pickers in table order', () => {
    // Object.keys lists names like these in the order they were written, so moving a line in the
    // table changes the order and fails this test.
    expect(keysOf(images.dressup.poses)).toEqual(['aa', 'ba', 'ab', 'bb', 'ca', 'ac', 'cc', 'cb', 'bc']);
    expect(keysOf(images.dressup.facial_expression)).toEqual(Array.from({ length: 61 }, (_, i) => `face${i + 1}`));
    expect(keysOf(images.dressup.avatar_bases)).toEqual(['base1', 'base2', 'base3', 'base4', 'base5', 'base6']);
  });

  it('names the shop icons by shop id, with none for the ids that have no shop', () => {
    const ids = [
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 18, 22, 23, 25, 26, 27, 29, 31, 32, 33, 34, 36, 38, 42, 44,
    ];
    // The list has gaps, 11 and 17 among them, so an id cannot be assumed to have an icon; adding
    // one means adding its id here.
    expect(keysOf(images.shop.shopicons)).toEqual(ids.map((id) => `b${id}`));
    expect(imageFor(images.shop.shopicons, 'b18')).toBe(images.shop.shopicons.b18);
    expect(imageFor(images.shop.shopicons, 'b11')).toBeUndefined();
    expect(fileOf('shop.shopicons.b1')).toBe('images/shop/shopicons/ic_store_nav_icon_01.png');
    expect(fileOf('shop.shopicons.b44')).toBe('images/shop/shopicons/ic_store_nav_icon_44.gif');
  });

  it('keeps the chat themes under their theme names in home', () => {
    expect(keysOf(images.home).slice(0, 3)).toEqual(['background', 'dark_theme', 'light_theme']);
    expect(fileOf('home.dark_theme')).toBe('images/home/dark_theme.jpg');
  });

  // A path cannot be worked out from its key: vcash.icon_vcash_25 lies in vcash_04.png, and the
  // submenu pictures sit in the menu folder.
  it.each([
    ['dressup.bg_dressingRoom', 'images/dressup/dressup_bg.jpg'],
    ['dressup.icon_arrow_right', 'images/dressup/icon_arrowright.png'],
    ['dressup.icon_hat_active', 'images/dressup/icon_hat_teal.png'],
    ['dressup.icon_search_active', 'images/dressup/icon_search_teal.png'],
    ['home.icon_dressup', 'images/home/icon_dress.png'],
    ['home.icon_dressup_active', 'images/home/icon_dress_yellow.png'],
    ['home.icon_settings', 'images/home/icon_setting.png'],
    ['menu.icon_quoddle', 'images/menu/icon_quoddle_beta.png'],
    ['menu.icon_quoddle_active', 'images/menu/icon_quoddle_beta_yellow.png'],
    ['menu.icon_more_active', 'images/menu/icon_more_yellow.png'],
    ['submenu.icon_vale', 'images/menu/icon_mossmerevale_color.png'],
    ['submenu.icon_quillby', 'images/menu/icon_quillby_garden.png'],
    ['vcash.icon_vcash_2', 'images/vcash/vcash_01.png'],
    ['vcash.icon_vcash_25', 'images/vcash/vcash_04.png'],
    ['vcash.icon_header', 'images/vcash/icon_vcash.png'],
    ['registration.big_red_button', 'images/registration/bigRedButton.png'],
    ['shop.shop_bg', 'images/shop/shop_bg.jpg'],
    ['voting.background.contest01_tall', 'images/voting/background/contest_01_tall.jpg'],
    ['voting.background.general01', 'images/voting/background/general_01.jpg'],
  ])('%s lies in %s', (key, file) => {
    expect(fileOf(key)).toBe(file);
  });

  it('has a real picture of the named kind behind every key', () => {
    let total = 0;
    for (const [key, file] of files) {
      const bytes = bytesOf(key);
      const kind = kindOf(bytes);
      // The key travels with the value so that a failure names the picture. The extension must
      // equal the detected kind exactly, so a file ending in "jpeg" would fail.
      expect([key, kind]).toEqual([key, file.split('.').pop()]);
      expect([key, widthOf(bytes, kind) >= 40]).toEqual([key, true]);
      // A file used under two keys is added twice, so the sum can exceed the size on disk.
      total += statSync(join(__dirname, file)).size;
    }
    // The limit is 15 MiB, or 15,728,640 bytes.
    expect(total).toBeLessThan(15 * 1024 * 1024);
  });

  it('packs the stickers as the chat expects: 11 packs, five animated, one both ways', () => {
    const packs: string[] = [];
    const sizes = new Map<string, number>();
    for (const key of keysOf(images.stickers)) {
      // The pack is what stands before the first underscore; later underscores stay in the rest,
      // as in "animations_" followed by a name.
      const [pack, rest] = [key.slice(0, key.indexOf('_')), key.slice(key.indexOf('_') + 1)];
      expect(rest.length).toBeGreaterThan(0);
      // Packs are listed in order of first appearance, and the checks below pick them by that
      // position.
      if (!sizes.has(pack)) packs.push(pack);
      sizes.set(pack, (sizes.get(pack) ?? 0) + 1);
    }
    // These eleven sizes add up to the 194 stickers counted earlier.
    expect(packs.map((pack) => sizes.get(pack))).toEqual([8, 8, 8, 8, 8, 22, 19, 34, 25, 20, 34]);

    // A GIF with a single control block is a still picture, so the kind alone is not enough.
    const animated = (key: string): boolean =>
      kindOf(bytesOf(`stickers.${key}`)) === 'gif' && gifFrames(bytesOf(`stickers.${key}`)) > 1;
    const stickerKeys = keysOf(images.stickers);
    for (const pack of packs.slice(0, 5)) {
      // The underscore in the prefix keeps out a pack whose name merely begins with this one's.
      expect(stickerKeys.filter((k) => k.startsWith(`${pack}_`)).every(animated)).toBe(true);
    }
    for (const n of [1, 2, 3, 4, 5]) expect(stickerKeys).toContain(`${packs[4]}_${n}`);
    // Positions 5 to 8, the four packs after the animated ones, must lie in PNG files.
    for (const pack of packs.slice(5, 9)) {
      expect(
        stickerKeys.filter((k) => k.startsWith(`${pack}_`)).every((k) => fileOf(`stickers.${k}`).endsWith('.png')),
      ).toBe(true);
    }
    // The tenth pack holds 20 stickers, ten moving and ten still, told apart by the second part of
    // the key.
    const both = stickerKeys.filter((k) => k.startsWith(`${packs[9]}_`));
    const moving = both.filter((k) => k.startsWith(`${packs[9]}_animations_`));
    const still = both.filter((k) => k.startsWith(`${packs[9]}_stills_`));
    expect([moving.length, still.length]).toEqual([10, 10]);
    // Comparing the names after the marker, in order, proves that each moving sticker has a still
    // one of the same name at the same position.
    expect(moving.map((k) => k.split('_animations_')[1])).toEqual(still.map((k) => k.split('_stills_')[1]));
    for (const key of moving) {
      expect(fileOf(`stickers.${key}`)).toMatch(new RegExp(`^images/stickers/${packs[9]}/animations/`));
      expect(animated(key)).toBe(true);
    }
  });

  it('gives no picture for keys it does not hold, inherited names included', () => {
    expect(imageFor(images.stickers, 'nosuchpack_smile')).toBeUndefined();
    // A plain index would find these two names on the prototype chain; the own-property check in
    // imageFor gives undefined instead.
    expect(imageFor(images.stickers, 'constructor')).toBeUndefined();
    expect(imageFor(images.stickers, '__proto__')).toBeUndefined();
    expect(imageFor(images.home, undefined)).toBeUndefined();
    // An object is turned away by its type, before it could be made into the text of a key.
    expect(imageFor(images.home, { key: 'background' })).toBeUndefined();
    expect(imageFor(images.home, 'dark_theme')).toBe(images.home.dark_theme);
  });
});
