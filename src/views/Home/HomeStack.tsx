import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { HomeStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import HomePlaceholder from './HomePlaceholder';
import MossmereScreen from './MossmereScreen';
import QuillbyScreen from './QuillbyScreen';

const Stack = createStackNavigator<HomeStackParamList>();

// Placeholders: the home screen and settings are still to come.
export default function HomeStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={transparentHeader}>
      <Stack.Screen name="Home" component={HomePlaceholder} />
      <Stack.Screen name="Mossmere" component={MossmereScreen} />
      <Stack.Screen name="Quillby" component={QuillbyScreen} />
      <Stack.Screen name="Settings" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
