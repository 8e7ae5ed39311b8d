/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { screenBoundary } from '../../app/navigation/screenBoundary';
import { noHeader, transparentHeader } from '../../app/navigation/stackOptions';
import type { HomeStackParamList } from '../../app/navigation/types';
import HomeScreen from './HomeScreen';

/**
 * The param list ties route names and their params to the types the screens use.
 */
const Stack = createStackNavigator<HomeStackParamList>();

/**
 * The home screen is imported directly because it is the initial route. The others go through
 * `getComponent`, whose `require` delays loading a module until its route is rendered. Settings
 * sets no options of its own and so gets the transparent header, while the other routes override
 * it with none.
 */
export default function HomeStack(): ReactElement {
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="Home" screenOptions={transparentHeader}>
      <Stack.Screen name="Home" component={HomeScreen} options={noHeader} />
      {/* The games draw their own back button over the page. */}
      <Stack.Screen name="Mossmere" getComponent={() => require('./MossmereScreen').default} options={noHeader} />
      <Stack.Screen name="Quillby" getComponent={() => require('./QuillbyScreen').default} options={noHeader} />
      <Stack.Screen name="Settings" getComponent={() => require('./SettingsScreen').default} />
    </Stack.Navigator>
  );
}
