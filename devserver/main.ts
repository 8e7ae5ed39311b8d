import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildPubnubServer } from './pubnub/server';
import { buildServer } from './server';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  // A flag that is the last word gives undefined, so the caller's default applies.
  return index === -1 ? undefined : process.argv[index + 1];
}

/** The messaging stand-in's port: --pubnub-port (0 for any free one), else the main port + 1000. */
function pubnubPort(mainPort: number, given: string | undefined): number {
  if (given !== undefined) return Number(given);
  return mainPort === 0 ? 0 : mainPort + 1000;
}

async function main(): Promise<void> {
  const port = Number(argument('port') ?? process.env.VELORA_DEVSERVER_PORT ?? 8790);
  const staticDir = argument('static') ?? path.resolve(__dirname, '..', 'dist');
  const quiet = process.argv.includes('--quiet');
  const { app } = await buildServer({ staticDir, logger: false });
  // The port is passed as a function because the app listens only later: address() is null until
  // then, and with port 0 the real number is known only after listening.
  const pubnub = await buildPubnubServer({ appPort: () => (app.server.address() as AddressInfo | null)?.port });
  // Loopback only: the server hands out sessions without real passwords.
  const pubnubAddress = await pubnub.app.listen({
    host: '127.0.0.1',
    port: pubnubPort(port, argument('pubnub-port')),
  });
  process.stdout.write(`pubnub stand-in listening on ${pubnubAddress}\n`);
  const address = await app.listen({ host: '127.0.0.1', port });
  process.stdout.write(`devserver listening on ${address}\n`);
  if (!quiet) process.stdout.write(`serving the web app from ${staticDir}\n`);
  const stop = (): void => {
    void Promise.all([app.close(), pubnub.app.close()]).then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`devserver failed to start: ${String(error)}\n`);
  process.exit(1);
});
