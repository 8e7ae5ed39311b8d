import type { FastifyInstance, FastifyRequest } from 'fastify';

import { START_PORT } from './config';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** True for a Host header naming this machine; a page of another site can point its name here. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const url = urlOf(`http://${host}`);
  return url !== undefined && LOOPBACK_NAMES.has(url.hostname);
}

/** True for the web app's own origins: loopback, on this server's port or the `npm start` one. */
export function isAppOrigin(origin: string, ownPort: number | undefined): boolean {
  const url = urlOf(origin);
  if (url === undefined || url.protocol !== 'http:' || url.origin !== origin) return false;
  if (!LOOPBACK_NAMES.has(url.hostname)) return false;
  const port = Number(url.port || 80);
  return port === ownPort || port === START_PORT;
}

const ownPort = (request: FastifyRequest): number | undefined => request.raw.socket.localPort;

export interface DevAccessOptions {
  /** The port the web app's pages come from, when another server serves them; this one's by default. */
  appPort?: () => number | undefined;
}

/**
 * The test controls hand out tokens and passwords and reset the server: only this machine's
 * clients may call them. Node clients send no Origin; a browser sends one with every
 * cross-origin request that could change something, and names the site it came from.
 */
export function installDevAccess(app: FastifyInstance, options: DevAccessOptions = {}): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__dev/')) return;
    const origin = request.headers.origin;
    const allowed =
      isLoopbackHost(request.headers.host) &&
      (origin === undefined
        ? request.headers['sec-fetch-site'] !== 'cross-site'
        : isAppOrigin(origin, options.appPort?.() ?? ownPort(request)));
    if (!allowed) return reply.code(403).send({ result: 0, error: 'The test controls answer this machine only.' });
  });
}

/** CORS options per request: answered for the app's own origins only, never for other sites. */
export function corsFor(request: FastifyRequest): { origin: boolean; credentials: boolean; allowedHeaders: string[] } {
  const origin = request.headers.origin;
  return {
    origin: origin !== undefined && isAppOrigin(origin, ownPort(request)),
    credentials: true,
    allowedHeaders: ['content-type', 'jwt', 'authorization', 'x-requested-with'],
  };
}
