import type { FastifyInstance } from 'fastify';

/**
 * Faults that tests switch on for the next requests whose path contains `match`:
 * a delay, an HTTP status, a body that is not JSON, or a dropped connection.
 */
export interface FaultRule {
  match: string;
  delayMs?: number;
  status?: number;
  body?: 'html' | 'text' | 'empty' | 'json';
  json?: unknown;
  drop?: boolean;
  /** How many requests the rule applies to; unlimited when left out. */
  times?: number;
}

const HTML_PAGE = '<!doctype html><html><head><title>Maintenance</title></head><body><h1>Back soon</h1></body></html>';

export function installFaults(app: FastifyInstance, rules: FaultRule[]): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__dev/')) return;
    const index = rules.findIndex((rule) => request.url.includes(rule.match));
    if (index === -1) return;
    const rule = rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules.splice(index, 1);
    }
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status === undefined && rule.body === undefined) return;
    void reply.code(rule.status ?? 200);
    switch (rule.body) {
      case 'html':
        return reply.type('text/html').send(HTML_PAGE);
      case 'text':
        return reply.type('text/plain').send('Service temporarily unavailable');
      case 'empty':
        return reply.send('');
      case 'json':
        return reply.type('application/json').send(JSON.stringify(rule.json ?? null));
      default:
        return reply.type('application/json').send({ result: 0, error: 'Server error.' });
    }
  });
}
