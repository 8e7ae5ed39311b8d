// Avatar pictures drawn from a look: a figure with its body, face, arms in their pose, legs
// standing or sitting, facing front or back, and each worn item drawn on the part it is worn
// on. Every change of base, stance, facing, face, arms or clothing gives a different picture,
// and the same look always gives the same bytes.
import sharp from 'sharp';

import type { Look, WornItem } from './avatarState';
import { catalogById, type CatalogItem, type ItemKind } from './fixtures/catalog';
import { kindArt, kindAspect, shade } from './itemArt';

/**
 * 320 by 400 has the same proportions as the 184 by 230 view box (both 0.8), so the drawing fills
 * the picture without margins. Change the size and the view box together, or rows of pixels no
 * longer map evenly onto figure units.
 */
const WIDTH = 320;
const HEIGHT = 400;
/**
 * Counts pictures, not bytes: storing the 257th look pushes one out.
 */
const CACHE_LIMIT = 256;
/** The figure's drawing units: the feet stand near y 190, with room above the head for hats. */
export const FIGURE_VIEWBOX = '-12 -30 184 230';

type Point = readonly [number, number];
type Arm = 'a' | 'b' | 'c';

/**
 * Humans are looked up as base plus gender, the other bases by their plain name. The keys are
 * typed as plain strings, so the compiler doesn't point out a base that has no entry here.
 */
const SKIN: Readonly<Record<string, string>> = {
  'human-f': '#f6cfb0',
  'human-m': '#eebf98',
  cat: '#a3a3ad',
  bear: '#8b5a2b',
  wolf: '#6f7680',
  puppy: '#d8b38a',
  bunny: '#f4f0f0',
};
const HAIR = { f: '#6b3f2a', m: '#3b2a1a' } as const;
const INK = '#3b2f3f';

/** A small stable number from a code, so any face or pose id draws its own way. */
export function codeNumber(code: string): number {
  // Codes of one to nine digits are their own number, so '12' gives 12. Others are hashed
  // character by character: 'a' gives 7 * 31 + 97 = 314. The remainder keeps the value below
  // 100003 at each step, so long codes stay within exact integers. Changing any of these constants
  // changes how such codes are drawn.
  if (/^\d{1,9}$/.test(code)) return Number(code);
  let value = 7;
  for (const char of code) value = (value * 31 + char.charCodeAt(0)) % 100003;
  return value;
}

// --- Geometry ---

const mirror = ([x, y]: Point): Point => [160 - x, y];

// Shoulder, elbow, hand of the left arm: a hangs down, b rests a hand on the hip, c is raised.
const LEFT_ARM: Readonly<Record<Arm, readonly Point[]>> = {
  a: [
    [62, 77],
    [55, 99],
    [53, 121],
  ],
  b: [
    [62, 77],
    [44, 96],
    [60, 113],
  ],
  c: [
    [62, 77],
    [47, 56],
    [45, 33],
  ],
};

// Hip, knee, ankle of the left leg.
const LEFT_LEG: Readonly<Record<Look['stance'], readonly Point[]>> = {
  stand: [
    [71, 112],
    [70, 150],
    [70, 181],
  ],
  sit: [
    [72, 116],
    [55, 134],
    [57, 176],
  ],
};

// The catalogue's pose codes p1..p9 stand for these arm pairs.
const POSE_PAIRS = ['aa', 'ba', 'ab', 'bb', 'ca', 'ac', 'cc', 'cb', 'bc'] as const;

/** The left and right arm of an arm code; a code that names no pose holds both arms out a little, by its number. */
function armPoints(code: string): [readonly Point[], readonly Point[]] {
  // A two-letter code is used directly, and p1 to p9 index the table from one: 'p4' reads entry 3,
  // 'bb'. Anything else, 'p0' included, leaves the pair undefined and falls through to the relaxed
  // pose.
  const pair = /^[abc]{2}$/.test(code) ? code : /^p[1-9]$/.test(code) ? POSE_PAIRS[Number(code[1]) - 1] : undefined;
  if (pair !== undefined) return [LEFT_ARM[pair[0] as Arm], LEFT_ARM[pair[1] as Arm]];
  // The spread runs from 0 to 4. For code '1' it is 1, which puts the elbow at (50, 98) and the
  // hand at (43, 118); for '2' the hand moves out to (41, 118).
  const spread = codeNumber(code) % 5;
  const relaxed: readonly Point[] = [
    [62, 77],
    [51 - spread, 98],
    [45 - 2 * spread, 118],
  ];
  // Both arms are given in left-arm coordinates, as the named poses are. The caller mirrors one of
  // them.
  return [relaxed, relaxed];
}

/**
 * Gives one length fewer than there are points. Because of the slice, index i is the stretch from
 * point i to point i + 1.
 */
function lengths(points: readonly Point[]): number[] {
  return points.slice(1).map((p, i) => Math.hypot(p[0] - points[i][0], p[1] - points[i][1]));
}

