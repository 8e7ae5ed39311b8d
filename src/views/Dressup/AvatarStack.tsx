import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

const Stack = createStackNavigator();

// Placeholders: the dress-up room and the outfits screen are built by their own issues.
export default function AvatarStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Avatar" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Avatar" component={PlaceholderScreen} />
      <Stack.Screen name="Outfits" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
