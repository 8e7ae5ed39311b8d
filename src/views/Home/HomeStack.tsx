import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { HomeStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import HomePlaceholder from './HomePlaceholder';

const Stack = createStackNavigator<HomeStackParamList>();

// Placeholders: the home hub's own issue builds these screens.
export default function HomeStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={transparentHeader}>
      <Stack.Screen name="Home" component={HomePlaceholder} />
      <Stack.Screen name="Mossmere" component={PlaceholderScreen} />
      <Stack.Screen name="Quillby" component={PlaceholderScreen} />
      <Stack.Screen name="Settings" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
