/*
 * Runs the three password-reset screens against the development server with a real test store and
 * a mocked navigation object. Each test mounts one screen through show, which can first bring the
 * server and store to the step that screen expects. Results are read from three places: the
 * navigation mocks, the alert mock and the server's request log. The server and the alert mock
 * outlive a single test, so both are reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { makeTestStore } from '../../../jest/testStore';
import { confirmResetCodeRequest, resetPasswordRequest, resetPasswordTexts } from '../../state/Auth/passwordActions';
import ConfirmResetCodeScreen from './ConfirmResetCodeScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';

const EMAIL = 'demo@velora.test';

type Store = Awaited<ReturnType<typeof makeTestStore>>['store'];

beforeEach(async () => {
  // Request counts and exact alert lists are asserted below, so leftovers from an earlier test
  // would break them.
  await devserver.reset();
  clearAlerts();
});

/**
 * Builds a fresh store, runs the optional preparation to its end, and only then renders. The
 * element is a callback because it needs the navigation mocks created here and the prepared value,
 * such as a reset code.
 */
async function show<T = undefined>(
  element: (navigation: { navigate: jest.Mock; popTo: jest.Mock }, prepared: T) => ReactElement,
  prepare?: (store: Store) => Promise<T>,
) {
  const { store } = await makeTestStore();
  // Without prepare this is undefined, which fits the default of T. The cast hides a mismatch, so
  // a caller that expects another T must pass prepare.
  const prepared = (await prepare?.(store)) as T;
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  await render(<Provider store={store}>{element(navigation, prepared)}</Provider>);
  return { store, navigation };
}

/**
 * Reads the code back over a development route instead of from an email. A reset request for EMAIL
 * has to finish first, since that is what creates the code.
 */
