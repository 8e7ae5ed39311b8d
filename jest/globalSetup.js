const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

function startDevServer(root) {
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      'devserver/main.ts',
      '--port',
      '0',
      '--pubnub-port',
      '0',
      '--quiet',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`devserver did not start: ${output}`)), 60000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const main = /devserver listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      const pubnub = /pubnub stand-in listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (main && pubnub) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve({ child, port: main[1], pubnubPort: pubnub[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}: ${output}`)));
  });
}

// One local community server per Jest worker: the files of a worker run one after another,
// so each file may reset its server's state freely.
module.exports = async function globalSetup(globalConfig) {
  process.env.TZ = 'UTC';
  const root = path.resolve(__dirname, '..');
  const workers = Math.max(1, Math.min(Number(globalConfig.maxWorkers) || os.cpus().length - 1, 16));
  const servers = await Promise.all(Array.from({ length: workers }, () => startDevServer(root)));
  process.env.VELORA_TEST_PORTS = servers.map((s) => s.port).join(',');
  // Each devserver also runs a messaging stand-in; its ports follow the same worker order.
  process.env.VELORA_TEST_PUBNUB_PORTS = servers.map((s) => s.pubnubPort).join(',');
  globalThis.__VELORA_DEVSERVERS__ = servers.map((s) => s.child);
};
