import type { CSSProperties } from 'react';
import { cssGradient, linearGradient } from './gradient';
import styles from './buttons.module.css';

/** The sizes default to the settings switch's, 40 × 25 with a 19 px knob. */
export interface ToggleSwitchProps {
  width?: number;
  height?: number;
  knobSize?: number;
  borderWidth?: number;
  padding?: number;
  value: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
}

/** How far the knob moves between off (left end) and on (right end). */
export function knobTravel(width: number, knobSize: number, padding: number, borderWidth: number): number {
  return width - (knobSize + 2 * (padding + borderWidth));
}

const knobOff = cssGradient(
  linearGradient('bottom', ['#C8D6DE', '#DFE7EC', '#D1D7DA', '#FFFFFF', '#EAF0F4']),
);
const knobOn = cssGradient(linearGradient('bottom', ['#FFB648', '#F7AF23', '#F5E282', '#FFCB04']));

/** The on/off switch; it holds no state: the owner stores `value` and rebuilds it. */
export function ToggleSwitch({
  width = 40,
  height = 25,
  knobSize = 19,
  borderWidth = 1.5,
  padding = 1.5,
  value,
  onChanged,
  label,
}: ToggleSwitchProps) {
  const track: CSSProperties = {
    width: `${width}px`,
    height: `${height}px`,
    borderWidth: `${borderWidth}px`,
    borderRadius: `${width / 2}px`,
    padding: `${padding}px`,
  };
  const travel = Math.max(0, knobTravel(width, knobSize, padding, borderWidth));
  const knob: CSSProperties = {
    width: `${knobSize}px`,
    height: `${knobSize}px`,
    background: value ? knobOn : knobOff,
    transform: `translateX(${value ? travel : 0}px)`,
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switchTrack}
      style={track}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.switchKnob} style={knob} data-testid="switch-knob" />
    </button>
  );
}
