// What each kind of item looks like: an icon from the open sets in fixtures/itemIcons.ts, or
// one of our own drawings where no icon fits, recoloured to the item's colour. Thumbnails,
// deal pictures and the hats and wings on the avatar are drawn from these.
import type { ItemKind } from './fixtures/catalog';
import { type IconArt, type IconName, ICONS } from './fixtures/itemIcons';

/**
 * Red, green and blue as fractions from 0 to 1, not 0 to 255, so mixing and lightness need no
 * scaling.
 */
type Rgb = readonly [number, number, number];

/**
 * Takes #rgb or #rrggbb and checks neither. The first character is dropped unseen, and short forms
 * double each digit, so #abc reads as aabbcc. Colour names and other notations do not parse into
 * usable channels.
 */
function rgb(hex: string): Rgb {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255) as unknown as Rgb;
}

/**
 * Clamps each channel before rounding, and pads to two digits, because a channel of 5 would
 * otherwise print as one digit and shorten the code.
 */
function hex(colour: Rgb): string {
  return `#${colour
    .map((c) =>
      Math.round(Math.min(1, Math.max(0, c)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Mixes channel by channel: t = 0 gives a, t = 1 gives b. t is not clamped here, so a value
 * outside that range overshoots until hex cuts it off.
 */
function lerp(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgb;
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [1, 1, 1];

/**
 * The weights add up to 1, so a grey's lightness is simply its channel value: #9a9a9a gives 154 /
 * 255, about 0.604. The stored channel values are weighted directly, without gamma correction.
 */
export function lightnessOf(colour: string): number {
  const [r, g, b] = rgb(colour);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour moved towards black (amount > 0) or white (amount < 0). */
export function shade(colour: string, amount: number): string {
  // An amount of 0 takes the white branch with no mixing, so the colour is unchanged. For example,
  // #808080 with 0.5 halves 128 to 64 and gives #404040.
  return hex(lerp(rgb(colour), amount > 0 ? BLACK : WHITE, Math.abs(amount)));
}

/**
 * Recolours artwork: a fill as light as the art's mean takes the item's colour, darker and
 * lighter fills take darker and lighter tones of it, so the drawing keeps its shading.
 */
export function recolour(body: string, lightness: number, colour: string): string {
  // A near-white item on a light tile would vanish: its middle tone is pulled down a little.
  const middle = lightnessOf(colour) > 0.85 ? lerp(rgb(colour), BLACK, 0.1) : rgb(colour);
  // The two ends of the tone scale: a pure black fill becomes dark, which keeps 38% of the middle
  // tone, and a pure white fill becomes light. Neither end reaches black or white itself, so even
  // outlines and highlights carry the item's colour.
  const dark = lerp(middle, BLACK, 0.62);
  const light = lerp(middle, WHITE, 0.6);
  // Both divisions below depend on this clamp: a mean of 0 or 1 would divide by zero for all-black
  // or all-white art.
  const mean = Math.min(0.9, Math.max(0.1, lightness));
  const tones = new Map<string, string>();
  // The word boundary keeps a three-digit match from biting into a longer code. Fills such as
  // "none" or named colours are not matched and stay as drawn.
  return body.replace(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g, (found) => {
    let tone = tones.get(found);
    if (tone === undefined) {
      const l = lightnessOf(found);
      // Two straight ramps that meet at the middle tone when l equals mean. With our drawings
      // (mean 154 / 255) and a #ff0000 item, #9a9a9a becomes #ff0000. #484848 lies 72 / 154 of the
      // way from dark to middle and becomes #ab0000, while #c8c8c8 lies 46 / 101 of the way from
      // middle to light and becomes #ff4646.
      tone = hex(l <= mean ? lerp(dark, middle, l / mean) : lerp(middle, light, (l - mean) / (1 - mean)));
      tones.set(found, tone);
    }
    return tone;
  });
}

// Our own drawings, in greys on a 32-unit grid; their middle grey is #9a9a9a.
const M = '#9a9a9a';
/**
 * S and D are darker than M, and L is lighter. That order decides which ramp of recolour each one
 * lands on, so a changed grey must stay on its side of M to keep its role as shadow or highlight.
 */
const S = '#6e6e6e';
const L = '#c8c8c8';
const D = '#484848';
/**
 * The lightness is fixed to that of M instead of being averaged over the fills, so areas drawn in
 * M take the item's colour itself, apart from the pull-down for near-white items.
 */
const drawn = (viewBox: string, body: string): IconArt => ({ viewBox, body, lightness: lightnessOf(M) });

/**
 * Each view box is cropped close to its shape, and kindAspect reads its proportions, so changing a
 * box also changes how the item is placed. Using "satisfies" checks the entries while keeping
 * their exact keys for DrawingName.
 */
const DRAWINGS = {
  beret: drawn(
    '2 4.5 28 20',
    `<rect fill="${D}" x="15" y="5.5" width="2" height="4" rx="1"/>` +
      `<path fill="${M}" d="M3 17c0-5.2 6-9 13.4-9C23.6 8 29 11.6 29 16.4c0 2.6-2.4 3.8-5.6 3.8H8.4C5 20.2 3 19.4 3 17z"/>` +
      `<path fill="${L}" d="M8.6 13c2.4-1.8 5.6-2.6 8.8-2.4-2.6.8-5.4 2-7 3.8z"/>` +
      `<rect fill="${S}" x="6.5" y="18.6" width="19" height="4.6" rx="2.3"/>`,
  ),
  beanie: drawn(
    '3 1.5 26 26',
    `<circle fill="${L}" cx="16" cy="6" r="3.6"/>` +
      `<path fill="${M}" d="M5 22C5 13.6 10 8.4 16 8.4S27 13.6 27 22z"/>` +
      `<path fill="none" stroke="${S}" stroke-width="1.3" d="M10.8 12v10M16 9.4V22M21.2 12v10"/>` +
      `<rect fill="${S}" x="4" y="20" width="24" height="6.5" rx="2.4"/>` +
      `<path fill="none" stroke="${D}" stroke-width="1" d="M8 21.2v4M12 21.2v4M16 21.2v4M20 21.2v4M24 21.2v4"/>`,
  ),
  blouse: drawn(
    '2.5 4.5 27 24',
    `<path fill="${M}" d="M10.5 5.5 4 9.4l2.4 6.6 3.8-1.4V28h11.6V14.6l3.8 1.4L28 9.4l-6.5-3.9C20.6 7.6 18.6 8.8 16 8.8s-4.6-1.2-5.5-3.3z"/>` +
      `<path fill="${L}" d="M10.5 5.5c.9 2.2 2.8 3.6 5.5 3.9l-3.1 3.8zM21.5 5.5c-.9 2.2-2.8 3.6-5.5 3.9l3.1 3.8z"/>` +
      `<path fill="${S}" d="M4 9.4 6.4 16l2-.7-1.6-7.5zM28 9.4 25.6 16l-2-.7 1.6-7.5z"/>` +
      `<circle fill="${D}" cx="16" cy="15" r=".9"/><circle fill="${D}" cx="16" cy="19" r=".9"/><circle fill="${D}" cx="16" cy="23" r=".9"/>`,
  ),
  hoodie: drawn(
    '1.5 1 29 29',
    `<path fill="${S}" d="M10 6.4C10.8 3.4 13.2 2 16 2s5.2 1.4 6 4.4L21 10H11z"/>` +
      `<path fill="${M}" d="M10 6 4 9.6 2.6 27h4.6L8.4 16.4V29h15.2V16.4L24.8 27h4.6L28 9.6 22 6c-1.4 2.4-3.4 3.6-6 3.6S11.4 8.4 10 6z"/>` +
      `<path fill="${S}" d="M11.2 21.6h9.6l1.4 5h-12.4z"/>` +
      `<path fill="none" stroke="${L}" stroke-width="1" stroke-linecap="round" d="M14 9.6v6M18 9.6v6"/>` +
      `<path fill="${D}" d="M2.6 25.6h4.6l-.1 1.8H2.5zM24.8 25.6h4.6l.1 1.8h-4.8z"/>`,
  ),
  sweater: drawn(
    '1.5 3.5 29 25',
    `<path fill="${M}" d="M11 4.6 4 8.6 2.4 26h4.6L8 15v12.6h16V15l1 11h4.6L28 8.6l-7-4c-1 1.6-3 2.6-5 2.6s-4-1-5-2.6z"/>` +
      `<path fill="none" stroke="${S}" stroke-width="1.8" d="M11 4.6c1 1.6 3 2.6 5 2.6s4-1 5-2.6"/>` +
      `<path fill="none" stroke="${L}" stroke-width="1.4" d="m8.4 14 2-2 2 2 2-2 2 2 2-2 2 2 2-2 2 2"/>` +
      `<path fill="${S}" d="M8 24.8h16v2.8H8zM2.6 24h4.5l-.1 2H2.4zM24.9 24h4.5l.2 2H25z"/>`,
  ),
  trousers: drawn(
    '5.5 2 21 29',
    `<path fill="${M}" d="M8.4 3h15.2l1.9 26.2a1 1 0 0 1-1 1.1h-5.3a1 1 0 0 1-1-.9L16 13.2l-2.2 16.2a1 1 0 0 1-1 .9H7.5a1 1 0 0 1-1-1.1z"/>` +
      `<path fill="${S}" d="M8.4 3h15.2l.2 3H8.2z"/>` +
      `<path fill="none" stroke="${L}" stroke-width=".9" d="M11.4 8.4 10.6 28M20.6 8.4l.8 19.6"/>`,
  ),
  skirt: drawn(
    '3 4 26 25',
    `<path fill="${M}" d="M10 7.6h12l6 18.4c-3.8 1.6-8 2.2-12 2.2S7.8 27.6 4 26z"/>` +
      `<rect fill="${S}" x="9.6" y="5" width="12.8" height="3.4" rx="1.2"/>` +
      `<path fill="none" stroke="${L}" stroke-width="1" d="m13.6 8.4-2 19M18.4 8.4l2 19"/>` +
      `<path fill="none" stroke="${S}" stroke-width="1" d="M16 8.4v19.6"/>`,
  ),
  kilt: drawn(
    '5 4.5 22 24',
    `<path fill="${M}" d="M8 6h16l2 21H6z"/>` +
      `<path fill="${S}" opacity=".8" d="M7.5 11h17l.2 2.2H7.3zM6.9 18h18.2l.2 2.2H6.7zM11.2 6h2l-.5 21h-2zM19 6h2l.6 21h-2z"/>` +
      `<path fill="none" stroke="${D}" stroke-width=".7" d="M9.6 13.4 9 27M15 13.4V27M16.6 13.4V27M22.4 13.4l.6 13.6"/>` +
      `<path fill="${D}" d="M8 6h16v1.8H8z"/><rect fill="${L}" x="20.6" y="16" width="1.4" height="7" rx=".7"/>`,
  ),
  leggings: drawn(
    '8.5 2 15 29',
    `<path fill="${M}" d="M10 3h12l-.7 26.4a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1L16 12.4l-.3 17a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1z"/>` +
      `<path fill="${S}" d="M10 3h12l-.1 2.6H10z"/>` +
      `<path fill="none" stroke="${L}" stroke-width=".8" d="M12.6 7.4 12.8 28M19.4 7.4 19.2 28"/>`,
  ),
  clogs: drawn(
    '2 11.5 28 16',
    `<path fill="${D}" d="M3 21.4h26v2.8a2.4 2.4 0 0 1-2.4 2.4H6.2A3.2 3.2 0 0 1 3 23.4z"/>` +
      `<path fill="${M}" d="M10 21.6c0-5.4 3.6-9.2 9.4-9.2 5.8 0 9.6 3.8 9.6 9.2z"/>` +
      `<path fill="${S}" d="M10 21.6c0-3.4 1.4-6.2 4-7.8-.8 2.2-1 5-.4 7.8z"/>` +
      `<path fill="${S}" d="M3.6 21.4c0-1.8 1.4-3 3.2-3H10v3z"/>` +
      `<circle fill="${L}" cx="19" cy="16.4" r="1"/><circle fill="${L}" cx="22.6" cy="16.8" r="1"/><circle fill="${L}" cx="25.6" cy="18.4" r="1"/>`,
  ),
  earrings: drawn(
    '5 3 22 23',
    `<path fill="none" stroke="${D}" stroke-width="1.4" stroke-linecap="round" d="M9.6 5.2a2.4 2.4 0 0 1 2.4 2.4V11M20.4 5.2a2.4 2.4 0 0 1 2.4 2.4V11"/>` +
      `<path fill="${M}" d="M12 11c2.2 3.2 4.2 6 4.2 8.6a4.2 4.2 0 0 1-8.4 0c0-2.6 2-5.4 4.2-8.6zM22.8 11c2.2 3.2 4.2 6 4.2 8.6a4.2 4.2 0 0 1-8.4 0c0-2.6 2-5.4 4.2-8.6z"/>` +
      `<circle fill="${L}" cx="10.6" cy="19" r="1.3"/><circle fill="${L}" cx="21.4" cy="19" r="1.3"/>`,
  ),
} as const satisfies Record<string, IconArt>;

type DrawingName = keyof typeof DRAWINGS;

/**
 * Keyed by every ItemKind, so a new kind does not compile until it has art here. Where no exact
 * match exists a near one stands in, such as the kimono for Tunic.
 */
const KIND_ART: Readonly<Record<ItemKind, IconName | DrawingName>> = {
  Beret: 'beret',
  'Top Hat': 'top-hat',
  Beanie: 'beanie',
  'Sun Hat': 'womans-hat',
  Crown: 'crown',
  Cap: 'billed-cap',
  Blouse: 'blouse',
  Hoodie: 'hoodie',
  Tunic: 'kimono',
  Jacket: 'coat',
  Sweater: 'sweater',
  Vest: 'running-shirt',
  Skirt: 'skirt',
  Trousers: 'trousers',
  Shorts: 'shorts',
  Jeans: 'jeans',
  Kilt: 'kilt',
  Leggings: 'leggings',
  Boots: 'womans-boot',
  Sneakers: 'running-shoe',
  Sandals: 'thong-sandal',
  Slippers: 'flat-shoe',
  Loafers: 'mans-shoe',
  Clogs: 'clogs',
  Scarf: 'scarf',
  Necklace: 'necklace',
  Gloves: 'gloves',
  Satchel: 'handbag',
  Earrings: 'earrings',
  Wings: 'wing',
  'Gift Box': 'wrapped-gift',
  Potion: 'flask-round-bottom',
  'Lucky Scroll': 'scroll',
  'Name Tag': 'tag-text',
  'Pet Treat': 'bone',
  'Mystery Egg': 'egg-easter',
};

/**
 * Our own drawings win if an icon ever has the same name. The casts are needed because the "in"
 * test does not narrow the type of name.
 */
function artOf(name: IconName | DrawingName): IconArt {
  return name in DRAWINGS ? DRAWINGS[name as DrawingName] : ICONS[name as IconName];
}

/** The art of an item kind in a colour, as a nested SVG fitted into the box (x, y, width, height). */
export function kindArt(kind: ItemKind, colour: string, box: readonly [number, number, number, number]): string {
  // The nested SVG keeps the default aspect handling, so art is scaled to fit and centred, never
  // stretched. In a 46 by 46 box the beret's 28 by 20 area comes out 46 wide and about 32.9 high,
  // with equal gaps above and below.
  const art = artOf(KIND_ART[kind]);
  const [x, y, width, height] = box;
  return (
    `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${art.viewBox}">` +
    `${recolour(art.body, art.lightness, colour)}</svg>`
  );
}

/** Width over height of a kind's drawn area, to place it by its edges. */
export function kindAspect(kind: ItemKind): number {
  // Skips the box's origin and keeps its size. The split expects single spaces between the four
  // numbers, and a comma-separated view box would give NaN. The beret's "2 4.5 28 20" gives 28 /
  // 20 = 1.4.
  const [, , width, height] = artOf(KIND_ART[kind]).viewBox.split(' ').map(Number);
  return width / height;
}
