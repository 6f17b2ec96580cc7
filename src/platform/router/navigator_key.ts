import type { Router } from './router';

/**
 * The process-wide handle of the root navigator. While the root view is mounted it holds the router
 * and the view's context (what code without a view of its own reads, such as the current texts).
 */
export class NavigatorKey<C> {
  private state: { router: Router; context: C } | null = null;

  get currentRouter(): Router | null {
    return this.state?.router ?? null;
  }

  get currentContext(): C | null {
    return this.state?.context ?? null;
  }

  /** Called by the root view when it mounts or its context changes; returns the detach step. */
  attach(router: Router, context: C): () => void {
    const state = { router, context };
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}
