import { useEffect, useState } from 'react';
import type { GuardianPaging } from '@/domain/model/guardian';
import { StateResult } from '@/domain/model/state_result';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { get } from '@/platform/locator/service_locator';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';
import {
  GuardianListCardViewItem,
  GuardianListLoadingViewItem,
  type GuardianListViewItem,
} from '@/presentation/model/guardian_list_view_item';
import { disposeIfDisposable, SharedLifetime } from './shared_lifetime';

export const guardianRows = StateResult.of<readonly GuardianListViewItem[]>('List<GuardianListViewItem>');

/** What the catalogue loader asks of `UserUseCase`. */
export interface GuardianPageSource {
  guardians(page: number): Promise<GuardianPaging>;
}

function cards(paging: GuardianPaging): GuardianListViewItem[] {
  return (paging.data ?? []).map((g) => new GuardianListCardViewItem(g));
}

/**
 * The guardian catalogue, page by page. One load at a time: a call while a load runs is dropped. A failed
 * further page puts the rows back and leaves the paging as it was, so the next call asks the same page again.
 */
export class GuardiansNotifier extends StateNotifier<StateResult<readonly GuardianListViewItem[]>> {
  private page = 0;
  private busy = false;
  private lastPage = true;

  constructor(private readonly source: GuardianPageSource) {
    super(guardianRows.idle);
  }

  async fetch(): Promise<void> {
    if (this.busy) return;
    const before = { rows: this.state, page: this.page, lastPage: this.lastPage };
    this.page = 0;
    this.busy = true;
    this.lastPage = false;
    this.state = guardianRows.loading;
    try {
      const paging = await this.source.guardians(0);
      this.lastPage = paging.hasMore !== true;
      this.state = guardianRows.success(cards(paging));
    } catch (error) {
      if (before.rows.variant === 'success') {
        // The rows stay, and with them the paging they were loaded with.
        this.page = before.page;
        this.lastPage = before.lastPage;
        this.state = before.rows;
      } else {
        this.state = guardianRows.failure(error);
      }
    } finally {
      this.busy = false;
    }
  }

  async fetchMore(): Promise<void> {
    if (this.busy || this.lastPage) return;
    const current = this.state;
    if (current.variant !== 'success') return;
    this.busy = true;
    const rows = current.data;
    this.state = guardianRows.success([...rows, new GuardianListLoadingViewItem()]);
    try {
      const paging = await this.source.guardians(this.page + 1);
      this.page += 1;
      this.lastPage = paging.hasMore !== true;
      this.state = guardianRows.success([...rows, ...cards(paging)]);
    } catch {
      this.state = current;
    } finally {
      this.busy = false;
    }
  }
}

/**
 * The catalogue loader shared by the views that watch it: built at the first watch, dropped with its rows when
 * the last watcher goes, so every opening of the catalogue starts idle.
 */
export class AutoDisposeNotifierProvider<N> {
  private instance: N | null = null;
  private readonly lifetime = new SharedLifetime(() => {
    const gone = this.instance;
    this.instance = null;
    disposeIfDisposable(gone);
  });

  constructor(private readonly create: () => N) {}

  read(): N {
    return (this.instance ??= this.create());
  }

  /** Holds the notifier until the returned function is called. */
  watch(): { notifier: N; release: () => void } {
    const notifier = this.read();
    return { notifier, release: this.lifetime.retain() };
  }
}

export const guardiansProvider = new AutoDisposeNotifierProvider(
  () => new GuardiansNotifier(get(userUseCaseToken)),
);

/** The notifier of `provider`, held while the view is mounted. */
export function useWatchedNotifier<N>(provider: AutoDisposeNotifierProvider<N>): N {
  const [notifier] = useState(() => provider.read());
  useEffect(() => provider.watch().release, [provider]);
  return notifier;
}
