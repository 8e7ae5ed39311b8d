import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { installDevAccess } from '../devAccess';
import { type FaultRule, installFaults } from '../faults';
import { installRequestLog, type LoggedRequest } from '../requestLog';
import { readLimits } from './limits';
import { pubnubRoutes } from './routes';
import { createPubnubState, type PubnubRegistrationsView, type PubnubState } from './state';

export interface PubnubServerOptions {
  logger?: boolean;
  /** How long an idle subscribe is held open; the service holds it for minutes. */
  longPollMs?: number;
  /** The community server's port: its pages (the web app's) may use the test controls. */
  appPort?: () => number | undefined;
}

export interface PubnubServer {
  app: FastifyInstance;
  state(): PubnubState;
}

/** Which browser origins may call the stand-in: its callers are the web build's pages. */
export function pubnubCorsOrigin(_origin: string | undefined): boolean {
  return true;
}

/**
 * A local stand-in of the messaging service, on its own port: the REST calls the client SDK
 * makes, with history in memory.
 */
export async function buildPubnubServer(options: PubnubServerOptions = {}): Promise<PubnubServer> {
  const app = Fastify({
    logger: options.logger ?? false,
    // A message travels in the publish path: long paths must reach the size check, as they
    // do at the service, instead of failing in the HTTP parser.
    routerOptions: { maxParamLength: 1024 * 1024 },
    http: { maxHeaderSize: 1024 * 1024 },
    forceCloseConnections: true,
  });
  let state = createPubnubState();
  const faults: FaultRule[] = [];
  const requests: LoggedRequest[] = [];
  const getState = (): PubnubState => state;
  const wakeAll = (): void => {
    for (const waiter of [...state.waiters]) waiter.wake();
  };

  // The same rule as the community server's controls: this machine only, and the app's pages.
  installDevAccess(app, { appPort: options.appPort });
  installRequestLog(app, requests);
  installFaults(app, faults);
  app.addHook('onClose', async () => wakeAll());

  await app.register(async (scope) => {
    await scope.register(cors, {
      origin: (origin, done) => done(null, pubnubCorsOrigin(origin)),
      methods: ['GET', 'POST'],
      allowedHeaders: ['content-type', 'accept'],
    });
    pubnubRoutes(scope, { getState, longPollMs: options.longPollMs ?? 20000 });
  });

  // Test-only controls, the same pattern as the community server's.
  app.post('/__dev/reset', async () => {
    const { lastTimetoken, clockOffsetMs } = state;
    wakeAll();
    state = createPubnubState();
    // Clients keep their subscribe cursors across a reset: timetokens must keep growing, and
    // the clock with them, or a message's age read from its timetoken would be off.
    state.lastTimetoken = lastTimetoken;
    state.clockOffsetMs = clockOffsetMs;
    faults.length = 0;
    requests.length = 0;
    return { ok: true };
  });
  app.post('/__dev/faults', async (request) => {
    const body = request.body as { rules?: FaultRule[] } | null;
    const rules = Array.isArray(body?.rules) ? body.rules : [];
    faults.push(...rules.filter((rule) => typeof rule?.match === 'string'));
    return { ok: true, active: faults.length };
  });
  app.delete('/__dev/faults', async () => {
    faults.length = 0;
    return { ok: true };
  });
  app.get('/__dev/requests', async () => requests);
  app.post('/__dev/clock', async (request) => {
    const body = request.body as { advanceMs?: unknown } | null;
    const advance = Number(body?.advanceMs);
    if (Number.isFinite(advance) && advance > 0) state.clockOffsetMs += advance;
    return { ok: true, offsetMs: state.clockOffsetMs };
  });
  // The subscribe buffer's time and the history's retention, until the next reset.
  app.post('/__dev/limits', async (request, reply) => {
    const limits = readLimits(request.body);
    if (limits === undefined) return reply.code(400).send({ ok: false, error: 'Durations in ms, 0 or more.' });
    state.limits = { ...state.limits, ...limits };
    return { ok: true, limits: state.limits };
  });
  app.get('/__dev/push', async (): Promise<PubnubRegistrationsView> => [...state.push.values()]);

  return { app, state: getState };
}
