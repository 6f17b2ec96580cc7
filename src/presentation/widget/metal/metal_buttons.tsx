/*
 * Draws the metal buttons. The large, medium and small ones are thin wrappers that pair their
 * props with a PushButtonSize and hand both to one shared component, which layers a gradient fill,
 * a three-piece frame and a label inside a BounceButton. The round button has its own markup,
 * built from a disc image and an icon. Sizes are in CSS pixels, and callers choose the width while
 * the size record fixes the height.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../asset_path';
import { BounceButton } from '../bounce_button';
import { FitScaleDown } from '../fit_scale_down';
import { cssGradient } from '../gradient';
import { OutlinedText } from '../outlined_text';
import { displayStyle, labelShadow, type TextStyle } from '../text_style';
import {
  metalButtonGradient,
  MetalCircleButtonColorTypeExtension,
  type MetalButtonColorType,
  type MetalButtonFrameType,
  type MetalCircleButtonColorType,
} from './metal_types';
import styles from './metal.module.css';

type Tap = (() => void) | null | undefined;

/** The numbers that tell the three push-button sizes apart. */
export interface PushButtonSize {
  /**
   * The frame and the label area are laid out within this height; the fill is inset from it.
   */
  readonly height: number;
  /**
   * Keeps the gradient inside the frame's outer edge, on the left and right here and on the top
   * and bottom below.
   */
  readonly fillInsetX: number;
  readonly fillInsetY: number;
  /**
   * Half the button's height in all three sizes. That is more than half of the inset fill's
   * height, so the browser scales it down to fully round ends: the large fill is 85 - 24 = 61 high
   * and ends up with a radius of 30.5.
   */
  readonly fillRadius: number;
  readonly frame: readonly [left: string, center: string, right: string];
  /** Where the centre piece starts, from the left and right edges. */
  readonly centerSpan: number;
  /** Where the label may go, from the left and right edges. */
  readonly labelInset: number;
  /**
   * Used only when an icon is given.
   */
  readonly iconGap: number;
  readonly labelStyle: TextStyle;
  readonly outlineWidth: number;
}

const outline = 'rgb(0 0 0 / 0.6)';

/**
 * A function rather than a constant because the frame type is part of the image paths; each frame
 * type needs its own left, center and right file.
 */
export function largeButtonSize(frameType: MetalButtonFrameType): PushButtonSize {
  return {
    height: 85,
    fillInsetX: 18,
    fillInsetY: 12,
    fillRadius: 42.5,
    frame: [
      `assets/images/button_big_left_${frameType}.webp`,
      `assets/images/button_big_center_${frameType}.webp`,
      `assets/images/button_big_right_${frameType}.webp`,
    ],
    centerSpan: 44,
    labelInset: 30,
    iconGap: 6,
    labelStyle: displayStyle(20, { height: 1.3, shadows: [labelShadow] }),
    outlineWidth: 1,
  };
}

export const mediumButtonSize: PushButtonSize = {
  height: 64,
  fillInsetX: 10,
  fillInsetY: 10,
  fillRadius: 32,
  frame: [
    'assets/images/button_medium_left.webp',
    'assets/images/button_medium_center.webp',
    'assets/images/button_medium_right.webp',
  ],
  centerSpan: 33,
  labelInset: 20,
  iconGap: 4,
  labelStyle: displayStyle(17, { height: 1.3, shadows: [labelShadow] }),
  outlineWidth: 1,
};

/**
 * Unlike the larger sizes, the label has no shadow and gets an outline of 2 instead of 1.
 */
export const smallButtonSize: PushButtonSize = {
  height: 38,
  fillInsetX: 8,
  fillInsetY: 6,
  fillRadius: 19,
  frame: [
    'assets/images/button_small_left.webp',
    'assets/images/button_small_center.webp',
    'assets/images/button_small_right.webp',
  ],
  centerSpan: 20,
  labelInset: 15,
  iconGap: 2,
  labelStyle: displayStyle(13),
  outlineWidth: 2,
};

/**
 * A left cap, a centre piece repeated sideways and a right cap, all at one height. The centre reaches 1 under
 * each cap, so that no resampled edge shows a seam where they meet.
 */
export function ThreePieceFrame({
  images,
  centerSpan,
}: {
  images: readonly [string, string, string];
  centerSpan: number;
}) {
  // With centerSpan 44 the centre starts 43 from each side, so a button 200 wide has a centre
  // piece of 114.
  const [left, center, right] = images;
  return (
    <>
      <div
        className={styles.frameCenter}
        style={{
          left: `${centerSpan - 1}px`,
          right: `${centerSpan - 1}px`,
          backgroundImage: `url("${assetUrl(center)}")`,
        }}
        data-asset={center}
      />
      <img className={styles.capLeft} src={assetUrl(left)} alt="" draggable={false} />
      <img className={styles.capRight} src={assetUrl(right)} alt="" draggable={false} />
    </>
  );
}

