import { BehaviorSubject } from 'rxjs';
import type { Router } from '@/platform/router';
import type { RouterSession } from './routes';

/** A session held in memory: the stand-in until the real session service is wired to the router. */
export class InMemorySession implements RouterSession {
  private readonly token = new BehaviorSubject<string | null>(null);
  readonly tokenStream = this.token.asObservable();

  get hasToken(): boolean {
    return this.token.value !== null;
  }

  setToken(token: string | null): void {
    this.token.next(token);
  }
}

export interface E2eSeam {
  readonly router: Router;
  readonly session: RouterSession;
  /** Results of pushes made through `push`, by the key given. */
  readonly results: Record<string, unknown>;
  push(key: string, name: string, extra?: unknown): void;
}

declare global {
  interface Window {
    __e2e?: E2eSeam;
  }
}

/** What the browser suite drives the app through; installed only in the e2e build. */
export function installE2eSeam(router: Router, session: RouterSession): () => void {
  const results: Record<string, unknown> = {};
  window.__e2e = {
    router,
    session,
    results,
    push(key, name, extra) {
      router.pushNamed(name, extra).then(
        (value) => (results[key] = { value }),
        (error: unknown) => (results[key] = { error: String(error) }),
      );
    },
  };
  return () => {
    delete window.__e2e;
  };
}
