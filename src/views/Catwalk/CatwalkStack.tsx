import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { noHeader } from '../../app/navigation/stackOptions';
import type { CatwalkStackParamList } from '../../app/navigation/types';
import ContestFilterScreen from './ContestFilterScreen';
import ContestScreen from './ContestScreen';
import { contestFilterOptions, contestOptions, museumOptions } from './feedHeaders';
import MuseumDetailScreen from './MuseumDetailScreen';
import MuseumScreen from './MuseumScreen';
import { votingScreenOptions } from './VotingHeader';
import VotingScreen from './VotingScreen';

const Stack = createStackNavigator<CatwalkStackParamList>();

export default function CatwalkStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Voting" screenOptions={noHeader}>
      <Stack.Screen name="Contest" component={ContestScreen} options={contestOptions} />
      <Stack.Screen name="ContestFilter" component={ContestFilterScreen} options={contestFilterOptions} />
      <Stack.Screen name="Museum" component={MuseumScreen} options={museumOptions} />
      <Stack.Screen name="MuseumDetail" component={MuseumDetailScreen} options={museumOptions} />
      <Stack.Screen name="Voting" component={VotingScreen} options={votingScreenOptions} />
    </Stack.Navigator>
  );
}
