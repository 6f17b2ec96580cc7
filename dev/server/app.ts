import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEFAULT_PROJECT_ID, registerTokenCheck, TokenVerifier } from './auth';
import { ServerContext, type ServerOptions } from './context';
import { CONTROL_PREFIX, registerControl } from './control';
import type { Fault } from './faults';
import { registerGameRoutes } from './routes/index';

export const APP_HEADERS = [
  'X-Client-Context',
  'Authorization',
  'Accept-Language',
  'Content-Type',
  'Idempotency-Key',
];

export interface GameServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

export async function buildServer(options: Partial<ServerOptions> = {}): Promise<GameServer> {
  const ctx = new ServerContext({
    testMode: options.testMode ?? false,
    seed: options.seed ?? 1,
    publicOrigin: options.publicOrigin ?? 'http://127.0.0.1:8787',
    firebaseProjectId: options.firebaseProjectId ?? DEFAULT_PROJECT_ID,
    authEmulatorOrigin: options.authEmulatorOrigin ?? null,
  });
  const app = Fastify({ logger: false });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });

  // Bodies the app sends are JSON; anything else is kept as text rather than refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith(CONTROL_PREFIX)) return;
    ctx.requests.add({
      method: request.method,
      path,
      query: request.query as Record<string, string | string[]>,
      headers: stringHeaders(request),
      body: request.body ?? null,
      at: new Date().toISOString(),
    });
    const fault = ctx.faults.take(request.method, path);
    if (fault?.afterHandler) {
      lostAnswers.set(request, fault);
      return;
    }
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const lost = lostAnswers.get(request);
    if (lost) {
      lostAnswers.delete(request);
      if (lost.delayMs) await new Promise((resolve) => setTimeout(resolve, lost.delayMs));
      if (lost.drop) {
        // The endpoint has acted; the caller never hears of it.
        request.raw.socket?.destroy();
        return payload;
      }
      // Without drop, the queue holds only after-handler faults with a status.
      const answer = faultAnswer(lost, lost.status!);
      reply.code(lost.status!).type(answer.type);
      payload = answer.body;
    }
    // An error answer must not be kept by any cache between the server and the app.
    if (reply.statusCode >= 400) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // After the request log and the fault queue: a queued fault answers whatever the token.
  registerTokenCheck(
    app,
    new TokenVerifier({
      projectId: ctx.options.firebaseProjectId,
      emulatorOrigin: ctx.options.authEmulatorOrigin,
    }),
  );

  if (ctx.options.testMode) registerControl(app, ctx);
  registerGameRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({
      status: 404,
      title: 'Not Found',
      type: 'not-found',
      message: `No route for ${request.method} ${request.url.split('?')[0]}`,
      detail: null,
    });
  });

  return { app, ctx };
}

/** Calls whose answer an "after handler" fault replaces once the endpoint has acted. */
const lostAnswers = new WeakMap<FastifyRequest, Fault>();

/** Returns whether the fault answered the call itself. */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    void reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('{"status": 200, "data": [');
    return true;
  }
  if (fault.status !== undefined) {
    const answer = faultAnswer(fault, fault.status);
    void reply.code(fault.status).type(answer.type).send(answer.body);
    return true;
  }
  // A delay alone lets the normal answer follow.
  return false;
}

/** What a fault with a status answers: its body as given (text) or as JSON, else an injected error record. */
function faultAnswer(fault: Fault, status: number): { type: string; body: string } {
  if (typeof fault.body === 'string') return { type: fault.contentType ?? 'text/plain', body: fault.body };
  return {
    type: fault.contentType ?? 'application/json',
    body: JSON.stringify(fault.body ?? { status, title: 'Injected', type: 'injected-error' }),
  };
}

function stringHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
