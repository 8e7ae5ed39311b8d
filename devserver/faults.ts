import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { configNumber } from './config';

/**
 * Faults that tests switch on for the next requests whose path contains `match`:
 * a delay, an HTTP status, a body that is not JSON, or a dropped connection, all before the
 * route runs (a client that gives up during the delay never reaches the route); with
 * `lostReply`, a reply lost after the route ran; or, with `patch`, the route's own JSON reply
 * with some of its fields changed.
 */
export interface FaultRule {
  match: string;
  /** Only requests of this method ("GET", "POST"); any method when left out. */
  method?: string;
  delayMs?: number;
  status?: number;
  body?: 'html' | 'text' | 'empty' | 'json';
  json?: unknown;
  drop?: boolean;
  /** How many requests the rule applies to; unlimited when left out. */
  times?: number;
  /**
   * The route runs and its change stays, then its reply is lost: "drop" closes the connection
   * unanswered; "late" holds the reply for `delayMs` (by default past the app's time-out) or
   * until the client gives up. The other fields are not used then.
   */
  lostReply?: 'drop' | 'late';
  /**
   * The route runs and its JSON reply goes out with these fields set. Each key is a path from
   * the reply body down, its steps joined by "." ("data.activity.comments.results.0.data.text");
   * a path the reply does not reach leaves it as it is. The other fields are not used then.
   */
  patch?: Readonly<Record<string, unknown>>;
}

const LATE_REPLY_MS = configNumber('HTTP_TIMEOUT') + 5000;

function closed(request: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (request.socket.destroyed) resolve();
    else request.socket.once('close', () => resolve());
  });
}

type Container = Record<string, unknown>;

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

/** The reply text with the patch's fields set; the text unchanged when it is not JSON. */
export function patchedReply(text: string, patch: Readonly<Record<string, unknown>>): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  for (const [path, value] of Object.entries(patch)) {
    const steps = path.split('.');
    const last = steps.pop() ?? '';
    const parent = steps.reduce<unknown>((at, step) => (isContainer(at) ? at[step] : undefined), body);
    if (isContainer(parent)) parent[last] = value;
  }
  return JSON.stringify(body);
}

const HTML_PAGE = '<!doctype html><html><head><title>Maintenance</title></head><body><h1>Back soon</h1></body></html>';

export function installFaults(app: FastifyInstance, rules: FaultRule[]): void {
  const lostReplies = new WeakMap<IncomingMessage, FaultRule>();
  const patches = new WeakMap<IncomingMessage, Readonly<Record<string, unknown>>>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__dev/')) return;
    const index = rules.findIndex(
      (rule) =>
        request.url.includes(rule.match) &&
        (rule.method === undefined || rule.method.toUpperCase() === request.method.toUpperCase()),
    );
    if (index === -1) return;
    const rule = rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules.splice(index, 1);
    }
    if (rule.lostReply !== undefined) {
      lostReplies.set(request.raw, rule);
      return;
    }
    if (rule.patch !== undefined) {
      patches.set(request.raw, rule.patch);
      return;
    }
    if (rule.delayMs) {
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([new Promise((resolve) => (timer = setTimeout(resolve, rule.delayMs))), closed(request.raw)]);
      clearTimeout(timer);
      // A client that gave up during the delay never reaches the route, so a time-out test
      // leaves no change behind to land in the test after it.
      if (request.raw.socket.destroyed) return reply.hijack();
    }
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

  app.addHook('onSend', async (request, _reply, payload) => {
    const patch = patches.get(request.raw);
    if (patch !== undefined) return typeof payload === 'string' ? patchedReply(payload, patch) : payload;
    const rule = lostReplies.get(request.raw);
    if (rule === undefined) return payload;
    if (rule.lostReply === 'drop') {
      request.raw.socket.destroy();
      return payload;
    }
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      new Promise((resolve) => (timer = setTimeout(resolve, rule.delayMs ?? LATE_REPLY_MS))),
      closed(request.raw),
    ]);
    clearTimeout(timer);
    return payload;
  });
}
