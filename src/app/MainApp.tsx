import { CommonActions, type NavigationState } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';

import ErrorBoundary from '../components/ErrorBoundary';
import { AlertHost } from '../platform/alert';
import { linking } from '../platform/linking';
import { testHooks } from '../platform/testHooks';
import { loadLaterFonts } from '../res/fonts';
import { logoutRequest } from '../state/Auth/logoutActions';
import { setFeedContest } from '../state/Voting/feedUIActions';
import { afterPaint } from '../utils/afterPaint';
import { analytics } from '../utils/analytics';
import { bindChatClientToSession } from '../views/Chat/pubnubClient';
import { getActiveRouteName } from './navigation/activeRouteName';
import { AppNavigator } from './navigation/AppNavigator';
import { rootNavigation, sessionSide, switchTo } from './navigation/rootNavigation';
import { RestoreGate } from './RestoreGate';
import { configureStore, connectHttpClient } from './store/configureStore';

// Start-up, once, when this module loads: the store starts restoring and every request
// from here on reads the session from it.
// The message lists are read once the first screen is drawn (startLaterWork).
export const { store, persistor, loadMessageLists, onSessionReplaced } = configureStore(undefined, {
  deferMessageLists: true,
});
// The store has let the session go that another tab replaced: back to the welcome screen.
onSessionReplaced(() => switchTo('Auth'));

let laterWorkStarted = false;
/** What the first screen does not wait for: after the frame that shows it. */
function startLaterWork(): void {
  if (laterWorkStarted) return;
  laterWorkStarted = true;
  afterPaint(() => {
    // The chat client runs for whoever is signed in, from sign-in or restore until sign-out.
    // Loading the messaging SDK and connecting cost the first screen a frame or two; the
    // sync it serves waits for the message lists anyway.
    bindChatClientToSession(store);
    void loadMessageLists();
    void loadLaterFonts();
  });
}
// AuthLoading only picks the first screen: the one after it is the first a member sees.
const FIRST_ROUTE = 'AuthLoading';
connectHttpClient(store);
testHooks.exposeApp({ getState: () => store.getState(), signOut: () => store.dispatch(logoutRequest()) });
// The browser tests open the voting feed on a contest of their choosing (the phones expose nothing).
testHooks.exposeFeedContest((contest) => store.dispatch(setFeedContest(contest)));
// Routes no control opens yet (outfits, a contest) are reached by name in the browser tests.
testHooks.exposeNavigation((name, params) => {
  if (rootNavigation.isReady()) rootNavigation.dispatch(CommonActions.navigate({ name, params }));
});

export default class MainApp extends Component {
  private lastScreen: string | undefined;
  private lastSide: ReturnType<typeof sessionSide>;

  static getActiveRouteName(state: NavigationState | undefined): string | undefined {
    return getActiveRouteName(state);
  }

  private handleStateChange = (state: NavigationState | undefined): void => {
    const screen = MainApp.getActiveRouteName(state);
    const side = sessionSide(state?.routes[state.index]?.name);
    if (side !== undefined) {
      if (this.lastSide !== undefined && side !== this.lastSide) linking.startNewHistory();
      this.lastSide = side;
    }
    if (screen !== undefined && state?.routes[state.index]?.name !== FIRST_ROUTE) startLaterWork();
    if (screen !== undefined && screen !== this.lastScreen) {
      analytics.setCurrentScreen(screen);
    }
    this.lastScreen = screen;
  };

  render(): ReactNode {
    return (
      <Provider store={store}>
        <RestoreGate persistor={persistor}>
          <ErrorBoundary name="app">
            <AppNavigator onStateChange={this.handleStateChange} onReady={this.handleStateChange} />
          </ErrorBoundary>
          <FlashMessage position="top" />
          <AlertHost />
        </RestoreGate>
      </Provider>
    );
  }
}
