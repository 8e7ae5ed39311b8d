const { spawn } = require('node:child_process');
const path = require('node:path');

// One local community server for the whole run; tests reset the state they touch.
module.exports = async function globalSetup() {
  process.env.TZ = 'UTC';
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts', '--port', '0', '--quiet'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`devserver did not start: ${output}`)), 30000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}: ${output}`)));
  });
  child.stdout.resume();
  process.env.VELORA_TEST_PORT = port;
  globalThis.__VELORA_DEVSERVER__ = child;
};
