/*
 * Drives the connected sign-up screen through its fields and buttons, with a real test store and
 * the development server answering the requests. Analytics, link opening and the date picker are
 * replaced, and navigation is a bare dispatch mock. Each test renders the screen, usually
 * completes the form through a helper, and then checks alerts, store contents, dispatched
 * navigation or the server's request log. The server and the mocks are shared, so they are reset
 * before every test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Provider } from 'react-redux';

import type { FaultRule } from '../../../devserver/faults';
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { doubleTap } from '../../../jest/doubleTap';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { makeTestStore } from '../../../jest/testStore';
import { REGISTER_SUCCESS } from '../../state/Auth/types';
import { addDebugWriter } from '../../utils/debugLog';
import SignUpScreen from './SignUpScreen';

jest.mock('../../platform/analytics', () => ({
  analyticsService: { logScreen: jest.fn(async () => undefined), setUserId: jest.fn(async () => undefined) },
}));
// Neither function has a default result, so a test that follows a link must first say whether it
// can be opened.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
// The phones' picker is native; a stand-in confirms the 15th of March 2001.
jest.mock('../../platform/datePicker', () => {
  // Jest lifts mock factories above the imports, so the factory has to fetch React and React
  // Native itself.
  const { createElement } = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  return {
    DatePickerModal: ({ isVisible, onConfirm }: { isVisible: boolean; onConfirm: (date: Date) => void }) =>
      isVisible
        ? createElement(Pressable, { testID: 'pickDate', onPress: () => onConfirm(new Date(2001, 2, 15)) })
        : null,
  };
});

/**
 * The route parameter that the screen expects. Its id and regkey become avatar_id and gender in
 * the registration.
 */
const AVATAR = { id: '3', type: 'female' as const, regkey: 'f' as const, image: 'presets/f3.png' };

/**
 * Describes departures from a valid form: whatever is left out gets a good default in fill. The
 * birthdate flag says whether a date is picked at all, not which one.
 */
interface Form {
  username?: string;
  email?: string;
  password?: string;
  birthdate?: boolean;
}

// mockReset also drops queued one-time results, so a canOpenURL answer that one test left unused
// cannot leak into the next.
beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
  jest.mocked(Linking.canOpenURL).mockReset();
  jest.mocked(Linking.openURL).mockReset();
});

/**
 * prepare runs before the first render, so its changes are part of the state the screen mounts
 * with and are not seen as a change of props.
 */
async function renderScreen(prepare?: (store: Awaited<ReturnType<typeof makeTestStore>>['store']) => void) {
  const { store } = await makeTestStore();
  prepare?.(store);
  const navigation = { dispatch: jest.fn() };
  await render(
    <Provider store={store}>
      <SignUpScreen navigation={asNavigation(navigation)} route={testRoute('SignUp', { selectedAvatar: AVATAR })} />
    </Provider>,
  );
  return { store, navigation };
}

async function fill({
  username = 'newbie',
  email = 'newbie@velora.test',
  password = 'sunflower',
  birthdate = true,
}: Form) {
  await fireEvent.changeText(screen.getByTestId('usernameInput'), username);
  await fireEvent.changeText(screen.getByTestId('emailInput'), email);
  await fireEvent.changeText(screen.getByTestId('passwordInput'), password);
  if (birthdate) {
    await fireEvent(screen.getByTestId('birthdateInput'), 'focus');
    await fireEvent.press(screen.getByTestId('pickDate'));
  }
}

/**
 * Compares the whole path, so the user name and address checks are not counted as registrations.
 */
const registerCalls = async () => (await devserver.requests()).filter((r) => r.url === '/mobile/register');
/**
 * Lists the first route of each dispatched action. Comparing the full list with one name therefore
 * also fails on a second hand-over.
 */
const switchedTo = (navigation: { dispatch: jest.Mock }) =>
  navigation.dispatch.mock.calls.map(([action]) => action.payload.routes[0].name);

