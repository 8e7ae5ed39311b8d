import { externalLink } from '../../platform/externalLink';
import type { WebNavigation } from '../../platform/webView';
import { debugLog } from '../../utils/debugLog';
import { navigationTarget, type WebViewPages } from './webPageAddresses';

function openInBrowser(url: string): void {
  externalLink.open(url).then(
    (opened) => {
      if (!opened) debugLog('no browser for a link', url);
    },
    (error: unknown) => debugLog('link not opened', error instanceof Error ? error.message : String(error)),
  );
}

/** A web view's navigation hook: its own pages stay in the view, other sites open in the system browser. */
export function followLinks(pages: WebViewPages): (navigation: WebNavigation) => boolean {
  return (navigation) => {
    const target = navigationTarget(navigation, pages);
    if (target === 'browser') openInBrowser(navigation.url);
    return target === 'view';
  };
}
