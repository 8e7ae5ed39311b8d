// The top-of-screen banners (react-native-flash-message): jest/setup.js records every `showMessage`.
import { showMessage as recordedShowMessage } from 'react-native-flash-message';

/** The recorded `showMessage`: assert on it like any mock. */
export const showMessage = jest.mocked(recordedShowMessage);

/** The texts of the banners shown so far, with their kind and time. */
export function bannersShown(): { message: unknown; type: unknown; duration: unknown }[] {
  return showMessage.mock.calls.map(([options]) => ({
    message: options.message,
    type: options.type,
    duration: options.duration,
  }));
}
