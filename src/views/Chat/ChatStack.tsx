import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ChatStackParamList } from '../../app/navigation/types';
import ChatInfoScreen from './ChatInfoScreen';
import ChatListScreen from './ChatListScreen';
import ChatScreen from './ChatScreen';
import CreateGroupScreen from './CreateGroupScreen';
import CreateNewMsgScreen from './CreateNewMsgScreen';
import GroupChatInfoScreen from './GroupChatInfoScreen';

const Stack = createStackNavigator<ChatStackParamList>();

export default function ChatStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={transparentHeader}>
      <Stack.Screen name="ChatList" component={ChatListScreen} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="CreateNewMsg" component={CreateNewMsgScreen} />
      <Stack.Screen name="ChatInfo" component={ChatInfoScreen} />
      <Stack.Screen name="GroupChatInfo" component={GroupChatInfoScreen} />
      <Stack.Screen name="CreateGroup" component={CreateGroupScreen} />
    </Stack.Navigator>
  );
}
