/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { rootNavigation } from '../../app/navigation/rootNavigation';
import { screenBoundary } from '../../app/navigation/screenBoundary';
import { noHeader, transparentHeader } from '../../app/navigation/stackOptions';
import type { QuoddleStackParamList } from '../../app/navigation/types';
import { testHooks } from '../../platform/testHooks';
import { freshScreenLayouts } from './freshScreenLayouts';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and React would remount its screens and lose their state. The parameter
 * list type lets the compiler check the route names below.
 */
const Stack = createStackNavigator<QuoddleStackParamList>();

/** The feed's routes on which the tab bar is hidden. */
export const QUODDLE_ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set([
  'QuoddlePost',
  'QuoddleDetailPost',
  'GroupProfile',
  'UserProfile',
]);

// The browser tests check the parameters the feed sends, which the web address leaves out.
testHooks.exposeNavigationState(() => (rootNavigation.isReady() ? rootNavigation.getRootState() : undefined));

// `Settings` is the home hub's settings screen, registered here as well.
export default function QuoddleStack(): ReactElement {
  // Each `getComponent` runs its `require` only when the route is first rendered, and the module
  // cache then returns the same component every time. Options on a screen are merged over
  // `screenOptions`; `Settings` gives none, so it alone shows the transparent header, without a
  // back button. The composer and the post detail turn the swipe-back gesture off. A screen's own
  // `layout` is used instead of the navigator's `screenLayout`, not around it, so the three routes
  // with a `freshScreenLayouts` entry get `screenBoundary` only if that entry applies it. A new
  // route that should hide the tab bar must also be added to the set above.
  return (
    <Stack.Navigator
      screenLayout={screenBoundary}
      initialRouteName="Quoddle"
      screenOptions={{ ...transparentHeader, headerLeft: () => null }}
    >
      <Stack.Screen
        name="Quoddle"
        getComponent={() => require('./feed/QuoddleFeedScreen').default}
        options={noHeader}
      />
      <Stack.Screen
        name="QuoddleProfile"
        getComponent={() => require('./explore/QuoddleExploreScreen').default}
        options={noHeader}
      />
      <Stack.Screen
        name="QuoddlePost"
        getComponent={() => require('./composer/QuoddlePostScreen').default}
        options={{ ...noHeader, gestureEnabled: false }}
      />
      <Stack.Screen
        name="QuoddleDetailPost"
        getComponent={() => require('./detail/QuoddleDetailPostScreen').default}
        options={{ ...noHeader, gestureEnabled: false }}
        layout={freshScreenLayouts.QuoddleDetailPost}
      />
      <Stack.Screen
        name="QuoddleDenied"
        getComponent={() => require('./status/QuoddleDeniedScreen').default}
        options={noHeader}
      />
      <Stack.Screen
        name="QuoddleNotifications"
        getComponent={() => require('./notifications/QuoddleNotificationsScreen').default}
        options={noHeader}
      />
      <Stack.Screen
        name="UserProfile"
        getComponent={() => require('./profiles/UserProfileScreen').default}
        options={noHeader}
        layout={freshScreenLayouts.UserProfile}
      />
      <Stack.Screen
        name="GroupProfile"
        getComponent={() => require('./profiles/GroupProfileScreen').default}
        options={noHeader}
        layout={freshScreenLayouts.GroupProfile}
      />
      <Stack.Screen name="Settings" getComponent={() => require('../Home/SettingsScreen').default} />
      <Stack.Screen
        name="UserListing"
        getComponent={() => require('./explore/UserListingScreen').default}
        options={noHeader}
      />
      <Stack.Screen
        name="NotFound"
        getComponent={() => require('./status/NotFoundScreen').default}
        options={noHeader}
      />
    </Stack.Navigator>
  );
}
