// Plain stand-ins for the kit's metal button, circle button and images, with the same inputs, until
// the kit's own views are in place.
import type { CSSProperties, ReactNode } from 'react';
import styles from './kit_stand_ins.module.css';

/** The URL of an image packaged with the app ("assets/images/x.webp"). */
export function bundledAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface AssetImageProps {
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  readonly className?: string;
}

/** A decorative packaged image, stretched over its box. */
export function AssetImage({ path, width, height, className }: AssetImageProps) {
  const style: CSSProperties = { width, height, backgroundImage: `url("${bundledAsset(path)}")` };
  return (
    <span
      className={className ? `${styles.image} ${className}` : styles.image}
      style={style}
      data-asset={path}
      aria-hidden="true"
    />
  );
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
