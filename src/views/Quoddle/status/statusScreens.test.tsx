/*
 * Renders the two status screens with mock navigation objects and checks where their controls
 * lead. No navigator is mounted, so a press changes no screen and is seen only as a call on the
 * mock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { asNavigation, testRoute } from '../../../../jest/navigation';
import type { ScreenProps } from '../../../app/navigation/types';
import { HELP_TOPIC_ID } from '../shared/QuoddleHeader';
import NotFoundScreen from './NotFoundScreen';
import QuoddleDeniedScreen from './QuoddleDeniedScreen';

/**
 * Both wrappers are needed. SafeAreaProvider draws no children until it knows its insets, and no
 * native side measures them here, so they are given at the start. The container supplies the
 * navigation context that `useFocusEffect` inside `useBackKey` looks up.
 */
const inContainer = (screenElement: ReactElement) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <NavigationContainer>{screenElement}</NavigationContainer>
  </SafeAreaProvider>
);

describe('the status screens', () => {
  it('not found: its text, and back leads to the feed without parameters', async () => {
    const navigate = jest.fn();
    await render(
      inContainer(
        <NotFoundScreen
          navigation={asNavigation<ScreenProps<'Quoddle', 'NotFound'>['navigation']>({ navigate })}
          route={testRoute('NotFound', { user_id: 1006 })}
        />,
      ),
    );
    expect(screen.getByText('Post not found!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('not-found-back'));
    await fireEvent.press(screen.getByTestId('quoddle-header-profile'));
    // Comparing the whole call list checks order and count too: one call for each press. The
    // second entry shows the route's `user_id` 1006 travelling through the header and arriving as
    // `userId`.
    expect(navigate.mock.calls).toEqual([
      ['Quoddle', undefined, { pop: true }],
      ['UserProfile', { userId: 1006, currentUser: true }, { pop: true }],
    ]);
  });

  it("denied: the offline text, and a help link to the feed's forum topic", async () => {
    const navigate = jest.fn();
    await render(
      inContainer(
        <QuoddleDeniedScreen
          navigation={asNavigation<ScreenProps<'Quoddle', 'QuoddleDenied'>['navigation']>({
            goBack: jest.fn(),
            navigate,
          })}
          route={testRoute('QuoddleDenied', undefined)}
        />,
      ),
    );
    expect(
      screen.getByText('We are terribly sorry, but Quoddle is temporarily offline. Come back soon!'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('quoddle-denied-help'));
    // Only the topic and the null category are pinned among the parameters, so others may be added
    // freely, while the `merge` option must match exactly.
    expect(navigate).toHaveBeenCalledWith(
      'Forum',
      expect.objectContaining({ topicId: HELP_TOPIC_ID, categoryId: null }),
      { merge: true },
    );
  });
});
