/*
 * Shows a web page on the phones through react-native-webview and translates between its native
 * events and the service's own types. Props flow down to the view; navigation and progress events
 * come back cut to the fields the service declares, and the caller's ref receives a handle with
 * goBack alone.
 */
import { type ReactElement, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageProps, WebViewService } from './types';

export type { WebLoadProgress, WebNavigation, WebPageHandle, WebPageProps, WebViewService } from './types';

function NativeWebPage({
  uri,
  style,
  onLoadEnd,
  onShouldStartLoad,
  onLoadProgress,
  ref,
  testID,
}: WebPageProps): ReactElement {
  const view = useRef<WebView>(null);
  // The handle is built once but reads view.current at call time, so goBack does nothing while no
  // view is mounted.
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={
        onShouldStartLoad &&
        // Android reports no frame: its hook sees only the top frame's navigations.
        ((request) => onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true }))
      }
      onLoadProgress={
        onLoadProgress &&
        (({ nativeEvent }) => onLoadProgress({ progress: nativeEvent.progress, canGoBack: nativeEvent.canGoBack }))
      }
    />
  );
}

export const webView = { Page: NativeWebPage } satisfies WebViewService;
export const WebPage = webView.Page;
