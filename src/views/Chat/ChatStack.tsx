/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { screenBoundary } from '../../app/navigation/screenBoundary';
import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ChatStackParamList } from '../../app/navigation/types';

/**
 * Created once for the module: made inside the component, it would be a new component type on each
 * render, and React would remount the stack and lose its history.
 */
const Stack = createStackNavigator<ChatStackParamList>();

export default function ChatStack(): ReactElement {
  // getComponent takes a function, so each require runs when its screen is first needed, and the
  // module must have the screen as its default export. The route names must be keys of
  // ChatStackParamList.
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="ChatList" screenOptions={transparentHeader}>
      <Stack.Screen name="ChatList" getComponent={() => require('./ChatListScreen').default} />
      <Stack.Screen name="ChatScreen" getComponent={() => require('./ChatScreen').default} />
      <Stack.Screen name="CreateNewMsg" getComponent={() => require('./CreateNewMsgScreen').default} />
      <Stack.Screen name="ChatInfo" getComponent={() => require('./ChatInfoScreen').default} />
      <Stack.Screen name="GroupChatInfo" getComponent={() => require('./GroupChatInfoScreen').default} />
      <Stack.Screen name="CreateGroup" getComponent={() => require('./CreateGroupScreen').default} />
    </Stack.Navigator>
  );
}
