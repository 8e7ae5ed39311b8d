/*
 * Checks which token and gateway push.deviceToken() gives on each phone platform, and that it
 * gives undefined when the token, the bundle id or the permission is missing. A row first sets the
 * state of the shared fake and the Expo config, then the token is asked for.
 */
import Constants from 'expo-constants';

import { fakePush } from '../../../jest/push';
import { push } from '.';

const expoConfig = Constants.expoConfig as { ios?: { bundleIdentifier?: string } };

afterEach(() => {
  fakePush.reset();
  // Left in place, the bundle id would reach the later iOS row, which expects undefined for want
  // of one.
  delete expoConfig.ios;
});

describe('the device push token', () => {
  it.each<[string, () => void, unknown]>([
    [
      'Android: the FCM token',
      () => fakePush.setToken('android', 'fcm-1'),
      { token: 'fcm-1', gateway: { pushGateway: 'fcm' } },
    ],
    [
      'iOS: the APNs token, for the app bundle as topic',
      () => {
        fakePush.setToken('ios', 'apns-1');
        expoConfig.ios = { bundleIdentifier: 'com.velora.govelora' };
      },
      { token: 'apns-1', gateway: { pushGateway: 'apns2', topic: 'com.velora.govelora', environment: 'development' } },
    ],
    ['iOS without a bundle id to send for', () => fakePush.setToken('ios', 'apns-1'), undefined],
    ['an empty token', () => fakePush.setToken('android', ''), undefined],
    ['notifications refused', () => fakePush.deny(), undefined],
  ])('%s', async (_name, given, expected) => {
    given();
    expect(await push.deviceToken()).toEqual(expected);
  });
});
