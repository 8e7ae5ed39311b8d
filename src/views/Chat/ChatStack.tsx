import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ChatStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import ChatListScreen from './ChatListScreen';
import ChatScreen from './ChatScreen';
import CreateGroupScreen from './CreateGroupScreen';
import CreateNewMsgScreen from './CreateNewMsgScreen';

const Stack = createStackNavigator<ChatStackParamList>();

// Placeholders: the chat info screens are still to come.
export default function ChatStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={transparentHeader}>
      <Stack.Screen name="ChatList" component={ChatListScreen} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="CreateNewMsg" component={CreateNewMsgScreen} />
      <Stack.Screen name="ChatInfo" component={PlaceholderScreen} />
      <Stack.Screen name="GroupChatInfo" component={PlaceholderScreen} />
      <Stack.Screen name="CreateGroup" component={CreateGroupScreen} />
    </Stack.Navigator>
  );
}
