/*
 * Runs the whole navigator as a signed-in member and checks the home screen's icon placement, its
 * presents dialog and its portrait lock. A shared helper fills the store, starts the chat client
 * and only then renders. The chat client is one instance shared by the tests, so it is stopped
 * after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { devserver } from '../../../jest/devserver';
import { letLongTimersLapse, pubnubStandIn } from '../../../jest/pubnub';
import { fakePush } from '../../../jest/push';
import { signedInTestStore } from '../../../jest/testStore';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { rootNavigation } from '../../app/navigation/rootNavigation';
import { orientation } from '../../platform/orientation';
import { loadMessageLastTimestamp } from '../../state/Chat/chatActions';
import { chatClient } from '../Chat/pubnubClient';

letLongTimersLapse();

beforeEach(async () => {
  await Promise.all([devserver.reset(), pubnubStandIn.reset()]);
  fakePush.reset();
});

afterEach(() => {
  chatClient.stop();
  // Takes the spy off the shared orientation object, so the next test starts with a fresh call
  // count.
  jest.restoreAllMocks();
});

async function signedInApp() {
  const { store, session } = await signedInTestStore();
  store.dispatch(loadMessageLastTimestamp({ timestamp: '1' }));
  await chatClient.start(session.user_id as number);
  // The spy has to be in place before rendering, because the screen locks portrait as it mounts.
  const lockPortrait = jest.spyOn(orientation, 'lockPortrait');
  await render(
    <Provider store={store}>
      <AppNavigator onStateChange={() => undefined} />
    </Provider>,
  );
  await screen.findByTestId('HomeScreen');
  return { store, lockPortrait };
}

/**
 * The style is an array with the computed top in its second entry, so it is flattened before
 * reading.
 */
const iconsTop = () => StyleSheet.flatten(screen.getByTestId('homeFloatingIcons').props.style).top;

describe('the home screen', () => {
  it('floats the icons 55 below the settings column once it is measured', async () => {
    await signedInApp();
    // No layout has been reported yet, so the column counts as 0 and the icons stand at 0 + 55.
    // The event below gives 47 + 55 = 102; the column's height plays no part.
    expect(iconsTop()).toBe(55);
    await fireEvent(screen.getByTestId('homeSettingsColumn'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 47, width: 40, height: 40 } },
    });
    expect(iconsTop()).toBe(102);
  });

  it('opens the presents with the list loaded at mount, and closes them again', async () => {
    await signedInApp();
    await fireEvent.press(screen.getByTestId('homePresents'));
    expect(await screen.findByTestId('reward-daily-visit')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('reward-daily-visit')).toBeNull();
    const lists = (await devserver.requests()).filter((r) => r.url.includes('quests/list'));
    // One request in total shows that opening the dialog does not fetch the list again.
    expect(lists).toHaveLength(1);
  });

  it('relocks portrait on each return, and keeps the chat sync mounted under Settings', async () => {
    const { lockPortrait } = await signedInApp();
    expect(lockPortrait).toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('homeSettings'));
    await screen.findByTestId('SettingsScreen');
    // Settings lies over the home screen without unmounting it, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('HomeScreen', { includeHiddenElements: true })).toBeTruthy();
    expect(chatClient.ownChannel()).toBe('channel_1001');
    // Counted while Settings is open, so that only a lock made on the way back can satisfy the
    // last check.
    const locksInSettings = lockPortrait.mock.calls.length;
    await act(async () => rootNavigation.goBack());
    expect(lockPortrait.mock.calls.length).toBeGreaterThan(locksInSettings);
  });
});
