import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
  type UIEventHandler,
} from 'react';
import styles from './animated_list.module.css';

/** How long a row grows in or shrinks away unless the caller says otherwise. */
export const DEFAULT_LIST_ANIMATION_MS = 300;

/** What a removed row shows while it shrinks away. */
export type RemovedItemBuilder = () => ReactNode;

/** The handle of a shown animated list: every change to its data is announced through it, row by row. */
export interface AnimatedListState {
  /** A row was put in at `index`; it grows in over `durationMs` (0: at once). */
  insertItem(index: number, durationMs?: number): void;
  /** `count` rows were put in, starting at `index`. */
  insertAllItems(index: number, count: number, durationMs?: number): void;
  /** The row at `index` was taken out; `removed` is drawn in its place while it shrinks over `durationMs`. */
  removeItem(index: number, removed: RemovedItemBuilder, durationMs?: number): void;
}

/**
 * Made by whoever owns the data; the list view it is given fills in `currentState` while it is shown, so the
 * owner animates only a list that is there.
 */
export class AnimatedListKey {
  currentState: AnimatedListState | null = null;
}

interface Entry {
  readonly id: number;
  /** Set while the row shrinks away. */
  removed?: ReactNode;
  /** Grow-in duration for a row inserted after the first build. */
  growMs?: number;
  shrinkMs?: number;
}

/**
 * The entries of the view: one per data row, in data order, plus the rows shrinking away. Plain class so that
 * the bookkeeping is tested without a DOM.
 */
export class AnimatedListEntries {
  private nextId = 0;
  entries: Entry[];

  constructor(initialCount: number) {
    this.entries = Array.from({ length: initialCount }, () => ({ id: this.nextId++ }));
  }

  /** The position in `entries` of data row `index` (or the end). */
  private positionOf(index: number): number {
    let seen = 0;
    for (let i = 0; i < this.entries.length; i++) {
      if (this.entries[i]!.removed !== undefined) continue;
      if (seen === index) return i;
      seen++;
    }
    return this.entries.length;
  }

  get itemCount(): number {
    return this.entries.filter((e) => e.removed === undefined).length;
  }

  insert(index: number, count: number, growMs: number): void {
    const at = this.positionOf(index);
    const fresh = Array.from({ length: count }, () => ({ id: this.nextId++, growMs }));
    this.entries.splice(at, 0, ...fresh);
  }

  /** Marks the row as leaving; answers its entry (undefined when there is no such row). */
  remove(index: number, removed: ReactNode, shrinkMs: number): Entry | undefined {
    const at = this.positionOf(index);
    const entry = this.entries[at];
    if (!entry || entry.removed !== undefined) return undefined;
    if (shrinkMs <= 0) {
      this.entries.splice(at, 1);
      return entry;
    }
    entry.removed = removed ?? null;
    entry.shrinkMs = shrinkMs;
    return entry;
  }

  drop(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }

  /** Each entry with the data index it shows (null while it shrinks away). */
  rows(): Array<{ entry: Entry; index: number | null }> {
    let index = 0;
    return this.entries.map((entry) => ({ entry, index: entry.removed === undefined ? index++ : null }));
  }
}

export interface AnimatedListProps {
  listKey: AnimatedListKey;
  /** The rows the data holds when the view is first built. */
  initialItemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * The data row at an index. With it, a row is drawn again only when its data row, its index or
   * `itemVersion` changed, so a change to a long list draws only the rows it touched.
   */
  itemOf?: (index: number) => unknown;
  /** Whatever else the rows' drawing depends on. */
  itemVersion?: unknown;
  /** Empty space after the last row. */
  endPadding?: number;
  className?: string;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  testId?: string;
}

