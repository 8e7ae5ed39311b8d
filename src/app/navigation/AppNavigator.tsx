/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ReactElement, useEffect, useState } from 'react';

import { orientation } from '../../platform/orientation';
import { getJwt } from '../../state/Auth/selectors';
import { useAppStore } from '../store/hooks';
import { appLinking } from './linking';
import { rootNavigation } from './rootNavigation';
import { noHeader } from './stackOptions';
import type { RootStackParamList } from './types';

// The switch: a stack whose routes replace each other (see switchTo), without animation.
const Switch = createStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  onStateChange: (state: NavigationState | undefined) => void;
  /** The first state, which onStateChange never reports. */
  onReady?: (state: NavigationState | undefined) => void;
}

export function AppNavigator({ onStateChange, onReady }: AppNavigatorProps): ReactElement {
  const store = useAppStore();
  // The restored session picks the first screen at once, as AuthLoading would one frame later;
  // AuthLoading stays for the switches that hand over to it.
  const [firstRoute] = useState<keyof RootStackParamList>(() => (getJwt(store.getState()) !== '' ? 'App' : 'Auth'));
  useEffect(() => orientation.lockPortrait(), []);
  return (
    <NavigationContainer
      ref={rootNavigation}
      linking={appLinking}
      onStateChange={onStateChange}
      onReady={() => onReady?.(rootNavigation.getRootState())}
    >
      <Switch.Navigator initialRouteName={firstRoute} screenOptions={{ ...noHeader, animation: 'none' }}>
        <Switch.Screen name="App" getComponent={() => require('./MainTabs').default} />
        <Switch.Screen name="Auth" getComponent={() => require('../../views/Auth/AuthStack').default} />
        <Switch.Screen name="AuthLoading" getComponent={() => require('./AuthLoadingScreen').default} />
        <Switch.Screen name="Chat" getComponent={() => require('../../views/Chat/ChatStack').default} />
        <Switch.Screen name="Catwalk" getComponent={() => require('../../views/Catwalk/CatwalkStack').default} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
