/*
 * Lets a test steer the running server over HTTP by queueing faults, reading or emptying the fault
 * queue and request log, and resetting state. The routes act on the same context as the app's
 * request hooks, so a change takes effect for later requests. Fault bodies have their field types
 * checked here before the queue receives them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import type { FaultInput } from './faults';

/**
 * The app's request hook skips paths that start with this, so control calls are neither logged nor
 * hit by a queued fault.
 */
export const CONTROL_PREFIX = '/__control';

/** Test-only interface: queue faults, reset state, read the request log. */
export function registerControl(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const input = request.body;
    const faults = Array.isArray(input) ? input : [input];
    try {
      // Faults are checked and added one at a time, so in a list of two the first is already
      // queued when the second is refused with a 400.
      const added = faults.map((f) => ctx.faults.add(asFaultInput(f)));
      return reply.code(201).send({ queued: added.length });
    } catch (error) {
      return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
    }
  });
  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults: ctx.faults.list() }));
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/requests`, async () => ({ requests: ctx.requests.all() }));
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    ctx.requests.clear();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });
}

function asFaultInput(value: unknown): FaultInput {
  if (typeof value !== 'object' || value === null) throw new Error('a fault must be an object');
  const v = value as Record<string, unknown>;
  // A missing key stays undefined, which keeps "no status" distinct from 0; null is refused as not
  // a number.
  const optionalNumber = (key: string): number | undefined => {
    const x = v[key];
    if (x === undefined) return undefined;
    if (typeof x !== 'number') throw new Error(`${key} must be a number`);
    return x;
  };
  if (typeof v.path !== 'string') throw new Error('path is required');
  if (v.method !== undefined && typeof v.method !== 'string') throw new Error('method must be a string');
  if (v.contentType !== undefined && typeof v.contentType !== 'string') {
    throw new Error('contentType must be a string');
  }
  // The three flags count only when they are exactly true; "true" or 1 is taken as false.
  return {
    path: v.path,
    method: v.method as string | undefined,
    count: optionalNumber('count'),
    status: optionalNumber('status'),
    delayMs: optionalNumber('delayMs'),
    body: v.body,
    contentType: v.contentType as string | undefined,
    drop: v.drop === true,
    malformed: v.malformed === true,
    afterHandler: v.afterHandler === true,
  };
}
