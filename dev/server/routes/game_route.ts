import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { badRequest, GameError, sendGameError } from '../game/errors';
import type { GameWorld, PlayerState } from '../game/world';

export interface Call {
  request: FastifyRequest;
  reply: FastifyReply;
  player: PlayerState;
  world: GameWorld;
  now: Date;
  /** This server's origin as the caller reached it, for the URLs in answers. */
  origin: string;
  query: Readonly<Record<string, string | string[] | undefined>>;
  params: Readonly<Record<string, string>>;
}

/** What a handler yields: a JSON answer, `NO_BODY` (an empty 200) or nothing (204). */
export const NO_BODY = Symbol('noBody');
type Answer = unknown;

export type GameRoutes = (
  method: HTTPMethods,
  url: string,
  handler: (call: Call) => Answer | Promise<Answer>,
) => void;

/**
 * The first answers of the calls that carried an `Idempotency-Key`, per player, endpoint and key: a call
 * repeated with its key (a retry, a browser's resend) gets the first answer again and the endpoint acts
 * once. A call still being served is waited for. A refusal is not kept: nothing was done, so a repeat is
 * judged anew.
 */
export class KeptAnswers {
  private readonly answers = new Map<string, Promise<Answer>>();

  answer(slot: string | null, act: () => Answer | Promise<Answer>): Promise<Answer> {
    if (slot === null) return Promise.resolve().then(act);
    const kept = this.answers.get(slot);
    if (kept) return kept;
    const answer = Promise.resolve().then(act);
    this.answers.set(slot, answer);
    answer.catch(() => this.answers.delete(slot));
    return answer;
  }

  clear(): void {
    this.answers.clear();
  }
}

function keySlot(request: FastifyRequest, uid: string, method: string, url: string): string | null {
  if (method === 'GET') return null;
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') return null;
  return `${uid} ${method} ${url} ${key}`;
}

/** Registers game endpoints for the token's player; refusals become the server's error bodies. */
export function gameRoutes(
  app: FastifyInstance,
  world: GameWorld,
  kept: KeptAnswers = new KeptAnswers(),
): GameRoutes {
  return (method, url, handler) => {
    app.route({
      method,
      url,
      handler: async (request, reply) => {
        const uid = request.player?.uid;
        // The token check runs first; a route reached without a player is a wiring fault.
        if (!uid) throw new Error(`no player for ${url}`);
        try {
          const player = world.player(uid);
          const deviceId = /(?:^| )device_id\/(\S+)/.exec(
            String(request.headers['x-client-context'] ?? ''),
          )?.[1];
          const registering = method === 'POST' && url === '/api/devices';
          if (deviceId && !registering && player.replacedDevices.has(deviceId)) {
            throw new GameError(403, 'device-changed-error', 'the account is in use on another device');
          }
          const answer = await kept.answer(keySlot(request, uid, method, url), () =>
            handler({
              request,
              reply,
              player,
              world,
              now: world.now(),
              origin: originOf(request),
              query: request.query as Call['query'],
              params: request.params as Call['params'],
            }),
          );
          if (answer === undefined) return reply.code(204).send();
          if (answer === NO_BODY) return reply.code(200).type('application/json').send('');
          return answer;
        } catch (error) {
          if (error instanceof GameError) return sendGameError(reply, error);
          throw error;
        }
      },
    });
  };
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/** One query value; a repeated key is refused. */
export function single(call: Call, key: string): string | undefined {
  const value = call.query[key];
  if (Array.isArray(value)) throw badRequest(`"${key}" given more than once`);
  return value;
}

export function wholeNumber(text: string | undefined, key: string, min = 0): number | undefined {
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) throw badRequest(`"${key}" must be a whole number`);
  const value = Number(text);
  if (value < min) throw badRequest(`"${key}" must be at least ${min}`);
  return value;
}

export function requiredText(call: Call, key: string): string {
  const value = single(call, key);
  if (value === undefined || value === '') throw badRequest(`"${key}" is required`);
  return value;
}

/** The JSON object body; anything else is refused. */
export function objectBody(call: Call): Record<string, unknown> {
  const body = call.request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function bodyText(body: Record<string, unknown>, key: string, required = true): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`"${key}" is required`);
    return null;
  }
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}
