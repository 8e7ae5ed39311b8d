/*
 * Wraps React Native's callback-style size lookup in a promise and turns any failure that is not
 * an Error into one, so callers can read its `message`.
 */
import { Image } from 'react-native';

import type { ImageSize, PictureSize } from './types';

export type { PictureSize } from './types';

export const imageSize = {
  get(uri: string, headers: Record<string, string>): Promise<PictureSize> {
    return new Promise((resolve, reject) => {
      Image.getSizeWithHeaders(
        uri,
        headers,
        (width, height) => resolve({ width, height }),
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
  },
} satisfies ImageSize;
