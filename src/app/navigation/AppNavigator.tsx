/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import AuthLoadingScreen from './AuthLoadingScreen';
import { appLinking } from './linking';
import { rootNavigation } from './rootNavigation';
import { noHeader } from './stackOptions';
import type { RootStackParamList } from './types';

// The switch: a stack whose routes replace each other (see switchTo), without animation.
const Switch = createStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  onStateChange: (state: NavigationState | undefined) => void;
}

export function AppNavigator({ onStateChange }: AppNavigatorProps): ReactElement {
  return (
    <NavigationContainer ref={rootNavigation} linking={appLinking} onStateChange={onStateChange}>
      <Switch.Navigator initialRouteName="AuthLoading" screenOptions={{ ...noHeader, animation: 'none' }}>
        <Switch.Screen name="App" getComponent={() => require('./MainTabs').default} />
        <Switch.Screen name="Auth" getComponent={() => require('../../views/Auth/AuthStack').default} />
        <Switch.Screen name="AuthLoading" component={AuthLoadingScreen} />
        <Switch.Screen name="Chat" getComponent={() => require('../../views/Chat/ChatStack').default} />
        <Switch.Screen name="Catwalk" getComponent={() => require('../../views/Catwalk/CatwalkStack').default} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
