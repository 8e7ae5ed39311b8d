import type { ImageURISource } from 'react-native';

import { sessionHeaders } from '../../../platform/sessionHeaders';
import { quoddleReferer } from './quoddleRequests';

/** The headers a feed picture is loaded with: the main server's root as Referer, where it can be set. */
export function feedPictureHeaders(): Record<string, string> {
  return sessionHeaders.forReferer(quoddleReferer());
}

/** An image source for a feed picture (thumbnails, full pictures), cached by the image view. */
export function feedPictureSource(uri: string): ImageURISource {
  const headers = feedPictureHeaders();
  return Object.keys(headers).length === 0 ? { uri, cache: 'force-cache' } : { uri, headers, cache: 'force-cache' };
}
