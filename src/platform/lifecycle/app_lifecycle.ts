/** The app's lifecycle states, as a phone reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

// A phone passes through every state between two: resumed -> inactive -> hidden -> paused and back.
const CHAIN: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The current lifecycle state and its observers; each observer hears every state the app passes through. */
export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get isResumed(): boolean {
    return this.current === 'resumed';
  }

  /** Registers an observer; the returned function removes it. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Moves to `target` through the states between, telling the observers of each. */
  moveTo(target: AppLifecycleState): void {
    if (target === this.current) return;
    if (target === 'detached' || this.current === 'detached') {
      this.enter(target);
      return;
    }
    const from = CHAIN.indexOf(this.current);
    const to = CHAIN.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; i !== to + step; i += step) this.enter(CHAIN[i]!);
  }

  private enter(state: AppLifecycleState): void {
    this.current = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch {
        // One observer's fault must not keep the others from hearing the change.
      }
    }
  }
}

/** The state a page is in: visible with the focus is resumed, visible without it inactive, else paused. */
export function documentState(doc: Document): AppLifecycleState {
  if (doc.visibilityState !== 'visible') return 'paused';
  return doc.hasFocus() ? 'resumed' : 'inactive';
}

/** Follows the page's visibility and focus; the returned function stops following. */
export function followDocument(lifecycle: AppLifecycle, doc: Document = document): () => void {
  const win = doc.defaultView;
  const update = () => lifecycle.moveTo(documentState(doc));
  const hide = () => lifecycle.moveTo('paused');
  doc.addEventListener('visibilitychange', update);
  win?.addEventListener('focus', update);
  win?.addEventListener('blur', update);
  win?.addEventListener('pageshow', update);
  win?.addEventListener('pagehide', hide);
  return () => {
    doc.removeEventListener('visibilitychange', update);
    win?.removeEventListener('focus', update);
    win?.removeEventListener('blur', update);
    win?.removeEventListener('pageshow', update);
    win?.removeEventListener('pagehide', hide);
  };
}

let shared: AppLifecycle | null = null;

/** The process-wide lifecycle, following the page from its first use. */
export function appLifecycle(): AppLifecycle {
  if (!shared) {
    const doc = typeof document === 'undefined' ? null : document;
    shared = new AppLifecycle(doc ? documentState(doc) : 'resumed');
    if (doc) followDocument(shared, doc);
  }
  return shared;
}
