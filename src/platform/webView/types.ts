import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page is about to make. */
export interface WebNavigation {
  url: string;
  /** False for a frame embedded in the page. */
  isTopFrame: boolean;
}

/** What a page reports as it loads. */
export interface WebLoadProgress {
  /** 0 to 1. */
  progress: number;
  /** Whether the view has a page to go back to. */
  canGoBack: boolean;
}

/** The controls of a page on show. */
export interface WebPageHandle {
  /** One page back in the view's history; nothing when there is none. */
  goBack(): void;
}

export interface WebPageProps {
  /** The page to show; a new address loads anew. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has loaded (or failed to). */
  onLoadEnd?: () => void;
  /** Decides every navigation the page starts: false keeps it out of the view. */
  onShouldStartLoad?: (navigation: WebNavigation) => boolean;
  onLoadProgress?: (progress: WebLoadProgress) => void;
  ref?: Ref<WebPageHandle>;
  testID?: string;
}

export interface WebViewService {
  /** A web page inside the app, scripts and page storage on, accepting the cookies of other sites. */
  Page: ComponentType<WebPageProps>;
}
