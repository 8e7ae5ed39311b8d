import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import CatwalkStack from '../../views/Catwalk/CatwalkStack';
import ChatStack from '../../views/Chat/ChatStack';
import AvatarStack from '../../views/Dressup/AvatarStack';
import ForumEntry from '../../views/Home/ForumEntry';
import HomeStack from '../../views/Home/HomeStack';
import QuoddleStack, { QUODDLE_ROUTES_WITHOUT_TAB_BAR } from '../../views/Quoddle/QuoddleStack';
import ShopStack from '../../views/Shop/ShopStack';
import { runFeedGate } from './feedGate';
import { TabBar } from './TabBar';
import type { MainTabsParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const HIDDEN = { display: 'none' } as const;

/** Stacks that show the bar only while their first screen is on top. */
function hiddenUnlessFirst(route: RouteProp<MainTabsParamList>, first: string): BottomTabNavigationOptions {
  const focused = getFocusedRouteNameFromRoute(route) ?? first;
  return focused === first ? {} : { tabBarStyle: HIDDEN };
}

function MoreScreen(): ReactElement {
  return <View />;
}

export default function MainTabs(): ReactElement {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="Home" component={HomeStack} options={({ route }) => hiddenUnlessFirst(route, 'Home')} />
      <Tabs.Screen name="Shop" component={ShopStack} options={({ route }) => hiddenUnlessFirst(route, 'CashShop')} />
      <Tabs.Screen
        name="Quoddle"
        component={QuoddleStack}
        options={({ route }) => {
          const focused = getFocusedRouteNameFromRoute(route) ?? 'Quoddle';
          return QUODDLE_ROUTES_WITHOUT_TAB_BAR.has(focused) ? { tabBarStyle: HIDDEN } : {};
        }}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            // The feed opens only once the server has said it is open to the member.
            event.preventDefault();
            void runFeedGate().then((outcome) => {
              if (outcome === 'stay') return;
              if (outcome === 'feed') navigation.navigate('Quoddle');
              else navigation.navigate('Quoddle', { screen: outcome });
            });
          },
        })}
      />
      <Tabs.Screen name="Forum" component={ForumEntry} />
      <Tabs.Screen name="Avatar" component={AvatarStack} />
      <Tabs.Screen name="More" component={MoreScreen} />
      <Tabs.Screen name="Catwalk" component={CatwalkStack} />
      <Tabs.Screen name="Chat" component={ChatStack} options={({ route }) => hiddenUnlessFirst(route, 'ChatList')} />
    </Tabs.Navigator>
  );
}
