import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import AuthStack from '../../views/Auth/AuthStack';
import CatwalkStack from '../../views/Catwalk/CatwalkStack';
import ChatStack from '../../views/Chat/ChatStack';
import AuthLoadingScreen from './AuthLoadingScreen';
import { appLinking } from './linking';
import MainTabs from './MainTabs';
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
        <Switch.Screen name="App" component={MainTabs} />
        <Switch.Screen name="Auth" component={AuthStack} />
        <Switch.Screen name="AuthLoading" component={AuthLoadingScreen} />
        <Switch.Screen name="Chat" component={ChatStack} />
        <Switch.Screen name="Catwalk" component={CatwalkStack} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
