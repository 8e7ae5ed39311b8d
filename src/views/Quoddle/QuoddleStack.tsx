import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { QuoddleStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

const Stack = createStackNavigator<QuoddleStackParamList>();

/** The feed's routes on which the tab bar is hidden. */
export const QUODDLE_ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set([
  'QuoddlePost',
  'QuoddleDetailPost',
  'GroupProfile',
  'UserProfile',
]);

const ROUTES = [
  'Quoddle',
  'QuoddleProfile',
  'QuoddlePost',
  'QuoddleDetailPost',
  'QuoddleDenied',
  'QuoddleNotifications',
  'UserProfile',
  'GroupProfile',
  'Settings',
  'UserListing',
  'NotFound',
] as const;

// Placeholders: the social feed's own issues build these screens.
export default function QuoddleStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Quoddle" screenOptions={{ ...transparentHeader, headerLeft: () => null }}>
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
