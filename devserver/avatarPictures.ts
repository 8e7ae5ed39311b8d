// Avatar pictures drawn from a look: a body layer, a face layer and one layer per worn item,
// composed with sharp. Plain shapes, but every change of base, stance, facing, face, arms or
// clothing gives a different picture, and the same look always gives the same bytes.
import sharp from 'sharp';

import type { Look, WornItem } from './avatarState';
import { catalogById, type ItemCategory } from './fixtures/catalog';

const WIDTH = 160;
const HEIGHT = 200;
const CACHE_LIMIT = 256;

const SKIN: Readonly<Record<string, string>> = {
  'human-f': '#f2c9a0',
  'human-m': '#e0b088',
  cat: '#9e9e9e',
  bear: '#8b5a2b',
  wolf: '#6f7680',
  puppy: '#d8b38a',
  bunny: '#f0eeee',
};

const MOUTH_COLOURS = ['#c0392b', '#e67e22', '#8e44ad', '#2c3e50', '#d35400', '#c2185b'];

/** A small stable number from a code, so any face or pose id draws its own way. */
export function codeNumber(code: string): number {
  let value = 7;
  for (const char of code) value = (value * 31 + char.charCodeAt(0)) % 100003;
  return value;
}

function svg(body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`,
  );
}

function armAngle(code: string): number {
  return (codeNumber(code) % 7) * 20 - 60;
}

function ears(base: Look['base'], skin: string): string {
  switch (base) {
    case 'cat':
    case 'wolf':
      return `<polygon points="58,30 62,4 76,20" fill="${skin}"/><polygon points="102,30 98,4 84,20" fill="${skin}"/>`;
    case 'bear':
    case 'puppy':
      return `<circle cx="60" cy="20" r="10" fill="${skin}"/><circle cx="100" cy="20" r="10" fill="${skin}"/>`;
    case 'bunny':
      return `<ellipse cx="68" cy="6" rx="6" ry="20" fill="${skin}"/><ellipse cx="92" cy="6" rx="6" ry="20" fill="${skin}"/>`;
    default:
      return '';
  }
}

function bodyLayer(look: Look): Buffer {
  const skin = SKIN[look.base === 'human' ? `human-${look.humanGender}` : look.base];
  const angle = armAngle(look.arms);
  const legs =
    look.stance === 'stand'
      ? `<rect x="58" y="126" width="18" height="56" fill="${skin}"/><rect x="84" y="126" width="18" height="56" fill="${skin}"/>`
      : `<rect x="58" y="126" width="44" height="16" fill="${skin}"/><rect x="88" y="126" width="14" height="52" fill="${skin}"/>`;
  const hair =
    look.base !== 'human'
      ? ''
      : look.humanGender === 'f'
        ? '<path d="M54,40 Q80,0 106,40 L110,80 L50,80 Z" fill="#5b3a1e"/>'
        : '<path d="M56,36 Q80,6 104,36 Z" fill="#3b2a1a"/>';
  return svg(
    `${hair}${ears(look.base, skin)}` +
      `<circle cx="80" cy="40" r="24" fill="${skin}"/>` +
      `<rect x="55" y="66" width="50" height="60" fill="${skin}"/>` +
      `<rect x="40" y="68" width="14" height="48" fill="${skin}" transform="rotate(${angle} 47 70)"/>` +
      `<rect x="106" y="68" width="14" height="48" fill="${skin}" transform="rotate(${-angle} 113 70)"/>` +
      legs,
  );
}

function faceLayer(look: Look): Buffer {
  if (look.facing === 'back') {
    return svg('<circle cx="80" cy="40" r="24" fill="#4a3420"/>');
  }
  const n = codeNumber(look.mouth);
  const width = 8 + (n % 4) * 4;
  return svg(
    '<circle cx="71" cy="36" r="3" fill="#222"/><circle cx="89" cy="36" r="3" fill="#222"/>' +
      `<rect x="${80 - width / 2}" y="${48 + (n % 3)}" width="${width}" height="4" rx="2" fill="${MOUTH_COLOURS[n % MOUTH_COLOURS.length]}"/>`,
  );
}

function itemShape(category: ItemCategory, stance: Look['stance'], colour: string): string {
  switch (category) {
    case 'hats':
      return `<rect x="54" y="8" width="52" height="20" fill="${colour}"/><rect x="46" y="24" width="68" height="6" fill="${colour}"/>`;
    case 'tops':
      return `<rect x="52" y="64" width="56" height="58" fill="${colour}"/>`;
    case 'bottoms':
      return stance === 'stand'
        ? `<rect x="56" y="118" width="48" height="44" fill="${colour}"/>`
        : `<rect x="56" y="118" width="48" height="26" fill="${colour}"/>`;
    case 'shoes':
      return stance === 'stand'
        ? `<rect x="54" y="176" width="24" height="12" fill="${colour}"/><rect x="82" y="176" width="24" height="12" fill="${colour}"/>`
        : `<rect x="84" y="172" width="26" height="12" fill="${colour}"/>`;
    case 'accessories':
      return `<rect x="58" y="60" width="44" height="9" fill="${colour}"/>`;
    default:
      return '';
  }
}

function itemLayer(worn: WornItem, stance: Look['stance']): Buffer | undefined {
  const item = catalogById.get(worn.itemId);
  if (item === undefined) return undefined;
  const colour =
    worn.variation === undefined ? item.colour : (item.variations[worn.variation - 1]?.colour ?? item.colour);
  const shape = itemShape(item.category, stance, colour);
  return shape === '' ? undefined : svg(shape);
}

// Layers are stacked so that hats sit over hair and tops over the body, whatever the order worn.
const LAYER_ORDER: readonly ItemCategory[] = ['bottoms', 'shoes', 'tops', 'accessories', 'hats', 'items'];

const cache = new Map<string, Promise<Buffer>>();

async function draw(look: Look): Promise<Buffer> {
  const worn = [...look.worn].sort(
    (a, b) =>
      LAYER_ORDER.indexOf(catalogById.get(a.itemId)?.category ?? 'items') -
      LAYER_ORDER.indexOf(catalogById.get(b.itemId)?.category ?? 'items'),
  );
  const layers = [bodyLayer(look), faceLayer(look)];
  for (const item of worn) {
    const layer = itemLayer(item, look.stance);
    if (layer) layers.push(layer);
  }
  return sharp({ create: { width: WIDTH, height: HEIGHT, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite(layers.map((input) => ({ input, top: 0, left: 0 })))
    .png()
    .toBuffer();
}

/** The PNG picture of a look, drawn once per distinct look while it stays in the cache. */
export function avatarPicture(look: Look): Promise<Buffer> {
  const key = JSON.stringify({ ...look, worn: look.worn.map(({ itemId, variation }) => [itemId, variation ?? 0]) });
  let picture = cache.get(key);
  if (picture === undefined) {
    picture = draw(look);
    picture.catch(() => cache.delete(key));
    cache.set(key, picture);
    if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  return picture;
}
