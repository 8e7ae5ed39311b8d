/*
 * Shows the forum in a web view and lends the hardware back key to the page's own history. The
 * page reports whether it can go back, the answer is kept in state, and the key handler reads it
 * to choose between stepping the page back and passing the press on. That handler is registered on
 * focus and removed on blur or unmount. A white cover with a spinner lies over the page until its
 * first load ends.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, type NativeEventSubscription, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { orientation } from '../../platform/orientation';
import { WebPage, type WebPageHandle } from '../../platform/webView';
import { colors } from '../../res/theme';
import { getJwt } from '../../state/Auth/selectors';
import type { RootState } from '../../state/types';
import { forumUrl } from './webPageAddresses';
import { followLinks } from './webPageLinks';

const mapStateToProps = (state: RootState) => ({ jwt: getJwt(state) });
const connector = connect(mapStateToProps, {});

type Props = ConnectedProps<typeof connector> & ScreenProps<'App', 'Forum'>;

/**
 * Built once for the module, so the page gets the same function on every render.
 */
const followForumLinks = followLinks('forum');

interface State {
  /**
   * The page's last report, sent with its load progress; false until the first one arrives.
   */
  canGoBack: boolean;
  /**
   * Goes true when the first load ends and stays true, so following links inside the forum does
   * not bring the cover back.
   */
  loaded: boolean;
}

/**
 * The forum's pages, signed in by the token in the address. The tab keeps the screen mounted, so
 * its page and history stay while the member is on other tabs.
 */
export class ForumScreen extends Component<Props, State> {
  state: State = { canGoBack: false, loaded: false };

  private readonly page = createRef<WebPageHandle>();
  /**
   * Set only while the key handler is registered.
   */
  private backKey?: NativeEventSubscription;
  private unsubscribe: (() => void)[] = [];

  componentDidMount(): void {
    orientation.lockPortrait();
    const { navigation } = this.props;
    // Only while the forum is on show: on another tab the back key is that tab's.
    this.unsubscribe = [
      navigation.addListener('focus', this.listenToBackKey),
      navigation.addListener('blur', this.releaseBackKey),
    ];
    // A focus event from before the listeners were added would be missed, so a screen already in
    // focus registers here.
    if (navigation.isFocused()) this.listenToBackKey();
  }

  componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    // The blur listener has just been removed, so a screen unmounted while focused must release
    // the key itself.
    this.releaseBackKey();
  }

  private listenToBackKey = (): void => {
    // The right side runs only when no subscription is held, so a second call adds no second
    // handler.
    this.backKey ??= BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
  };

  private releaseBackKey = (): void => {
    this.backKey?.remove();
    this.backKey = undefined;
  };

  onBackPress = (): boolean => {
    // False passes the press to the next handler; true, below, ends it here.
    if (!this.state.canGoBack) return false;
    this.page.current?.goBack();
    return true;
  };

  render(): ReactNode {
    return (
      <SafeAreaView style={styles.root} testID="ForumScreen">
        <WebPage
          ref={this.page}
          uri={forumUrl(this.props.route.params, this.props.jwt)}
          style={styles.page}
          testID="forumWebPage"
          onShouldStartLoad={followForumLinks}
          onLoadProgress={({ canGoBack }) => this.setState({ canGoBack })}
          onLoadEnd={() => this.setState({ loaded: true })}
        />
        {this.state.loaded ? null : (
          <View style={styles.loading} testID="forumLoading">
            <ActivityIndicator size="large" />
          </View>
        )}
      </SafeAreaView>
    );
  }
}

export default connector(ForumScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.forum },
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
