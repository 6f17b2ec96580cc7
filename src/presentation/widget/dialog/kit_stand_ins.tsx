// Plain stand-ins for the kit's metal button, circle button and images, with the same inputs, until
// the kit's own views are in place.
import type { CSSProperties, ReactNode } from 'react';
import styles from './kit_stand_ins.module.css';

/** The URL of an image packaged with the app ("assets/images/x.webp"). */
export function bundledAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export function AssetImage({ path, width, height }: { path: string; width?: number; height?: number }) {
  return <img className={styles.image} src={bundledAsset(path)} width={width} height={height} alt="" />;
}

export type MetalButtonColorType = 'red' | 'yellow' | 'blue' | 'white' | 'black' | 'green';

export interface MetalMediumButtonProps {
  readonly width: number;
  readonly text: string;
  readonly colorType: MetalButtonColorType;
  readonly onPressed?: () => void;
}

export function MetalMediumButton({ width, text, colorType, onPressed }: MetalMediumButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.medium} ${styles[colorType]}`}
      style={{ width }}
      onClick={onPressed}
      disabled={!onPressed}
    >
      {text}
    </button>
  );
}

export type MetalCircleButtonColorType = 'silver' | 'red' | 'blue';

export interface MetalCircleButtonProps {
  readonly size: number;
  readonly colorType: MetalCircleButtonColorType;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPressed?: () => void;
}

export function MetalCircleButton({ size, icon, label, onPressed }: MetalCircleButtonProps) {
  const style: CSSProperties = { width: size, height: size };
  return (
    <button type="button" className={styles.circle} style={style} onClick={onPressed} aria-label={label}>
      {icon}
    </button>
  );
}