/** The part of a polyline between two fractions of its length. */
function segment(points: readonly Point[], from: number, to: number): Point[] {
  const parts = lengths(points);
  const total = parts.reduce((a, b) => a + b, 0);
  // Walks the stretches, using up the wanted distance until it falls inside one. On the standing
  // leg the lengths are about 38 and 31, 69 in all: fraction 0.36 is 24.8 along, inside the thigh
  // at y 136.8, while 0.94 is 64.9 along, which passes the knee and ends on the shin at y 176.9.
  const at = (fraction: number): { point: Point; index: number } => {
    let left = fraction * total;
    for (let i = 0; i < parts.length; i += 1) {
      // The last stretch accepts whatever is left, so a rounding error at fraction 1 can't run off
      // the end, and the cap of 1 below keeps the point on the line.
      if (left <= parts[i] || i === parts.length - 1) {
        // Two equal neighbouring points make a stretch of length zero, and dividing by it would
        // put NaN into the path.
        const t = parts[i] === 0 ? 0 : Math.min(1, left / parts[i]);
        const [a, b] = [points[i], points[i + 1]];
        return { point: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], index: i };
      }
      left -= parts[i];
    }
    // Reached only when there are no stretches at all, as with a single point.
    return { point: points[points.length - 1], index: parts.length - 1 };
  };
  const start = at(from);
  const end = at(to);
  // Corners between the two ends are kept, so a sleeve or trouser leg bends where the limb does.
  // From 0 to 0.94 of a leg gives hip, knee and the cut point; from 0 to 0.36 gives just the hip
  // and the cut point.
  return [start.point, ...points.slice(start.index + 1, end.index + 1), end.point];
}

/**
 * One decimal keeps the markup short and free of long floating-point tails: 57.26 becomes 57.3.
 */
const f = (n: number): string => String(Math.round(n * 10) / 10);
const line = (points: readonly Point[]): string =>
  points.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join('');

