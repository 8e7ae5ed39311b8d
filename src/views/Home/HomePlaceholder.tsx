import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { AccountInfo } from '../../state/Common/types';
import type { AppDispatch, RootState } from '../../state/types';
import { ChatSyncHost } from '../Chat/ChatSyncHost';

interface Props {
  info: AccountInfo | undefined;
  loadAccountInfoIfNeeded: () => Promise<void>;
}

/**
 * Stands in for the home screen until it is built: it loads the account record like the home
 * header, and holds the chat sync.
 */
class HomePlaceholder extends Component<Props> {
  componentDidMount(): void {
    void this.props.loadAccountInfoIfNeeded();
  }

  render(): ReactNode {
    const gold = Number(this.props.info?.user_gold ?? 0);
    return (
      <View style={styles.root} testID="placeholder-Home">
        <ChatSyncHost />
        <Text style={styles.text}>Home</Text>
        <Text style={styles.text}>{Number.isFinite(gold) ? gold.toLocaleString() : '0'}</Text>
      </View>
    );
  }
}

export default connect(
  (state: RootState) => ({ info: getAccountInfo(state).info }),
  (dispatch: AppDispatch) => ({ loadAccountInfoIfNeeded: () => dispatch(loadAccountInfoIfNeeded()) }),
)(HomePlaceholder);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 18, color: '#444' },
});
