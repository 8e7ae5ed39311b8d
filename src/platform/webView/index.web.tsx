import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps, WebViewService } from './types';

export type { WebLoadProgress, WebNavigation, WebPageHandle, WebPageProps, WebViewService } from './types';

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

// react-native-webview has no web build: the browser's own frame does the same job. A frame
// cannot see the navigations inside it, nor its history from another origin: it loads only
// the start address, never asks `onShouldStartLoad`, reports no progress and cannot go back
// (the browser's own back button does that).
function FramedWebPage({ uri, style, onLoadEnd, testID }: WebPageProps): ReactElement {
  return (
    <View style={[styles.box, style]}>
      <iframe
        key={uri}
        src={uri}
        title="web page"
        data-testid={testID}
        // The address can carry the session token: keep it out of the pages the frame loads from.
        referrerPolicy="no-referrer"
        // Without allow-same-origin the page runs in an opaque origin: its scripts cannot read
        // the app's storage, which holds the session token.
        sandbox={FRAME_SANDBOX}
        onLoad={onLoadEnd}
        onError={onLoadEnd}
        // A phone's web view paints white under a page that sets no background; a frame is clear.
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
      />
    </View>
  );
}

export const webView = { Page: FramedWebPage } satisfies WebViewService;
export const WebPage = webView.Page;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
