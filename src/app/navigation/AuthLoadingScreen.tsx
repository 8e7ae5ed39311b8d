import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import { getJwt } from '../../state/Auth/selectors';
import type { RootState } from '../../state/types';
import { switchAction } from './rootNavigation';

interface Props {
  jwt: string;
  navigation: { dispatch(action: ReturnType<typeof switchAction>): void };
}

/** The first route: the restored session decides between the app and the welcome stack. */
class AuthLoadingScreen extends Component<Props> {
  componentDidMount(): void {
    // Its own navigator is the switch; the container may not report ready yet at first mount.
    this.props.navigation.dispatch(switchAction(this.props.jwt !== '' ? 'App' : 'Auth'));
  }

  render(): ReactNode {
    return <View style={{ flex: 1 }} testID="AuthLoadingScreen" />;
  }
}

export default connect((state: RootState) => ({ jwt: getJwt(state) }))(AuthLoadingScreen);