/** A rounded stroke along the points, with a darker rim so parts stay apart. */
function limb(points: readonly Point[], width: number, colour: string, rim = true): string {
  // The rim is the same path stroked 2.4 wider and painted first, so 1.2 units show on either side
  // of the colour. An arm of width 10.5 therefore covers 12.9. Passing false for the rim suits
  // bands laid on a part that already has one.
  const stroke = (w: number, c: string): string =>
    `<path d="${line(points)}" fill="none" stroke="${c}" stroke-width="${f(w)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return (rim ? stroke(width + 2.4, shade(colour, 0.35)) : '') + stroke(width, colour);
}

/**
 * The leading space lets this follow a quoted attribute directly; without it two attributes would
 * run together.
 */
const rimmed = (colour: string): string => ` fill="${colour}" stroke="${shade(colour, 0.35)}" stroke-width="1.2"`;

// --- What the look wears ---

interface Worn {
  item: CatalogItem;
  /**
   * Already settled from the variation worn, so the drawing functions needn't look at variations.
   */
  colour: string;
}

function wornItems(look: Look): Worn[] {
  return look.worn.flatMap((worn: WornItem) => {
    const item = catalogById.get(worn.itemId);
    // An item id that the catalogue doesn't hold is dropped, and the rest of the look is still
    // drawn.
    if (item === undefined) return [];
    // Variations count from one: variation 1 reads entry 0. A missing variation, 0, or a number
    // past the end of the list falls back to the item's own colour.
    const colour =
      worn.variation === undefined ? item.colour : (item.variations[worn.variation - 1]?.colour ?? item.colour);
    return [{ item, colour }];
  });
}

interface Figure {
  look: Look;
  skin: string;
  /**
   * Index 0 is the limb on the picture's left and index 1 the one on its right, already mirrored.
   * Functions that nudge feet or shoes outwards rely on this order, whichever way the figure
   * faces.
   */
  arms: readonly (readonly Point[])[];
  legs: readonly (readonly Point[])[];
  /**
   * Keyed by item category, so it holds at most one item for each.
   */
  worn: ReadonlyMap<string, Worn>;
}

/**
 * Undefined means nothing is worn in that category, which callers use to skip the layer.
 */
function kindOf(figure: Figure, category: string): { kind: ItemKind; colour: string } | undefined {
  const worn = figure.worn.get(category);
  return worn && { kind: worn.item.kind, colour: worn.colour };
}

// --- Body ---

const TORSO = 'M59 72C66 67 94 67 101 72L100 112C92 115 68 115 60 112Z';

function tail(figure: Figure): string {
  const fur = figure.skin;
  switch (figure.look.base) {
    case 'cat':
    case 'wolf':
      return limb(
        [
          [92, 116],
          [114, 126],
          [124, 108],
        ],
        figure.look.base === 'wolf' ? 10 : 6.5,
        fur,
      );
    case 'bear':
    case 'bunny':
      return `<circle cx="80" cy="114" r="8"${rimmed(figure.look.base === 'bunny' ? '#ffffff' : fur)}/>`;
    case 'puppy':
      return limb(
        [
          [94, 110],
          [110, 100],
          [112, 88],
        ],
        7,
        fur,
      );
    default:
      return '';
  }
}

function legs(figure: Figure): string {
  const { skin } = figure;
  // The seat comes first in the markup, so the sitting legs are painted over it.
  const pouf =
    figure.look.stance === 'sit'
      ? `<rect x="50" y="116" width="60" height="66" rx="14" fill="#b5838d"/><ellipse cx="80" cy="120" rx="30" ry="8" fill="#c99aa3"/>`
      : '';
  const feet = figure.legs
    .map((leg, i) => {
      // The foot sits 5 units below the ankle and 2 outwards. The standing ankle at (70, 181)
      // gives a foot at (68, 186), and the mirrored one at x 90 gives 92. The same offsets are
      // repeated in shoes(), so change them together.
      const [x, y] = leg[leg.length - 1];
      return `<ellipse cx="${f(x + (i === 0 ? -2 : 2))}" cy="${f(y + 5)}" rx="8" ry="4.5"${rimmed(skin)}/>`;
    })
    .join('');
  return (
    pouf +
    `<rect x="60" y="100" width="40" height="22" rx="8"${rimmed(skin)}/>` +
    figure.legs.map((leg) => limb(leg, 15, skin)).join('') +
    feet
  );
}

function torso(figure: Figure): string {
  // The neck runs from y 58 to 72. Its lower end is hidden by the torso painted after it, and its
  // upper end by the head, which reaches down to y 65.
  return `<rect x="74" y="58" width="12" height="14" fill="${shade(figure.skin, 0.12)}"/><path d="${TORSO}"${rimmed(figure.skin)}/>`;
}

function arms(figure: Figure): string {
  return figure.arms
    .map((arm) => {
      // The last point of an arm is its hand. gloves() paints a larger circle on the same point,
      // so this radius must stay below the one used there.
      const [x, y] = arm[arm.length - 1];
      return limb(arm, 10.5, figure.skin) + `<circle cx="${f(x)}" cy="${f(y)}" r="6.2"${rimmed(figure.skin)}/>`;
    })
    .join('');
}

function ears(figure: Figure): string {
  const fur = figure.skin;
  const inner = figure.look.base === 'bear' ? shade(fur, -0.3) : '#f2a7b8';
  switch (figure.look.base) {
    case 'human':
      return `<circle cx="57" cy="45" r="4.5"${rimmed(fur)}/><circle cx="103" cy="45" r="4.5"${rimmed(fur)}/>`;
    case 'cat':
    case 'wolf': {
      // Cat and wolf share one ear shape and differ in the height of the tip: 6 for the cat and 0
      // for the wolf. The inner ear ends 10 units lower, at 16 and 10.
      const tip = figure.look.base === 'wolf' ? 0 : 6;
      return (
        `<path d="M58 34L${f(58 + 2)} ${f(tip)}L78 22Z"${rimmed(fur)}/><path d="M102 34L100 ${f(tip)}L82 22Z"${rimmed(fur)}/>` +
        `<path d="M62 28L62 ${f(tip + 10)}L72 22Z" fill="${inner}"/><path d="M98 28L98 ${f(tip + 10)}L88 22Z" fill="${inner}"/>`
      );
    }
    case 'bear':
      return (
        `<circle cx="60" cy="24" r="9"${rimmed(fur)}/><circle cx="100" cy="24" r="9"${rimmed(fur)}/>` +
        `<circle cx="60" cy="24" r="4.5" fill="${inner}"/><circle cx="100" cy="24" r="4.5" fill="${inner}"/>`
      );
    case 'bunny':
      // The inner ears turn about the centre of the outer ones, (69, 4) and (91, 4), and not about
      // their own, so they stay lined up inside them.
      return (
        `<ellipse cx="69" cy="4" rx="7" ry="22"${rimmed(fur)} transform="rotate(-8 69 4)"/>` +
        `<ellipse cx="91" cy="4" rx="7" ry="22"${rimmed(fur)} transform="rotate(8 91 4)"/>` +
        `<ellipse cx="69" cy="6" rx="3.4" ry="16" fill="${inner}" transform="rotate(-8 69 4)"/>` +
        `<ellipse cx="91" cy="6" rx="3.4" ry="16" fill="${inner}" transform="rotate(8 91 4)"/>`
      );
    // The puppy ends up here too, since earFlaps() draws its ears.
    default:
      return '';
  }
}

// Floppy ears hang over the sides of the head, so they are drawn after it.
function earFlaps(figure: Figure): string {
  if (figure.look.base !== 'puppy') return '';
  const flap = shade(figure.skin, 0.3);
  return (
    `<ellipse cx="58" cy="44" rx="8" ry="16"${rimmed(flap)} transform="rotate(18 58 44)"/>` +
    `<ellipse cx="102" cy="44" rx="8" ry="16"${rimmed(flap)} transform="rotate(-18 102 44)"/>`
  );
}

function head(figure: Figure): string {
  const { look, skin } = figure;
  const back = look.facing === 'back';
  // Upright ears go under the head circle, which hides their bases, and hanging ones go over it.
  let out = ears(figure) + `<circle cx="80" cy="42" r="23"${rimmed(skin)}/>` + earFlaps(figure);
  if (look.base === 'human') {
    const hair = HAIR[look.humanGender];
    // Slightly larger than the head's radius of 23, so from behind the hair covers the whole
    // skull.
    if (back) out += `<circle cx="80" cy="41" r="23.5"${rimmed(hair)}/>`;
    else if (look.humanGender === 'f')
      out += `<path d="M57 42C56 16 104 16 103 42C97 31 88 25 80 29C71 25 62 31 57 42Z" fill="${hair}"/>`;
    else out += `<path d="M57.5 38C57 15 103 15 102.5 38C97 30 90 25 80 27C70 25 63 30 57.5 38Z" fill="${hair}"/>`;
    if (back && look.humanGender === 'f')
      out += `<path d="M60 50C64 60 96 60 100 50L98 62C90 68 70 68 62 62Z" fill="${hair}"/>`;
  } else if (!back) {
    // Muzzle, nose and whiskers belong to the front view, so an animal seen from behind gets just
    // its head and ears.
    const muzzle = shade(skin, -0.45);
    out += `<ellipse cx="80" cy="53" rx="12" ry="8.5" fill="${muzzle}"/><ellipse cx="80" cy="49" rx="3.6" ry="2.6" fill="${look.base === 'bunny' || look.base === 'cat' ? '#e88aa0' : INK}"/>`;
    if (look.base === 'cat' || look.base === 'bunny') {
      out += `<path d="M66 50H56M66 54L57 57M94 50H104M94 54L103 57" stroke="${shade(skin, 0.5)}" stroke-width="0.9"/>`;
    }
  }
  return out;
}

// The long hair of the female human falls behind the shoulders.
function hairBehind(figure: Figure): string {
  // From behind, head() paints the hair over the skull instead, so this layer is left out.
  if (figure.look.base !== 'human' || figure.look.humanGender !== 'f' || figure.look.facing === 'back') return '';
  return `<path d="M56 40C54 14 106 14 104 40L107 76C96 82 64 82 53 76Z" fill="${HAIR.f}"/>`;
}

// --- Face ---

const EYES: readonly ((x: number, y: number, side: number) => string)[] = [
  (x, y) =>
    `<ellipse cx="${x}" cy="${y}" rx="2.8" ry="3.4" fill="${INK}"/><circle cx="${x + 1}" cy="${y - 1.2}" r="1" fill="#fff"/>`,
  (x, y) =>
    `<ellipse cx="${x}" cy="${y}" rx="4.4" ry="5" fill="#fff" stroke="${INK}" stroke-width="1"/><circle cx="${x}" cy="${y + 0.6}" r="3" fill="#5a4564"/><circle cx="${x}" cy="${y + 0.6}" r="1.5" fill="${INK}"/><circle cx="${x + 1.2}" cy="${y - 1}" r="1" fill="#fff"/>`,
  (x, y) =>
    `<path d="M${x - 4} ${y + 1.5}Q${x} ${y - 4} ${x + 4} ${y + 1.5}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  (x, y) =>
    `<path d="M${x - 4} ${y - 0.5}Q${x} ${y + 3.5} ${x + 4} ${y - 0.5}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  (x, y, side) =>
    side < 0
      ? `<ellipse cx="${x}" cy="${y}" rx="2.8" ry="3.4" fill="${INK}"/><circle cx="${x + 1}" cy="${y - 1.2}" r="1" fill="#fff"/>`
      : `<path d="M${x - 4} ${y}L${x + 3.5} ${y - 2}M${x - 4} ${y}L${x + 3.5} ${y + 2.5}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  (x, y) =>
    `<circle cx="${x}" cy="${y + 0.5}" r="4.2" fill="#fff" stroke="${INK}" stroke-width="1"/><circle cx="${x}" cy="${y + 0.5}" r="1.5" fill="${INK}"/><path d="M${x - 3.5} ${y - 7}Q${x} ${y - 9.5} ${x + 3.5} ${y - 7}" fill="none" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"/>`,
];

