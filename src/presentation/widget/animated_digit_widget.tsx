import { useEffect, useRef, useState } from 'react';
import { formatNumber } from '@/core/util/extensions';
import { curves, type Curve } from './curves';
import { OutlinedText, type TextAlign } from './outlined_text';
import { roundHalfAwayFromZero } from './rounding';
import { textStyleCss, type TextStyle } from './text_style';

export interface AnimatedDigitWidgetProps {
  /** The number shown first. */
  from: number;
  /** The target; a new one counts on from the number on show. */
  value: number;
  style?: TextStyle;
  textAlign?: TextAlign;
  /** When given, the number is outlined. */
  outlineColor?: string;
  outlineWidth?: number;
  /** ms */
  duration: number;
  curve?: Curve;
}

/** The whole number on show at eased progress `t` of a count from `start` to `end`. */
export function digitAt(start: number, end: number, t: number): number {
  return roundHalfAwayFromZero(start + (end - start) * t);
}

/** A whole number counting from `from` to `value`, written with digit grouping. */
export function AnimatedDigitWidget({
  from,
  value,
  style,
  textAlign,
  outlineColor,
  outlineWidth,
  duration,
  curve = curves.linear,
}: AnimatedDigitWidgetProps) {
  const [shown, setShown] = useState(from);
  const shownRef = useRef(from);
  const tween = useRef({ start: from, end: value });
  const timing = useRef({ curve, duration });
  useEffect(() => {
    timing.current = { curve, duration };
  });

  useEffect(() => {
    // A new target: count on from what is on show now.
    if (tween.current.end !== value) tween.current = { start: shownRef.current, end: value };
    const { start, end } = tween.current;
    const begun = performance.now();
    let frame = 0;
    const step = () => {
      const { curve, duration } = timing.current;
      const t = duration > 0 ? Math.min(1, (performance.now() - begun) / duration) : 1;
      const next = digitAt(start, end, curve(t));
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    if (start === end) {
      shownRef.current = end;
      setShown(end);
    } else frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);

  const text = formatNumber(shown);
  if (outlineColor === undefined) return <span style={{ ...textStyleCss(style), textAlign }}>{text}</span>;
  return (
    <OutlinedText
      text={text}
      style={style}
      textAlign={textAlign}
      outlineColor={outlineColor}
      outlineWidth={outlineWidth}
    />
  );
}
