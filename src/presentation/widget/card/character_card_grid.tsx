import { useCallback, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { CharacterCard } from '@/domain/model/card';
import type { Insets } from '../insets';
import { usePageStorage } from '../page_storage';
import type { ScrollController, ScrollObserver } from '../scroll_controller';
import type { ValueNotifier } from '../value_notifier';
import { CharacterCardWidget } from './character_card_widget';
import styles from './character_card_grid.module.css';

export const GRID_COLUMNS = 4;
/** A cell's height over its width. */
export const CELL_ASPECT = 1.566;
/** Rows built beyond each edge of the view, so a fast fling finds its tiles drawn. */
const OVERSCAN_ROWS = 2;

interface Edges {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

function edgesOf(insets: Insets | undefined): Edges {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
  };
}

export interface GridLayout {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly rows: number;
  readonly contentHeight: number;
  readonly edges: Edges;
}

/** Four columns over the width inside the insets, no spacing, each cell 1.566 times as high as wide. */
export function gridLayout(width: number, count: number, insets?: Insets): GridLayout {
  const edges = edgesOf(insets);
  const cellWidth = Math.max(0, width - edges.left - edges.right) / GRID_COLUMNS;
  const cellHeight = cellWidth * CELL_ASPECT;
  const rows = Math.ceil(count / GRID_COLUMNS);
  return { cellWidth, cellHeight, rows, contentHeight: edges.top + rows * cellHeight + edges.bottom, edges };
}

/** The items worth building for a view of `height` scrolled to `offset`: [start, end). */
export function visibleItems(
  layout: GridLayout,
  count: number,
  offset: number,
  height: number,
): readonly [number, number] {
  if (count === 0 || layout.cellHeight <= 0 || height <= 0) return [0, 0];
  const firstRow = Math.floor((offset - layout.edges.top) / layout.cellHeight) - OVERSCAN_ROWS;
  const lastRow = Math.ceil((offset + height - layout.edges.top) / layout.cellHeight) + OVERSCAN_ROWS;
  const start = Math.max(0, firstRow) * GRID_COLUMNS;
  const end = Math.min(count, Math.max(0, lastRow) * GRID_COLUMNS);
  return start < end ? [start, end] : [0, 0];
}

export interface CharacterCardGridProps {
  readonly cards: readonly CharacterCard[];
  /** Drives the grid from code; the grid then takes no scrolling touches. */
  readonly scrollController?: ScrollController;
  /** Lets the owner scroll to an item by index. */
  readonly observer?: ScrollObserver;
  /** The scroll offset is kept in page storage under this key. */
  readonly storageKey?: string;
  readonly insets?: Insets;
  /** By item index: the tile there plays its equip reveal when its notifier turns true. */
  readonly newCardNotifiers?: ReadonlyMap<number, ValueNotifier<boolean>>;
  readonly onCardPressed?: (card: CharacterCard) => void;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The collection in four columns; only the rows in view (and a few beyond) are built. */
export function CharacterCardGrid({
  cards,
  scrollController,
  observer,
  storageKey,
  insets,
  newCardNotifiers,
  onCardPressed,
}: CharacterCardGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const bucket = usePageStorage();
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0 });
  const [offset, setOffset] = useState(() => (storageKey ? (bucket.read<number>(storageKey) ?? 0) : 0));
  const restored = useRef(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setViewport((v) => (v.width === next.width && v.height === next.height ? v : next));
    };
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, []);

  const layout = gridLayout(viewport.width, cards.length, insets);

  // Back to the kept offset once the content is tall enough to hold it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || restored.current || viewport.width === 0) return;
    restored.current = true;
    if (offset > 0) el.scrollTop = offset;
  }, [viewport.width, offset]);

  useEffect(() => {
    const el = box.current;
    if (!el || !scrollController) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  const { edges, cellHeight } = layout;
  const offsetOf = useCallback(
    (index: number) => edges.top + Math.floor(index / GRID_COLUMNS) * cellHeight,
    [edges.top, cellHeight],
  );
  useEffect(() => {
    if (!observer || !scrollController) return;
    observer.observe(scrollController, offsetOf);
    return () => observer.observe(null, null);
  }, [observer, scrollController, offsetOf]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    if (storageKey) bucket.write(storageKey, top);
    const [start, end] = visibleItems(layout, cards.length, top, viewport.height);
    const [oldStart, oldEnd] = visibleItems(layout, cards.length, offset, viewport.height);
    // Rebuilt only when other rows come into reach.
    if (start !== oldStart || end !== oldEnd) setOffset(top);
  };

  const [start, end] = visibleItems(layout, cards.length, offset, viewport.height);
  const tiles = [];
  for (let i = start; i < end; i++) {
    const card = cards[i]!;
    const row = Math.floor(i / GRID_COLUMNS);
    const column = i % GRID_COLUMNS;
    tiles.push(
      <div
        key={i}
        className={styles.cell}
        style={{
          transform: `translate(${edges.left + column * layout.cellWidth}px, ${edges.top + row * cellHeight}px)`,
          width: `${layout.cellWidth}px`,
          height: `${cellHeight}px`,
        }}
        data-index={i}
      >
        <CharacterCardWidget
          card={card}
          width={layout.cellWidth}
          height={cellHeight}
          number={card.number ?? 0}
          onPressed={onCardPressed ? () => onCardPressed(card) : undefined}
          newCardNotifier={newCardNotifiers?.get(i)}
        />
      </div>,
    );
  }

  return (
    <div
      ref={box}
      className={scrollController ? `${styles.grid} ${styles.driven}` : styles.grid}
      onScroll={onScroll}
      data-testid="character-card-grid"
      data-storage-key={storageKey}
    >
      <div className={styles.content} style={{ height: `${layout.contentHeight}px` }}>
        {tiles}
      </div>
    </div>
  );
}
