import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page to show; a new address loads anew. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has loaded (or failed to). */
  onLoadEnd?: () => void;
  testID?: string;
}

export interface WebViewService {
  /** A web page inside the app, scripts on, accepting the cookies of other sites. */
  Page: ComponentType<WebPageProps>;
}
