/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import HomeStack from '../../views/Home/HomeStack';
import QuoddleStack, { QUODDLE_ROUTES_WITHOUT_TAB_BAR } from '../../views/Quoddle/QuoddleStack';
import { feedTab } from './feedGate';
import { TabBar } from './TabBar';
import type { MainTabsParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const HIDDEN = { display: 'none' } as const;

/** Stacks that show the bar only while their first screen is on top. */
function hiddenUnlessFirst(route: RouteProp<MainTabsParamList>, first: string): BottomTabNavigationOptions {
  // The focused name is undefined while the nested stack has no state yet, before its first
  // render, so the stack's first screen stands in. For Shop that gives 'CashShop' and the bar
  // shows; once another route is on top, the names differ and the bar is hidden.
  const focused = getFocusedRouteNameFromRoute(route) ?? first;
  return focused === first ? {} : { tabBarStyle: HIDDEN };
}

/**
 * A tab route needs a component, so More gets an empty view.
 */
function MoreScreen(): ReactElement {
  return <View />;
}

/**
 * Screens given through getComponent load their module when first rendered; HomeStack and
 * QuoddleStack are imported with this module. Tabs without options never ask for the bar to be
 * hidden.
 */
export default function MainTabs(): ReactElement {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="Home" component={HomeStack} options={({ route }) => hiddenUnlessFirst(route, 'Home')} />
      <Tabs.Screen
        name="Shop"
        getComponent={() => require('../../views/Shop/ShopStack').default}
        options={({ route }) => hiddenUnlessFirst(route, 'CashShop')}
      />
      <Tabs.Screen
        name="Quoddle"
        component={QuoddleStack}
        options={({ route }) => {
          // The rule is reversed here: the set names the routes that hide the bar. A route newly
          // added to this stack keeps the bar unless it is listed, whereas under hiddenUnlessFirst
          // it would lose it.
          const focused = getFocusedRouteNameFromRoute(route) ?? 'Quoddle';
          return QUODDLE_ROUTES_WITHOUT_TAB_BAR.has(focused) ? { tabBarStyle: HIDDEN } : {};
        }}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            // The feed opens only once the server has said it is open to the member.
            event.preventDefault();
            // Navigation waits for the callback, so the current tab stays until an outcome
            // arrives. 'feed' opens the tab without naming a screen; any other outcome is passed
            // on as a screen name, so it must be a route of the Quoddle stack. Calling navigate
            // emits no tabPress, so this does not loop, and code that navigates here directly
            // skips the check.
            feedTab.press((outcome) => {
              if (outcome === 'feed') navigation.navigate('Quoddle');
              else navigation.navigate('Quoddle', { screen: outcome });
            });
          },
        })}
      />
      <Tabs.Screen name="Forum" getComponent={() => require('../../views/Home/ForumScreen').default} />
      <Tabs.Screen name="Avatar" getComponent={() => require('../../views/Dressup/AvatarStack').default} />
      <Tabs.Screen name="More" component={MoreScreen} />
      <Tabs.Screen name="Catwalk" getComponent={() => require('../../views/Catwalk/CatwalkStack').default} />
      <Tabs.Screen
        name="Chat"
        getComponent={() => require('../../views/Chat/ChatStack').default}
        options={({ route }) => hiddenUnlessFirst(route, 'ChatList')}
      />
    </Tabs.Navigator>
  );
}
