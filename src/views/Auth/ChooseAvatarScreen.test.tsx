/*
 * Runs the avatar step against a real test store and the development server, with only navigation
 * mocked. Each test renders the screen, waits for the presets and then presses tabs, tiles and
 * "Next". The results are read from accessibility state, the large picture, the alert mock and the
 * navigate mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { makeTestStore } from '../../../jest/testStore';
import ChooseAvatarScreen from './ChooseAvatarScreen';

// The server and the recorded alerts outlive a single test, so both are reset; otherwise an
// earlier alert would break the "not called" check.
beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
});

/**
 * Waiting for preset 3 means the list has arrived and the spinner is gone, so tests can query
 * tiles straight away.
 */
async function renderScreen() {
  const { store } = await makeTestStore();
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <ChooseAvatarScreen navigation={asNavigation(navigation)} route={testRoute('ChooseAvatar', undefined)} />
    </Provider>,
  );
  await screen.findByTestId('avatarPreset-3');
  return { store, navigation };
}

const tiles = () => screen.getAllByTestId(/^avatarPreset-/);
/**
 * Reads the mark from the accessibility state, so it does not depend on the tile's colours.
 */
const marked = (id: string) => screen.getByTestId(`avatarPreset-${id}`).props.accessibilityState?.selected;

describe('ChooseAvatarScreen', () => {
  it('"Next" before a choice shows the alert a moment later and stays', async () => {
    const { navigation } = await renderScreen();
    await fireEvent.press(screen.getByTestId('nextButton'));
    // The alert is deferred, so nothing may have been shown before settleAlerts runs.
    expect(showAlert).not.toHaveBeenCalled();
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith('Please choose an avatar!');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('lists the female presets in id order and keeps a choice across tabs, which show their rows unmarked', async () => {
    const { navigation } = await renderScreen();
    const ids = tiles().map((tile) => tile.props.testID);
    // The order is by number: sorted as text, "12" would come before "3".
    expect(ids).toEqual(['avatarPreset-3', 'avatarPreset-7', 'avatarPreset-12']);

    await fireEvent.press(screen.getByTestId('avatarPreset-7'));
    expect(marked('7')).toBe(true);
    expect(screen.getByTestId('chosenAvatar').props.source).toEqual({
      uri: expect.stringMatching(/\/avatar-images\/dress-up\/avatar\/presets\/f7\.png$/),
    });

    await fireEvent.press(screen.getByTestId('tab-Male'));
    // Three unmarked tiles show that the new tab's row did not inherit the mark, while the large
    // picture below stays.
    expect(tiles().map((tile) => tile.props.accessibilityState?.selected)).toEqual([false, false, false]);
    expect(screen.getByTestId('chosenAvatar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-Female'));
    // The mark is gone even on the tab where the choice was made, yet "Next" still sends avatar 7.
    expect(marked('7')).toBe(false);

    await fireEvent.press(screen.getByTestId('nextButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('SignUp', {
      selectedAvatar: { id: '7', type: 'female', regkey: 'f', image: 'presets/f7.png' },
    });
  });

  it('an animal preset goes on with the register key "n"', async () => {
    const { navigation } = await renderScreen();
    await fireEvent.press(screen.getByTestId('tab-Animal'));
    await fireEvent.press(screen.getByTestId('avatarPreset-31'));
    await fireEvent.press(screen.getByTestId('nextButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('SignUp', {
      selectedAvatar: expect.objectContaining({ id: '31', regkey: 'n' }),
    });
  });
});
