import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { HomeStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import HomePlaceholder from './HomePlaceholder';
import MossmereScreen from './MossmereScreen';
import QuillbyScreen from './QuillbyScreen';

const Stack = createStackNavigator<HomeStackParamList>();

const gameOptions = { headerShown: false } as const;

// Placeholders: the home screen and settings are still to come.
export default function HomeStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={transparentHeader}>
      <Stack.Screen name="Home" component={HomePlaceholder} />
      {/* The games draw their own back button over the page. */}
      <Stack.Screen name="Mossmere" component={MossmereScreen} options={gameOptions} />
      <Stack.Screen name="Quillby" component={QuillbyScreen} options={gameOptions} />
      <Stack.Screen name="Settings" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
