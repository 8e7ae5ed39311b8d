/* eslint-disable @typescript-eslint/no-require-imports -- the font library loads only when needed */
import { Asset } from 'expo-asset';
import type * as ExpoFont from 'expo-font';
import type { FontSource } from 'expo-font';

const uriOf = (source: FontSource): string | undefined => {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return typeof source === 'string' ? source : undefined;
};

/**
 * Registers each face under its family name; settles once all can be drawn. The browser's own
 * font loading tells the moment a face is ready, where the font library's web loader checks for
 * it every 25 ms (and on the first screen that wait shows).
 */
export async function loadFaces(faces: Record<string, FontSource>): Promise<void> {
  const entries = Object.entries(faces);
  const uris = entries.map(([, source]) => uriOf(source));
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || uris.some((uri) => uri === undefined)) {
    return (require('expo-font') as typeof ExpoFont).loadAsync(faces);
  }
  await Promise.all(
    entries.map(([family], index) => {
      const face = new FontFace(family, `url(${JSON.stringify(uris[index])})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}
