import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageManifest from './package.json';
import manifest from './src/app/appManifest.json';
import defaults from './src/app/configDefaults.json';

// The community server of a build is chosen here, at build time: VELORA_HOST moves every
// default host at once, and VELORA_<KEY> overrides a single value (for example a real
// REGISTER_KEY, which must never be committed).
type BuildEnv = Readonly<Record<string, string | undefined>>;

const DEFAULT_HOST = '127.0.0.1:8790';

// The local messaging stand-in listens beside the community server, 1000 ports up.
function pubnubHostFor(host: string): string {
  const match = /^(.*):(\d+)$/.exec(host);
  return match ? `${match[1]}:${Number(match[2]) + 1000}` : host;
}

// Push's sender id is the Firebase project's number, so a build with a Firebase file takes it from
// there: a sender id that differs from the project the phone registers with gets no pushes.
function senderIdOf(googleServicesFile: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(googleServicesFile, 'utf8'));
  } catch {
    throw new Error(`VELORA_GOOGLE_SERVICES_FILE: ${googleServicesFile} is not a readable JSON file`);
  }
  const info =
    typeof parsed === 'object' && parsed !== null ? (parsed as { project_info?: unknown }).project_info : undefined;
  const number =
    typeof info === 'object' && info !== null ? (info as { project_number?: unknown }).project_number : undefined;
  const text = typeof number === 'string' || typeof number === 'number' ? String(number).trim() : '';
  if (!/^\d+$/.test(text)) {
    throw new Error(`VELORA_GOOGLE_SERVICES_FILE: ${googleServicesFile} holds no project_info.project_number`);
  }
  return text;
}

function buildConfigValues(env: BuildEnv): Record<string, string> {
  const host = env.VELORA_HOST?.trim() || DEFAULT_HOST;
  const pubnubHost = env.VELORA_PUBNUB_HOST?.trim() || pubnubHostFor(host);
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) {
    values[key] = env[`VELORA_${key}`] ?? value.replaceAll('{host}', host).replaceAll('{pubnub_host}', pubnubHost);
  }
  const googleServicesFile = env.VELORA_GOOGLE_SERVICES_FILE?.trim();
  if (googleServicesFile) {
    const senderId = senderIdOf(googleServicesFile);
    const given = env.VELORA_CLOUD_MSG_SENDER_ID?.trim();
    if (given && given !== senderId) {
      throw new Error(
        `VELORA_CLOUD_MSG_SENDER_ID (${given}) differs from the project number (${senderId}) of VELORA_GOOGLE_SERVICES_FILE`,
      );
    }
    values.CLOUD_MSG_SENDER_ID = senderId;
  }
  return values;
}

/** The app config for one environment; `expo` calls it with the build's own. */
export function appConfig(config: ConfigContext['config'], env: BuildEnv): ExpoConfig {
  const googleServicesFile = env.VELORA_GOOGLE_SERVICES_FILE?.trim() || undefined;
  const googleServicesPlist = env.VELORA_GOOGLE_SERVICES_PLIST?.trim() || undefined;
  const values = buildConfigValues(env);
  return {
    ...config,
    name: manifest.displayName,
    slug: 'velora-mobile',
    version: packageManifest.version,
    orientation: 'portrait',
    icon: './src/res/images/app/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      // Also the APNs topic the chat's push data names: one value for both.
      bundleIdentifier: values.IOS_BUNDLE_ID,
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
      // The header purple: a phone browser tints its bar with it.
      themeColor: '#5a4564',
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
      // Android draws the notification's small icon from this white mark.
      ['expo-notifications', { icon: './src/res/images/app/ic_govelora.png' }],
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
      // The app has no Expo Router, but the CLI guesses a router root from src/app and announces
      // it on every build unless one is named.
      router: { root: 'src/app' },
      velora: values,
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
