// First, before the app's other modules run: the start faces download meanwhile.
import './earlyStart';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import manifest from './appManifest.json';
import Root from './Root';

AppRegistry.registerComponent(manifest.name, () => Root);
// Expo's launcher (and the web build) look the root up as "main".
registerRootComponent(Root);
