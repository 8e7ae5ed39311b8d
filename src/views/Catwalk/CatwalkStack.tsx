import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { noHeader } from '../../app/navigation/stackOptions';
import type { CatwalkStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import ContestFilterScreen from './ContestFilterScreen';
import ContestScreen from './ContestScreen';
import { contestFilterOptions, contestOptions, museumOptions } from './feedHeaders';
import MuseumDetailScreen from './MuseumDetailScreen';
import MuseumScreen from './MuseumScreen';

const Stack = createStackNavigator<CatwalkStackParamList>();

// Placeholders: the Catwalk's own issues build these screens.
export default function CatwalkStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Voting" screenOptions={noHeader}>
      <Stack.Screen name="Contest" component={ContestScreen} options={contestOptions} />
      <Stack.Screen name="ContestFilter" component={ContestFilterScreen} options={contestFilterOptions} />
      <Stack.Screen name="Museum" component={MuseumScreen} options={museumOptions} />
      <Stack.Screen name="MuseumDetail" component={MuseumDetailScreen} options={museumOptions} />
      <Stack.Screen name="Voting" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
