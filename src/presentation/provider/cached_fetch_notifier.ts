import { AuthException } from '@/core/util/auth_exception';
import type { StateResult, StateResultType } from '@/domain/model/state_result';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';

/** What the loaders need of the session. */
export interface SessionPresence {
  readonly hasToken: boolean;
}

/**
 * A loader of one cached record: it shows what the state store holds at once, then the server's answer.
 * It publishes no loading state and never throws: a failure is published and the cached record is yielded.
 */
export class CachedFetchNotifier<T> extends StateNotifier<StateResult<T>> {
  protected constructor(
    private readonly results: StateResultType<T>,
    private readonly session: SessionPresence,
    /** The record the state store holds now. */
    private readonly cached: () => T | null,
    /** The fresh record from the server (the use case also stores it). */
    private readonly load: () => Promise<T>,
  ) {
    super(results.idle);
  }

  async fetch(): Promise<T | null> {
    if (!this.session.hasToken) {
      this.state = this.results.failure(new AuthException());
      return null;
    }
    const cached = this.cached();
    if (cached !== null) this.state = this.results.success(cached);
    try {
      const fresh = await this.load();
      this.state = this.results.success(fresh);
      return fresh;
    } catch (error) {
      this.state = this.results.failure(error);
      return cached;
    }
  }
}
