// The avatar pictures of the chat screens.
import { config, type ConfigValues } from '../../app/config';

/** A member's avatar as a full URL: the value itself when it already names the avatar server. */
export function chatAvatarUrl(userAvatar: string, values: ConfigValues = config): string {
  if (userAvatar === '') return '';
  if (values.AVATAR_IMAGE_SERVER !== '' && userAvatar.includes(values.AVATAR_IMAGE_SERVER)) return userAvatar;
  return `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${userAvatar}`;
}

/** The small form the lists draw: the first "flip.png" becomes "48x48.gif". */
export const smallAvatarUrl = (url: string): string => url.replace('flip.png', '48x48.gif');