async function sentCode(): Promise<string> {
  const response = await fetch(`${devserver.url}/__dev/reset-codes?email=${encodeURIComponent(EMAIL)}`);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Narrows the log to password calls, so other traffic does not affect the counts.
 */
const passwordRequests = async () => (await devserver.requests()).filter((r) => r.url.includes('/mobile/password/'));

describe('ForgotPasswordScreen', () => {
  it('sends the typed address and opens the confirm screen with it', async () => {
    const { navigation } = await show((nav) => (
      <ForgotPasswordScreen navigation={asNavigation(nav)} route={testRoute('ForgotPassword', undefined)} />
    ));
    await fireEvent.changeText(screen.getByPlaceholderText('email'), EMAIL);
    await fireEvent.press(screen.getByText('Send Request'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ConfirmResetCode', { email: EMAIL }));
  });

  it('a refused address shows the server text once and stays', async () => {
    const { navigation } = await show((nav) => (
      <ForgotPasswordScreen navigation={asNavigation(nav)} route={testRoute('ForgotPassword', undefined)} />
    ));
    await fireEvent.changeText(screen.getByPlaceholderText('email'), 'nobody@velora.test');
    await fireEvent.press(screen.getByText('Send Request'));
    // The alert comes only after the server has answered, so settling and checking are repeated
    // until it appears.
    await waitFor(() => {
      settleAlerts();
      expect(showAlert).toHaveBeenCalled();
    });
    settleAlerts();
    // Comparing the whole call list proves more than toHaveBeenCalledWith would: a second alert,
    // or a different text, fails here.
    expect(showAlert.mock.calls).toEqual([['We could not find an account with that email address.']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('an address that would move the request path is refused at once and sends nothing', async () => {
    await show((nav) => (
      <ForgotPasswordScreen navigation={asNavigation(nav)} route={testRoute('ForgotPassword', undefined)} />
    ));
    // As a path segment, ".." means the parent directory, so placing it in the request address
    // would point the call at another route.
    await fireEvent.changeText(screen.getByPlaceholderText('email'), '..');
    await fireEvent.press(screen.getByText('Send Request'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(resetPasswordTexts.invalidEmail));
    // The alert has already been seen at this point, so the press has been handled and an empty
    // log means it was refused before any request.
    expect(await passwordRequests()).toEqual([]);
  });

  it('while a step runs the button ignores presses', async () => {
    await show((nav) => (
      <ForgotPasswordScreen navigation={asNavigation(nav)} route={testRoute('ForgotPassword', undefined)} />
    ));
    // Delaying one matching request by 300 ms keeps the step running while the second press and
    // the colour check take place.
    await devserver.faults({ match: '/mobile/password/', delayMs: 300, times: 1 });
    await fireEvent.changeText(screen.getByPlaceholderText('email'), EMAIL);
    await fireEvent.press(screen.getByTestId('sendRequestButton'));
    await fireEvent.press(screen.getByTestId('sendRequestButton'));
    // The light gray background is the visible sign of a running step; the wait that follows uses
    // its disappearance as the sign that the step has ended.
    expect(screen.getByTestId('sendRequestButton')).toHaveStyle({ backgroundColor: 'lightgray' });
    await waitFor(() =>
      expect(screen.getByTestId('sendRequestButton')).not.toHaveStyle({ backgroundColor: 'lightgray' }),
    );
    // Two presses but one logged request: the second press was dropped, not queued until the first
    // had finished.
    expect(await passwordRequests()).toHaveLength(1);
  });
});

describe('ConfirmResetCodeScreen', () => {
  it('a wrong code shows the server text at once; the right one opens the reset screen', async () => {
    // The reset request is dispatched during preparation so that the server holds a code for
    // EMAIL. The screen itself gets the address from its route parameter.
    const { navigation } = await show(
      (nav) => (
        <ConfirmResetCodeScreen
          navigation={asNavigation(nav)}
          route={testRoute('ConfirmResetCode', { email: EMAIL })}
        />
      ),
      async (store) => store.dispatch(resetPasswordRequest(EMAIL)),
    );
    expect(
      screen.getByText(`Email with confirmation code had been sent to your email account. (${EMAIL})`),
    ).toBeTruthy();
    const code = await sentCode();
    // The wrong code must differ from the real one, whatever that is: for 123456 the test types
    // 999999, and only if the real code is 999999 does it type 000000.
    await fireEvent.changeText(
      screen.getByPlaceholderText('Confirmation Code'),
      code === '999999' ? '000000' : '999999',
    );
    await fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'That confirmation code is not valid. Please check the email and try again.',
      ),
    );
    // This has to be checked before the right code is entered, because the same mock records the
    // successful navigation afterwards.
    expect(navigation.navigate).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByPlaceholderText('Confirmation Code'), code);
    await fireEvent.press(screen.getByText('Confirm'));
    // The confirmed code travels on as the resetcode parameter, the same one the reset screen is
    // given in the tests below.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', { resetcode: code }));
  });
});

describe('ResetPasswordScreen', () => {
  // Given a confirmed code, which reaches this screen as a route parameter
  const showConfirmed = () =>
    show(
      (nav, code: string) => (
        <ResetPasswordScreen navigation={asNavigation(nav)} route={testRoute('ResetPassword', { resetcode: code })} />
      ),
      async (store) => {
        // The order is fixed: the request creates the code, sentCode reads it, and confirming
        // needs both. The returned code becomes the route parameter when show renders the screen.
        await store.dispatch(resetPasswordRequest(EMAIL));
        const code = await sentCode();
        await store.dispatch(confirmResetCodeRequest(EMAIL, code));
        return code;
      },
    );

  it('two different passwords go to the server; its refusal shows once, nothing else', async () => {
    const { navigation } = await showConfirmed();
    // The two entries differ in their last digit only, and the mismatch is left for the server to
    // find.
    await fireEvent.changeText(screen.getByPlaceholderText('New password'), 'tulip-2024');
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), 'tulip-2025');
    await fireEvent.press(screen.getByTestId('resetPasswordButton'));
    await waitFor(() => {
      settleAlerts();
      expect(showAlert).toHaveBeenCalled();
    });
    settleAlerts();
    // The exact list also rules out a success message after the refusal.
    expect(showAlert.mock.calls).toEqual([['The passwords do not match.']]);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('a new password is confirmed in an alert and leads to the sign-in screen', async () => {
    const { navigation } = await showConfirmed();
    await fireEvent.changeText(screen.getByPlaceholderText('New password'), 'tulip-2024');
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), 'tulip-2024');
    await fireEvent.press(screen.getByTestId('resetPasswordButton'));
    // Success is expected through popTo rather than navigate, so the test looks at the other mock
    // here.
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('SignIn'));
    expect(showAlert).toHaveBeenCalledWith('Your password has been updated, please sign in again.');
  });
});