/**
 * The position in this list decides which face codes draw which mouth. Reordering changes existing
 * faces, and so does a longer list, because face() divides by its length.
 */
const MOUTHS: readonly ((x: number, y: number) => string)[] = [
  (x, y) =>
    `<path d="M${x - 6} ${y - 1.5}Q${x} ${y + 4.5} ${x + 6} ${y - 1.5}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  (x, y) =>
    `<path d="M${x - 6.5} ${y - 2}H${x + 6.5}Q${x + 6} ${y + 6} ${x} ${y + 6}Q${x - 6} ${y + 6} ${x - 6.5} ${y - 2}Z" fill="#7a2334"/><path d="M${x - 6} ${y - 2}H${x + 6}V${y}H${x - 6}Z" fill="#fff"/>`,
  (x, y) => `<path d="M${x - 5} ${y}H${x + 5}" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  (x, y) => `<ellipse cx="${x}" cy="${y + 0.5}" rx="2.6" ry="3.2" fill="#7a2334"/>`,
  (x, y) =>
    `<path d="M${x - 5.5} ${y + 3}Q${x} ${y - 3} ${x + 5.5} ${y + 3}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  (x, y) =>
    `<path d="M${x - 5.5} ${y - 1}Q${x} ${y + 3} ${x + 5.5} ${y - 1}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/><path d="M${x - 2.2} ${y + 1}V${y + 3.5}A2.2 2.2 0 0 0 ${x + 2.2} ${y + 3.5}V${y + 1}Z" fill="#ef7d8d" stroke="${INK}" stroke-width="0.8"/>`,
  (x, y) =>
    `<path d="M${x - 5} ${y + 0.5}Q${x + 1} ${y + 2.5} ${x + 5.5} ${y - 3}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  (x, y) =>
    `<path d="M${x - 5.5} ${y - 1}Q${x - 2.8} ${y + 3.5} ${x} ${y - 0.5}Q${x + 2.8} ${y + 3.5} ${x + 5.5} ${y - 1}" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
];

function face(figure: Figure): string {
  // The number is read like digits: the remainder by 6 picks the eyes, the next digit, by 8, picks
  // the mouth, and whether the rest is odd decides the blush. For 55 that is eyes 1, then 9 % 8 =
  // mouth 1, then 55 / 48 rounded down to 1, so a blush. Numbers 0 to 95 give different
  // combinations, and 96 starts over.
  const n = codeNumber(figure.look.mouth);
  const eyes = EYES[n % EYES.length];
  const mouth = MOUTHS[Math.floor(n / EYES.length) % MOUTHS.length];
  const human = figure.look.base === 'human';
  const blush =
    Math.floor(n / (EYES.length * MOUTHS.length)) % 2 === 1
      ? '<circle cx="65" cy="50" r="4" fill="#f39aa6" opacity="0.6"/><circle cx="95" cy="50" r="4" fill="#f39aa6" opacity="0.6"/>'
      : '';
  // The side argument matters to the winking style alone, which closes the eye at x 89. An
  // animal's mouth sits 4 units lower than a human's, to land on the lower part of the muzzle.
  return blush + eyes(71, 41, -1) + eyes(89, 41, 1) + mouth(80, human ? 53 : 57);
}

