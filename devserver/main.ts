import path from 'node:path';

import { buildServer } from './server';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function main(): Promise<void> {
  const port = Number(argument('port') ?? process.env.VELORA_DEVSERVER_PORT ?? 8790);
  const staticDir = argument('static') ?? path.resolve(__dirname, '..', 'dist');
  const quiet = process.argv.includes('--quiet');
  const { app } = await buildServer({ staticDir, logger: false });
  // Loopback only: the server hands out sessions without real passwords.
  const address = await app.listen({ host: '127.0.0.1', port });
  process.stdout.write(`devserver listening on ${address}\n`);
  if (!quiet) process.stdout.write(`serving the web app from ${staticDir}\n`);
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`devserver failed to start: ${String(error)}\n`);
  process.exit(1);
});
