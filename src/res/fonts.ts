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
import { type FontSource, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '../utils/debugLog';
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
 * Registers the app's faces; true once they can be drawn. A failed load also gives true:
 * the app then draws in the platform's face rather than never starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  useEffect(() => {
    if (error) debugLog('fonts: load failed', error.message);
  }, [error]);
  return loaded || error !== null;
}
