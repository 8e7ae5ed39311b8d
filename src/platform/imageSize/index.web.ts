import type { ImageSize, PictureSize } from './types';

export type { PictureSize } from './types';

// react-native-web has no getSizeWithHeaders, and a page cannot set a picture's Referer anyway:
// the browser loads the picture itself and reports its natural size.
export const imageSize = {
  get(uri: string, _headers: Record<string, string>): Promise<PictureSize> {
    return new Promise((resolve, reject) => {
      const picture = new window.Image();
      picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
      picture.onerror = () => reject(new Error(`The picture did not load: ${uri}`));
      picture.src = uri;
    });
  },
} satisfies ImageSize;
