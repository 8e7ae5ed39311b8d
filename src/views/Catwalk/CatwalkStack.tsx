import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { noHeader } from '../../app/navigation/stackOptions';
import type { CatwalkStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

const Stack = createStackNavigator<CatwalkStackParamList>();

// Placeholders: the Catwalk's own issues build these screens.
export default function CatwalkStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Voting" screenOptions={noHeader}>
      <Stack.Screen name="Contest" component={PlaceholderScreen} />
      <Stack.Screen name="ContestFilter" component={PlaceholderScreen} />
      <Stack.Screen name="Museum" component={PlaceholderScreen} />
      <Stack.Screen name="MuseumDetail" component={PlaceholderScreen} />
      <Stack.Screen name="Voting" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
