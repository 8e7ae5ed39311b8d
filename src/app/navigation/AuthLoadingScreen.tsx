import { StatusBar } from 'expo-status-bar';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { orientation } from '../../platform/orientation';
import { getJwt } from '../../state/Auth/selectors';
import type { RootState } from '../../state/types';
import { switchAction } from './rootNavigation';
import type { RootScreenProps } from './types';

const mapStateToProps = (state: RootState) => ({ jwt: getJwt(state) });
const connector = connect(mapStateToProps, {});

type Props = ConnectedProps<typeof connector> & RootScreenProps<'AuthLoading'>;

/** The first route: the restored session decides between the app and the welcome stack. */
class AuthLoadingScreen extends Component<Props> {
  componentDidMount(): void {
    orientation.lockPortrait();
    // Its own navigator is the switch; the container may not report ready yet at first mount.
    this.props.navigation.dispatch(switchAction(this.props.jwt !== '' ? 'App' : 'Auth'));
  }

  render(): ReactNode {
    return (
      <View style={styles.root} testID="AuthLoadingScreen">
        <ActivityIndicator />
        <StatusBar style="auto" />
      </View>
    );
  }
}

export default connector(AuthLoadingScreen);

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