describe('SignUpScreen', () => {
  // Each row spoils one field and leaves the others valid, so every part of the screen's
  // completeness test is needed for some row to pass.
  it.each<[string, Form]>([
    ['no user name', { username: '' }],
    ['no address', { email: '' }],
    ['no password', { password: '' }],
    ['no birth date', { birthdate: false }],
  ])('%s gives the incomplete-form alert and sends nothing', async (_name, form) => {
    await renderScreen();
    await fill(form);
    await fireEvent.press(screen.getByTestId('registerButton'));
    // waitFor repeats the whole callback, so settleAlerts runs again before each new look at the
    // mock.
    await waitFor(() => {
      settleAlerts();
      expect(showAlert).toHaveBeenCalledWith('Please fill in all of the registration fields');
    });
    // Checked after the alert has appeared, when the press has already been handled.
    expect(await registerCalls()).toEqual([]);
  });

  it('shows the chosen date and registers, signs in and hands over to AuthLoading', async () => {
    const { store, navigation } = await renderScreen();
    await fill({});
    // The expected text uses the same locale conversion as the screen, so the test does not depend
    // on the machine's date format.
    expect(screen.getByTestId('birthdateInput').props.value).toBe(new Date(2001, 2, 15).toLocaleDateString());
    await fireEvent.press(screen.getByTestId('registerButton'));

    await waitFor(() => expect(switchedTo(navigation)).toEqual(['AuthLoading']));
    expect(store.getState().Auth.loginReducer.loginData).toMatchObject({ username: 'newbie', jwt: expect.any(String) });
    // One registration makes two requests to this path, a GET followed by a POST. The later tests
    // use the same pair as the sign of exactly one registration.
    expect((await registerCalls()).map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('signs in after a second registration on the same phone, too', async () => {
    // Given a flag left true by an earlier registration (the slice is persisted)
    const { store, navigation } = await renderScreen((s) =>
      s.dispatch({ type: REGISTER_SUCCESS, payload: { data: {} } }),
    );
    await fill({});
    await fireEvent.press(screen.getByTestId('registerButton'));
    // The screen signs in only when the flag changes from false to true. Reaching AuthLoading here
    // shows that the new registration lowers the old flag before raising it again.
    await waitFor(() => expect(switchedTo(navigation)).toEqual(['AuthLoading']));
    expect(store.getState().Auth.loginReducer.isLoggedIn).toBe(true);
  });

  it('a refused sign-in after the registration still hands over, with no message', async () => {
    const { store, navigation } = await renderScreen();
    // No times limit is given, unlike in the delay test below. The refusal arrives as a plain text
    // in the reply, and the login slice stores it as a string.
    await devserver.faults({ match: 'mode=mobilelogin', body: 'json', json: { status: false, error: 'Nope.' } });
    await fill({});
    await fireEvent.press(screen.getByTestId('registerButton'));
    await waitFor(() => expect(switchedTo(navigation)).toEqual(['AuthLoading']));
    expect(store.getState().Auth.loginReducer).toMatchObject({ isLoggedIn: false, error: 'Nope.', loginData: {} });
    settleAlerts();
    // The account exists at this point, so the screen leaves the failed sign-in to AuthLoading
    // instead of reporting it.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a double tap registers once and signs in once', async () => {
    const { navigation } = await renderScreen();
    await fill({});
    // Two presses in quick succession must end in one GET and POST pair, one login request and one
    // hand-over, with no alert from the second press.
    await doubleTap(screen.getByTestId('registerButton'));
    await waitFor(() => expect(switchedTo(navigation)).toEqual(['AuthLoading']));
    expect((await registerCalls()).map((r) => r.method)).toEqual(['GET', 'POST']);
    const logins = (await devserver.requests()).filter((r) => r.url.includes('mode=mobilelogin'));
    expect(logins).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a password of one blank counts as filled; while registering, presses do nothing', async () => {
    await renderScreen();
    // The 400 ms delay holds the first registration request open, so the second press lands while
    // the screen is still busy.
    await devserver.faults({ match: '/mobile/register', delayMs: 400, times: 1 } satisfies FaultRule);
    // A blank has length 1, so it passes the screen's check for empty fields and the refusal has
    // to come from the server.
    await fill({ password: ' ' });
    await fireEvent.press(screen.getByTestId('registerButton'));
    await fireEvent.press(screen.getByTestId('registerButton'));
    expect(screen.getByTestId('registerButton')).toHaveStyle({ backgroundColor: 'lightgray' });
    // The server refuses the short password; the button comes back.
    await waitFor(() => {
      settleAlerts();
      expect(showAlert).toHaveBeenCalledWith('Passwords must be at least 6 characters long.');
    });
    // Still a single pair after two presses, so the second one sent nothing.
    expect((await registerCalls()).map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(screen.getByTestId('registerButton')).not.toHaveStyle({ backgroundColor: 'lightgray' });
  });

  it('checks a user name when the field is left, shows a refusal under it and clears it for a free name', async () => {
    await renderScreen();
    const field = screen.getByTestId('usernameInput');
    // Leaving the empty field must not cause a check; the count at the end of the test depends on
    // it.
    await fireEvent(field, 'blur');
    await fireEvent.changeText(field, 'x');
    await fireEvent(field, 'blur');
    expect(await screen.findByText('Usernames must be 3 to 20 characters long.')).toBeTruthy();

    await fireEvent.changeText(field, 'demo');
    await fireEvent(field, 'blur');
    expect(await screen.findByText('That username is already taken.')).toBeTruthy();
    await fireEvent.changeText(field, 'fresh_name');
    await fireEvent(field, 'blur');
    await waitFor(() => expect(screen.queryByTestId('usernameError')).toBeNull());
    const checks = (await devserver.requests()).filter((r) => r.url.endsWith('/check-username'));
    // The field is left four times, first empty and then with x, demo and fresh_name. The empty
    // one is skipped, which leaves three requests.
    expect(checks).toHaveLength(3);
  });

  it('a refused address check shows under its field and does not stop the registration', async () => {
    const { navigation } = await renderScreen();
    await fill({ email: 'newbie.velora.test' });
    await fireEvent(screen.getByTestId('emailInput'), 'blur');
    expect(await screen.findByText('Please enter a valid email address.')).toBeTruthy();
    // The field's error is still showing, yet the press goes through, because the screen does not
    // consult the check results before registering.
    await fireEvent.press(screen.getByTestId('registerButton'));
    await waitFor(() => {
      settleAlerts();
      expect(showAlert).toHaveBeenCalledWith('Please enter a valid email address.');
    });
    // The refused registration never completes, so no sign-in starts and the user stays on the
    // form.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('opens the legal pages in the system browser, or notes in the debug log that it cannot', async () => {
    const logged: string[] = [];
    // addDebugWriter returns the function that removes the writer again. The finally block calls
    // it even when an expectation fails, so later tests do not write into this list.
    const remove = addDebugWriter((label) => logged.push(label));
    try {
      await renderScreen();
      jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
      await fireEvent.press(screen.getByTestId('termsLink'));
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${devserver.url}/pages/terms`));

      jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
      await fireEvent.press(screen.getByTestId('privacyLink'));
      await waitFor(() => expect(logged).toContain(`Unable to open url: ${devserver.url}/pages/privacy`));
      // The one call is the earlier one for the terms page. The privacy page was refused by
      // canOpenURL and must not be opened.
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
    } finally {
      remove();
    }
  });
});
