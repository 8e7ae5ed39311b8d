import type { ImageURISource } from 'react-native';

import { config, type ConfigValues } from '../../../app/config';
import { sessionHeaders } from '../../../platform/sessionHeaders';
import { quoddleReferer } from './quoddleRequests';

/**
 * A member's avatar on the avatar image server, sent with the feed's Referer. A path that
 * already holds the host is a whole address. `https` for the profiles, which always load it so.
 */
export function avatarSource(
  userAvatar: unknown,
  options: { https?: boolean } = {},
  values: ConfigValues = config,
): ImageURISource | undefined {
  if (typeof userAvatar !== 'string' || userAvatar.trim() === '') return undefined;
  const host = values.AVATAR_IMAGE_SERVER;
  const protocol = options.https ? 'https' : values.HTTP_PROTOCOL;
  const uri = userAvatar.includes(host)
    ? userAvatar.replace(/^(https?:)?\/\//i, `${protocol}://`)
    : `${protocol}://${host}/dress-up/avatar/${userAvatar.replace(/^\/+/, '')}`;
  return { uri, headers: sessionHeaders.forReferer(quoddleReferer(values)) };
}
