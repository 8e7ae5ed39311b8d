for (const [name, value] of Object.entries(globalThis.__NODE_FETCH__ ?? {})) {
  if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A plain view that answers the page controls the app calls through a ref; `__goBack` records back steps.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const goBack = jest.fn();
  const WebView = forwardRef((props, ref) => {
    useImperativeHandle(ref, () => ({ goBack }), []);
    return createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView, __goBack: goBack };
});
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    __items: items,
  };
});
jest.mock('expo-constants', () => {
  const { testConfigValues } = require('./testConfig');
  const constants = { expoConfig: { name: 'Velora Mobile', extra: { velora: testConfigValues() } } };
  return { __esModule: true, default: constants, ...constants };
});
jest.mock('@react-native-firebase/analytics', () => {
  const calls = [];
  return {
    __esModule: true,
    getAnalytics: () => ({}),
    logScreenView: jest.fn(async (_a, params) => calls.push(['screen', params])),
    setUserId: jest.fn(async (_a, id) => calls.push(['user', id])),
    __calls: calls,
  };
});

// Every alert is recorded for jest/alerts.ts and still goes to the platform's alert.
jest.mock('../src/platform/alert', () => {
  const actual = jest.requireActual('../src/platform/alert');
  return { ...actual, showAlert: jest.fn((...args) => actual.showAlert(...args)) };
});
// Every top-of-screen banner is recorded for jest/banners.ts and still goes to the library.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    showMessage: jest.fn((...args) => actual.showMessage(...args)),
  };
});
// The error alerts' delay runs on a timer that jest/alerts.ts can cut short.
jest.mock('../src/net/alertDelay', () => {
  const actual = jest.requireActual('../src/net/alertDelay');
  return { ...actual, afterAlertDelay: (show) => require('./alerts').holdAlert(show, actual.ALERT_DELAY_MS) };
});

// No screen to turn in a test. The app locks upright, or sideways for the pets game (`src/platform/orientation`);
// the values are the library's.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
}));

// The phone's notification service, driven by jest/push.ts.
jest.mock('expo-notifications', () => {
  const received = new Set();
  const responses = new Set();
  const state = { granted: true, token: { type: 'android', data: 'fcm-device-token' }, last: null };
  const listen = (set) => (listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    __esModule: true,
    requestPermissionsAsync: jest.fn(async () => ({ granted: state.granted, status: state.granted ? 'granted' : 'denied' })),
    getDevicePushTokenAsync: jest.fn(async () => state.token),
    addNotificationReceivedListener: listen(received),
    addNotificationResponseReceivedListener: listen(responses),
    getLastNotificationResponseAsync: jest.fn(async () => state.last),
    clearLastNotificationResponseAsync: jest.fn(async () => {
      state.last = null;
    }),
    __push: {
      state,
      receive: (notification) => [...received].forEach((listener) => listener(notification)),
      respond: (response) => [...responses].forEach((listener) => listener(response)),
    },
  };
});

// The photo album: its classes extend native ones that the test runtime lacks, and screens that
// can save a picture load it all the same. Tests of the album code (src/platform/media) mock it
// with their own answers.
jest.mock('expo-media-library', () => ({
  __esModule: true,
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Album: { get: jest.fn(async () => null), create: jest.fn(async () => ({ id: 'album' })) },
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
}));

require('react-native-gesture-handler/jestSetup');
