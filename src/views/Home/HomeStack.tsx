/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { HomeStackParamList } from '../../app/navigation/types';
import HomeScreen from './HomeScreen';

/**
 * Created once for the module; made inside the component it would be a new navigator on each
 * render, and its screens would lose their state.
 */
const Stack = createStackNavigator<HomeStackParamList>();

const gameOptions = { headerShown: false } as const;

/**
 * Home is imported up front as the first route. The others go through getComponent, so their
 * modules are required only when first shown. Settings alone keeps the transparent header from
 * screenOptions.
 */
export default function HomeStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={transparentHeader}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      {/* The games draw their own back button over the page. */}
      <Stack.Screen name="Mossmere" getComponent={() => require('./MossmereScreen').default} options={gameOptions} />
      <Stack.Screen name="Quillby" getComponent={() => require('./QuillbyScreen').default} options={gameOptions} />
      <Stack.Screen name="Settings" getComponent={() => require('./SettingsScreen').default} />
    </Stack.Navigator>
  );
}
