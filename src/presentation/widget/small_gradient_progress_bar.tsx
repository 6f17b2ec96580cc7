import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '@/domain/codec';
import { cssGradient, linearGradient, type LinearGradient } from './gradient';
import { ValueNotifier } from './value_notifier';
import styles from './small_gradient_progress_bar.module.css';

export const GradientProgressBarColorType = defineEnum('GradientProgressBarColorType', [
  'red',
  'yellow',
  'blue',
  'orange',
  'green',
]);
export type GradientProgressBarColorType = EnumMember<typeof GradientProgressBarColorType>;

const fills: Record<GradientProgressBarColorType, readonly string[]> = {
  red: ['#C14429', '#921111', '#FAA5A5', '#E62323'],
  yellow: ['#F0C556', '#FCDE91', '#C9A31D', '#B36319'],
  blue: ['#196FB3', '#1D4AC9', '#90ACFC', '#567EF0'],
  orange: ['#F0BC56', '#FFDDBD', '#C9701D', '#B39A19'],
  green: ['#BFFFAA', '#4ABF22', '#289C00', '#2AA200'],
};

/** The fill gradient of a colour type: top to bottom, evenly spaced. */
export function progressGradient(type: GradientProgressBarColorType): LinearGradient {
  return linearGradient('top', fills[type]);
}

export interface SmallGradientProgressBarProps {
  /** The caller's observable fraction; without it the bar keeps its own, started at `value`. */
  valueNotifier?: ValueNotifier<number>;
  /** The fraction filled, 0 to 1. */
  value: number;
  width?: number;
  height?: number;
  /** Default 0.84. */
  borderWidth?: number;
  colorType: GradientProgressBarColorType;
  backgroundGradient?: LinearGradient;
  /** Default black. */
  backgroundColor?: string;
  /** Fill animation, ms; default 200. */
  duration?: number;
}

/**
 * A rounded dark frame around an animated gradient fill. A drop to exactly 0 (or a new colour type) gives
 * the fill a new identity, so it empties at once instead of running backwards.
 */
export function SmallGradientProgressBar({
  valueNotifier,
  value,
  width,
  height,
  borderWidth = 0.84,
  colorType,
  backgroundGradient,
  backgroundColor = '#000000',
  duration = 200,
}: SmallGradientProgressBarProps) {
  // Our own observable is simply dropped with the view; it holds nothing to release.
  const [controller] = useState(() => valueNotifier ?? new ValueNotifier(value));
  const [fraction, setFraction] = useState(controller.value);
  const [resetTime, setResetTime] = useState(() => Date.now());
  const previous = useRef(value);

  useEffect(() => {
    const onValueChanged = () => {
      const next = controller.value;
      if (next === 0) setResetTime(Date.now());
      setFraction(next);
    };
    setFraction(controller.value);
    controller.addListener(onValueChanged);
    return () => controller.removeListener(onValueChanged);
  }, [controller]);

  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    controller.value = value;
  }, [controller, value]);

  const frame: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    background: backgroundGradient ? cssGradient(backgroundGradient) : backgroundColor,
    boxShadow: `0 0 0 ${borderWidth}px #494949`,
  };
  const bar: CSSProperties = {
    width: `${Math.min(1, Math.max(0, fraction)) * 100}%`,
    backgroundImage: cssGradient(progressGradient(colorType)),
    transitionDuration: `${duration}ms`,
  };
  return (
    <div
      className={styles.frame}
      style={frame}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
    >
      <div className={styles.track}>
        <div
          key={`progress_bar_key: ${resetTime} ${colorType}`}
          className={styles.bar}
          style={bar}
          data-testid="progress-fill"
        />
      </div>
    </div>
  );
}
