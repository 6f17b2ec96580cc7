import { useEffect, useSyncExternalStore } from 'react';
import type { CardSet } from '@/domain/model/card_set';
import { StateResult } from '@/domain/model/state_result';
import { cardUseCaseToken } from '@/domain/usecase/card_use_case';
import { locator } from '@/platform/locator/service_locator';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';
import { SharedLifetime } from './shared_lifetime';

export const cardSetResults = StateResult.of<CardSet>('CardSet');

/** What the set loader asks of `CardUseCase`. */
export interface CardSetSource {
  cardSet(id: string): Promise<CardSet>;
}

/** One card set from the server: loading, then the set or the error. The latest of overlapping loads wins. */
export class CardSetNotifier extends StateNotifier<StateResult<CardSet>> {
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly id: string,
    private readonly source: CardSetSource,
  ) {
    super(cardSetResults.loading);
    void this.fetch();
  }

  /** Fetches the set again; an older load still on its way is ignored when it answers. */
  async fetch(): Promise<void> {
    const mine = ++this.generation;
    this.state = cardSetResults.loading;
    try {
      const set = await this.source.cardSet(this.id);
      if (!this.disposed && mine === this.generation) this.state = cardSetResults.success(set);
    } catch (error) {
      if (!this.disposed && mine === this.generation) this.state = cardSetResults.failure(error);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Loaders kept by key: one per key while some view watches it, made at the first watch and dropped a turn
 * after the last view stops watching (so React StrictMode's remount keeps it).
 */
export class AutoDisposeFamily<K, N extends { dispose(): void }> {
  private readonly entries = new Map<K, { notifier: N; lifetime: SharedLifetime }>();

  constructor(private readonly create: (key: K) => N) {}

  read(key: K): N {
    return this.entry(key).notifier;
  }

  private entry(key: K): { notifier: N; lifetime: SharedLifetime } {
    const held = this.entries.get(key);
    if (held) return held;
    const entry = {
      notifier: this.create(key),
      lifetime: new SharedLifetime(() => {
        if (this.entries.get(key) !== entry) return;
        this.entries.delete(key);
        entry.notifier.dispose();
      }),
    };
    this.entries.set(key, entry);
    return entry;
  }

  /** Marks one more user of the key's loader; the returned function ends that use. */
  retain(key: K): () => void {
    return this.entry(key).lifetime.retain();
  }

  /** Whether a loader is held for the key now. */
  has(key: K): boolean {
    return this.entries.has(key);
  }
}

/** The card set loaders by set id, each loading through the app's `CardUseCase` when first watched. */
export const cardSetProvider = new AutoDisposeFamily<string, CardSetNotifier>(
  (id) => new CardSetNotifier(id, locator.get(cardUseCaseToken)),
);

/** Watches the key's loader while the calling view is mounted; answers the loader and its state. */
export function useFamilyNotifier<
  K,
  N extends { dispose(): void; subscribe(onChange: () => void): () => void; getSnapshot(): unknown },
>(family: AutoDisposeFamily<K, N>, key: K): { notifier: N; state: ReturnType<N['getSnapshot']> } {
  const notifier = family.read(key);
  useEffect(() => family.retain(key), [family, key]);
  const state = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot) as ReturnType<
    N['getSnapshot']
  >;
  return { notifier, state };
}
