// The feed's pictures: the seeded posts' photos, group icons, badges and backgrounds, drawn
// from the icon art the item pictures use and kept once drawn.
import sharp from 'sharp';

import { type IconName,ICONS } from './fixtures/itemIcons';
import { PICTURE_SUBJECTS } from './fixtures/quoddle';

const FULL = 600;
const THUMB = 200;
const CACHE_LIMIT = 96;
const drawn = new Map<string, Promise<Buffer>>();

function kept(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
  let picture = drawn.get(key);
  if (picture === undefined) {
    picture = draw();
    picture.catch(() => drawn.delete(key));
    drawn.set(key, picture);
    if (drawn.size > CACHE_LIMIT) drawn.delete(drawn.keys().next().value as string);
  }
  return picture;
}

function iconSvg(name: IconName, x: number, y: number, size: number): string {
  const art = ICONS[name];
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${art.viewBox}">${art.body}</svg>`;
}

// Seeded photos come in three shapes, so the viewer's sizes and the letterboxing show.
const SHAPES: readonly { width: number; height: number }[] = [
  { width: FULL, height: FULL },
  { width: 800, height: FULL },
  { width: FULL, height: 900 },
];

/** The full size of a seeded post picture. */
export function seededPictureSize(post: number, index: number): { width: number; height: number } {
  return SHAPES[(post + index) % SHAPES.length];
}

function sceneSvg(post: number, index: number): string {
  const [icon, ground] = PICTURE_SUBJECTS[(post + index) % PICTURE_SUBJECTS.length];
  const tilt = ((post * 37 + index * 11) % 30) - 15;
  const { width, height } = seededPictureSize(post, index);
  const short = Math.min(width, height);
  const art = short * 0.55;
  // The light disc sits behind the subject, in the middle: the feed's cells crop pictures to
  // their centre, so nothing near an edge may matter.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="${ground}"/>
  <circle cx="${width / 2}" cy="${height / 2}" r="${short * 0.4}" fill="#ffffff" opacity="0.45"/>
  <g transform="rotate(${tilt} ${width / 2} ${height / 2})">${iconSvg(icon, (width - art) / 2, (height - art) / 2, art)}</g>
</svg>`;
}

/** A seeded post picture ("seed-<post>-<index>"), full size or as its thumbnail (at most 200 wide or high). */
export function seededPicture(name: string, thumb: boolean): Promise<Buffer> | undefined {
  const match = /^seed-(\d+)-(\d+)$/.exec(name);
  if (match === null) return undefined;
  return kept(`${name}:${thumb}`, () => {
    const picture = sharp(Buffer.from(sceneSvg(Number(match[1]), Number(match[2]))));
    return (thumb ? picture.resize(THUMB, THUMB, { fit: 'inside' }) : picture).jpeg({ quality: 80 }).toBuffer();
  });
}

/** A round icon on a coloured disc: group icons and the supporter badge. */
export function badgePicture(key: string, icon: IconName, colour: string, size = 96): Promise<Buffer> {
  return kept(`badge:${key}`, () =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>${iconSvg(icon, size * 0.18, size * 0.18, size * 0.64)}</svg>`,
      ),
    )
      .png()
      .toBuffer(),
  );
}

/** A wide gradient picture for profile and group backgrounds. */
export function backgroundPicture(key: string, colour: string): Promise<Buffer> {
  return kept(`back:${key}`, () =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/></svg>`,
      ),
    )
      .jpeg({ quality: 80 })
      .toBuffer(),
  );
}

/** An uploaded picture made into a thumbnail; a file that is not a picture is refused. */
export async function uploadedPicture(bytes: Buffer): Promise<{ full: Buffer; thumb: Buffer } | undefined> {
  try {
    const full = await sharp(bytes)
      .rotate()
      .resize(1080, 1080, { fit: 'inside', withoutEnlargement: true })
      .jpeg()
      .toBuffer();
    const thumb = await sharp(full).resize(320, 320, { fit: 'inside', withoutEnlargement: true }).jpeg().toBuffer();
    return { full, thumb };
  } catch {
    return undefined;
  }
}
