import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export type SwitchRoute = keyof RootStackParamList;

/** A route's name, followed by its parameters when it has any (optional when they may be left out). */
export type SwitchArgs<Route extends SwitchRoute> = undefined extends RootStackParamList[Route]
  ? [route: Route, params?: RootStackParamList[Route]]
  : [route: Route, params: RootStackParamList[Route]];

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** The reset that makes the chosen route the switch's only one. */
export function switchAction<Route extends SwitchRoute>(...args: SwitchArgs<Route>): CommonActions.Action {
  const [route, params] = args;
  return CommonActions.reset({ index: 0, routes: [{ name: route, params }] });
}

/**
 * The switch: the chosen route replaces everything, so there is no way "back" into Auth
 * after sign-in or into the app after sign-out.
 */
export function switchTo<Route extends SwitchRoute>(...args: SwitchArgs<Route>): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(switchAction<Route>(...args));
}

/** Which side of the sign-in a switch route is on; AuthLoading only hands over. */
export function sessionSide(route: string | undefined): 'signedIn' | 'signedOut' | undefined {
  if (route === 'Auth') return 'signedOut';
  if (route === 'App' || route === 'Chat' || route === 'Catwalk') return 'signedIn';
  return undefined;
}
