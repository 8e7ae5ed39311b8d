import type { FastifyInstance } from 'fastify';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

const LIMIT = 1000;

/** Keeps the latest requests so tests can check what the app sent. */
export function installRequestLog(app: FastifyInstance, log: LoggedRequest[]): void {
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/__dev/')) return;
    log.push({ method: request.method, url: request.url, headers: { ...request.headers }, at: Date.now() });
    if (log.length > LIMIT) log.splice(0, log.length - LIMIT);
  });
}
