// Builds the web app for the end-to-end port and runs the browser tests one file at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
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

if (process.env.VELORA_E2E_SKIP_BUILD !== '1' || !existsSync(path.join(buildDir, 'index.html'))) {
  // --clear: the app config (and so the server address) is inlined at transform time and cached.
  run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', buildDir], {
    VELORA_HOST: `127.0.0.1:${port}`,
  });
}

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
