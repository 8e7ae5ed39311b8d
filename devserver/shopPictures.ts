// The deal card pictures: the item drawn large on a card in its colour, with its name and the
// sale badge.
import sharp from 'sharp';

import type { CatalogItem } from './fixtures/catalog';
import { kindArt, lightnessOf, shade } from './itemArt';

const WIDTH = 400;
const HEIGHT = 394;
const CACHE_LIMIT = 64;
const rendered = new Map<number, Promise<Buffer>>();

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function bannerSvg(item: CatalogItem): string {
  const badge = item.salePercent > 0 ? `-${item.salePercent}%` : 'DEAL';
  // A pale item on a pale ground would vanish: light colours get a darker ground.
  const ground = lightnessOf(item.colour) > 0.7 ? shade(item.colour, 0.45) : shade(item.colour, -0.55);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="${ground}"/>
  <rect x="36" y="40" width="328" height="300" rx="28" fill="#ffffff" fill-opacity="0.92"/>
  <ellipse cx="200" cy="262" rx="92" ry="10" fill="#000" opacity="0.08"/>
  ${kindArt(item.kind, item.colour, [100, 66, 200, 190])}
  <text x="200" y="310" font-family="DejaVu Sans, sans-serif" font-size="26" text-anchor="middle" fill="#333">${escapeText(item.name)}</text>
  <circle cx="336" cy="58" r="48" fill="#d62d2d"/>
  <text x="336" y="68" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="bold" text-anchor="middle" fill="#fff">${badge}</text>
</svg>`;
}

/** The deal card picture of an item, drawn once and kept. */
export function dealBanner(item: CatalogItem): Promise<Buffer> {
  let picture = rendered.get(item.id);
  if (picture === undefined) {
    picture = sharp(Buffer.from(bannerSvg(item)))
      .png()
      .toBuffer();
    picture.catch(() => rendered.delete(item.id));
    rendered.set(item.id, picture);
    if (rendered.size > CACHE_LIMIT) rendered.delete(rendered.keys().next().value as number);
  }
  return picture;
}
