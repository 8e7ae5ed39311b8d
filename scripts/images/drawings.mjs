// The app's own drawings: avatar faces and poses, coins, backgrounds, bubble tails and the
// app icon. Each returns a whole SVG document.
import {
  circle,
  coin,
  doc,
  emoji,
  gem,
  glyph,
  linearGradient,
  palette,
  radialGradient,
  seeded,
  sparkle,
  star,
} from './art.mjs';

/**
 * Faces and poses share these three colours. SKIN_SHADE serves as the outline around SKIN shapes,
 * and also as the eyelid of the half-lidded eye and the neck of a pose, so changing it affects
 * more than borders.
 */
const SKIN = '#f6cfb0';
const SKIN_SHADE = '#e9b48f';
const INK = '#3b2f3f';

// --- Faces: the eyes-and-mouth strip of an avatar, 60 by 35 on screen ---

const EYES = [
  // plain dots
  (x, y) => `<ellipse cx="${x}" cy="${y}" rx="4.5" ry="5.5" fill="${INK}"/>${circle(x + 1.5, y - 2, 1.5, '#fff')}`,
  // big bright eyes
  (x, y) =>
    `<ellipse cx="${x}" cy="${y}" rx="8" ry="9" fill="#fff" stroke="${INK}" stroke-width="1.5"/>${circle(x, y + 1, 5.5, palette.purple)}${circle(x, y + 1, 2.8, INK)}${circle(x + 2, y - 2, 1.8, '#fff')}`,
  // happy arcs
  (x, y) =>
    `<path d="M${x - 7} ${y + 3}Q${x} ${y - 7} ${x + 7} ${y + 3}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  // closed, relaxed
  (x, y) =>
    `<path d="M${x - 7} ${y - 1}Q${x} ${y + 6} ${x + 7} ${y - 1}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  // wink: open on the left, closed on the right
  (x, y, side) =>
    side < 0
      ? `<ellipse cx="${x}" cy="${y}" rx="4.5" ry="5.5" fill="${INK}"/>${circle(x + 1.5, y - 2, 1.5, '#fff')}`
      : `<path d="M${x - 7} ${y + 1}L${x + 6} ${y - 3}M${x - 7} ${y + 1}L${x + 6} ${y + 5}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  // surprised, brows up
  (x, y) =>
    `${circle(x, y + 1, 7.5, '#fff', ` stroke="${INK}" stroke-width="1.5"`)}${circle(x, y + 1, 2.5, INK)}<path d="M${x - 6} ${y - 12}Q${x} ${y - 16} ${x + 6} ${y - 12}" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`,
  // hearts
  (x, y) =>
    `<path d="M${x} ${y + 7}C${x - 10} ${y} ${x - 7} ${y - 8} ${x} ${y - 3}C${x + 7} ${y - 8} ${x + 10} ${y} ${x} ${y + 7}Z" fill="#e8334f"/>`,
  // stars
  (x, y) => star(x, y, 8, 3.6, '#f7b500'),
  // cross, brows down
  (x, y, side) =>
    `<ellipse cx="${x}" cy="${y + 1}" rx="4" ry="4.5" fill="${INK}"/><path d="M${x - 7 * side * -1} ${y - 11}L${x + 7 * side * -1} ${y - 6}" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`,
  // worried, brows tilted up inwards
  (x, y, side) =>
    `<ellipse cx="${x}" cy="${y + 1}" rx="4" ry="5" fill="${INK}"/>${circle(x + 1.2, y - 1, 1.3, '#fff')}<path d="M${x - 7 * side} ${y - 12}L${x + 6 * side} ${y - 8}" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`,
  // half-lidded
  (x, y) =>
    `<ellipse cx="${x}" cy="${y + 1}" rx="7" ry="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/>${circle(x, y + 3, 3.2, INK)}<path d="M${x - 7.5} ${y}H${x + 7.5}" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M${x - 7} ${y}A7 6 0 0 1 ${x + 7} ${y}Z" fill="${SKIN_SHADE}"/>`,
  // shades
  (x, y, side) =>
    `<rect x="${x - 10}" y="${y - 6}" width="20" height="12" rx="4" fill="#1f1b24"/><path d="M${x - 6} ${y - 3}L${x - 1} ${y - 3}" stroke="#ffffff" stroke-width="1.5" opacity="0.6"/>${side < 0 ? `<path d="M${x + 10} ${y - 3}H${x + 14}" stroke="#1f1b24" stroke-width="3"/>` : ''}`,
];

/**
 * Like the eye styles, these are functions of a centre point that return bare markup. face picks
 * one by index, so adding, removing or reordering an entry changes which face a given number
 * produces, and FACE_VARIETY with it.
 */
const MOUTHS = [
  // smile
  (x, y) =>
    `<path d="M${x - 11} ${y - 3}Q${x} ${y + 8} ${x + 11} ${y - 3}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  // open grin
  (x, y) =>
    `<path d="M${x - 12} ${y - 4}H${x + 12}Q${x + 11} ${y + 10} ${x} ${y + 10}Q${x - 11} ${y + 10} ${x - 12} ${y - 4}Z" fill="#7a2334"/><path d="M${x - 11} ${y - 4}H${x + 11}V${y - 0.5}H${x - 11}Z" fill="#fff"/><ellipse cx="${x}" cy="${y + 6.5}" rx="6" ry="3" fill="#ef7d8d"/>`,
  // flat
  (x, y) => `<path d="M${x - 9} ${y}H${x + 9}" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  // small o
  (x, y) => `<ellipse cx="${x}" cy="${y + 1}" rx="4.5" ry="5.5" fill="#7a2334"/>`,
  // frown
  (x, y) =>
    `<path d="M${x - 10} ${y + 5}Q${x} ${y - 5} ${x + 10} ${y + 5}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  // tongue out
  (x, y) =>
    `<path d="M${x - 10} ${y - 2}Q${x} ${y + 5} ${x + 10} ${y - 2}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M${x - 4} ${y + 1.5}V${y + 6}A4 4 0 0 0 ${x + 4} ${y + 6}V${y + 1.5}Z" fill="#ef7d8d" stroke="${INK}" stroke-width="1.5"/>`,
  // smirk
  (x, y) =>
    `<path d="M${x - 9} ${y + 1}Q${x + 2} ${y + 4} ${x + 10} ${y - 5}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  // laughing
  (x, y) =>
    `<path d="M${x - 14} ${y - 6}Q${x} ${y - 2} ${x + 14} ${y - 6}Q${x + 12} ${y + 12} ${x} ${y + 12}Q${x - 12} ${y + 12} ${x - 14} ${y - 6}Z" fill="#7a2334"/><ellipse cx="${x}" cy="${y + 7}" rx="7" ry="4" fill="#ef7d8d"/>`,
  // cat mouth
  (x, y) =>
    `<path d="M${x - 10} ${y - 2}Q${x - 5} ${y + 6} ${x} ${y - 1}Q${x + 5} ${y + 6} ${x + 10} ${y - 2}" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // wavy, nervous
  (x, y) =>
    `<path d="M${x - 12} ${y + 1}Q${x - 8} ${y - 4} ${x - 4} ${y + 1}T${x + 4} ${y + 1}T${x + 12} ${y + 1}" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`,
  // clenched teeth
  (x, y) =>
    `<rect x="${x - 12}" y="${y - 5}" width="24" height="11" rx="4" fill="#fff" stroke="${INK}" stroke-width="2"/><path d="M${x - 12} ${y + 0.5}H${x + 12}M${x - 4} ${y - 5}V${y + 6}M${x + 4} ${y - 5}V${y + 6}" stroke="${INK}" stroke-width="1.4"/>`,
  // kiss
  (x, y) =>
    `<path d="M${x - 3} ${y - 6}Q${x + 5} ${y - 4} ${x} ${y}Q${x + 5} ${y + 4} ${x - 3} ${y + 6}" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>${circle(x + 9, y - 6, 2.2, '#e8334f')}`,
];

