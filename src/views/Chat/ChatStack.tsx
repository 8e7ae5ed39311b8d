import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ChatStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import ChatInfoScreen from './ChatInfoScreen';
import ChatScreen from './ChatScreen';
import GroupChatInfoScreen from './GroupChatInfoScreen';

const Stack = createStackNavigator<ChatStackParamList>();

// Placeholders: the chat's own issues build the other screens.
export default function ChatStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={transparentHeader}>
      <Stack.Screen name="ChatList" component={PlaceholderScreen} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="CreateNewMsg" component={PlaceholderScreen} />
      <Stack.Screen name="ChatInfo" component={ChatInfoScreen} />
      <Stack.Screen name="GroupChatInfo" component={GroupChatInfoScreen} />
      <Stack.Screen name="CreateGroup" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