interface PushButtonProps {
  size: PushButtonSize;
  width: number;
  colorType: MetalButtonColorType;
  text?: string;
  icon?: ReactNode;
  /**
   * Undefined adds nothing; any number, even 0, adds a spacer element.
   */
  trailingSpace?: number;
  child?: ReactNode;
  onPressed?: Tap;
}

/**
 * Shared body of the three push buttons, which differ only in the size record and the props they
 * let callers set.
 */
function MetalPushButton({
  size,
  width,
  colorType,
  text,
  icon,
  trailingSpace,
  child,
  onPressed,
}: PushButtonProps) {
  const fill: CSSProperties = {
    inset: `${size.fillInsetY}px ${size.fillInsetX}px`,
    borderRadius: `${size.fillRadius}px`,
    backgroundImage: cssGradient(metalButtonGradient(colorType)),
  };
  // A child replaces the icon, text and trailing space together; a null child falls back to them.
  // The text is still passed to BounceButton as its label, so a button with a child can keep a
  // name by also giving text.
  const label = child ?? (
    <>
      {icon !== undefined && icon !== null && (
        <>
          {icon}
          <span className={styles.gap} style={{ width: `${size.iconGap}px` }} />
        </>
      )}
      <OutlinedText
        text={text ?? ''}
        style={size.labelStyle}
        textAlign="center"
        outlineColor={outline}
        outlineWidth={size.outlineWidth}
      />
      {trailingSpace !== undefined && (
        <span className={styles.gap} style={{ width: `${trailingSpace}px` }} data-testid="trailing-space" />
      )}
    </>
  );
  // The label area is narrower than the button by twice labelInset: a large button 200 wide leaves
  // 140 for the label.
  return (
    <BounceButton onTap={onPressed} label={text}>
      <div
        className={styles.pushButton}
        style={{ width: `${width}px`, height: `${size.height}px` }}
        data-color={colorType}
      >
        <div className={styles.fill} style={fill} />
        <ThreePieceFrame images={size.frame} centerSpan={size.centerSpan} />
        <div
          className={styles.labelArea}
          style={{ left: `${size.labelInset}px`, right: `${size.labelInset}px` }}
        >
          <FitScaleDown>{label}</FitScaleDown>
        </div>
      </div>
    </BounceButton>
  );
}

export interface MetalLargeButtonProps {
  width: number;
  text: string;
  colorType: MetalButtonColorType;
  frameType: MetalButtonFrameType;
  icon?: ReactNode;
  onPressed?: Tap;
}

/** The 85-high metal push button, framed in gold or silver. */
export function MetalLargeButton({ frameType, ...rest }: MetalLargeButtonProps) {
  // frameType is taken out of the props because it is already resolved into the size record.
  return <MetalPushButton size={largeButtonSize(frameType)} {...rest} />;
}

export interface MetalMediumButtonProps {
  width: number;
  text: string;
  colorType: MetalButtonColorType;
  icon?: ReactNode;
  /** Empty space after the text, inside the centred label. */
  trailingSpace?: number;
  onPressed?: Tap;
}

/** The 64-high metal push button. */
export function MetalMediumButton(props: MetalMediumButtonProps) {
  return <MetalPushButton size={mediumButtonSize} {...props} />;
}

export interface MetalSmallButtonProps {
  width: number;
  text?: string;
  colorType: MetalButtonColorType;
  icon?: ReactNode;
  onPressed?: Tap;
  /** Shown instead of the icon and text. */
  child?: ReactNode;
}

/** The 38-high metal push button. */
export function MetalSmallButton(props: MetalSmallButtonProps) {
  return <MetalPushButton size={smallButtonSize} {...props} />;
}

export interface MetalCircleButtonProps {
  size: number;
  colorType: MetalCircleButtonColorType;
  icon: ReactNode;
  onPressed?: Tap;
  /** Accessible name; never shown. */
  label?: string;
}

/** The round metal button: a disc with an icon over it, then 2 of space. */
export function MetalCircleButton({ size, colorType, icon, onPressed, label }: MetalCircleButtonProps) {
  // The size applies to the disc's box alone, so the whole button is taller by the gap below it.
  // The disc has an empty alt text, which leaves the name to label.
  return (
    <BounceButton onTap={onPressed} label={label}>
      <div className={styles.circleColumn}>
        <div className={styles.circleBox} style={{ width: `${size}px`, height: `${size}px` }}>
          <img
            className={styles.circleDisc}
            src={assetUrl(MetalCircleButtonColorTypeExtension.buttonImage(colorType))}
            alt=""
            draggable={false}
          />
          <div className={styles.circleIcon}>{icon}</div>
        </div>
        <div className={styles.circleGap} />
      </div>
    </BounceButton>
  );
}