/** The n-th face (1-based). Eye and mouth styles pair up differently in each block of 12. */
export function face(n) {
  // n has to be a whole number from 1 up. At 0 the index becomes -1, the table lookup gives
  // undefined and the call to eyes throws.
  const i = n - 1;
  const block = Math.floor(i / EYES.length);
  const eyes = EYES[i % EYES.length];
  // The mouth row shifts by 5 places per block. Face 14 has i = 13 and block = 1, so it takes eyes
  // 1 and mouth (1 + 5) % 12 = 6, the smirk. As 5 and 12 share no factor, twelve blocks pass
  // through twelve different shifts before a pairing returns; a step such as 4 would repeat after
  // three blocks.
  const mouth = MOUTHS[((i % MOUTHS.length) + block * 5) % MOUTHS.length];
  // The gradient id carries the face number so that faces whose markup ends up in one page do not
  // pick up each other's fill.
  const id = `skin${n}`;
  // Odd blocks get pink cheeks. The period of two blocks divides the twelve-block cycle of
  // pairings, so face 145 looks the same as face 1.
  const blush =
    block % 2 === 1
      ? `${circle(22, 46, 7, '#f39aa6', ' opacity="0.55"')}${circle(98, 46, 7, '#f39aa6', ' opacity="0.55"')}`
      : '';
  // SVG paints in document order, so the blush has to follow the background, and the features come
  // last. The eyes sit 22 units either side of the centre line at x = 60. The third argument, -1
  // for the viewer's left and 1 for the right, lets the wink and the slanted brows differ by side;
  // styles that don't need it ignore it.
  const body =
    `<defs>${radialGradient(
      id,
      [
        [0, '#fde3cf'],
        [1, SKIN],
      ],
      0.5,
      0.45,
      0.7,
    )}</defs>` +
    `<rect x="2" y="2" width="116" height="66" rx="16" fill="url(#${id})" stroke="${SKIN_SHADE}" stroke-width="2"/>` +
    blush +
    eyes(38, 27, -1) +
    eyes(82, 27, 1) +
    mouth(60, 51);
  // The canvas is twice the on-screen size, with the same proportions.
  return doc(120, 70, body);
}