// --- Clothes ---

function top(figure: Figure, kind: ItemKind, colour: string): string {
  const dark = shade(colour, 0.28);
  const light = shade(colour, -0.45);
  // A tunic is longer and flares more: its hem runs from x 52 to 108 at y 136, against 57 to 103
  // at y 116 for other tops.
  const hem = kind === 'Tunic' ? 136 : 116;
  const width = kind === 'Tunic' ? 6 : 1;
  const body = `<path d="M57 71C65 65 95 65 103 71L${f(102 + width)} ${hem}C93 ${hem + 3} 67 ${hem + 3} ${f(58 - width)} ${hem}Z"${rimmed(colour)}/>`;
  // Collars, buttons and necklines are painted for the front view; from behind the plain body
  // shows, with a few details of its own such as the hood or the jacket's seam.
  const front = figure.look.facing === 'front';
  switch (kind) {
    case 'Blouse':
      return (
        body +
        (front
          ? `<path d="M72 68L80 76L75 82ZM88 68L80 76L85 82Z" fill="${light}"/>` +
            [86, 96, 106].map((y) => `<circle cx="80" cy="${y}" r="1.5" fill="${dark}"/>`).join('')
          : '')
      );
    case 'Hoodie':
      return (
        body +
        `<ellipse cx="80" cy="${front ? 66 : 74}" rx="${front ? 22 : 19}" ry="${front ? 7 : 14}"${rimmed(dark)}/>` +
        (front
          ? `<path d="M66 96H94L98 112H62Z" fill="${dark}"/><path d="M75 70V88M85 70V88" stroke="${light}" stroke-width="1.6" stroke-linecap="round"/>`
          : '')
      );
    case 'Jacket':
      return (
        body +
        (front
          ? `<path d="M72 68L80 98L88 68Z" fill="#f4f1ea"/><path d="M72 68L80 98L69 86ZM88 68L80 98L91 86Z" fill="${dark}"/>` +
            `<path d="M80 98V116" stroke="${dark}" stroke-width="1.4"/><circle cx="84" cy="104" r="1.6" fill="${light}"/><circle cx="84" cy="111" r="1.6" fill="${light}"/>`
          : `<path d="M80 72V116" stroke="${dark}" stroke-width="1.2"/>`)
      );
    case 'Sweater':
      return (
        body +
        `<path d="M58 110H102V116C93 119 67 119 58 116Z" fill="${dark}"/>` +
        (front ? `<path d="M72 68Q80 76 88 68" fill="none" stroke="${dark}" stroke-width="3"/>` : '') +
        `<path d="M62 86l4.5-4 4.5 4 4.5-4 4.5 4 4.5-4 4.5 4 4.5-4 4.5 4" fill="none" stroke="${light}" stroke-width="2"/>`
      );
    // The body shape is already filled in, so the open neck is made by painting skin colour over
    // it. The tunic does the same. No sleeve length is listed for a vest, so its arms stay bare.
    case 'Vest':
      return (
        body +
        (front ? `<path d="M70 67Q80 86 90 67Z" fill="${figure.skin}"/>` : '') +
        `<path d="M63 79L99 109" stroke="${light}" stroke-width="5" stroke-linecap="round"/>`
      );
    case 'Tunic':
      return (
        body +
        (front ? `<path d="M73 67L80 82L87 67Z" fill="${figure.skin}"/>` : '') +
        `<rect x="58" y="104" width="44" height="6" fill="${dark}"/><rect x="77" y="103" width="6" height="8" rx="1" fill="${light}"/>` +
        `<path d="M${f(53)} 132H${f(107)}" stroke="${dark}" stroke-width="3"/>`
      );
    default:
      return body;
  }
}

// How far down the arm each top's sleeve reaches.
const SLEEVES: Readonly<Partial<Record<ItemKind, number>>> = {
  Blouse: 0.32,
  Hoodie: 0.9,
  Tunic: 0.72,
  Jacket: 0.92,
  Sweater: 0.9,
};

function sleeves(figure: Figure, kind: ItemKind, colour: string): string {
  const reach = SLEEVES[kind];
  // A top without a listed reach has no sleeves.
  if (reach === undefined) return '';
  return figure.arms
    .map((arm) => {
      // Wider than the arm's 10.5, and painted after it, so the arm is covered as far as the
      // sleeve reaches.
      let out = limb(segment(arm, 0, reach), 14, colour);
      if (kind === 'Blouse') out += `<circle cx="${f(arm[0][0])}" cy="${f(arm[0][1] + 2)}" r="8.5"${rimmed(colour)}/>`;
      // The cuff is the last 0.07 of the sleeve: for a sweater, from 0.83 to 0.9 of the arm. It
      // has no rim because the sleeve beneath already has one.
      if (kind === 'Sweater' || kind === 'Hoodie')
        out += limb(segment(arm, reach - 0.07, reach), 14, shade(colour, 0.28), false);
      return out;
    })
    .join('');
}

