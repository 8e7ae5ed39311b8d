/*
 * Checks that a screen which throws while rendering is replaced by a fault notice, with the screen
 * before it still working. A real two-screen stack uses screenBoundary as its screenLayout, and
 * the module flag broken decides whether the second screen throws; each test sets it before
 * rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { addDebugWriter } from '../../utils/debugLog';
import { screenBoundary } from './screenBoundary';

type List = { First: undefined; Broken: undefined };
const Stack = createStackNavigator<List>();

let broken = false;
function Broken(): ReactElement {
  if (broken) {
    // A number where a text belongs: the kind of reply field that used to blank the app.
    const text = 5 as unknown as string;
    return <Text>{text.trim()}</Text>;
  }
  return <Text>All drawn</Text>;
}

function First({ navigation }: { navigation: { navigate: (route: 'Broken') => void } }): ReactElement {
  return (
    <Text testID="openBroken" onPress={() => navigation.navigate('Broken')}>
      First screen
    </Text>
  );
}

/**
 * Goes through First rather than starting on Broken, so the stack has a screen to go back to and
 * the boundary gets its onBack.
 */
async function renderStack(): Promise<void> {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={screenBoundary}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Broken" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByTestId('openBroken'));
}

describe('a screen whose render fails', () => {
  let logged: unknown[] = [];
  let removeWriter = (): void => undefined;
  beforeEach(() => {
    logged = [];
    removeWriter = addDebugWriter((label, value) => logged.push({ label, value }));
    // React reports caught render errors through console.error; the stub keeps them out of the
    // test output, and restoreAllMocks puts the real one back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    removeWriter();
    jest.restoreAllMocks();
  });

  it('shows the fault notice in its place, logs it, and draws again on Try again', async () => {
    broken = true;
    await renderStack();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(logged).toContainEqual(
      expect.objectContaining({ label: 'render fault', value: expect.objectContaining({ where: 'Broken' }) }),
    );
    // Cleared before the press, because Try again renders Broken once more and would meet the same
    // error.
    broken = false;
    await fireEvent.press(screen.getByTestId('renderFaultRetry'));
    expect(await screen.findByText('All drawn')).toBeTruthy();
  });

  it('offers the way back to the screen before it, which still works', async () => {
    // Stays true until the way back is done: First does not read the flag, so it draws while
    // Broken would still fail.
    broken = true;
    await renderStack();
    await fireEvent.press(await screen.findByTestId('renderFaultBack'));
    expect(await screen.findByText('First screen')).toBeTruthy();
    broken = false;
  });
});
