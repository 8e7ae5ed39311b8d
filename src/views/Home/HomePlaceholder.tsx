/*
 * Lays out a simple home page: the avatar header with the balances in its corner, the bulletin
 * below it in the same scroll view, and the chat sync outside that view. Mounting asks for the
 * account record, and navigation is handed down so that the balances and the bulletin can open
 * other screens.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { HomeScreenProps } from '../../app/navigation/types';
import { loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { AccountInfo } from '../../state/Common/types';
import type { AppDispatch, RootState } from '../../state/types';
import { ChatSyncHost } from '../Chat/ChatSyncHost';
import Currency from '../Shop/Currency';
import AvatarHeader from './AvatarHeader';
import Bulletin from './Bulletin';

type Props = HomeScreenProps<'Home'> & {
  info: AccountInfo | undefined;
  loadAccountInfoIfNeeded: () => Promise<void>;
};

/**
 * Stands in for the home screen until it is built: the header with the balances, the bulletin,
 * and the chat sync.
 */
class HomePlaceholder extends Component<Props> {
  componentDidMount(): void {
    // The promise is not awaited; the loaded record reaches the page through the store, where the
    // connected header reads the avatar.
    void this.props.loadAccountInfoIfNeeded();
  }

  render(): ReactNode {
    const { navigation } = this.props;
    return (
      <View style={styles.root} testID="placeholder-Home">
        <ChatSyncHost />
        <ScrollView>
          <AvatarHeader onPressAvatar={() => navigation.navigate('Avatar')} containerStyle={styles.header}>
            <View style={styles.balances}>
              <Currency navigation={navigation} />
            </View>
          </AvatarHeader>
          <Bulletin navigation={navigation} />
        </ScrollView>
      </View>
    );
  }
}

export default connect(
  (state: RootState) => ({ info: getAccountInfo(state).info }),
  (dispatch: AppDispatch) => ({ loadAccountInfoIfNeeded: () => dispatch(loadAccountInfoIfNeeded()) }),
)(HomePlaceholder);

/**
 * The header pushes its children to the bottom, where the avatar stands. The absolute position
 * takes the balances out of that column and pins them to the top right.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  header: { width: '100%', height: 300 },
  balances: { position: 'absolute', top: 10, right: 10 },
});
