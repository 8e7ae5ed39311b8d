/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { screenBoundary } from '../../app/navigation/screenBoundary';
import { noHeader } from '../../app/navigation/stackOptions';
import type { AvatarStackParamList } from '../../app/navigation/types';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator<AvatarStackParamList>();

export default function AvatarStack(): ReactElement {
  // Each getComponent delays its require until that screen is rendered. OutfitsScreen must export
  // outfitsScreenOptions besides its default.
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="Avatar" screenOptions={noHeader}>
      <Stack.Screen name="Avatar" getComponent={() => require('./DressupScreen').default} />
      <Stack.Screen
        name="Outfits"
        getComponent={() => require('./OutfitsScreen').default}
        options={(args) => require('./OutfitsScreen').outfitsScreenOptions(args)}
      />
    </Stack.Navigator>
  );
}