// Human figures keep a plain vest and shorts on when nothing else is worn there.
function underwear(figure: Figure): string {
  // Other bases show their fur where nothing is worn.
  if (figure.look.base !== 'human') return '';
  let out = '';
  // Each half is decided separately, so a figure wearing just a top still gets the shorts. The
  // check is on the worn map, so an item missing from the catalogue counts as not worn.
  if (!figure.worn.has('bottoms')) out += `<rect x="59" y="100" width="42" height="22" rx="8"${rimmed('#e9e3da')}/>`;
  if (!figure.worn.has('tops'))
    out += `<path d="M64 70Q80 82 96 70L99 113C92 116 68 116 61 113Z"${rimmed('#f7f3ee')}/>`;
  return out;
}

function bottoms(figure: Figure, kind: ItemKind, colour: string): string {
  const dark = shade(colour, 0.28);
  const light = shade(colour, -0.45);
  const sit = figure.look.stance === 'sit';
  // Joins the two separately drawn legs at the hips. The band is added after the legs, because
  // their rounded upper ends would otherwise cover it.
  const waist = `<rect x="59" y="99" width="42" height="24" rx="7"${rimmed(colour)}/>`;
  const band = `<rect x="59" y="99" width="42" height="5" fill="${dark}"/>`;
  switch (kind) {
    case 'Skirt': {
      // Sitting makes the skirt wider and shorter: it spans x 44 to 116 with its hem at 138,
      // against 48 to 112 and 150 when standing.
      const [spread, hem] = sit ? [36, 138] : [32, 150];
      return (
        `<path d="M62 100H98L${80 + spread} ${hem}Q80 ${hem + 8} ${80 - spread} ${hem}Z"${rimmed(colour)}/>` +
        `<path d="M74 104L${80 - spread / 2} ${hem + 2}M86 104L${80 + spread / 2} ${hem + 2}" stroke="${light}" stroke-width="1.4"/>` +
        `<rect x="61" y="99" width="38" height="5" fill="${dark}"/>`
      );
    }
    case 'Kilt': {
      const [spread, hem] = sit ? [30, 136] : [24, 146];
      // Used twice, once as the filled cloth and once as the clip that cuts the checks off at its
      // edge. The clip's id appears once in a figure, because the worn map holds a single item for
      // bottoms.
      const shape = `M60 100H100L${80 + spread} ${hem}H${80 - spread}Z`;
      return (
        `<clipPath id="kilt"><path d="${shape}"/></clipPath><path d="${shape}"${rimmed(colour)}/>` +
        `<g clip-path="url(#kilt)" fill="${dark}" opacity="0.75"><rect x="40" y="112" width="80" height="4"/><rect x="40" y="128" width="80" height="4"/>` +
        `<rect x="68" y="96" width="4" height="60"/><rect x="88" y="96" width="4" height="60"/></g>` +
        `<rect x="60" y="99" width="40" height="5" fill="${INK}"/><rect x="92" y="112" width="2.4" height="16" rx="1" fill="${light}"/>`
      );
    }
    case 'Shorts':
      return waist + figure.legs.map((leg) => limb(segment(leg, 0, 0.36), 18.5, colour)).join('') + band;
    case 'Leggings':
      // Just one unit wider than the bare leg's 15, so leggings look tight, while trousers use 18.
      // All of them must exceed 15 to hide the leg.
      return waist + figure.legs.map((leg) => limb(segment(leg, 0, 0.97), 16, colour)).join('') + band;
    default: {
      // Trousers and jeans: full legs; jeans have light seams.
      let out = waist + figure.legs.map((leg) => limb(segment(leg, 0, 0.94), 18, colour)).join('') + band;
      if (kind === 'Jeans') {
        out += figure.legs
          .map(
            (leg) =>
              `<path d="${line(segment(leg, 0.05, 0.9))}" fill="none" stroke="${light}" stroke-width="1" stroke-dasharray="2 1.6"/>`,
          )
          .join('');
      }
      return out;
    }
  }
}

