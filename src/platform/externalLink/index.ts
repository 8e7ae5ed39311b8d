import * as Linking from 'expo-linking';

import type { ExternalLink } from './types';

/** The phones hand the address to the system browser. */
export const externalLink = {
  async open(url: string): Promise<boolean> {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },
} satisfies ExternalLink;