/** A scrolling column whose rows grow in and shrink away as its owner announces them through `listKey`. */
export function AnimatedList({
  listKey,
  initialItemCount,
  itemBuilder,
  itemOf,
  itemVersion,
  endPadding = 0,
  className,
  scrollRef,
  onScroll,
  testId,
}: AnimatedListProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const model = useRef<AnimatedListEntries | null>(null);
  model.current ??= new AnimatedListEntries(initialItemCount);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const element = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => element.current!, []);

  useLayoutEffect(() => {
    const entries = model.current!;
    const pending = timers.current;
    const state: AnimatedListState = {
      insertItem: (index, durationMs = DEFAULT_LIST_ANIMATION_MS) => {
        entries.insert(index, 1, durationMs);
        redraw();
      },
      insertAllItems: (index, count, durationMs = DEFAULT_LIST_ANIMATION_MS) => {
        if (count <= 0) return;
        entries.insert(index, count, durationMs);
        redraw();
      },
      removeItem: (index, removed, durationMs = DEFAULT_LIST_ANIMATION_MS) => {
        const entry = entries.remove(index, durationMs > 0 ? removed() : null, durationMs);
        if (!entry) return;
        if (durationMs > 0) {
          const timer = setTimeout(() => {
            pending.delete(timer);
            entries.drop(entry);
            redraw();
          }, durationMs);
          pending.add(timer);
        }
        redraw();
      },
    };
    listKey.currentState = state;
    return () => {
      if (listKey.currentState === state) listKey.currentState = null;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [listKey]);

  return (
    <div
      ref={element}
      className={className ? `${styles.list} ${className}` : styles.list}
      onScroll={onScroll}
      data-testid={testId}
    >
      {model.current.rows().map(({ entry, index }) => (
        <AnimatedRow
          key={entry.id}
          growMs={index === null ? 0 : entry.growMs}
          shrinkMs={entry.shrinkMs}
          index={index}
          removed={entry.removed}
          build={itemBuilder}
          item={itemOf && index !== null ? itemOf(index) : undefined}
          memoized={itemOf !== undefined}
          version={itemVersion}
        />
      ))}
      {endPadding > 0 && <div style={{ height: `${endPadding}px`, flex: 'none' }} />}
    </div>
  );
}

interface AnimatedRowProps {
  growMs: number | undefined;
  shrinkMs: number | undefined;
  /** The data index, or null while the row shrinks away. */
  index: number | null;
  removed: ReactNode;
  build: (index: number) => ReactNode;
  item: unknown;
  memoized: boolean;
  version: unknown;
}

const sameRow = (a: AnimatedRowProps, b: AnimatedRowProps): boolean =>
  b.memoized &&
  a.memoized &&
  a.index === b.index &&
  a.item === b.item &&
  a.version === b.version &&
  a.growMs === b.growMs &&
  a.shrinkMs === b.shrinkMs &&
  a.removed === b.removed;

const AnimatedRow = memo(function AnimatedRow({ growMs, shrinkMs, index, removed, build }: AnimatedRowProps) {
  const children = index === null ? removed : build(index);
  const element = useRef<HTMLDivElement>(null);
  const grown = useRef(false);

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || grown.current) return;
    grown.current = true;
    if (!growMs || typeof el.animate !== 'function') return;
    // A row put in below the visible part (a next page) has nothing to show growing.
    const list = el.parentElement;
    if (list && el.getBoundingClientRect().top >= list.getBoundingClientRect().bottom) return;
    const height = el.scrollHeight;
    el.animate(
      [
        { height: '0px', opacity: 0 },
        { height: `${height}px`, opacity: 1 },
      ],
      {
        duration: growMs,
        easing: 'ease-out',
      },
    );
  }, [growMs]);

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || !shrinkMs || typeof el.animate !== 'function') return;
    const height = el.getBoundingClientRect().height;
    el.animate([{ height: `${height}px` }, { height: '0px' }], {
      duration: shrinkMs,
      easing: 'ease-in',
      fill: 'forwards',
    });
  }, [shrinkMs]);

  return (
    <div ref={element} className={styles.row} data-leaving={shrinkMs ? '' : undefined}>
      {children}
    </div>
  );
}, sameRow);
