import { curves, type Curve } from './curves';

/** What a scroll animation needs of the screen: frames and a clock; the browser's unless given. */
export interface ScrollFrames {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: ScrollFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export const SAFE_SCROLL_MS = 500;

/**
 * Drives one scrolling view from code: the owner scrolls it to offsets, at once or over a duration along
 * a curve. A view given a controller does not scroll by touch.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private running: { handle: number; finish: () => void } | null = null;

  constructor(private readonly frames: ScrollFrames = browserFrames) {}

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The farthest offset the content allows. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stop();
    this.element = null;
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(0, offset), this.maxScrollExtent);
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = this.clamp(offset);
  }

  /** Scrolls to `offset` over `duration` ms; settles when it arrives or is superseded. */
  animateTo(offset: number, { duration, curve }: { duration: number; curve: Curve }): Promise<void> {
    this.stop();
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const to = this.clamp(offset);
    if (duration <= 0 || from === to) {
      el.scrollTop = to;
      return Promise.resolve();
    }
    const start = this.frames.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        el.scrollTop = from + (to - from) * curve(t);
        if (t >= 1) {
          this.running = null;
          resolve();
        } else if (this.running) this.running.handle = this.frames.request(step);
      };
      this.running = { handle: this.frames.request(step), finish: resolve };
    });
  }

  /** After the current frame, when a view is attached: to `offset` in 500 ms, easing in and out. */
  animateToSafety(offset: number): void {
    this.frames.request(() => {
      if (this.hasClients) void this.animateTo(offset, { duration: SAFE_SCROLL_MS, curve: curves.easeInOut });
    });
  }

  private stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    this.frames.cancel(running.handle);
    running.finish();
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}

/** Where each item of a list or grid starts, along the scroll axis; given by the view that lays them out. */
export type ItemOffsets = (index: number) => number;

/**
 * Scrolls a list or grid so that an item by index sits at its leading edge. The view registers its
 * layout with the observer; the owner asks by index.
 */
export class ScrollObserver {
  private offsets: ItemOffsets | null = null;
  private controller: ScrollController | null = null;

  constructor(readonly itemCount: number) {}

  /** Called by the view with its scroll controller and layout; null when it goes. */
  observe(controller: ScrollController | null, offsets: ItemOffsets | null): void {
    this.controller = controller;
    this.offsets = offsets;
  }

  get isObserving(): boolean {
    return this.controller !== null && this.offsets !== null;
  }

  /** The scroll offset that brings item `index` to the leading edge (past the end: the last item's). */
  offsetOf(index: number): number | null {
    if (!this.offsets || this.itemCount === 0) return null;
    return this.offsets(Math.min(Math.max(0, index), this.itemCount - 1));
  }

  jumpTo(index: number): void {
    const offset = this.offsetOf(index);
    if (offset !== null) this.controller?.jumpTo(offset);
  }

  animateTo({ index, duration, curve }: { index: number; duration: number; curve: Curve }): Promise<void> {
    const offset = this.offsetOf(index);
    if (offset === null || !this.controller) return Promise.resolve();
    return this.controller.animateTo(offset, { duration, curve });
  }
}
