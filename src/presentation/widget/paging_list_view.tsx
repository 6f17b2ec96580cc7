import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { PagingDrag, runSimulation } from './paging_drag';
import { PagingScrollPhysics, SpringSimulation, toleranceFor } from './paging_scroll_physics';
import styles from './paging_list_view.module.css';

/** Where the list stands after a change of its offset. */
export interface PagingListScroll {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The change since the last one; positive towards the list's end (up, since the list is drawn bottom-up). */
  readonly delta: number;
}

export interface PagingListRow {
  /** Keeps a row's view across merges, and the shown row in place when rows come in before it. */
  readonly key: string;
  /** Its height; the item extent unless given (the spacer at the end). */
  readonly extent?: number;
  readonly content: ReactNode;
}

export interface PagingListViewProps {
  readonly rows: readonly PagingListRow[];
  readonly itemExtent: number;
  /** Where offset zero sits, as a share of the viewport's height from its bottom. */
  readonly anchor: number;
  /** The row whose start stands at the anchor line at first. */
  readonly initialIndex: number;
  /** Without it the list ignores drags. */
  readonly scrollable: boolean;
  readonly onScroll?: (scroll: PagingListScroll) => void;
}

/** Offsets of the rows' starts from row 0's, and the list's whole length. */
function layout(rows: readonly PagingListRow[], itemExtent: number): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (const row of rows) {
    starts.push(total);
    total += row.extent ?? itemExtent;
  }
  return { starts, total };
}

/** Offsets the list may take: row 0 at the anchor line up to the list's end at the viewport's top. */
export function scrollExtents(total: number, viewport: number, anchor: number): { min: number; max: number } {
  return { min: 0, max: Math.max(0, total - (1 - anchor) * viewport) };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A vertical list drawn bottom-up (row 0 at the bottom) that the finger drags and that settles on whole
 * item extents when let go. Rows merged in before the shown one leave the view where it was.
 */
export function PagingListView({
  rows,
  itemExtent,
  anchor,
  initialIndex,
  scrollable,
  onScroll,
}: PagingListViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [physics] = useState(
    () => new PagingScrollPhysics(itemExtent, undefined, toleranceFor(window.devicePixelRatio || 1)),
  );
  const offset = useRef<number | null>(null);
  const frame = useRef(0);
  const drag = useRef<PagingDrag | null>(null);
  const { starts, total } = layout(rows, itemExtent);
  const geometry = useRef({ starts, total, height, rows });
  const latest = useRef(onScroll);
  latest.current = onScroll;

  const extents = useCallback(() => {
    const g = geometry.current;
    return scrollExtents(g.total, g.height, anchor);
  }, [anchor]);

  /** Moves the content; reports the change to the owner. */
  const moveTo = useCallback(
    (pixels: number, report = true) => {
      const before = offset.current;
      offset.current = pixels;
      if (content.current) content.current.style.transform = `translate3d(0, ${pixels}px, 0)`;
      if (viewport.current) viewport.current.dataset.offset = String(Math.round(pixels));
      if (report && before !== null && before !== pixels) {
        const { min, max } = extents();
        latest.current?.({ pixels, minScrollExtent: min, maxScrollExtent: max, delta: pixels - before });
      }
    },
    [extents],
  );

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    setHeight(el.clientHeight);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setHeight(el.clientHeight));
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // The first position, then the shown row kept in place when the rows change around it.
  useLayoutEffect(() => {
    const before = geometry.current;
    geometry.current = { starts, total, height, rows };
    if (height === 0 || rows.length === 0) return;
    const { min, max } = scrollExtents(total, height, anchor);
    if (offset.current === null) {
      moveTo(clamp(starts[clamp(initialIndex, 0, rows.length - 1)] ?? 0, min, max), false);
      return;
    }
    if (before.rows === rows) {
      moveTo(clamp(offset.current, min, max), false);
      return;
    }
    // The row at the anchor line before the change, found again by its key.
    const at = offset.current;
    let shown = 0;
    for (let i = 0; i < before.starts.length; i++) if (before.starts[i]! <= at) shown = i;
    const key = before.rows[shown]?.key;
    const now = rows.findIndex((r) => r.key === key);
    const moved = now < 0 ? at : starts[now]! + (at - (before.starts[shown] ?? 0));
    if (moved !== at) cancelAnimationFrame(frame.current);
    if (drag.current) drag.current.pixels += moved - at;
    moveTo(clamp(moved, min, max), false);
  });

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!scrollable || drag.current || offset.current === null) return;
    cancelAnimationFrame(frame.current);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = new PagingDrag(e.pointerId, e.clientY, offset.current, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const { min, max } = extents();
    // A finger moving down brings the later lands above into view.
    moveTo(clamp(d.pixels + (e.clientY - d.start), min, max));
    d.track(e.timeStamp, offset.current!);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const velocity = d.velocity();
    const { min, max } = extents();
    const pixels = offset.current!;
    const target = physics.targetPixels({ pixels, minScrollExtent: min, maxScrollExtent: max }, velocity);
    if (target === null) return;
    const end = clamp(target, min, max);
    if (end === pixels) return;
    const simulation = new SpringSimulation(physics.spring, pixels, end, velocity, physics.tolerance);
    runSimulation(simulation, frame, (x) => moveTo(clamp(x, min, max)));
  };

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid="paging-list"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        ref={content}
        className={styles.content}
        style={{
          bottom: anchor * height,
          height: total,
          transform: offset.current === null ? undefined : `translate3d(0, ${offset.current}px, 0)`,
        }}
      >
        {rows.map((row, i) => (
          <div
            key={row.key}
            className={styles.row}
            style={{ bottom: starts[i], height: row.extent ?? itemExtent }}
            data-row={i}
          >
            {row.content}
          </div>
        ))}
      </div>
    </div>
  );
}
