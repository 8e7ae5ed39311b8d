/*
 * Lets tests reset the server, plant or clear fault rules and read the logged requests over HTTP,
 * changing the shared `controls` arrays in place so that whoever else holds them sees the change.
 */
import type { FastifyInstance } from 'fastify';

import type { FaultRule } from '../faults';
import type { LoggedRequest } from '../requestLog';

interface DevControls {
  reset(): void;
  faults: FaultRule[];
  requests: LoggedRequest[];
}

/** Test-only controls; the server only ever listens on loopback. */
export function devRoutes(app: FastifyInstance, controls: DevControls): void {
  app.post('/__dev/reset', async () => {
    controls.reset();
    controls.faults.length = 0;
    controls.requests.length = 0;
    return { ok: true };
  });
  app.post('/__dev/faults', async (request) => {
    const body = request.body as { rules?: FaultRule[] } | FaultRule | null;
    // Takes a `rules` list, one bare rule, or an empty body, which adds nothing; entries without a
    // text `match` are dropped below.
    const rules = body && 'rules' in body && Array.isArray(body.rules) ? body.rules : body ? [body as FaultRule] : [];
    controls.faults.push(...rules.filter((rule) => typeof rule?.match === 'string'));
    return { ok: true, active: controls.faults.length };
  });
  app.delete('/__dev/faults', async () => {
    controls.faults.length = 0;
    return { ok: true };
  });
  app.get('/__dev/requests', async () => controls.requests);
  app.delete('/__dev/requests', async () => {
    controls.requests.length = 0;
    return { ok: true };
  });
}
