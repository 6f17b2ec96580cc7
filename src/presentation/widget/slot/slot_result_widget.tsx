import { useEffect, useRef, useState } from 'react';
import { Clock } from '@/core/util/clock';
import { useTextFit } from '../text_fit';
import { textStyleCss, displayStyle } from '../text_style';
import type { ValueNotifier } from '../value_notifier';
import styles from './slot_result_widget.module.css';

const MAX_FONT_SIZE = 40;
const MIN_FONT_SIZE = 16;
const DEFAULT_SWITCH_MS = 50;
const SOFT_SHADOW = { color: 'rgba(0, 0, 0, 0.6)', offsetX: 0, offsetY: 2, blur: 6 };

export interface SlotResultWidgetProps {
  /** A one-shot mailbox: each text put in is shown once, and the holder emptied. */
  readonly text: ValueNotifier<string | null>;
  /** How long the old text scales out and the new one in; 50 ms when absent. */
  readonly durationMs?: number;
  readonly now?: () => number;
}

interface Shown {
  readonly text: string;
  readonly changedAt: number;
  readonly key: string;
}

/** The line under the reels: one short text per spin, switched with a scale. */
export function SlotResultWidget({
  text: holder,
  durationMs = DEFAULT_SWITCH_MS,
  now,
}: SlotResultWidgetProps) {
  const clock = useRef(now ?? (() => Clock.nowMilliseconds()));
  const serial = useRef(0);
  const [lines, setLines] = useState<{ current: Shown; leaving: Shown | null }>(() => {
    const at = clock.current();
    return { current: { text: holder.value ?? '', changedAt: at, key: `result_${at}` }, leaving: null };
  });

  useEffect(() => {
    const onValueChanged = () => {
      const value = holder.value;
      if (value === null) return;
      const changedAt = clock.current();
      // Two texts within one millisecond still switch.
      const key = `result_${changedAt}_${serial.current++}`;
      setLines((prev) => ({ current: { text: value, changedAt, key }, leaving: prev.current }));
      holder.value = null;
    };
    // The value held at creation is already shown.
    if (holder.value !== null) holder.value = null;
    holder.addListener(onValueChanged);
    return () => holder.removeListener(onValueChanged);
  }, [holder]);

  useEffect(() => {
    if (!lines.leaving) return;
    const timer = setTimeout(() => setLines((prev) => ({ ...prev, leaving: null })), durationMs);
    return () => clearTimeout(timer);
  }, [lines.leaving, durationMs]);

  const timing = { animationDuration: `${durationMs}ms` };
  return (
    <div className={styles.box} data-testid="slot-result">
      {lines.leaving ? (
        <div
          key={lines.leaving.key}
          className={`${styles.line} ${styles.leaving}`}
          style={timing}
          aria-hidden="true"
        >
          <FittedText text={lines.leaving.text} />
        </div>
      ) : null}
      <div
        key={lines.current.key}
        className={`${styles.line} ${lines.leaving ? styles.entering : ''}`}
        style={timing}
        data-testid="slot-result-text"
        data-changed-at={lines.current.changedAt}
      >
        <FittedText text={lines.current.text} />
      </div>
    </div>
  );
}

/** One line in the display font, from 40 down to 16 in steps of 1 until it fits. */
function FittedText({ text }: { text: string }) {
  const {
    ref: box,
    choice: { fontSize },
  } = useTextFit<HTMLSpanElement>(text, { max: MAX_FONT_SIZE, min: MIN_FONT_SIZE, rule: 'parentWidth' });
  const css = textStyleCss(displayStyle(fontSize, { shadows: [SOFT_SHADOW] }));
  return (
    <span ref={box} className={styles.text} style={css}>
      {text}
    </span>
  );
}
