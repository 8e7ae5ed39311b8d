import type { ReactElement } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageProps, WebViewService } from './types';

export type { WebPageProps, WebViewService } from './types';

function NativeWebPage({ uri, style, onLoadEnd, testID }: WebPageProps): ReactElement {
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      javaScriptEnabled
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      onLoadEnd={onLoadEnd}
    />
  );
}

export const webView = { Page: NativeWebPage } satisfies WebViewService;
export const WebPage = webView.Page;
