// Pictures for the feed's composers: picked from the photo library, shrunk on the phone to a full
// picture and a thumbnail, and measured afterwards (the resizer reports no byte size).
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { showMessage } from 'react-native-flash-message';

import { config, configNumber, type ConfigValues } from '../../../app/config';
import { fileSize } from '../../../platform/fileSize';
import { REFUSAL_BANNER_MS } from '../shared/quoddleRequests';

/** A local picture file and its size in bytes. */
export interface PictureFile {
  uri: string;
  size: number;
}

/** A picture ready to send: its full form and its thumbnail. */
export interface PreparedPicture {
  full: PictureFile;
  thumb: PictureFile;
}

/** One photo as the picker gave it. */
export interface PickedPhoto {
  uri: string;
  /** The declared type ("image/jpeg", ...); empty when the picker did not say. */
  type: string;
  /** Bytes, when the picker knew them. */
  size?: number;
  width: number;
  height: number;
}

export interface PictureLimits {
  /** The side of the square a full picture is fitted into, in pixels. */
  maxImageSize: number;
  /** The same for a thumbnail. */
  maxThumbSize: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** A GIF or PNG, sent unchanged, must be smaller than this many bytes. */
  maxFileSize: number;
}

export function pictureLimits(values: ConfigValues = config): PictureLimits {
  return {
    maxImageSize: configNumber('QUODDLE_MAX_IMAGE_SIZE', values),
    maxThumbSize: configNumber('QUODDLE_MAX_THUMB_SIZE', values),
    quality: configNumber('QUODDLE_IMAGE_QUALITY', values),
    maxFileSize: configNumber('QUODDLE_MAX_FILE_SIZE', values),
  };
}

/** The banner's words do not follow the configured limit. */
export const TOO_LARGE_TEXT = 'Max file size is 2mb';

export function showPictureTooLarge(): void {
  showMessage({ message: TOO_LARGE_TEXT, type: 'danger', duration: REFUSAL_BANNER_MS });
}

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function photoType(mimeType: unknown, name: unknown): string {
  if (typeof mimeType === 'string' && mimeType !== '') return mimeType.toLowerCase();
  const extension = typeof name === 'string' ? /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() : undefined;
  return extension === undefined ? '' : (TYPE_BY_EXTENSION[extension] ?? '');
}

const positive = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * Opens the photo library for up to `max` photos. Undefined when the member cancelled or the
 * picker failed; the list is cut to `max` (the web's file input takes any number).
 */
export async function pickPhotos(max: number): Promise<PickedPhoto[] | undefined> {
  if (max < 1) return undefined;
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      exif: false,
      quality: 1,
    });
    if (result.canceled || !Array.isArray(result.assets)) return undefined;
    return result.assets.slice(0, max).map((asset) => ({
      uri: asset.uri,
      type: photoType(asset.mimeType, asset.fileName ?? asset.uri),
      size: positive(asset.fileSize) || undefined,
      width: positive(asset.width),
      height: positive(asset.height),
    }));
  } catch {
    return undefined;
  }
}

/** The resize that fits a picture into a square of `side`, or none when it fits already (never enlarged). */
export function fitInto(
  width: number,
  height: number,
  side: number,
): { width: number } | { height: number } | undefined {
  if (width <= side && height <= side) return undefined;
  return width >= height ? { width: side } : { height: side };
}

async function shrink(photo: PickedPhoto, side: number, quality: number): Promise<PictureFile> {
  const save = { compress: quality, format: SaveFormat.JPEG };
  let { width, height } = photo;
  if (!(width > 0 && height > 0)) {
    // The picker did not say how large the picture is: the resizer's first pass tells.
    ({ width, height } = await manipulateAsync(photo.uri, [], save));
  }
  const resize = fitInto(width, height, side);
  const result = await manipulateAsync(photo.uri, resize === undefined ? [] : [{ resize }], save);
  return { uri: result.uri, size: await measured(result.uri) };
}

async function measured(uri: string): Promise<number> {
  const size = await fileSize.bytes(uri);
  if (size === undefined) throw new Error('The resized picture could not be measured.');
  return size;
}

export type PreparedOutcome =
  | { kind: 'ready'; picture: PreparedPicture }
  /** A GIF or PNG at or above the file-size limit. */
  | { kind: 'tooLarge' }
  /** The resizer (or measuring its result) failed. */
  | { kind: 'failed' };

const UNCHANGED_TYPES: ReadonlySet<string> = new Set(['image/gif', 'image/png']);

/**
 * Prepares one photo: a GIF or PNG below the file-size limit serves unchanged as both full
 * picture and thumbnail; anything else becomes two JPEGs, full picture first.
 */
export async function preparePhoto(photo: PickedPhoto, limits: PictureLimits): Promise<PreparedOutcome> {
  if (UNCHANGED_TYPES.has(photo.type)) {
    const size = photo.size ?? (await fileSize.bytes(photo.uri));
    if (size === undefined || size >= limits.maxFileSize) return { kind: 'tooLarge' };
    const file = { uri: photo.uri, size };
    return { kind: 'ready', picture: { full: file, thumb: file } };
  }
  try {
    const full = await shrink(photo, limits.maxImageSize, limits.quality);
    const thumb = await shrink(photo, limits.maxThumbSize, limits.quality);
    return { kind: 'ready', picture: { full, thumb } };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * Prepares the photos of one pick strictly one after another, handing each ready picture to
 * `onReady` at once. A too-large GIF or PNG is skipped with the banner; a failed resize drops
 * that photo and the rest of the pick without a word. An aborted `signal` (the screen went
 * away) stops the run.
 */
export async function preparePhotos(
  photos: readonly PickedPhoto[],
  limits: PictureLimits,
  onReady: (picture: PreparedPicture) => void,
  signal?: AbortSignal,
): Promise<void> {
  for (const photo of photos) {
    const outcome = await preparePhoto(photo, limits);
    if (signal?.aborted === true) return;
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'tooLarge') showPictureTooLarge();
    else onReady(outcome.picture);
  }
}
