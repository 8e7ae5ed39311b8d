// The feed's stack in a real navigator, signed in over HTTP, opened at one route: the screens
// load from the worker's devserver and navigate for real.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { QuoddleStackParamList } from '../src/app/navigation/types';
import QuoddleStack from '../src/views/Quoddle/QuoddleStack';
import { signedInTestStore } from './testStore';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderQuoddleStack<Route extends keyof QuoddleStackParamList>(
  route: Route,
  params: QuoddleStackParamList[Route],
  member: { username?: string; password?: string } = {},
) {
  const test = await signedInTestStore(member.username, member.password);
  const navigation = createNavigationContainerRef<QuoddleStackParamList>();
  const view = await render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <MenuProvider>
          <NavigationContainer ref={navigation} initialState={{ routes: [{ name: route, params }] }}>
            <QuoddleStack />
          </NavigationContainer>
        </MenuProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  /** The stack's routes, bottom first, with their parameters. */
  const routes = () => (navigation.getRootState()?.routes ?? []).map(({ name, params: p }) => ({ name, params: p }));
  return { ...test, ...view, navigation, routes };
}
