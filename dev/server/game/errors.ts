import type { FastifyReply } from 'fastify';

/** A refusal the client recognises by its type, answered with the server's error body. */
export class GameError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

export const TITLES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
};

export function sendGameError(reply: FastifyReply, error: GameError): FastifyReply {
  return reply.code(error.status).send({
    status: error.status,
    title: TITLES[error.status] ?? 'Error',
    type: error.type,
    message: error.message,
    detail: error.message,
    ...error.extra,
  });
}

export const badRequest = (message: string) => new GameError(400, 'bad-request-error', message);
export const notFound = (what: string) => new GameError(404, 'not-found-error', `${what} not found`);
export const conflict = (type: string, message: string) => new GameError(409, type, message);

/** The store product offered when gold runs out, and the gold it gives. */
export const GOLD_OFFER = { productId: 'gold_pack_medium', gold: 50_000 } as const;
/** The store product offered when spins run out, and the spins it gives. */
export const SPIN_OFFER = { productId: 'spin_pack_small', spinEnergy: 100 } as const;

export const notEnoughGold = (needed: number, held: number) =>
  new GameError(400, 'not-enough-gold-error', `${needed} gold needed, ${held} held`, { ...GOLD_OFFER });

export const notEnoughSpins = (needed: number, held: number) =>
  new GameError(400, 'not-enough-spin-error', `${needed} spins needed, ${held} held`, { ...SPIN_OFFER });
