import {
  Poppins_100Thin,
  Poppins_100Thin_Italic,
  Poppins_200ExtraLight,
  Poppins_200ExtraLight_Italic,
  Poppins_300Light,
  Poppins_300Light_Italic,
  Poppins_400Regular,
  Poppins_400Regular_Italic,
  Poppins_500Medium,
  Poppins_500Medium_Italic,
  Poppins_600SemiBold,
  Poppins_600SemiBold_Italic,
  Poppins_700Bold,
  Poppins_700Bold_Italic,
  Poppins_800ExtraBold,
  Poppins_800ExtraBold_Italic,
  Poppins_900Black,
  Poppins_900Black_Italic,
} from '@expo-google-fonts/poppins';
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { debugLog } from '../utils/debugLog';
import { loadFaces } from './loadFaces';
import type { FontFace } from './theme';

/** The font file shipped for each family name; registered under that name at start-up. */
export const fontFiles: Record<FontFace, FontSource> = {
  'Poppins-Black': Poppins_900Black,
  'Poppins-BlackItalic': Poppins_900Black_Italic,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-BoldItalic': Poppins_700Bold_Italic,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Poppins-ExtraBoldItalic': Poppins_800ExtraBold_Italic,
  'Poppins-ExtraLight': Poppins_200ExtraLight,
  'Poppins-ExtraLightItalic': Poppins_200ExtraLight_Italic,
  'Poppins-Italic': Poppins_400Regular_Italic,
  'Poppins-Light': Poppins_300Light,
  'Poppins-LightItalic': Poppins_300Light_Italic,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-MediumItalic': Poppins_500Medium_Italic,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-SemiBoldItalic': Poppins_600SemiBold_Italic,
  'Poppins-Thin': Poppins_100Thin,
  'Poppins-ThinItalic': Poppins_100Thin_Italic,
};

/**
 * The faces the screens draw in: the first screen waits for these only. A screen that starts
 * using another face adds it here, or it may flash in the platform's face on first use.
 */
export const START_FACES = [
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
  'Poppins-Italic',
  'Poppins-Light',
] as const satisfies readonly FontFace[];

const facesOf = (keep: (face: FontFace) => boolean): Record<string, FontSource> =>
  Object.fromEntries(Object.entries(fontFiles).filter(([face]) => keep(face as FontFace)));

const isStartFace = (face: FontFace): boolean => (START_FACES as readonly FontFace[]).includes(face);
export const startFontFiles = facesOf(isStartFace);
// Close to 2 MB of faces no screen uses yet: registered once the first screen is up.
export const laterFontFiles = facesOf((face) => !isStartFace(face));

const logFailure = (failure: unknown): void =>
  debugLog('fonts: load failed', failure instanceof Error ? failure.message : String(failure));

let startLoad: Promise<void> | undefined;
let startFacesReady = false;

/**
 * Starts fetching the start faces, once: called before the rest of the app's modules run, so
 * that the files arrive while they do. Settles when they can be drawn, or have failed to load.
 */
export function loadStartFonts(): Promise<void> {
  startLoad ??= loadFaces(startFontFiles)
    .catch(logFailure)
    .then(() => {
      startFacesReady = true;
    });
  return startLoad;
}

/**
 * True once the start faces can be drawn. A failed load also gives true: the app then draws in
 * the platform's face rather than never starting.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(startFacesReady);
  useEffect(() => {
    let live = true;
    void loadStartFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

let laterLoad: Promise<void> | undefined;

/** Registers the other faces, once: called after the first screen, which they would only slow. */
export function loadLaterFonts(): Promise<void> {
  laterLoad ??= loadFaces(laterFontFiles).catch(logFailure);
  return laterLoad;
}