function shoes(figure: Figure, kind: ItemKind, colour: string): string {
  const dark = shade(colour, 0.3);
  const light = shade(colour, -0.5);
  return figure.legs
    .map((leg, i) => {
      const [ax, ay] = leg[leg.length - 1];
      // Repeats the bare foot's offset from legs(), so closed shoes lie over the foot. Sandals use
      // a low sole and two straps, which leave part of it showing.
      const x = ax + (i === 0 ? -2 : 2);
      const y = ay + 5;
      switch (kind) {
        case 'Boots':
          // The shaft covers the last fifth of the leg. The dark strip at its upper edge comes
          // last and has no rim, so it lies on the shaft as a trim.
          return (
            limb(segment(leg, 0.8, 1), 18, colour) +
            `<ellipse cx="${f(x)}" cy="${f(y)}" rx="9.5" ry="5.5"${rimmed(colour)}/>` +
            limb(segment(leg, 0.8, 0.82), 18, dark, false)
          );
        case 'Sneakers':
          return (
            `<ellipse cx="${f(x)}" cy="${f(y)}" rx="9.5" ry="5.8"${rimmed(colour)}/>` +
            `<rect x="${f(x - 9.5)}" y="${f(y + 1.6)}" width="19" height="3.4" rx="1.7" fill="#f7f7f7" stroke="#bbb" stroke-width="0.6"/>` +
            `<path d="M${f(x - 3)} ${f(y - 3)}h6M${f(x - 3)} ${f(y - 0.8)}h6" stroke="${light}" stroke-width="1.2"/>`
          );
        case 'Sandals':
          return (
            `<ellipse cx="${f(x)}" cy="${f(y + 3)}" rx="9.5" ry="3"${rimmed(dark)}/>` +
            `<rect x="${f(x - 8)}" y="${f(y - 3)}" width="16" height="2.6" rx="1.3" fill="${colour}"/>` +
            `<rect x="${f(x - 8)}" y="${f(y + 0.6)}" width="16" height="2.6" rx="1.3" fill="${colour}"/>`
          );
        case 'Slippers':
          return (
            `<ellipse cx="${f(x)}" cy="${f(y)}" rx="11" ry="6.5"${rimmed(colour)}/>` +
            `<ellipse cx="${f(x)}" cy="${f(y - 3)}" rx="8" ry="3" fill="${light}"/>`
          );
        case 'Clogs':
          return (
            `<rect x="${f(x - 10.5)}" y="${f(y + 1)}" width="21" height="5" rx="2" fill="${dark}"/>` +
            `<ellipse cx="${f(x)}" cy="${f(y)}" rx="10" ry="6"${rimmed(colour)}/>`
          );
        default:
          // Loafers
          return (
            `<ellipse cx="${f(x)}" cy="${f(y)}" rx="9" ry="5.2"${rimmed(colour)}/>` +
            `<rect x="${f(x - 5)}" y="${f(y - 2.6)}" width="10" height="2.4" rx="1" fill="${dark}"/>`
          );
      }
    })
    .join('');
}

/** Accessories worn on the body, under the arms. */
function bodyAccessory(figure: Figure, kind: ItemKind, colour: string): string {
  const dark = shade(colour, 0.3);
  const light = shade(colour, -0.45);
  const front = figure.look.facing === 'front';
  switch (kind) {
    case 'Scarf':
      // From behind, the hanging end changes sides: x 86 becomes 160 - 86 = 74 and 89 becomes 71.
      // The stripes move from 85 to 67 so that they stay on it.
      return (
        `<rect x="67" y="60" width="26" height="12" rx="6"${rimmed(colour)}/>` +
        limb(
          [
            [front ? 86 : 74, 68],
            [front ? 89 : 71, 96],
          ],
          8,
          colour,
        ) +
        `<path d="M${front ? 85 : 67} 80h8M${front ? 85 : 67} 88h8" stroke="${light}" stroke-width="2"/>`
      );
    case 'Necklace':
      return front
        ? `<path d="M70 66Q80 84 90 66" fill="none" stroke="${colour}" stroke-width="2.2"/><circle cx="80" cy="79" r="4"${rimmed(colour)}/><circle cx="78.8" cy="77.8" r="1.2" fill="${light}"/>`
        : `<path d="M72 64Q80 70 88 64" fill="none" stroke="${colour}" stroke-width="2.2"/>`;
    case 'Satchel':
      return (
        `<path d="M98 72L63 112" stroke="${dark}" stroke-width="3.6" stroke-linecap="round"/>` +
        `<rect x="42" y="104" width="28" height="21" rx="4"${rimmed(colour)}/><path d="M42 108a4 4 0 0 1 4-4h20a4 4 0 0 1 4 4v4H42z" fill="${dark}"/>` +
        `<rect x="54" y="110" width="4" height="4" rx="1" fill="${light}"/>`
      );
    // Gloves, earrings and wings give nothing here because figure() paints them in layers of their
    // own.
    default:
      return '';
  }
}

function gloves(figure: Figure, colour: string): string {
  return figure.arms
    .map((arm) => {
      // figure() calls this after the sleeves, so the cuff, from 0.84 to 0.94 of the arm, lies
      // over the end of even the longest sleeve.
      const [x, y] = arm[arm.length - 1];
      return (
        limb(segment(arm, 0.84, 0.94), 12.5, shade(colour, 0.25)) +
        `<circle cx="${f(x)}" cy="${f(y)}" r="7.4"${rimmed(colour)}/>`
      );
    })
    .join('');
}

function wings(colour: string): string {
  const aspect = kindAspect('Wings');
  // The height follows from the fixed width of 52, so the art keeps its proportions and its lower
  // edge stays at y 92 whatever the height is.
  const [w, h] = [52, 52 / aspect];
  const right = kindArt('Wings', colour, [96, 92 - h, w, h]);
  // The transform sends x to 160 - x, so the wing spanning 96 to 148 is repeated from 12 to 64, on
  // the other side of the centre line at 80.
  return `<g transform="translate(160 0) scale(-1 1)">${right}</g>${right}`;
}

function earrings(figure: Figure, colour: string): string {
  // The hooks hang at x 56 and 104, close to the human ears at 57 and 103. On other bases the ears
  // are elsewhere, so earrings draw nothing.
  if (figure.look.base !== 'human') return '';
  return [56, 104]
    .map(
      (x) =>
        `<path d="M${x} 48v3" stroke="${INK}" stroke-width="0.8"/><circle cx="${x}" cy="54" r="2.8"${rimmed(colour)}/>`,
    )
    .join('');
}

// Where each hat sits: its width and where its lower edge meets the head.
const HATS: Readonly<Partial<Record<ItemKind, { width: number; bottom: number }>>> = {
  'Top Hat': { width: 44, bottom: 30 },
  'Sun Hat': { width: 72, bottom: 36 },
  Crown: { width: 38, bottom: 26 },
  Cap: { width: 54, bottom: 34 },
  Beret: { width: 54, bottom: 31 },
  Beanie: { width: 50, bottom: 38 },
};

