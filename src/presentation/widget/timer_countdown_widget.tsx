import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Instant } from '@/domain/codec/instant';
import { countdownPieces, countdownTexts, microsUntil, type CountDownTimerFormat } from './countdown_format';
import { OutlinedText } from './outlined_text';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './timer_countdown_widget.module.css';

export interface TimerCountdownWidgetProps {
  format: CountDownTimerFormat;
  /** Read again at every tick. */
  endsAt: Instant | Date;
  /** Each tick, with the remaining time in milliseconds (zero or below on the last). */
  onTick?: (remainingMs: number) => void;
  /** Once, when the countdown reaches its end (at once when it had already passed). */
  onEnd?: () => void;
  textStyle?: TextStyle;
  colonTextStyle?: TextStyle;
  outlined?: boolean;
  outlineColor?: string;
  outlineWidth?: number;
}

/**
 * Time left until `endsAt` as two-digit numbers between colons, ticking once a second. Once ended it stays
 * ended; an owner that needs a new countdown builds a new view.
 */
export function TimerCountdownWidget(props: TimerCountdownWidgetProps) {
  const { format, textStyle, colonTextStyle, outlined = false, outlineColor, outlineWidth } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [remaining, setRemaining] = useState(() => Math.max(0, microsUntil(props.endsAt, Date.now())));
  const start = useRef(remaining);
  const ended = useRef(false);

  useEffect(() => {
    if (ended.current) return;
    if (start.current <= 0) {
      ended.current = true;
      latest.current.onEnd?.();
      return;
    }
    const timer = setInterval(() => {
      const left = microsUntil(latest.current.endsAt, Date.now());
      latest.current.onTick?.(left / 1000);
      flushSync(() => setRemaining(left));
      if (left <= 0) {
        clearInterval(timer);
        ended.current = true;
        latest.current.onEnd?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const texts = countdownTexts(format, remaining);
  const show = (text: string, style: TextStyle | undefined) =>
    outlined ? (
      <OutlinedText text={text} style={style} outlineColor={outlineColor} outlineWidth={outlineWidth} />
    ) : (
      <span style={textStyleCss(style)}>{text}</span>
    );
  return (
    <span className={styles.row} role="timer">
      {countdownPieces(format).map((piece, i) =>
        piece === ':' ? (
          <span key={i} className={styles.colon} data-piece="colon">
            {show(':', colonTextStyle)}
          </span>
        ) : (
          <span key={i} className={styles.number} data-piece={piece}>
            {show(texts[piece], textStyle)}
          </span>
        ),
      )}
    </span>
  );
}
