// SVG building blocks for the app's pictures. Every function returns SVG markup in a
// design space given by the caller; render.mjs turns whole documents into pixels.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';

const require = createRequire(import.meta.url);
const emojiSet = require('@iconify-json/fluent-emoji-flat/icons.json');
const mdiFolder = require.resolve('@mdi/svg/package.json').replace(/package\.json$/, 'svg/');

export const palette = {
  primary: '#fbad18',
  background: '#f9f9f9',
  font: '#323643',
  red: '#c20023',
  green: '#7ed321',
  blue: '#77ced9',
  purple: '#5a4564',
  pink: '#fd3458',
  tan: '#d3cabf',
  contestBlue: '#57c8ce',
  lightPink: '#ff8da2',
  grey: '#8e8e93',
  teal: '#1fb3b0',
  white: '#ffffff',
};

export function doc(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

let idCounter = 0;
const uid = (stem) => `${stem}${(idCounter += 1)}`;

// --- Material Design Icons: single-path glyphs on a 24-unit grid ---

const mdiCache = new Map();
function mdiPaths(name) {
  if (!mdiCache.has(name)) {
    const text = readFileSync(`${mdiFolder}${name}.svg`, 'utf8');
    const paths = [...text.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
    if (paths.length === 0) throw new Error(`mdi icon without a path: ${name}`);
    mdiCache.set(name, paths);
  }
  return mdiCache.get(name);
}

/** An mdi glyph filled with `color`, fitted into the square at (x, y) of side `size`. */
export function glyph(name, color, x, y, size, extra = '') {
  const paths = mdiPaths(name)
    .map((d) => `<path d="${d}" fill="${color}"${extra}/>`)
    .join('');
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24">${paths}</svg>`;
}

/** A glyph path that is not in the set, drawn the same way (24-unit grid). */
export function customGlyph(d, color, x, y, size) {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24"><path d="${d}" fill="${color}" fill-rule="evenodd"/></svg>`;
}

// Trousers, which the icon set lacks.
export const PANTS_PATH =
  'M6.5 2h11l1.6 19.2a.8.8 0 0 1-.8.8h-4.1a.8.8 0 0 1-.8-.7L12 10.5l-1.4 10.8a.8.8 0 0 1-.8.7H5.7a.8.8 0 0 1-.8-.8zM8 4v1.5h8V4z';

// --- Fluent Emoji (flat) ---

export function hasEmoji(name) {
  return getIconData(emojiSet, name) !== null;
}

/** A Fluent emoji fitted into the square at (x, y) of side `size`. */
export function emoji(name, x, y, size, transform = '') {
  const data = getIconData(emojiSet, name);
  if (!data) throw new Error(`unknown emoji: ${name}`);
  const icon = iconToSVG(data);
  const body = replaceIDs(icon.body, uid('e'));
  const inner = `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${icon.attributes.viewBox}">${body}</svg>`;
  return transform ? `<g transform="${transform}">${inner}</g>` : inner;
}

// --- Shapes ---

export function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
}

export function linearGradient(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radialGradient(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A round badge with a glyph: works on any ground. */
export function badgeIcon(glyphName, fill, glyphColor = palette.white, size = 100, ring = null) {
  const ringMarkup = ring
    ? circle(size / 2, size / 2, size * 0.46, 'none', ` stroke="${ring}" stroke-width="${size * 0.04}"`)
    : '';
  return doc(
    size,
    size,
    circle(size / 2, size / 2, size * 0.48, fill) +
      ringMarkup +
      glyph(glyphName, glyphColor, size * 0.2, size * 0.2, size * 0.6),
  );
}

/** A plain glyph icon with a little margin. */
export function glyphIcon(glyphName, color, size = 100, margin = 0.08) {
  return doc(size, size, glyph(glyphName, color, size * margin, size * margin, size * (1 - 2 * margin)));
}

export function emojiIcon(name, size = 100, margin = 0.04) {
  return doc(size, size, emoji(name, size * margin, size * margin, size * (1 - 2 * margin)));
}

/** An emoji on a coloured disc: the look of portraits and round menu tiles. */
export function emojiOnDisc(name, disc, size = 100, scale = 0.7, dy = 0) {
  const inner = size * scale;
  return doc(
    size,
    size,
    circle(size / 2, size / 2, size * 0.48, disc) + emoji(name, (size - inner) / 2, (size - inner) / 2 + dy, inner),
  );
}

// --- Coins and gems ---

function gemPath(cx, cy, s) {
  // A cut gem: crown over a pointed pavilion.
  const w = s;
  const h = s * 0.85;
  const top = cy - h * 0.45;
  const girdle = cy - h * 0.1;
  const bottom = cy + h * 0.55;
  return {
    outline: `M${cx - w * 0.3} ${top}H${cx + w * 0.3}L${cx + w * 0.5} ${girdle}L${cx} ${bottom}L${cx - w * 0.5} ${girdle}Z`,
    facets: `M${cx - w * 0.5} ${girdle}H${cx + w * 0.5}M${cx - w * 0.12} ${top}L${cx - w * 0.2} ${girdle}L${cx} ${bottom}L${cx + w * 0.2} ${girdle}L${cx + w * 0.12} ${top}`,
  };
}

export function gem(cx, cy, s, fill = palette.pink, light = '#ffd1dc') {
  const g = gemPath(cx, cy, s);
  return (
    `<path d="${g.outline}" fill="${fill}"/>` +
    `<path d="${g.outline}" fill="none" stroke="${light}" stroke-width="${s * 0.05}" stroke-linejoin="round"/>` +
    `<path d="${g.facets}" fill="none" stroke="${light}" stroke-width="${s * 0.04}" stroke-linejoin="round" opacity="0.8"/>`
  );
}

const coinLooks = {
  cash: { rim: '#b3123a', face: ['#ff6f8f', '#fd3458'], edge: '#ffc2cf' },
  platinum: { rim: '#6f8096', face: ['#f4f7fb', '#b6c3d3'], edge: '#ffffff' },
  gold: { rim: '#b7791f', face: ['#ffe08a', '#fbad18'], edge: '#fff3c4' },
};

/** A coin of the given look at (cx, cy), radius r, with its symbol. */
export function coin(look, cx, cy, r) {
  const c = coinLooks[look];
  const id = uid('coin');
  let symbol;
  if (look === 'cash') symbol = gem(cx, cy + r * 0.02, r * 0.95, '#ffffff', '#fd3458');
  else if (look === 'platinum') symbol = star(cx, cy, r * 0.55, r * 0.24, '#5d6f86');
  else symbol = star(cx, cy, r * 0.55, r * 0.24, '#b7791f');
  return (
    `<defs>${linearGradient(id, [
      [0, c.face[0]],
      [1, c.face[1]],
    ])}</defs>` +
    circle(cx, cy + r * 0.08, r, c.rim) +
    circle(cx, cy, r, c.rim) +
    circle(cx, cy, r * 0.84, `url(#${id})`) +
    `<path d="M${cx - r * 0.6} ${cy - r * 0.45}A${r * 0.8} ${r * 0.8} 0 0 1 ${cx + r * 0.2} ${cy - r * 0.78}" fill="none" stroke="${c.edge}" stroke-width="${r * 0.1}" stroke-linecap="round" opacity="0.9"/>` +
    symbol
  );
}

export function star(cx, cy, outer, inner, fill, points = 5, rotate = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

export function sparkle(x, y, radius, fill = '#ffffff', opacity = 1) {
  const [cx, cy, r] = [Number(x), Number(y), Number(radius)];
  return `<path d="M${cx} ${cy - r}Q${cx + r * 0.15} ${cy - r * 0.15} ${cx + r} ${cy}Q${cx + r * 0.15} ${cy + r * 0.15} ${cx} ${cy + r}Q${cx - r * 0.15} ${cy + r * 0.15} ${cx - r} ${cy}Q${cx - r * 0.15} ${cy - r * 0.15} ${cx} ${cy - r}Z" fill="${fill}" opacity="${opacity}"/>`;
}

// --- Deterministic scatter for backgrounds ---

export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