function hat(figure: Figure, kind: ItemKind, colour: string): string {
  const place = HATS[kind];
  // A hat needs an entry in the table above to appear at all.
  if (place === undefined) return '';
  // Only the width and lower edge are fixed, and the height comes from the art's proportions. A
  // top hat runs from x 58 to 102 and grows upwards from y 30, so it keeps touching the head.
  const height = place.width / kindAspect(kind);
  const art = kindArt(kind, colour, [80 - place.width / 2, place.bottom - height, place.width, height]);
  // From behind, a hat with a brim at one side shows it at the other.
  return figure.look.facing === 'back' ? `<g transform="translate(160 0) scale(-1 1)">${art}</g>` : art;
}

// --- The whole figure ---

/** The figure's SVG markup in FIGURE_VIEWBOX units. */
export function figure(look: Look): string {
  const back = look.facing === 'back';
  const [leftArm, rightArm] = armPoints(look.arms);
  // From behind, the figure's left arm is on the picture's right.
  const armLines = [back ? rightArm : leftArm, (back ? leftArm : rightArm).map(mirror)];
  // When a look holds two items of one category, the later one replaces the earlier, so two
  // accessories are never drawn together.
  const worn = new Map(wornItems(look).map((entry) => [entry.item.category, entry]));
  const fig: Figure = {
    look,
    skin: SKIN[look.base === 'human' ? `human-${look.humanGender}` : look.base],
    arms: armLines,
    legs: [LEFT_LEG[look.stance], LEFT_LEG[look.stance].map(mirror)],
    worn,
  };
  const topWorn = kindOf(fig, 'tops');
  const bottomWorn = kindOf(fig, 'bottoms');
  const shoeWorn = kindOf(fig, 'shoes');
  const accessory = kindOf(fig, 'accessories');
  const hatWorn = kindOf(fig, 'hats');
  const wingsWorn = accessory?.kind === 'Wings' ? wings(accessory.colour) : '';

  // From here the order of the calls is the stacking order, as later SVG shapes cover earlier
  // ones. The shadow on the ground lies beneath everything.
  let out = '<ellipse cx="80" cy="192" rx="40" ry="5" fill="#000" opacity="0.14"/>';
  // Seen from the front, wings and tail are hidden partly by the body, so they go in before it.
  // From behind they are nearest the viewer: the tail follows the clothes and the wings come last.
  if (!back) out += wingsWorn + tail(fig);
  out += hairBehind(fig) + legs(fig) + torso(fig) + underwear(fig);
  if (bottomWorn) out += bottoms(fig, bottomWorn.kind, bottomWorn.colour);
  if (shoeWorn) out += shoes(fig, shoeWorn.kind, shoeWorn.colour);
  // Tops come after bottoms so that the hem, at y 116 or lower, falls over the waistband at 99.
  if (topWorn) out += top(fig, topWorn.kind, topWorn.colour);
  if (back) out += tail(fig);
  if (accessory) out += bodyAccessory(fig, accessory.kind, accessory.colour);
  // Arms are painted over the clothed body, so a hand on the hip stays visible. Sleeves must
  // follow the arms, and gloves the sleeves, or each would be covered by the part it should hide.
  out += arms(fig);
  if (topWorn) out += sleeves(fig, topWorn.kind, topWorn.colour);
  if (accessory?.kind === 'Gloves') out += gloves(fig, accessory.colour);
  out += head(fig);
  if (!back) out += face(fig);
  if (accessory?.kind === 'Earrings') out += earrings(fig, accessory.colour);
  // Follows the head and its hair, which would otherwise cover the lower part of the hat.
  if (hatWorn) out += hat(fig, hatWorn.kind, hatWorn.colour);
  if (back) out += wingsWorn;
  return out;
}

/**
 * figure() returns bare shapes without a root element; this adds the root, whose view box scales
 * figure units to the picture's pixels.
 */
function pictureSvg(look: Look): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="${FIGURE_VIEWBOX}">${figure(look)}</svg>`,
  );
}

/**
 * Holds promises rather than finished buffers, so calls for the same look that arrive during a
 * render share that one render.
 */
const cache = new Map<string, Promise<Buffer>>();

/** The PNG picture of a look, drawn once per distinct look while it stays in the cache. */
export function avatarPicture(look: Look): Promise<Buffer> {
  // The serial is left out because it doesn't affect the drawing, and a missing variation is
  // stored as 0, which is drawn in the same colour. Any new field that changes the picture must
  // remain in this key, or different looks would share one picture.
  const key = JSON.stringify({ ...look, worn: look.worn.map(({ itemId, variation }) => [itemId, variation ?? 0]) });
  let picture = cache.get(key);
  if (picture === undefined) {
    picture = sharp(pictureSvg(look)).png().toBuffer();
    // A failed render is removed, so the next call for that look tries again. The caller still
    // receives the rejection, since the promise returned is the original one.
    picture.catch(() => cache.delete(key));
    cache.set(key, picture);
    // A map iterates in insertion order, so the first key is the one stored longest ago. Reading a
    // picture doesn't renew its place. Callers already holding the removed promise still get their
    // picture.
    if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  // Callers with the same look receive the same buffer, so it must not be written to.
  return picture;
}
