import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Bearer-token check of the game endpoints. The Auth emulator issues unsigned JWTs ("alg": "none"), so
 * this accepts only those, only for a "demo-" project, with the project's audience and issuer and an expiry
 * in the future; when the emulator's address is known it must also know the token's user.
 */
export interface TokenCheckOptions {
  projectId: string;
  /** The Auth emulator, e.g. "http://127.0.0.1:9099"; null checks the claims only (unit tests). */
  emulatorOrigin: string | null;
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
}

export interface VerifiedToken {
  uid: string;
  /** Expiry, in seconds since the epoch. */
  exp: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The player a game endpoint is called for, set once the bearer token was accepted. */
    player?: VerifiedToken;
  }
}

export class TokenRejected extends Error {
  override readonly name = 'TokenRejected';
}

export class TokenVerifier {
  private readonly now: () => number;
  /** Tokens the emulator already confirmed, until they expire. */
  private readonly confirmed = new Map<string, number>();

  constructor(private readonly options: TokenCheckOptions) {
    if (!options.projectId.startsWith('demo-')) {
      throw new Error('unsigned emulator tokens are accepted only for a "demo-" project');
    }
    this.now = options.now ?? Date.now;
  }

  /** Yields the token's player, or throws `TokenRejected` with the reason. */
  async verify(authorization: string | undefined): Promise<VerifiedToken> {
    const match = /^Bearer +(\S+)$/i.exec(authorization ?? '');
    if (!match) throw new TokenRejected('missing bearer token');
    const token = match[1]!;
    const claims = this.checkClaims(token);
    if (this.options.emulatorOrigin && !this.confirmed.has(token)) {
      await this.confirmWithEmulator(token, claims.uid);
      this.forgetExpired();
      this.confirmed.set(token, claims.exp);
    }
    return claims;
  }

  private checkClaims(token: string): VerifiedToken {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[2] !== '') throw new TokenRejected('not an emulator token');
    const header = decodePart(parts[0]!);
    const payload = decodePart(parts[1]!);
    if (header.alg !== 'none') throw new TokenRejected('not an emulator token');
    const { projectId } = this.options;
    if (payload.aud !== projectId) throw new TokenRejected('wrong audience');
    if (payload.iss !== `https://securetoken.google.com/${projectId}`)
      throw new TokenRejected('wrong issuer');
    const exp = payload.exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) throw new TokenRejected('no expiry');
    if (exp * 1000 <= this.now()) throw new TokenRejected('expired');
    const uid = payload.sub;
    if (typeof uid !== 'string' || uid.length === 0 || uid.length > 128)
      throw new TokenRejected('no subject');
    return { uid, exp };
  }

  private async confirmWithEmulator(token: string, uid: string): Promise<void> {
    const url = `${this.options.emulatorOrigin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=dev-server`;
    let body: unknown;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
        signal: AbortSignal.timeout(5000),
      });
      body = res.ok ? await res.json() : null;
    } catch {
      throw new TokenRejected('the Auth emulator cannot be reached');
    }
    const users = isObject(body) && Array.isArray(body.users) ? (body.users as unknown[]) : [];
    const known = users.some((user) => isObject(user) && user.localId === uid);
    if (!known) throw new TokenRejected('unknown to the Auth emulator');
  }

  private forgetExpired(): void {
    const nowSeconds = this.now() / 1000;
    for (const [token, exp] of this.confirmed) if (exp <= nowSeconds) this.confirmed.delete(token);
  }
}

function decodePart(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (isObject(value)) return value;
  } catch {
    // falls through
  }
  throw new TokenRejected('not an emulator token');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const API_PREFIX = '/api/';

/**
 * Answers 401 to every call of a game endpoint (a route under "/api/") without an accepted token. Other
 * routes, preflights and unknown paths (answered 404) pass untouched.
 */
export function registerTokenCheck(app: FastifyInstance, verifier: TokenVerifier): void {
  app.addHook('preHandler', async (request: FastifyRequest, reply) => {
    if (request.method === 'OPTIONS' || request.is404) return;
    if (!request.routeOptions.url?.startsWith(API_PREFIX)) return;
    try {
      request.player = await verifier.verify(request.headers.authorization);
    } catch (error) {
      if (!(error instanceof TokenRejected)) throw error;
      return reply.code(401).send({
        status: 401,
        title: 'Unauthorized',
        type: 'unauthorized',
        message: error.message,
        detail: null,
      });
    }
  });
}

/** An unsigned token shaped like the emulator's, for tests of the game endpoints. */
export function emulatorStyleToken(claims: {
  uid: string;
  projectId?: string;
  /** Seconds since the epoch; an hour from now when not given. */
  exp?: number;
}): string {
  const projectId = claims.projectId ?? DEFAULT_PROJECT_ID;
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: claims.uid,
    user_id: claims.uid,
    iat: now,
    exp: claims.exp ?? now + 3600,
  })}.`;
}

export const DEFAULT_PROJECT_ID = 'demo-slot-client';
