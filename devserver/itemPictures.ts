// Item pictures of the graphics host, drawn from the catalogue: the item as what it is, in its
// colour (or its variation's), and for pose pictures a figure wearing it with the pose's arms.
import sharp from 'sharp';

import { figure } from './avatarPictures';
import { isWearable, type Look } from './avatarState';
import { catalogById, type CatalogItem } from './fixtures/catalog';
import { kindArt } from './itemArt';

/** File names the catalogue hands out: item_<id>.png, item_<id>_v<n>.png, item_<id>_v<n>_<pose>.png. */
const FILE = /^item_(\d+)(?:_v(\d+))?(?:_([A-Za-z0-9]+))?\.png$/;

export function thumbnailFile(itemId: number, variation?: number, pose?: string): string {
  return `item_${itemId}${variation === undefined ? '' : `_v${variation}`}${pose === undefined ? '' : `_${pose}`}.png`;
}

function colourOf(item: CatalogItem, variation: number | undefined): string {
  return variation === undefined ? item.colour : (item.variations[variation - 1]?.colour ?? item.colour);
}

const TILE = '<rect width="60" height="60" rx="8" fill="#f4f1ea"/>';

function thumbnailSvg(item: CatalogItem, colour: string, size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 60 60">${TILE}` +
    '<ellipse cx="30" cy="52" rx="18" ry="3" fill="#000" opacity="0.08"/>' +
    `${kindArt(item.kind, colour, [7, 6, 46, 46])}</svg>`
  );
}

// A pose picture shows a figure wearing the item with its arms in the pose, head to hips.
const POSE_CROP = '14 -8 132 132';

function poseSvg(item: CatalogItem, variation: number | undefined, pose: string, size: number): string {
  const look: Look = {
    base: 'human',
    humanGender: 'f',
    stance: 'stand',
    facing: 'front',
    mouth: '1',
    arms: pose,
    worn: isWearable(item) ? [{ serial: 0, itemId: item.id, variation }] : [],
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 60 60">${TILE}` +
    `<svg x="2" y="2" width="56" height="56" viewBox="${POSE_CROP}">${figure(look)}</svg></svg>`
  );
}

function pictureSvg(item: CatalogItem, variation: number | undefined, pose: string | undefined, size: number): Buffer {
  return Buffer.from(
    pose === undefined ? thumbnailSvg(item, colourOf(item, variation), size) : poseSvg(item, variation, pose, size),
  );
}

// Thumbnails are asked for by the page; the bound keeps a long crawl of the catalogue from piling up.
const CACHE_LIMIT = 4096;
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
    if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  return picture;
}
