import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { RewardCard } from '@/domain/model/card';
import { browserFrames } from '@/platform/rive/frames';
import type { FrameScheduler } from '@/platform/rive/rive_types';
import { staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import {
  OBJECT_MEDIUM_CARD_HEIGHT,
  OBJECT_MEDIUM_CARD_WIDTH,
  ObjectMediumCardWidget,
} from './object_medium_card_widget';
import styles from './object_card_views.module.css';

/** Between two cards' flight starts. */
export const CARD_FLIGHT_GAP_MS = 100;
/** One card's flight into its slot. */
export const CARD_FLIGHT_MS = 300;

/** First and second row: more than three cards split at half, the second row taking the odd one. */
export function cardRows<T>(cards: readonly T[]): [T[], T[]] {
  if (cards.length <= 3) return [[...cards], []];
  const middle = Math.floor(cards.length / 2);
  return [cards.slice(0, middle), cards.slice(middle)];
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CardBoxOpenWidgetProps {
  readonly cards: readonly RewardCard[];
  /** False: nothing is shown. True: the slots show and the cards fly into them, once per view. */
  readonly isOpened: boolean;
  /** Called once, when the card at the last position has landed. */
  readonly onFinished?: () => void;
  readonly frames?: FrameScheduler;
}

/** The cards of an opened box, flying one after another from near the bottom into their slots. */
export function CardBoxOpenWidget({
  cards: given,
  isOpened,
  onFinished,
  frames = browserFrames,
}: CardBoxOpenWidgetProps) {
  // The cards are taken once: another list needs another view.
  const [cards] = useState(() => [...given]);
  const [[first, second]] = useState(() => cardRows(cards.map((_, i) => i)));
  const slots = useRef<Array<HTMLDivElement | null>>([]);
  const root = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const [targets, setTargets] = useState<Rect[]>([]);
  const [landed, setLanded] = useState<boolean[]>(() => cards.map(() => false));
  const [fit, setFit] = useState(1);
  const flown = useRef(false);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const tabletScale = useViewContext().isMiddleTablet ? 1.2 : 1;
  const lightFile = useRiveFile(staticAssetUrl('commonCommonLightEffect'));

  // The rows are scaled down as a whole to fit their space.
  useLayoutEffect(() => {
    if (!isOpened) return;
    const space = rows.current;
    const content = column.current;
    if (!space || !content) return;
    const w = content.offsetWidth;
    const h = content.offsetHeight;
    if (w === 0 || h === 0) return;
    setFit(Math.min(1, space.clientWidth / w, space.clientHeight / h));
  }, [isOpened]);

  useEffect(() => {
    if (!isOpened || flown.current || cards.length === 0) return;
    flown.current = true;
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    frames.afterNextFrame(() => {
      cards.forEach((_, i) => {
        timers.push(
          setTimeout(() => {
            if (!alive) return;
            const rect = measure(slots.current[i] ?? null, root.current);
            setTargets((all) => [...all, rect]);
            timers.push(
              setTimeout(() => {
                if (!alive) return;
                setLanded((all) => all.map((v, j) => v || j === i));
                if (i === cards.length - 1) finished.current?.();
              }, CARD_FLIGHT_MS),
            );
          }, i * CARD_FLIGHT_GAP_MS),
        );
      });
    });
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [isOpened, cards, frames]);

  if (!isOpened)
    return <div style={{ width: 0, height: 0 }} data-testid="card-box-open" data-opened="false" />;

  const slot = (index: number) => (
    <div
      key={index}
      className={styles.slot}
      ref={(el) => {
        slots.current[index] = el;
      }}
      data-testid="card-slot"
    >
      {lightFile && (
        <div className={styles.light} style={{ opacity: landed[index] ? 1 : 0 }} data-landed={landed[index]}>
          <VisibilityAwareRive file={lightFile} fit="fill" />
        </div>
      )}
    </div>
  );

  return (
    <div
      className={styles.open}
      ref={root}
      style={{ transform: `scale(${tabletScale})` }}
      data-testid="card-box-open"
      data-opened="true"
      data-landed={landed.filter(Boolean).length}
    >
      <div className={styles.rows} ref={rows}>
        <div className={styles.column} ref={column} style={{ transform: `scale(${fit})` }}>
          <div className={styles.row}>{first.map(slot)}</div>
          {second.length > 0 && <div className={styles.row}>{second.map(slot)}</div>}
        </div>
      </div>
      {cards.map((card, i) => {
        const target = targets[i];
        const rect = target ?? startPoint(root.current);
        return (
          <div
            key={i}
            className={styles.flying}
            style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
            data-testid="flying-card"
          >
            <div
              className={styles.flyingInner}
              style={{ transform: `scale(${rect.width / OBJECT_MEDIUM_CARD_WIDTH || 0})` }}
            >
              <ObjectMediumCardWidget card={card} landIndex={-1} fromCardBox forceShow />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** A slot's drawn box, in the view's own coordinates, so that the card lands on it at any scale. */
function measure(slot: HTMLElement | null, root: HTMLElement | null): Rect {
  if (!slot || !root) return { left: 0, top: 0, width: 0, height: 0 };
  const box = slot.getBoundingClientRect();
  const origin = root.getBoundingClientRect();
  const scale = root.offsetWidth > 0 ? origin.width / root.offsetWidth : 1;
  return {
    left: (box.left - origin.left) / scale,
    top: (box.top - origin.top) / scale,
    width: box.width / scale,
    height: box.height / scale || (OBJECT_MEDIUM_CARD_HEIGHT * box.width) / OBJECT_MEDIUM_CARD_WIDTH / scale,
  };
}

/** Where the cards start: a point at the centre, 200 above the bottom edge. */
function startPoint(root: HTMLElement | null): Rect {
  const width = root?.offsetWidth ?? 0;
  const height = root?.offsetHeight ?? 0;
  return { left: width / 2, top: Math.max(0, height - 200), width: 0, height: 0 };
}
