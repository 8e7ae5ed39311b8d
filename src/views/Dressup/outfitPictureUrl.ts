import { config, type ConfigValues } from '../../app/config';

// The configured parts carry slashes of their own ("/outfits/"): joined with one slash each.
const trimSlashes = (part: string): string => part.replace(/^\/+|\/+$/g, '');

/** A saved outfit's picture on the avatar server. */
export function outfitPictureUrl(avatarPath: unknown, values: ConfigValues = config): string {
  const path = typeof avatarPath === 'string' ? avatarPath.replace(/^\/+/, '') : '';
  return `${values.HTTP_PROTOCOL}://${trimSlashes(values.AVATAR_SERVER)}/${trimSlashes(values.AVATAR_PATH)}/${path}`;
}

/** An item's thumbnail on the graphics server. */
export function itemThumbnailUrl(thumbfile: unknown, values: ConfigValues = config): string {
  const file = typeof thumbfile === 'string' ? encodeURIComponent(thumbfile) : '';
  return `${values.HTTP_PROTOCOL}://${values.GRAPHICS_SERVER}/images/thumbnails/${file}`;
}
