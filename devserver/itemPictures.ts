// Item pictures of the graphics host, drawn from the catalogue: a shape for the item's category
// in its colour (or its variation's), and for pose pictures a figure with the pose's arms.
import sharp from 'sharp';

import { codeNumber } from './avatarPictures';
import { catalogById, type CatalogItem, type ItemCategory } from './fixtures/catalog';

/** File names the catalogue hands out: item_<id>.png, item_<id>_v<n>.png, item_<id>_v<n>_<pose>.png. */
const FILE = /^item_(\d+)(?:_v(\d+))?(?:_([A-Za-z0-9]+))?\.png$/;

export function thumbnailFile(itemId: number, variation?: number, pose?: string): string {
  return `item_${itemId}${variation === undefined ? '' : `_v${variation}`}${pose === undefined ? '' : `_${pose}`}.png`;
}

function shape(category: ItemCategory, colour: string): string {
  switch (category) {
    case 'hats':
      return `<path d="M14,38 Q30,6 46,38 Z" fill="${colour}"/><rect x="8" y="36" width="44" height="6" fill="${colour}"/>`;
    case 'tops':
      return `<path d="M18,14 L42,14 L54,26 L46,32 L42,28 L42,50 L18,50 L18,28 L14,32 L6,26 Z" fill="${colour}"/>`;
    case 'bottoms':
      return `<path d="M16,10 L44,10 L48,52 L34,52 L30,26 L26,52 L12,52 Z" fill="${colour}"/>`;
    case 'shoes':
      return `<ellipse cx="20" cy="38" rx="12" ry="7" fill="${colour}"/><ellipse cx="42" cy="42" rx="12" ry="7" fill="${colour}"/>`;
    case 'accessories':
      return `<circle cx="30" cy="30" r="16" fill="none" stroke="${colour}" stroke-width="6"/>`;
    default:
      return `<rect x="14" y="20" width="32" height="28" fill="${colour}"/><rect x="10" y="14" width="40" height="8" fill="${colour}"/>`;
  }
}

function poseFigure(pose: string, colour: string): string {
  const angle = (codeNumber(pose) % 7) * 20 - 60;
  return (
    `<circle cx="30" cy="14" r="7" fill="#666"/><rect x="24" y="22" width="12" height="18" fill="${colour}"/>` +
    `<rect x="16" y="22" width="6" height="16" fill="${colour}" transform="rotate(${angle} 19 23)"/>` +
    `<rect x="38" y="22" width="6" height="16" fill="${colour}" transform="rotate(${-angle} 41 23)"/>` +
    '<rect x="25" y="40" width="4" height="14" fill="#666"/><rect x="31" y="40" width="4" height="14" fill="#666"/>'
  );
}

function pictureSvg(item: CatalogItem, variation: number | undefined, pose: string | undefined, size: number): Buffer {
  const colour = variation === undefined ? item.colour : (item.variations[variation - 1]?.colour ?? item.colour);
  const body = pose === undefined ? shape(item.category, colour) : poseFigure(pose, colour);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 60 60">` +
      `<rect width="60" height="60" rx="8" fill="#f4f1ea"/>${body}</svg>`,
  );
}

const cache = new Map<string, Promise<Buffer>>();

/** The PNG for a picture file name, or undefined when it names no item, variation or pose. */
export function itemPicture(file: string, size: number): Promise<Buffer> | undefined {
  const match = FILE.exec(file);
  if (!match) return undefined;
  const item = catalogById.get(Number(match[1]));
  const variation = match[2] === undefined ? undefined : Number(match[2]);
  const pose = match[3];
  if (item === undefined) return undefined;
  if (variation !== undefined && (variation < 1 || variation > item.variations.length)) return undefined;
  if (pose !== undefined && !item.poses.includes(pose)) return undefined;
  const key = `${size}/${file}`;
  let picture = cache.get(key);
  if (picture === undefined) {
    picture = sharp(pictureSvg(item, variation, pose, size))
      .png()
      .toBuffer();
    picture.catch(() => cache.delete(key));
    cache.set(key, picture);
  }
  return picture;
}