/**
 * 12 eyes by 12 mouths give 144 different pairings; numbers above that start the sequence again.
 * The value follows the table lengths, but the shift of 5 in face must stay free of common factors
 * with the mouth count for it to hold.
 */
export const FACE_VARIETY = EYES.length * MOUTHS.length;

// --- Poses: a figure whose two arms take the positions the pose code names ---

const ARM = {
  a: [
    [40, 64],
    [38, 84],
  ], // down at the side
  b: [
    [28, 62],
    [45, 76],
  ], // hand on the hip
  c: [
    [32, 34],
    [29, 14],
  ], // raised
};

/**
 * Draws one arm as a shoulder-elbow-hand line with a round hand at its end. The ARM points
 * describe the viewer's left arm only, and a code that is not a key there throws on destructuring.
 */
function arm(code, side) {
  const [elbow, hand] = ARM[code];
  // The right arm mirrors the left about x = 60 on the 120-wide canvas. For code b the elbow at 28
  // becomes 92 and the hand at 45 becomes 75. The shoulders at 46 and 74 are the same mirror pair,
  // so moving one means moving the other.
  const mx = (x) => (side < 0 ? x : 120 - x);
  const shoulderX = side < 0 ? 46 : 74;
  const d = `M${shoulderX} 47L${mx(elbow[0])} ${elbow[1]}L${mx(hand[0])} ${hand[1]}`;
  return (
    `<path d="${d}" fill="none" stroke="${palette.purple}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    circle(mx(hand[0]), hand[1], 5.5, SKIN, ` stroke="${SKIN_SHADE}" stroke-width="1.5"`)
  );
}

/**
 * The code is two letters from the keys of ARM: the first sets the arm on the viewer's left, the
 * second the one on the right. 'ac' leaves the left arm down and raises the right. Letters after
 * the second are ignored, while a single letter leaves the right arm undefined and arm throws.
 */
export function pose(code) {
  const [left, right] = code.split('');
  // The order of the parts hides their seams. The torso reaches down to y = 84 over legs that
  // start at 80, the arms come after the torso so that a hand on the hip stays visible, and the
  // head covers the top of the neck.
  const body =
    `<ellipse cx="60" cy="116" rx="26" ry="3.5" fill="#000" opacity="0.12"/>` +
    `<path d="M49 80h9v33h-10zM62 80h9l1 33h-10z" fill="${palette.font}"/>` +
    `<path d="M46 112h12v4h-14zM62 112h12l2 4h-14z" fill="#1f1b24"/>` +
    `<rect x="46" y="42" width="28" height="42" rx="9" fill="${palette.purple}"/>` +
    arm(left, -1) +
    arm(right, 1) +
    `<rect x="55" y="36" width="10" height="8" fill="${SKIN_SHADE}"/>` +
    circle(60, 24, 14, SKIN, ` stroke="${SKIN_SHADE}" stroke-width="1.5"`) +
    `<path d="M46 22Q47 8 60 8Q73 8 74 22Q68 14 60 15Q52 14 46 22Z" fill="#6b3f2a"/>` +
    circle(55, 25, 1.8, INK) +
    circle(65, 25, 1.8, INK) +
    `<path d="M55 31Q60 34 65 31" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`;
  return doc(120, 120, body);
}

// --- Money pictures ---

export function coinIcon(look, size = 100) {
  // The centre sits a little above the middle: at size 100 the coin spans y from 5 to 89, which
  // leaves more room below it than above.
  return doc(size, size, coin(look, size / 2, size * 0.47, size * 0.42));
}

/**
 * The coin has a smaller radius than in coinIcon, 0.36 of the size against 0.42, which frees the
 * corners for the sparkles. They are added after the coin, so they lie over its edge where the two
 * meet.
 */
export function platinumSparkleCoin(size = 100) {
  return doc(
    size,
    size,
    coin('platinum', size / 2, size * 0.52, size * 0.36) +
      sparkle(size * 0.2, size * 0.22, size * 0.1, '#fbad18') +
      sparkle(size * 0.82, size * 0.3, size * 0.08, '#77ced9') +
      sparkle(size * 0.78, size * 0.85, size * 0.06, '#fbad18'),
  );
}

/** VCash pack pictures: more coins and gems with every tier. */
export function vcashPack(tier) {
  // The coordinates below are absolute for this 200-unit square, so changing W alone would resize
  // the canvas without moving the drawing.
  const W = 200;
  // The shadow widens with the pile: its half-width is 54 at tier 1, 82 at tier 3 and 96 at tier
  // 4. Tier 5 would give 110, more than half the canvas, and be cut off at the sides.
  let body = `<ellipse cx="100" cy="178" rx="${40 + tier * 14}" ry="10" fill="#000" opacity="0.12"/>`;
  // Entries are centre x, centre y and radius. Lower rows are listed before the coins above them,
  // because later coins paint over earlier ones.
  const layouts = {
    1: [[100, 110, 52]],
    2: [
      [72, 124, 40],
      [128, 124, 40],
      [100, 92, 42],
    ],
    3: [
      [56, 136, 34],
      [100, 140, 36],
      [144, 136, 34],
      [78, 104, 34],
      [122, 104, 34],
      [100, 70, 36],
    ],
  };
  // Whole tiers from 1 to 3 look up a layout; 0 or a fraction such as 1.5 finds none and the loop
  // throws. Anything above 3 draws the same chest, with only the shadow differing.
  if (tier <= 3) {
    for (const [x, y, r] of layouts[tier]) body += coin('cash', x, y, r);
    body += sparkle(160, 52, 12, '#fbad18');
  } else {
    // a chest brimming with coins
    body +=
      `<rect x="36" y="96" width="128" height="76" rx="10" fill="#8a4b2a"/>` +
      `<rect x="36" y="96" width="128" height="16" fill="#6e3a20"/>` +
      `<rect x="92" y="104" width="16" height="24" rx="3" fill="#fbad18"/>`;
    // These follow the chest in the markup so that the lower coins overlap its rim: the first,
    // centred at y = 92 with radius 22, reaches 114, while the chest starts at 96. The upper row
    // comes later and lies in front.
    for (const [x, y, r] of [
      [58, 92, 22],
      [88, 84, 24],
      [118, 86, 24],
      [146, 92, 20],
      [100, 62, 24],
      [70, 66, 20],
      [132, 64, 20],
    ])
      body += coin('cash', x, y, r);
    // The gem is added after the coins, or the top coin would cover its lower part.
    body += gem(100, 36, 30) + sparkle(40, 40, 12, '#fbad18') + sparkle(170, 46, 10, '#ffffff');
  }
  return doc(W, W, body);
}

/**
 * The sparkle is white and its centre lies outside the coin, so it only shows when the picture is
 * placed on a coloured ground.
 */
export function vcashHeader(size = 120) {
  return doc(
    size,
    size,
    coin('cash', size * 0.5, size * 0.5, size * 0.42) + sparkle(size * 0.86, size * 0.16, size * 0.1, '#ffffff'),
  );
}

export function vcashMenuIcon(size = 100) {
  return doc(size, size, circle(size / 2, size / 2, size * 0.48, '#ffe3ea') + gem(size / 2, size * 0.52, size * 0.56));
}

// --- Chat bubble tails: a curved point that joins a bubble's lower corner ---

export function bubbleTail(color, size = 60) {
  // A white tail gets a thin grey outline so that it stands out on a pale chat. The test ignores
  // letter case but knows just the six-digit form: '#fff' or 'white' gets no outline. The colour
  // must be a string.
  const stroke = color.toLowerCase() === '#ffffff' ? ' stroke="#e3e3e8" stroke-width="1.5"' : '';
  return doc(
    size,
    size * 0.8,
    `<path d="M${size * 0.55} 0V${size * 0.5}Q${size * 0.55} ${size * 0.75} ${size * 0.98} ${size * 0.78}Q${size * 0.3} ${size * 0.8} ${size * 0.05} ${size * 0.3}V0Z" fill="${color}"${stroke}/>`,
  );
}

// --- Buttons ---

export function bigRedButton() {
  // The dark ellipse is the same size as the red one but 28 units lower, so its visible rim reads
  // as the button's thickness. The gloss and the label follow in that order. The label is live
  // text, so its width depends on the renderer having Poppins.
  const body =
    `<defs>${radialGradient(
      'rb',
      [
        [0, '#ff5a6e'],
        [0.7, '#d5001f'],
        [1, '#a30018'],
      ],
      0.45,
      0.35,
      0.65,
    )}</defs>` +
    `<ellipse cx="250" cy="268" rx="210" ry="118" fill="#6d0011"/>` +
    `<ellipse cx="250" cy="240" rx="210" ry="118" fill="url(#rb)"/>` +
    `<ellipse cx="210" cy="180" rx="120" ry="36" fill="#fff" opacity="0.28"/>` +
    `<text x="250" y="262" font-family="Poppins" font-weight="700" font-size="64" fill="#ffffff" text-anchor="middle" letter-spacing="2">SIGN UP</text>`;
  return doc(500, 400, body);
}

// --- Backgrounds ---

function bokeh(random, w, h, count, colors, rMin, rMax, opacity = 0.25) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const r = rMin + random() * (rMax - rMin);
    out += circle(
      (random() * w).toFixed(1),
      (random() * h).toFixed(1),
      r.toFixed(1),
      colors[i % colors.length],
      ` opacity="${(opacity * (0.5 + random())).toFixed(2)}"`,
    );
  }
  return out;
}

/**
 * Like bokeh, this takes four numbers per dot from the shared generator, here in the order x, y,
 * radius, opacity. Radii run from 0.8 to 3 and opacities from 0.4 to 1. Passing a reduced h keeps
 * the dots out of the lower part of a picture.
 */
function stars(random, w, h, count, color = '#ffffff') {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    out += circle(
      (random() * w).toFixed(1),
      (random() * h).toFixed(1),
      (0.8 + random() * 2.2).toFixed(1),
      color,
      ` opacity="${(0.4 + random() * 0.6).toFixed(2)}"`,
    );
  }
  return out;
}

export function dressingRoom(w = 750, h = 1000) {
  // The floor line drives the rest of the scene: stripes stop at it, planks start 30 below it, and
  // the curtains and the light pool hang from it. At the default height it is 700.
  const floorY = h * 0.7;
  let stripes = '';
  for (let x = 0; x < w; x += 50)
    stripes += `<rect x="${x}" y="0" width="22" height="${floorY}" fill="#ffffff" opacity="0.18"/>`;
  let planks = '';
  for (let y = floorY + 30; y < h; y += 44)
    planks += `<path d="M0 ${y}H${w}" stroke="#a77a55" stroke-width="3" opacity="0.6"/>`;
  // Builds either curtain from one shape. dir is 1 to grow rightwards from the left edge and -1 to
  // grow leftwards from the right edge. At width 750 the left one reaches x = 140 at the top and
  // the right one reaches 610.
  const curtain = (x0, dir) => {
    let folds = '';
    for (let i = 0; i < 4; i += 1) {
      const x = x0 + dir * (20 + i * 28);
      folds += `<path d="M${x} 0Q${x + dir * 10} ${h * 0.35} ${x - dir * 6} ${floorY + 10}" stroke="#8e1537" stroke-width="6" fill="none" opacity="0.5"/>`;
    }
    const edge = x0 + dir * 140;
    // The folds are built first but placed after the cloth, which would otherwise hide them.
    return `<path d="M${x0} 0H${edge}Q${edge - dir * 40} ${h * 0.3} ${x0 + dir * 60} ${floorY + 20}H${x0}Z" fill="#c2185b"/>${folds}`;
  };
  // Painted from back to front: wall, floor, light, curtains, and last the top band, which covers
  // the curtains' upper edge. The beam ends at the height of the light pool's centre. Its foot is
  // a fixed 520 units wide while the pool scales with w, so they match at widths near the default.
  const body =
    `<defs>${linearGradient('wall', [
      [0, '#efd9f2'],
      [1, '#e2c7ea'],
    ])}${linearGradient('floor', [
      [0, '#d9b38c'],
      [1, '#b88a63'],
    ])}${radialGradient('spot', [
      [0, '#ffffff', 0.85],
      [1, '#ffffff', 0],
    ])}</defs>` +
    `<rect width="${w}" height="${floorY}" fill="url(#wall)"/>${stripes}` +
    `<rect y="${floorY - 18}" width="${w}" height="18" fill="#ffffff" opacity="0.7"/>` +
    `<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="url(#floor)"/>${planks}` +
    `<ellipse cx="${w / 2}" cy="${floorY + 110}" rx="${w * 0.36}" ry="70" fill="url(#spot)"/>` +
    `<path d="M${w / 2 - 90} 0L${w / 2 - 260} ${floorY + 110}H${w / 2 + 260}L${w / 2 + 90} 0Z" fill="#ffffff" opacity="0.12"/>` +
    curtain(0, 1) +
    curtain(w, -1) +
    `<rect width="${w}" height="34" fill="#8e1537"/>`;
  return doc(w, h, body);
}

export function chatBackground(w = 750, h = 1334) {
  const random = seeded(11);
  // A cloud is three circles over a filled base, with x, y at the centre of the left puff and s
  // scaling it. The opacity belongs to the group, so the overlaps between the parts do not show as
  // brighter patches.
  const cloud = (x, y, s) =>
    `<g fill="#ffffff" opacity="0.85">${circle(x, y, 40 * s, '#fff')}${circle(x + 45 * s, y - 18 * s, 50 * s, '#fff')}${circle(x + 95 * s, y, 38 * s, '#fff')}<rect x="${x}" y="${y}" width="${95 * s}" height="${38 * s}" fill="#fff"/></g>`;
  // The clouds keep fixed positions, while the hills are measured up from the bottom edge and
  // follow h. The nearer, brighter hill is painted last. In the far hill, T continues the curve
  // with a mirrored control point, turning the rise into a dip without a visible kink.
  const body =
    `<defs>${linearGradient('sky', [
      [0, '#77ced9'],
      [0.7, '#d7f1f4'],
      [1, '#f9f9f9'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    cloud(60, 200, 1.1) +
    cloud(430, 380, 0.9) +
    cloud(180, 640, 0.7) +
    bokeh(random, w, h * 0.8, 14, ['#ffffff'], 6, 18, 0.35) +
    `<path d="M0 ${h - 260}Q${w * 0.3} ${h - 380} ${w * 0.6} ${h - 280}T${w} ${h - 300}V${h}H0Z" fill="#a6df6a"/>` +
    `<path d="M0 ${h - 160}Q${w * 0.4} ${h - 260} ${w} ${h - 170}V${h}H0Z" fill="#7ed321"/>`;
  return doc(w, h, body);
}

export function darkTheme(w = 750, h = 1334) {
  const random = seeded(23);
  // The crescent is a full moon seen through a mask, where white shows and black hides. The black
  // circle is offset 30 right and 22 up and is slightly smaller, 62 against 70, so it bites
  // through the upper right and leaves the lower left lit. Moving the moon means moving the mask
  // circle with it.
  const body =
    `<defs>${linearGradient('night', [
      [0, '#15132a'],
      [0.6, '#3b2d52'],
      [1, '#5a4564'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#night)"/>` +
    stars(random, w, h * 0.85, 120) +
    `<mask id="crescent"><rect width="${w}" height="${h}" fill="#fff"/>${circle(w * 0.78 + 30, 198, 62, '#000')}</mask>` +
    circle(w * 0.78, 220, 70, '#fff6d5', ' mask="url(#crescent)"') +
    sparkle(120, 300, 16, '#ffffff', 0.9) +
    sparkle(560, 640, 12, '#ffffff', 0.8) +
    `<path d="M0 ${h - 200}Q${w * 0.25} ${h - 280} ${w * 0.5} ${h - 210}T${w} ${h - 230}V${h}H0Z" fill="#231c35"/>`;
  return doc(w, h, body);
}

export function lightTheme(w = 750, h = 1334) {
  const random = seeded(37);
  let confetti = '';
  // One item in three is a sparkle and the rest are dots, with colours cycling in fours. Both
  // branches take exactly one number for the size, after x and y, so changing the mix leaves the
  // positions as they were.
  for (let i = 0; i < 70; i += 1) {
    const x = random() * w;
    const y = random() * h;
    const c = ['#fbad18', '#ff8da2', '#77ced9', '#c9b6e4'][i % 4];
    confetti +=
      i % 3 === 0
        ? sparkle(x.toFixed(1), y.toFixed(1), (6 + random() * 8).toFixed(1), c, 0.55)
        : circle(x.toFixed(1), y.toFixed(1), (3 + random() * 5).toFixed(1), c, ' opacity="0.45"');
  }
  const body =
    `<defs>${linearGradient('pastel', [
      [0, '#fff8ec'],
      [1, '#fde4ec'],
    ])}</defs>` + `<rect width="${w}" height="${h}" fill="url(#pastel)"/>${confetti}`;
  return doc(w, h, body);
}

export function shopBackground(w = 750, h = 1334) {
  const random = seeded(5);
  let bags = '';
  for (let i = 0; i < 16; i += 1) {
    // The size is drawn before the position because it limits it: x stays below w - s and y below
    // h - s, which keeps a bag from running over the right or bottom edge. Sizes go from 50 up to
    // 100, so the canvas should be at least that large.
    const s = 50 + random() * 50;
    bags += glyph(
      'shopping',
      '#ffffff',
      (random() * (w - s)).toFixed(1),
      (random() * (h - s)).toFixed(1),
      s.toFixed(1),
      ' opacity="0.22"',
    );
  }
  const body =
    `<defs>${linearGradient('shop', [
      [0, '#ffe4b0'],
      [1, '#fbad18'],
    ])}</defs>` + `<rect width="${w}" height="${h}" fill="url(#shop)"/>${bags}`;
  return doc(w, h, body);
}

/**
 * Draws ten scalloped strips side by side, alternating the first two colours. depth places the
 * curve's control point, so a strip hangs only half that far below y: with y = 70 and depth = 40
 * the control is at 110 and the lowest point at 90.
 */
function awning(w, y, depth, colors) {
  let out = '';
  const n = 10;
  const step = w / n;
  for (let i = 0; i < n; i += 1) {
    out += `<path d="M${i * step} 0H${(i + 1) * step}V${y}Q${(i + 0.5) * step} ${y + depth} ${i * step} ${y}Z" fill="${colors[i % 2]}"/>`;
  }
  return out;
}

export function shopHeader(w = 750, h = 320) {
  const random = seeded(9);
  // The awning comes last so that it covers the lights that fall behind it.
  const body =
    `<defs>${linearGradient('sh', [
      [0, '#7a5a88'],
      [1, palette.purple],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sh)"/>` +
    bokeh(random, w, h, 22, ['#fbad18', '#ff8da2', '#ffffff'], 8, 26, 0.3) +
    awning(w, 70, 40, ['#fbad18', '#ffffff']);
  return doc(w, h, body);
}

export function cashShopBackground(w = 750, h = 320) {
  const random = seeded(17);
  let gems = '';
  // Three numbers are drawn per gem: x, y and then size. Positions cover the full canvas, so gems
  // near an edge are cut off there. The group applies one opacity to the whole gem.
  for (let i = 0; i < 18; i += 1)
    gems += `<g opacity="0.35">${gem(random() * w, random() * h, 30 + random() * 40, '#ffffff', '#fd3458')}</g>`;
  const body =
    `<defs>${linearGradient(
      'cs',
      [
        [0, '#ff8da2'],
        [1, '#fd3458'],
      ],
      1,
      1,
    )}</defs>` + `<rect width="${w}" height="${h}" fill="url(#cs)"/>${gems}`;
  return doc(w, h, body);
}

/**
 * The keys are the names contestBackground accepts. The order of accents matters: the second
 * colours the larger sparkle and the first the smaller, while the lights alternate between both.
 */
const CONTEST_LOOKS = {
  contest01: { from: '#ff8da2', to: '#c2185b', accents: ['#ffffff', '#fbad18'], seed: 101 },
  contest02: { from: '#8fe3e8', to: '#2a9aa3', accents: ['#ffffff', '#fbad18'], seed: 202 },
  contest03: { from: '#8b6aa0', to: '#2e1f3a', accents: ['#fbad18', '#ffffff'], seed: 303 },
  general01: { from: '#a7d8ff', to: '#5a4564', accents: ['#ffffff', '#ff8da2'], seed: 404 },
};

/** Contest card art: a stage under spotlights in the contest's colours. */
export function contestBackground(name, w, h) {
  // An unknown name leaves look undefined, and reading its seed on the next line throws.
  const look = CONTEST_LOOKS[name];
  // Adding the width gives the same contest a different scatter at each card width. w must be a
  // number, since a string would be joined to the seed instead of added.
  const random = seeded(look.seed + w);
  const stageY = h * 0.78;
  let beams = '';
  // Each beam is 36 units wide at the top and its foot shifts by tilt times the height. On a 700
  // by 400 card the left one starts at x = 140 and is centred on 280 at the stage, the right one
  // goes from 560 to 420, so both lean inwards.
  for (const [x, tilt] of [
    [w * 0.2, 0.35],
    [w * 0.8, -0.35],
    [w * 0.5, 0],
  ]) {
    beams += `<path d="M${x - 18} 0H${x + 18}L${x + tilt * h + w * 0.18} ${stageY}H${x + tilt * h - w * 0.18}Z" fill="#ffffff" opacity="0.13"/>`;
  }
  // The number of lights follows the card's area: 700 by 400 gives 20. The dark stage band is
  // painted after the glow, so it dims the glow's lower half and leaves a bright line at the stage
  // edge.
  const body =
    `<defs>${linearGradient('cb', [
      [0, look.from],
      [1, look.to],
    ])}${radialGradient('glow', [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#cb)"/>` +
    bokeh(random, w, stageY, Math.round((w * h) / 14000), look.accents, 4, 16, 0.35) +
    beams +
    `<ellipse cx="${w / 2}" cy="${stageY}" rx="${w * 0.45}" ry="${h * 0.06}" fill="url(#glow)"/>` +
    `<rect y="${stageY}" width="${w}" height="${h - stageY}" fill="#000000" opacity="0.22"/>` +
    sparkle(w * 0.15, h * 0.15, Math.min(w, h) * 0.04, look.accents[1], 0.9) +
    sparkle(w * 0.86, h * 0.22, Math.min(w, h) * 0.03, look.accents[0], 0.9);
  return doc(w, h, body);
}

// --- Welcome screen and app icon ---

export function welcomeSplash(w = 750, h = 1334) {
  const random = seeded(61);
  // The stars and the larger lights share one generator, so changing the star count also moves the
  // lights. The text sizes are fixed while its position scales, which suits widths near the
  // default.
  const body =
    `<defs>${linearGradient('ws', [
      [0, '#5a4564'],
      [0.55, '#9b4f7e'],
      [1, '#fd3458'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#ws)"/>` +
    stars(random, w, h * 0.6, 60) +
    bokeh(random, w, h, 24, ['#fbad18', '#ff8da2', '#ffffff'], 10, 40, 0.18) +
    `<text x="${w / 2}" y="${h * 0.2}" font-family="Poppins" font-weight="700" font-size="120" fill="#ffffff" text-anchor="middle">Velora</text>` +
    `<text x="${w / 2}" y="${h * 0.2 + 62}" font-family="Poppins" font-weight="500" font-size="34" fill="#fbad18" text-anchor="middle" letter-spacing="4">DRESS UP · SHOP · SHINE</text>` +
    sparkle(w * 0.82, h * 0.12, 26, '#fbad18') +
    sparkle(w * 0.16, h * 0.26, 18, '#ffffff');
  return doc(w, h, body);
}

export function avatarGroup() {
  const people = ['woman-dancing', 'man-raising-hand', 'person-standing', 'woman-tipping-hand', 'man-dancing'];
  // Entries are x, y and size, matched to people by index. Neighbouring slots overlap, which is
  // why the painting order below matters.
  const slots = [
    [20, 70, 150],
    [130, 40, 170],
    [245, 20, 190],
    [370, 40, 170],
    [480, 70, 150],
  ];
  let body = '';
  // the middle one last so it stands in front
  for (const i of [0, 4, 1, 3, 2]) {
    const [x, y, s] = slots[i];
    body += emoji(people[i], x, y, s);
  }
  return doc(650, 240, body);
}

/**
 * Draws the mark around cx, cy at scale s. It is not centred vertically: with the star it reaches
 * 0.72 of s above cy, but only 0.5 below. That is why callers place cy below the middle of their
 * space. fill colours the V only; the star stays white.
 */
function vMark(cx, cy, s, fill) {
  // a bold, rounded V with a star over its right arm
  return (
    `<path d="M${cx - s * 0.42} ${cy - s * 0.36}L${cx} ${cy + s * 0.4}L${cx + s * 0.42} ${cy - s * 0.36}" fill="none" stroke="${fill}" stroke-width="${s * 0.2}" stroke-linecap="round" stroke-linejoin="round"/>` +
    star(cx + s * 0.42, cy - s * 0.56, s * 0.16, s * 0.07, '#ffffff')
  );
}

export function appIcon(size = 1024) {
  // The background fills the square to its corners, with no rounding of its own. The mark spans
  // about 0.11 to 0.87 of the height, so raising its scale soon brings the star close to the top
  // edge.
  const body =
    `<defs>${linearGradient(
      'ai',
      [
        [0, '#7b5a8a'],
        [1, '#3f2f48'],
      ],
      1,
      1,
    )}</defs>` +
    `<rect width="${size}" height="${size}" fill="url(#ai)"/>` +
    circle(size * 0.5, size * 0.54, size * 0.36, '#ffffff', ' opacity="0.08"') +
    vMark(size * 0.5, size * 0.56, size * 0.62, palette.primary) +
    sparkle(size * 0.2, size * 0.22, size * 0.05, '#ff8da2');
  return doc(size, size, body);
}

export function adaptiveIcon(size = 1024) {
  // Android crops to the middle two thirds: keep the mark inside it.
  const body =
    `<defs>${linearGradient(
      'ad',
      [
        [0, '#7b5a8a'],
        [1, '#3f2f48'],
      ],
      1,
      1,
    )}</defs>` +
    circle(size / 2, size / 2, size * 0.3, 'url(#ad)') +
    vMark(size * 0.5, size * 0.52, size * 0.34, palette.primary);
  // With a scale of 0.34 the mark runs from about 0.28 to 0.69 of the height, and the star's tips
  // stay within the disc of radius 0.3.
  return doc(size, size, body);
}

export function notificationIcon(size = 96) {
  // Android draws a notification's small icon from its alpha alone: a white mark on nothing.
  return doc(size, size, vMark(size * 0.5, size * 0.56, size * 0.72, '#ffffff'));
}

export function splashLogo(size = 1024) {
  // The gradient covers only the rounded tile, leaving the area around it unpainted. The tile ends
  // at 0.72 of the height and the name's baseline is at 0.9, which leaves a gap between them; the
  // mark is centred for the tile, not for the canvas.
  const body =
    `<defs>${linearGradient(
      'sl',
      [
        [0, '#7b5a8a'],
        [1, '#3f2f48'],
      ],
      1,
      1,
    )}</defs>` +
    `<rect x="${size * 0.2}" y="${size * 0.12}" width="${size * 0.6}" height="${size * 0.6}" rx="${size * 0.13}" fill="url(#sl)"/>` +
    vMark(size * 0.5, size * 0.44, size * 0.38, palette.primary) +
    `<text x="${size / 2}" y="${size * 0.9}" font-family="Poppins" font-weight="700" font-size="${size * 0.13}" fill="${palette.purple}" text-anchor="middle">Velora</text>`;
  return doc(size, size, body);
}
