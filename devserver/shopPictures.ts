import sharp from 'sharp';

import type { CatalogItem } from './fixtures/catalog';

const WIDTH = 400;
const HEIGHT = 394;
const rendered = new Map<number, Promise<Buffer>>();

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function bannerSvg(item: CatalogItem): string {
  const badge = item.salePercent > 0 ? `-${item.salePercent}%` : 'DEAL';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="${item.colour}"/>
  <rect x="40" y="60" width="320" height="220" rx="24" fill="#ffffff" fill-opacity="0.85"/>
  <circle cx="200" cy="150" r="62" fill="${item.colour}"/>
  <text x="200" y="250" font-family="DejaVu Sans, sans-serif" font-size="26" text-anchor="middle" fill="#333">${escapeText(item.name)}</text>
  <circle cx="330" cy="64" r="48" fill="#d62d2d"/>
  <text x="330" y="74" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="bold" text-anchor="middle" fill="#fff">${badge}</text>
</svg>`;
}

/** The deal card picture of an item, drawn once and kept. */
export function dealBanner(item: CatalogItem): Promise<Buffer> {
  let picture = rendered.get(item.id);
  if (picture === undefined) {
    picture = sharp(Buffer.from(bannerSvg(item)))
      .png()
      .toBuffer();
    rendered.set(item.id, picture);
  }
  return picture;
}
