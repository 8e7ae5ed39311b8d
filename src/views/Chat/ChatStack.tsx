/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ChatStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/**
 * The parameter list ties each route name to its parameters, so a wrong name or record in a
 * navigate call fails type checking.
 */
const Stack = createStackNavigator<ChatStackParamList>();

// Placeholders: the chat's own issues build the other screens.
export default function ChatStack(): ReactElement {
  // getComponent defers loading ChatScreen and its imports until that route is first rendered, and
  // picks the default export, which is the connected component. The placeholder routes still have
  // to be registered, since ChatScreen navigates to ChatInfo, GroupChatInfo and ChatList by name.
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={transparentHeader}>
      <Stack.Screen name="ChatList" component={PlaceholderScreen} />
      <Stack.Screen name="ChatScreen" getComponent={() => require('./ChatScreen').default} />
      <Stack.Screen name="CreateNewMsg" component={PlaceholderScreen} />
      <Stack.Screen name="ChatInfo" component={PlaceholderScreen} />
      <Stack.Screen name="GroupChatInfo" component={PlaceholderScreen} />
      <Stack.Screen name="CreateGroup" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
