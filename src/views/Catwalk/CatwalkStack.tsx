import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { noHeader } from '../../app/navigation/stackOptions';
import type { CatwalkStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { votingScreenOptions } from './VotingHeader';
import VotingScreen from './VotingScreen';

const Stack = createStackNavigator<CatwalkStackParamList>();

// The voting feed and the museum are placeholders until their screens are built.
export default function CatwalkStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Voting" screenOptions={noHeader}>
      <Stack.Screen name="Contest" component={PlaceholderScreen} />
      <Stack.Screen name="ContestFilter" component={PlaceholderScreen} />
      <Stack.Screen name="Museum" component={PlaceholderScreen} />
      <Stack.Screen name="MuseumDetail" component={PlaceholderScreen} />
      <Stack.Screen name="Voting" component={VotingScreen} options={votingScreenOptions} />
    </Stack.Navigator>
  );
}
