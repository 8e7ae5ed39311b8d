import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageManifest from './package.json';
import manifest from './src/app/appManifest.json';
import defaults from './src/app/configDefaults.json';

// The community server of a build is chosen here, at build time: VELORA_HOST moves every
// default host at once, and VELORA_<KEY> overrides a single value (for example a real
// REGISTER_KEY, which must never be committed).
const DEFAULT_HOST = '127.0.0.1:8790';

// The local messaging stand-in listens beside the community server, 1000 ports up.
function pubnubHostFor(host: string): string {
  const match = /^(.*):(\d+)$/.exec(host);
  return match ? `${match[1]}:${Number(match[2]) + 1000}` : host;
}

function buildConfigValues(env: NodeJS.ProcessEnv): Record<string, string> {
  const host = env.VELORA_HOST?.trim() || DEFAULT_HOST;
  const pubnubHost = env.VELORA_PUBNUB_HOST?.trim() || pubnubHostFor(host);
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) {
    values[key] = env[`VELORA_${key}`] ?? value.replaceAll('{host}', host).replaceAll('{pubnub_host}', pubnubHost);
  }
  return values;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.VELORA_GOOGLE_SERVICES_FILE;
  const googleServicesPlist = process.env.VELORA_GOOGLE_SERVICES_PLIST;
  return {
    ...config,
    name: manifest.displayName,
    slug: 'velora-mobile',
    version: packageManifest.version,
    orientation: 'portrait',
    icon: './src/res/images/app/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.velora.govelora',
      supportsTablet: false,
      ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    },
    android: {
      package: 'com.velora.govelora',
      adaptiveIcon: {
        backgroundColor: '#ffffff',
        foregroundImage: './src/res/images/app/adaptive-icon.png',
      },
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      favicon: './src/res/images/app/favicon.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      './plugins/withBrowserQueries',
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: './src/res/images/app/splash.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      'expo-notifications',
      // Saving feed pictures to the photos; only pictures are asked for on Android 13 and later.
      [
        'expo-media-library',
        {
          savePhotosPermission: 'Allow $(PRODUCT_NAME) to save pictures to your photos',
          granularPermissions: ['photo'],
        },
      ],
      // Firebase needs the project's own service files; builds without them skip the native SDK set-up.
      ...(googleServicesFile || googleServicesPlist ? ['@react-native-firebase/app'] : []),
    ],
    extra: {
      ...config.extra,
      velora: buildConfigValues(process.env),
    },
  };
};
