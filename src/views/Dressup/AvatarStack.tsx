import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { noHeader } from '../../app/navigation/stackOptions';
import type { AvatarStackParamList } from '../../app/navigation/types';
import DressupScreen from './DressupScreen';
import OutfitsScreen, { outfitsScreenOptions } from './OutfitsScreen';

const Stack = createStackNavigator<AvatarStackParamList>();

export default function AvatarStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Avatar" screenOptions={noHeader}>
      <Stack.Screen name="Avatar" component={DressupScreen} />
      <Stack.Screen name="Outfits" component={OutfitsScreen} options={outfitsScreenOptions} />
    </Stack.Navigator>
  );
}
