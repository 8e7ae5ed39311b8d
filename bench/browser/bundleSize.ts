// The phones' bytecode of the app against the blank app's, both exported by Expo for Android.
import type { BenchResult } from '../timing';
import { exportBuild, filesOf } from './builds';

/** Bytes of the Hermes bytecode bundles of an Android export (assets are shipped apart). */
function bytecodeBytes(dir: string): number {
  const bundles = filesOf(dir).filter((entry) => entry.file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no bytecode bundle in ${dir}`);
  return bundles.reduce((sum, entry) => sum + entry.bytes, 0);
}

export function bundleSizeBench(): BenchResult {
  const app = bytecodeBytes(exportBuild('app', 'android'));
  const blank = bytecodeBytes(exportBuild('blank', 'android'));
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  return {
    name: 'android-bytecode-size',
    ratio: app / blank,
    detail: `app ${mb(app)}, blank ${mb(blank)}`,
  };
}
