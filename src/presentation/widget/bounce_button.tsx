import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { claimPress } from '@/platform/router';
import { buttonFeedback } from './button_feedback';
import styles from './bounce_button.module.css';

export interface BounceButtonProps {
  children: ReactNode;
  /** Without it the child is shown unchanged and ignores taps. */
  onTap?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
  /** Accessible name, for buttons that show only pictures. */
  label?: string;
}

const pressedScale = 0.8;
/** How long each way of the bounce takes, ms. */
export const bounceDuration = 200;
/** A finger that moves farther than this is a drag, not a tap. */
const touchSlop = 18;

/** The press bounce and button feedback of every tappable view. */
export function BounceButton({ children, onTap, className, style, label }: BounceButtonProps) {
  const [scale, setScale] = useState(1);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const growTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (growTimer.current !== null) clearTimeout(growTimer.current);
    },
    [],
  );

  const classes = [styles.bounce, className].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style}>
        {children}
      </div>
    );
  }

  const stopTimer = () => {
    if (growTimer.current !== null) clearTimeout(growTimer.current);
    growTimer.current = null;
  };
  const release = () => {
    press.current = null;
    stopTimer();
    setScale(1);
  };
  const tap = () => {
    onTap();
    // Once more down to the pressed size, then back up.
    stopTimer();
    setScale(pressedScale);
    growTimer.current = setTimeout(() => {
      growTimer.current = null;
      setScale(1);
    }, bounceDuration);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    buttonFeedback().button();
    stopTimer();
    setScale(pressedScale);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) release();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id !== e.pointerId) return;
    press.current = null;
    // The click that follows this lift is the same tap: it must not act again where it lands.
    claimPress(e.pointerId);
    tap();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id === e.pointerId) release();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    buttonFeedback().button();
    tap();
  };

  return (
    <div
      className={classes}
      style={{ ...style, transform: scale === 1 ? undefined : `scale(${scale})` }}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-scale={scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
