/*
 * Draws a label from layers: a coloured fill, a silver three-piece frame, optional countdown and
 * text slots, then a disc with an icon. The second component draws nothing itself; it puts a timer
 * into the countdown slot of the first and leaves the text out. Both take their lettering from one
 * shared style, so changing it alters plain text and timer digits alike.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Instant } from '@/domain/codec/instant';
import { assetUrl } from '../asset_path';
import { OutlinedText } from '../outlined_text';
import { displayStyle, labelShadow } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import { ThreePieceFrame } from './metal_buttons';
import type { MetalLabelIconType } from './metal_types';
import styles from './metal.module.css';

export interface MetalLabelProps {
  width: number;
  text?: string;
  /**
   * Becomes part of the image name, so 'king' loads assets/images/icon_king.webp; a new member
   * needs an image named the same way.
   */
  iconType: MetalLabelIconType;
  /**
   * Goes to the CSS `background` shorthand, so a gradient string works as well as a plain colour.
   */
  fillColor: string;
  /**
   * Independent of `text`: when both are given, both are drawn.
   */
  countdown?: ReactNode;
}

/**
 * Built once at module load, so renders pass on the same object instead of a new one.
 */
const labelText = displayStyle(17, { height: 1.2, shadows: [labelShadow] });

const silverFrame = [
  'assets/images/button_big_left_silver.webp',
  'assets/images/button_big_center_silver.webp',
  'assets/images/button_big_right_silver.webp',
] as const;

/** A 54-high silver label with a king or knight medallion on its left. */
export function MetalLabel({ width, text, iconType, fillColor, countdown }: MetalLabelProps) {
  const fill: CSSProperties = { background: fillColor };
  // Both slots are compared with undefined, so an empty text or a null countdown still mounts its
  // wrapper. The outline is set explicitly because OutlinedText would otherwise use a 3 px white
  // stroke.
  return (
    <div className={styles.label} style={{ width: `${width}px` }}>
      <div className={styles.labelFill} style={fill} />
      <div className={styles.labelBody}>
        <ThreePieceFrame images={silverFrame} centerSpan={24} />
        {countdown !== undefined && <div className={styles.labelCountdown}>{countdown}</div>}
        {text !== undefined && (
          <div className={styles.labelText}>
            <OutlinedText
              text={text}
              style={labelText}
              textAlign="center"
              outlineColor="rgb(0 0 0 / 0.6)"
              outlineWidth={1}
            />
          </div>
        )}
      </div>
      <img
        className={styles.labelDisc}
        src={assetUrl('assets/images/button_circle_silver.webp')}
        alt=""
        draggable={false}
      />
      <img
        className={styles.labelIcon}
        src={assetUrl(`assets/images/icon_${iconType}.webp`)}
        alt=""
        draggable={false}
      />
    </div>
  );
}

export interface MetalTimeCountDownLabelProps {
  endTime: Instant | Date;
  onEnd?: () => void;
}

/** The king label counting minutes and seconds down to `endTime`. */
export function MetalTimeCountDownLabel({ endTime, onEnd }: MetalTimeCountDownLabelProps) {
  return (
    <MetalLabel
      width={129}
      iconType="king"
      fillColor="rgb(0 0 0 / 0.7)"
      countdown={
        <TimerCountdownWidget
          format="minutesSeconds"
          endsAt={endTime}
          onEnd={onEnd}
          textStyle={labelText}
          colonTextStyle={labelText}
        />
      }
    />
  );
}
