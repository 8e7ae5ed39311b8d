/*
 * Runs the connected sign-in screen against the development server with a real test store and
 * checks what a refused sign-in leaves behind. Only the alert module is replaced, so the request,
 * the reducer and the screen's choice of text are exercised together.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { devserver } from '../../../jest/devserver';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { makeTestStore } from '../../../jest/testStore';
import { showAlert } from '../../platform/alert';
import SignInScreen from './SignInScreen';

// Jest lifts this call above the imports, so the screen receives the same mock function that the
// test inspects.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The alert mock is shared by the whole file. Without clearing it, calls from an earlier test
// would show up in the exact call list below.
beforeEach(async () => {
  await devserver.reset();
  jest.mocked(showAlert).mockClear();
});

describe('SignInScreen', () => {
  it('a refused sign-in stores a failure record and the alert shows its text', async () => {
    // Given a server that answers the credentials step with an HTTP error and its own text
    await devserver.faults({
      match: 'mode=mobilelogin',
      status: 503,
      body: 'json',
      json: { error: 'Sign-in is closed for maintenance.' },
      times: 1,
    });
    const { store } = await makeTestStore();
    await render(
      <Provider store={store}>
        <SignInScreen navigation={asNavigation({ navigate: jest.fn() })} route={testRoute('SignIn', undefined)} />
      </Provider>,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('username'), 'demo');
    await fireEvent.changeText(screen.getByPlaceholderText('password'), 'velora123');
    await fireEvent.press(screen.getByTestId('signInSubmit'));

    // The screen raises the alert after loginRequest has settled, so once it is seen the store
    // already holds the failure.
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(store.getState().Auth.loginReducer.error).toEqual({
      message: 'Sign-in is closed for maintenance.',
      status: 503,
    });
    // Comparing the whole call list also fails on a second alert or an extra argument.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Sign-in is closed for maintenance.']]);
  });
});
