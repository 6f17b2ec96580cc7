import type { LeaderboardPaging } from '@/domain/model/leaderboard_paging';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';

/** The loader's state: a reload keeps the last page while it runs. */
export type LeaderboardState =
  | { readonly status: 'loading'; readonly page: LeaderboardPaging | null }
  | { readonly status: 'data'; readonly page: LeaderboardPaging }
  | { readonly status: 'error'; readonly error: unknown };

/** The leaderboard page of one opening of the popup; a newer fetch replaces the one running. */
export class LeaderboardLoader extends StateNotifier<LeaderboardState> {
  private generation = 0;
  private disposed = false;

  constructor(private readonly fetch: () => Promise<LeaderboardPaging>) {
    super({ status: 'loading', page: null });
  }

  /** Fetches again; the page on screen stays until the new one arrives. */
  invalidate(): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    const page = this.state.status === 'error' ? null : this.state.page;
    this.state = { status: 'loading', page };
    this.fetch().then(
      (next) => {
        if (!this.disposed && generation === this.generation) this.state = { status: 'data', page: next };
      },
      (error: unknown) => {
        if (!this.disposed && generation === this.generation) this.state = { status: 'error', error };
      },
    );
  }

  /** The popup is shown (again, after StrictMode's trial unmount): fetches are taken again. */
  open(): void {
    this.disposed = false;
  }

  /** Drops whatever is still running: its result is never shown. */
  dispose(): void {
    this.disposed = true;
  }
}
