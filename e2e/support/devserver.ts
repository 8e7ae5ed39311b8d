import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { pubnubStandInClient } from '../../devserver/pubnub/testClient';
import { devserverClient } from '../../devserver/testClient';

export const ROOT = path.resolve(__dirname, '..', '..');
export const E2E_PORT = Number(process.env.VELORA_E2E_PORT ?? 8791);
export const E2E_HOST = `127.0.0.1:${E2E_PORT}`;
/** The web build made for this port (see e2e/run.mjs). */
export const BUILD_DIR = path.join(ROOT, E2E_PORT === 8791 ? '.e2e-build' : `.e2e-build-${E2E_PORT}`);
export const baseUrl = `http://${E2E_HOST}`;
/** The messaging stand-in beside it (the app's build looks for it 1000 ports up). */
export const pubnubUrl = `http://127.0.0.1:${E2E_PORT + 1000}`;

export interface RunningServer {
  stop(): Promise<void>;
}

/** Starts the local community server serving the web build on the port the build was made for. */
export async function startDevServer(): Promise<RunningServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'devserver/main.ts',
      '--port',
      String(E2E_PORT),
      '--static',
      BUILD_DIR,
      '--quiet',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`devserver did not start: ${output}`)), 60000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The messaging stand-in reports first; the community server's line means both are up.
      if (output.includes('devserver listening on')) {
        clearTimeout(timer);
        child.stdout?.resume();
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}: ${output}`)));
  });
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export const server = devserverClient(baseUrl);
export const pubnubServer = pubnubStandInClient(pubnubUrl);
