import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { HomeStackParamList } from '../../app/navigation/types';
import HomeScreen from './HomeScreen';
import MossmereScreen from './MossmereScreen';
import QuillbyScreen from './QuillbyScreen';
import SettingsScreen from './SettingsScreen';

const Stack = createStackNavigator<HomeStackParamList>();

const gameOptions = { headerShown: false } as const;

export default function HomeStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={transparentHeader}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      {/* The games draw their own back button over the page. */}
      <Stack.Screen name="Mossmere" component={MossmereScreen} options={gameOptions} />
      <Stack.Screen name="Quillby" component={QuillbyScreen} options={gameOptions} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
