import { config, type ConfigValues } from '../../app/config';
import { safePath } from '../../net/pathSegment';

// The configured parts carry slashes of their own ("/outfits/"): joined with one slash each.
const trimSlashes = (part: string): string => part.replace(/^\/+|\/+$/g, '');

/** A saved outfit's picture on the avatar server; none for a path that is not one. */
export function outfitPictureUrl(avatarPath: unknown, values: ConfigValues = config): string | undefined {
  const path = safePath(avatarPath);
  if (path === undefined) return undefined;
  return `${values.HTTP_PROTOCOL}://${trimSlashes(values.AVATAR_SERVER)}/${trimSlashes(values.AVATAR_PATH)}/${path}`;
}

/** An item's thumbnail on the graphics server; none for a file name that is not one. */
export function itemThumbnailUrl(thumbfile: unknown, values: ConfigValues = config): string | undefined {
  const file = safePath(thumbfile);
  if (file === undefined) return undefined;
  return `${values.HTTP_PROTOCOL}://${values.GRAPHICS_SERVER}/images/thumbnails/${file}`;
}
