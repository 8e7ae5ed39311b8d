/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { screenBoundary } from '../../app/navigation/screenBoundary';
import { noHeader } from '../../app/navigation/stackOptions';
import type { CatwalkStackParamList } from '../../app/navigation/types';
import { contestFilterOptions, contestOptions, museumOptions } from './feedHeaders';
import { votingScreenOptions } from './VotingHeader';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount its screens.
 */
const Stack = createStackNavigator<CatwalkStackParamList>();

/**
 * Each getComponent runs its require when that screen is first drawn, so every screen module must
 * have a default export. initialRouteName is needed because the stack would otherwise open on
 * Contest, the first one listed. noHeader is the base, and a screen's own options override it.
 */
export default function CatwalkStack(): ReactElement {
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="Voting" screenOptions={noHeader}>
      <Stack.Screen name="Contest" getComponent={() => require('./ContestScreen').default} options={contestOptions} />
      <Stack.Screen
        name="ContestFilter"
        getComponent={() => require('./ContestFilterScreen').default}
        options={contestFilterOptions}
      />
      <Stack.Screen name="Museum" getComponent={() => require('./MuseumScreen').default} options={museumOptions} />
      <Stack.Screen
        name="MuseumDetail"
        getComponent={() => require('./MuseumDetailScreen').default}
        options={museumOptions}
      />
      <Stack.Screen
        name="Voting"
        getComponent={() => require('./VotingScreen').default}
        options={votingScreenOptions}
      />
    </Stack.Navigator>
  );
}
