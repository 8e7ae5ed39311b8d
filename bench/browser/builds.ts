// The builds the browser and bundle benches compare: the app and the blank app of bench/blank,
// exported by Expo as the phones and the web get them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_DIR, E2E_HOST, ROOT } from '../../e2e/support/devserver';

export const BLANK_ROOT = path.join(ROOT, 'bench', 'blank');
const OUT = path.join(ROOT, 'bench', 'out');

export type Platform = 'web' | 'android';
export type App = 'app' | 'blank';

/** Where an export goes; the app's web build is the browser tests' own, made for their port. */
export function buildDir(app: App, platform: Platform): string {
  if (app === 'app' && platform === 'web') return BUILD_DIR;
  return path.join(OUT, `${app}-${platform}`);
}

const reuse = (): boolean => process.env.VELORA_BENCH_SKIP_BUILD === '1';

/**
 * The blank app must carry the app's dependencies at the app's versions, each loaded by its
 * dependencies.js; a dependency added to the app and not to it makes the comparison unfair.
 */
export function checkBlankApp(): void {
  const dependencies = (dir: string): Record<string, string> =>
    (JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> })
      .dependencies;
  const app = dependencies(ROOT);
  const blank = dependencies(BLANK_ROOT);
  const loaded = readFileSync(path.join(BLANK_ROOT, 'dependencies.js'), 'utf8');
  const wrong = Object.entries(app)
    .filter(([name, version]) => blank[name] !== version || !loaded.includes(`require('${name}')`))
    .map(([name]) => name);
  const extra = Object.keys(blank).filter((name) => !(name in app));
  if (wrong.length > 0 || extra.length > 0) {
    throw new Error(
      `bench/blank is out of step with package.json: ${[...wrong, ...extra].join(', ')} ` +
        '(same versions in its package.json, and one require each in its dependencies.js)',
    );
  }
}

/**
 * Exports one build (again, unless VELORA_BENCH_SKIP_BUILD=1 and it exists) and returns its
 * folder. The output goes to a log, shown only when the export fails.
 */
export function exportBuild(app: App, platform: Platform): string {
  if (app === 'blank') checkBlankApp();
  const outDir = buildDir(app, platform);
  if (reuse() && existsSync(path.join(outDir, platform === 'web' ? 'index.html' : 'metadata.json'))) return outDir;
  const started = Date.now();
  // --clear: the app's server address is inlined at transform time and cached. The app is built
  // with the browser tests' hooks (the benches drive it through them), cached apart from the
  // machine's shared cache as e2e/run.mjs does.
  const env = app === 'app' ? { EXPO_PUBLIC_VELORA_TEST_HOOKS: '1', TMPDIR: mkdirFor(`${BUILD_DIR}-cache`) } : {};
  const result = spawnSync('npx', ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outDir], {
    cwd: app === 'app' ? ROOT : BLANK_ROOT,
    env: { ...process.env, VELORA_HOST: E2E_HOST, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? `${result.error.message}\n` : ''}`;
  mkdirSync(OUT, { recursive: true });
  const logFile = path.join(OUT, `${app}-${platform}.log`);
  writeFileSync(logFile, output);
  if (result.status !== 0) {
    throw new Error(`${app} ${platform} export failed:\n${output.slice(-4000)}\nlog in ${logFile}`);
  }
  process.stderr.write(`${app} ${platform} build ok in ${Math.round((Date.now() - started) / 1000)} s\n`);
  return outDir;
}

function mkdirFor(dir: string): string {
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The files of a folder, recursively, with their sizes. */
export function filesOf(dir: string): { file: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => ({ file, bytes: statSync(path.join(dir, file)).size }))
    .filter((entry) => statSync(path.join(dir, entry.file)).isFile());
}
