// The feed's screens in a real stack, with the store and the popup-menu host, for screen tests.
// Routes the test does not render show their name and parameters.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { QuoddleStackParamList } from '../src/app/navigation/types';
import type { AppStore } from '../src/app/store/configureStore';

const Stack = createStackNavigator<QuoddleStackParamList>();

/**
 * Stands in for a route the test does not render. A test finds it by route name, such as
 * `probe-UserProfile`, and reads the parameters passed as JSON text; a route opened without any
 * shows `null`. Pressing the text goes back one step.
 */
function Probe({ navigation, route }: StackScreenProps<QuoddleStackParamList>): ReactElement {
  return (
    <Text testID={`probe-${route.name}`} onPress={() => navigation.goBack()}>
      {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

/**
 * Routes that open a Probe. The one named as `first` is filtered out below, because a navigator
 * rejects two screens of the same name. A route that is neither here nor `first` is not
 * registered, so navigating to it goes nowhere.
 */
const PROBED: readonly (keyof QuoddleStackParamList)[] = [
  'QuoddleProfile',
  'QuoddlePost',
  'QuoddleDetailPost',
  'QuoddleNotifications',
  'UserProfile',
  'NotFound',
];

/** Renders the stack with `screen` as its first route `first`; the container's ref is returned. */
export async function renderFeedStack<Route extends keyof QuoddleStackParamList>(
  store: AppStore,
  first: Route,
  screen: ComponentType<never>,
) {
  const navigation = createNavigationContainerRef<QuoddleStackParamList>();
  // The fixed metrics matter: SafeAreaProvider draws its children only once it knows the insets,
  // and no native measurement arrives in a test. `first` gets no parameters, so its `route.params`
  // is undefined.
  await render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MenuProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={first} component={screen as ComponentType} />
              {PROBED.filter((name) => name !== first).map((name) => (
                <Stack.Screen key={name} name={name} component={Probe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </MenuProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  // The ref's navigation methods work only once the container has mounted, hence the awaited
  // render before this.
  return navigation;
}
