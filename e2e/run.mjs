// Builds the web app for the end-to-end port and runs the browser tests one file at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.VELORA_E2E_PORT ?? '8791';
// One build per port: the port is baked into the bundle.
const buildDir = path.join(root, port === '8791' ? '.e2e-build' : `.e2e-build-${port}`);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The export lists every asset it writes: that goes to a log, shown only when the build fails.
function build() {
  const started = Date.now();
  const logFile = path.join(root, '.test-results', 'e2e-build.log');
  mkdirSync(path.dirname(logFile), { recursive: true });
  // --clear: the app config (and so the server address) is inlined at transform time and cached.
  // The test hooks are built in only here, and their transforms are cached in a folder of their
  // own: a later export from the machine's shared cache must not pick them up.
  const cacheDir = `${buildDir}-cache`;
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', buildDir], {
    cwd: root,
    env: { ...process.env, VELORA_HOST: `127.0.0.1:${port}`, EXPO_PUBLIC_VELORA_TEST_HOOKS: '1', TMPDIR: cacheDir },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? `${result.error.message}\n` : ''}`;
  writeFileSync(logFile, output);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (result.status !== 0) {
    process.stdout.write(`${output}\nweb build failed in ${seconds} s; log in ${path.relative(root, logFile)}\n`);
    process.exit(result.status ?? 1);
  }
  process.stdout.write(`web build ok in ${seconds} s (${path.relative(root, buildDir)})\n`);
}

if (process.env.VELORA_E2E_SKIP_BUILD !== '1' || !existsSync(path.join(buildDir, 'index.html'))) build();

const only = process.argv.slice(2);
const files = (
  only.length > 0
    ? only
    : readdirSync(path.join(root, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => path.join('e2e', f))
).sort();
run(
  process.execPath,
  [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    ...files,
  ],
  {
    VELORA_E2E_PORT: port,
  },
);
