import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

export type SwitchRoute = 'AuthLoading' | 'App' | 'Auth' | 'Chat' | 'Catwalk';

export const rootNavigation = createNavigationContainerRef();

export function switchAction(route: SwitchRoute, params?: object) {
  return CommonActions.reset({ index: 0, routes: [{ name: route, params }] });
}

/**
 * The switch: the chosen route replaces everything, so there is no way "back" into Auth
 * after sign-in or into the app after sign-out.
 */
export function switchTo(route: SwitchRoute, params?: object): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(switchAction(route, params));
}
