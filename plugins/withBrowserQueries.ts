import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const SCHEMES = ['http', 'https'] as const;

function declaresScheme(manifest: Manifest, scheme: string): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

/**
 * Declares that the app asks about web links. Since Android 11 the package-visibility rules hide
 * every browser from an app that does not, so `canOpenURL` answers false and the links do nothing.
 */
export function addBrowserQueries(manifest: Manifest): Manifest {
  const missing = SCHEMES.filter((scheme) => !declaresScheme(manifest, scheme));
  if (missing.length === 0) return manifest;
  const queries = manifest.manifest.queries ?? [];
  queries.push({
    intent: missing.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': BROWSABLE } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  });
  manifest.manifest.queries = queries;
  return manifest;
}

const withBrowserQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addBrowserQueries(modConfig.modResults);
    return modConfig;
  });

export default withBrowserQueries;
