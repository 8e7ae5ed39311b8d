import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import AuthLoadingScreen from './AuthLoadingScreen';
import HomePlaceholder from './HomePlaceholder';
import { rootNavigation } from './rootNavigation';

const Switch = createStackNavigator();
const AuthStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

// Placeholder: the navigation shell replaces these with the full stacks and tab bar.
function AuthNavigator(): ReactElement {
  return (
    <AuthStack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Welcome" component={PlaceholderScreen} />
    </AuthStack.Navigator>
  );
}

function AppTabs(): ReactElement {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomePlaceholder} />
    </Tabs.Navigator>
  );
}

export interface AppNavigatorProps {
  onStateChange: (state: NavigationState | undefined) => void;
}

export function AppNavigator({ onStateChange }: AppNavigatorProps): ReactElement {
  return (
    <NavigationContainer ref={rootNavigation} onStateChange={onStateChange}>
      <Switch.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Switch.Screen name="AuthLoading" component={AuthLoadingScreen} />
        <Switch.Screen name="App" component={AppTabs} />
        <Switch.Screen name="Auth" component={AuthNavigator} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
