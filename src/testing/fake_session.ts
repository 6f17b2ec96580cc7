import type { SessionTokens } from '@/data/datasource/remote/rest_client';

/** An unsigned token shaped like the Auth emulator's, which the local game server accepts. */
export function emulatorToken(uid: string, projectId = 'demo-slot-client', lifetimeSeconds = 3600): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + lifetimeSeconds,
  })}.`;
}

/**
 * A session for tests of the REST client: it holds a token, answers refreshes with `refreshed` (after
 * `gate`, when set) and records what the client asked of it.
 */
export class FakeSession<E = unknown> implements SessionTokens<E> {
  token: string | null;
  /** What the next refreshes yield; null: no token can be had. */
  refreshed: string | null;
  /** When set, each refresh waits for it. */
  gate: Promise<void> | null = null;
  refreshes = 0;
  running = 0;
  maxRunning = 0;
  readonly cleared: Array<{ error?: E }> = [];

  constructor(token: string | null, refreshed: string | null = token) {
    this.token = token;
    this.refreshed = refreshed;
  }

  get hasToken(): boolean {
    return this.token !== null;
  }

  async refreshTokenIfNeeded(): Promise<string | null> {
    this.refreshes++;
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      if (this.gate) await this.gate;
      if (this.token === null) return null;
      this.token = this.refreshed;
      return this.token;
    } finally {
      this.running--;
    }
  }

  async clearToken(options: { error?: E } = {}): Promise<void> {
    if (this.token === null) return;
    this.cleared.push(options);
    this.token = null;
  }
}
