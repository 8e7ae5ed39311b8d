// Builds the web app and serves it with the local community server; the address to open comes last.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.VELORA_DEVSERVER_PORT ?? '8790';
const host = process.env.VELORA_HOST ?? `127.0.0.1:${port}`;
// The build points the app at the messaging stand-in (VELORA_PUBNUB_HOST, else 1000 ports up);
// the stand-in must listen where the build looks.
const pubnubPort = /:(\d+)$/.exec(process.env.VELORA_PUBNUB_HOST?.trim() ?? '')?.[1];
const logFile = path.join(root, '.expo', 'web-build.log');

// The export lists every asset it writes (several hundred lines): that goes to the log.
process.stdout.write(`Building the web app for ${host} (output in ${path.relative(root, logFile)})\n`);
const started = Date.now();
mkdirSync(path.dirname(logFile), { recursive: true });
const log = openSync(logFile, 'w');
// --clear: the server address is inlined into the bundle at transform time and cached.
const build = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: ['ignore', log, log],
  // Never the browser tests' hooks: this build is the one members would get.
  env: { ...process.env, VELORA_HOST: host, EXPO_PUBLIC_VELORA_TEST_HOOKS: '' },
});
closeSync(log);
if (build.status !== 0) {
  process.stdout.write(
    `${readFileSync(logFile, 'utf8')}\nThe web build failed; its output is above and in ${logFile}\n`,
  );
  process.exit(build.status ?? 1);
}
process.stdout.write(`Web app built in ${Math.round((Date.now() - started) / 1000)} s\n`);

const server = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    'devserver/main.ts',
    '--port',
    port,
    ...(pubnubPort === undefined ? [] : ['--pubnub-port', pubnubPort]),
    '--static',
    path.join(root, 'dist'),
    '--quiet',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
let heard = '';
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (heard === undefined) return;
  heard += String(chunk);
  // Both servers are up once the community server reports: then the address, once.
  if (heard.includes('devserver listening on')) {
    heard = undefined;
    process.stdout.write(`\nOpen http://${host}/ (demo member: demo / velora123)\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
