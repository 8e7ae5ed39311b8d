import { config, type ConfigValues } from '../../app/config';

/** The address of a starter avatar's picture on the avatar image server. */
export function presetPictureUrl(image: unknown, values: ConfigValues = config): string {
  return `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${typeof image === 'string' ? image : ''}`;
}
