import { config, type ConfigValues } from '../../app/config';
import { safePath } from '../../net/pathSegment';

/** The address of a starter avatar's picture on the avatar image server; none for a name that is not one. */
export function presetPictureUrl(image: unknown, values: ConfigValues = config): string | undefined {
  const file = typeof image === 'string' ? safePath(image) : undefined;
  if (file === undefined) return undefined;
  return `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${file}`;
}
