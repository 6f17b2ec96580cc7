import type { PageController as SafePageController } from '@/core/util/navigation';
import { curves } from '@/presentation/widget/curves';

/** Calls back once per drawn frame with the frame's time, until stopped. */
export interface Ticker {
  start(onFrame: (now: number) => void): () => void;
  now(): number;
}

export const browserTicker: Ticker = {
  start(onFrame) {
    let stopped = false;
    let id = requestAnimationFrame(function frame(now) {
      onFrame(now);
      // The frame may have stopped its own ticker.
      if (!stopped) id = requestAnimationFrame(frame);
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(id);
    };
  },
  now: () => performance.now(),
};

interface Animation {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly stop: () => void;
}

/**
 * The pager's position in pages (page 1 is 1.0; 1.5 is halfway to page 2). It has a position only while a
 * pager is attached; it keeps the page across attachments. Pages move only by `jumpToPage` and
 * `animateToPage`.
 */
export class PageController implements SafePageController {
  private pageCount = 0;
  private position: number;
  private attached = false;
  private animation: Animation | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    initialPage = 1,
    private readonly ticker: Ticker = browserTicker,
  ) {
    this.position = initialPage;
  }

  get hasClients(): boolean {
    return this.attached && !this.disposed;
  }

  /** The position in pages; null while no pager is attached. */
  get page(): number | null {
    return this.hasClients ? this.position : null;
  }

  /** The page it shows or will show when attached again. */
  get keptPage(): number {
    return Math.round(this.position);
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Called by the pager when it is laid out with `pageCount` pages. */
  attach(pageCount: number): void {
    this.pageCount = pageCount;
    this.attached = true;
    this.position = this.clamp(this.position);
    this.notify();
  }

  detach(): void {
    this.stopAnimation();
    this.attached = false;
    this.position = Math.round(this.position);
  }

  jumpToPage(page: number): void {
    if (!this.hasClients) return;
    this.stopAnimation();
    this.moveTo(this.clamp(page));
  }

  animateToPage(page: number, durationMs: number, _curve: 'easeInOut' = 'easeInOut'): void {
    if (!this.hasClients) return;
    this.stopAnimation();
    const to = this.clamp(page);
    if (durationMs <= 0 || to === this.position) {
      this.moveTo(to);
      return;
    }
    const from = this.position;
    const start = this.ticker.now();
    const stop = this.ticker.start((now) => {
      if (this.animation?.stop !== stop) return;
      const t = Math.min(1, Math.max(0, (now - start) / durationMs));
      if (t >= 1) {
        this.stopAnimation();
        this.moveTo(to);
      } else {
        this.moveTo(from + (to - from) * curves.easeInOut(t));
      }
    });
    this.animation = { from, to, start, duration: durationMs, stop };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.listeners.clear();
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this.pageCount - 1), page));
  }

  private moveTo(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.notify();
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
