/*
 * Starts loading the start fonts on import, without awaiting them.
 */
import { loadStartFonts } from '../res/fonts';

void loadStartFonts();
