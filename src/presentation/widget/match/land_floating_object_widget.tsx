import { useState } from 'react';
import { ResourceNetworkImage } from '../image_views';
import styles from './land_floating_object_widget.module.css';

/** How far the image bobs above and below its place, and how long one way takes. */
export const FLOAT_OFFSET_PX = 3;
export const FLOAT_PERIOD_MS = 1000;

const TILTS: ReadonlyMap<number, number> = new Map([
  ...[6, 8, 11, 15].map((n) => [n, 20] as const),
  ...[5, 9, 12, 14].map((n) => [n, -20] as const),
]);

/** The tilt of a building by its ordinal in its land, in degrees (clockwise); 0 for any ordinal not listed. */
export function landObjectTilt(ordinal: number): number {
  return TILTS.get(ordinal) ?? 0;
}

/** A start delay of 0 to 199 whole milliseconds from a source of numbers in [0, 1). */
export function floatDelayMs(random: () => number): number {
  return Math.min(199, Math.max(0, Math.floor(random() * 200)));
}

export interface LandFloatingObjectWidgetProps {
  readonly imageUrl: string;
  readonly width: number;
  readonly height: number;
  /** The building's ordinal in its land, which picks its tilt. */
  readonly ordinal: number;
  /** Draws the start delay once; `Math.random` unless a test gives another. */
  readonly random?: () => number;
}

/** One building image floating: it bobs up and down, casts a shadow below it and is tilted by its ordinal. */
export function LandFloatingObjectWidget({
  imageUrl,
  width,
  height,
  ordinal,
  random = Math.random,
}: LandFloatingObjectWidgetProps) {
  // Drawn once per view, so that views made together bob out of step.
  const [delay] = useState(() => floatDelayMs(random));
  return (
    <div
      className={styles.root}
      style={{ width, height, transform: `rotate(${landObjectTilt(ordinal)}deg)` }}
      data-testid="land-floating-object"
      data-ordinal={ordinal}
    >
      <div
        className={styles.float}
        style={{ animationDelay: `${delay}ms`, animationDuration: `${FLOAT_PERIOD_MS}ms` }}
        data-delay={delay}
      >
        <ResourceNetworkImage url={imageUrl} width={100} height={100} fit="contain" />
      </div>
    </div>
  );
}
