// Every dependency of the app, each loaded once at start so that this bundle carries the same
// libraries as the app's. One that cannot start on this platform (a native module on the web) is
// passed over: the bundle still holds it.
const loaders = [
  () => require('@expo-google-fonts/poppins'),
  () => require('@expo/metro-runtime'),
  () => require('@react-native-async-storage/async-storage'),
  () => require('@react-native-community/datetimepicker'),
  () => require('@react-native-firebase/analytics'),
  () => require('@react-native-firebase/app'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('axios'),
  () => require('dayjs'),
  () => require('expo'),
  () => require('expo-asset'),
  () => require('expo-clipboard'),
  () => require('expo-constants'),
  () => require('expo-file-system'),
  () => require('expo-font'),
  () => require('expo-iap'),
  () => require('expo-image-manipulator'),
  () => require('expo-image-picker'),
  () => require('expo-linking'),
  () => require('expo-media-library'),
  () => require('expo-notifications'),
  () => require('expo-screen-orientation'),
  () => require('expo-secure-store'),
  () => require('expo-splash-screen'),
  () => require('expo-status-bar'),
  () => require('expo-web-browser'),
  () => require('fast-xml-parser'),
  () => require('htmlparser2'),
  () => require('idb'),
  () => require('js-md5'),
  () => require('pubnub'),
  () => require('react'),
  () => require('react-dom'),
  () => require('react-native'),
  () => require('react-native-flash-message'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-popup-menu'),
  () => require('react-native-safe-area-context'),
  () => require('react-native-screens'),
  () => require('react-native-svg'),
  () => require('react-native-url-polyfill'),
  () => require('react-native-web'),
  () => require('react-native-webview'),
  () => require('react-redux'),
  () => require('redux'),
  () => require('redux-persist'),
  () => require('redux-thunk'),
];

for (const load of loaders) {
  try {
    load();
  } catch {
    // not available on this platform
  }
}
