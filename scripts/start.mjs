// Builds the web app and serves it with the local community server.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.VELORA_DEVSERVER_PORT ?? '8790';
const host = process.env.VELORA_HOST ?? `127.0.0.1:${port}`;

// --clear: the server address is inlined into the bundle at transform time and cached.
const build = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  // Never the browser tests' hooks: this build is the one members would get.
  env: { ...process.env, VELORA_HOST: host, EXPO_PUBLIC_VELORA_TEST_HOOKS: '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

process.stdout.write(`\nOpen http://${host}/ (demo member: demo / velora123)\n\n`);
const server = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    'devserver/main.ts',
    '--port',
    port,
    '--static',
    path.join(root, 'dist'),
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
