import type { ExternalLink } from './types';

/** A new tab: opened in this one, the page would replace the app and lose what the member typed. */
export const externalLink = {
  async open(url: string): Promise<boolean> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies ExternalLink;
