import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './asset_path';
import { AppCloseButton } from './buttons';
import { FitScaleDown } from './fit_scale_down';
import { AssetImageWidget } from './image_views';
import { OutlinedText } from './outlined_text';
import { displayStyle } from './text_style';
import { Spinner } from './spinner';
import styles from './small_views.module.css';

/** The round red "N" of new things. */
export function NewBadge() {
  return (
    <div className={styles.newBadge}>
      <span>N</span>
    </div>
  );
}

/** The red notification mark. */
export function RedDot() {
  return <div className={styles.redDot} data-testid="red-dot" />;
}

const ribbonLabel = displayStyle(14, {
  height: 1.3,
  shadows: [{ color: 'rgb(0 0 0 / 0.4)', offsetX: 0, offsetY: 2, blur: 3 }],
});

/** A 120 × 24 red ribbon with an outlined label shrunk to fit. */
export function RedRibbonWidget({ label }: { label: string }) {
  return (
    <div className={styles.ribbon}>
      <img
        className={styles.ribbonLeft}
        src={assetUrl('assets/images/red_ribbon_left.webp')}
        alt=""
        draggable={false}
      />
      <div className={styles.ribbonBody} />
      <img
        className={styles.ribbonRight}
        src={assetUrl('assets/images/red_ribbon_right.webp')}
        alt=""
        draggable={false}
      />
      <div className={styles.ribbonLabel}>
        <FitScaleDown>
          <OutlinedText text={label} style={ribbonLabel} outlineColor="rgb(0 0 0 / 0.6)" />
        </FitScaleDown>
      </div>
    </div>
  );
}

export interface TooltipWidgetProps {
  width: number;
  /** The arrow near the right end instead of the centre. */
  arrowRight: boolean;
  content: ReactNode;
}

/** A 66-high framed tooltip with its arrow pointing down. */
export function TooltipWidget({ width, arrowRight, content }: TooltipWidgetProps) {
  return (
    <div className={styles.tooltip} style={{ width: `${width}px` }}>
      <div className={styles.tooltipFrame}>
        <img src={assetUrl('assets/images/tooltip_frame_left.webp')} alt="" draggable={false} />
        <div
          className={styles.tooltipMiddle}
          style={{ backgroundImage: `url("${assetUrl('assets/images/tooltip_frame_horizontal.webp')}")` }}
        />
        <img src={assetUrl('assets/images/tooltip_frame_right.webp')} alt="" draggable={false} />
      </div>
      <img
        className={arrowRight ? styles.tooltipArrowRight : styles.tooltipArrow}
        src={assetUrl('assets/images/tooltip_frame_arrow.webp')}
        alt=""
        draggable={false}
        data-testid="tooltip-arrow"
      />
      <div className={styles.tooltipContent}>{content}</div>
    </div>
  );
}

export interface ContentBubblePointerProps {
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  width: number;
  height: number;
}

/** The speech bubble's pointer: a filled triangle whose base stays open where it meets the bubble. */
export function ContentBubblePointer({
  fillColor,
  strokeColor,
  strokeWidth,
  width: w,
  height: h,
}: ContentBubblePointerProps) {
  return (
    <svg className={styles.pointer} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <path d={`M ${w / 2} 0 L ${w} ${h} L 0 ${h} Z`} fill={fillColor} stroke="none" />
      <path
        d={`M 0 ${h} L ${w / 2} 0 L ${w} ${h}`}
        fill="none"
        stroke={strokeColor}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

/** Keeps its child mounted while a pager or list moves it off screen; our pagers never drop their pages. */
export function KeepAliveWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface GrayedOutProps {
  children: ReactNode;
  enabled: boolean;
  dimmed?: boolean;
}

/** Luminance grey (0.2126 R + 0.7152 G + 0.0722 B) when enabled, and at 0.8 opacity when also dimmed. */
export function GrayedOut({ children, enabled, dimmed = false }: GrayedOutProps) {
  const css: CSSProperties = enabled ? { filter: 'grayscale(1)', opacity: dimmed ? 0.8 : undefined } : {};
  return (
    <div
      className={styles.grayedOut}
      style={css}
      data-grayed={enabled ? (dimmed ? 'dimmed' : 'grey') : 'none'}
    >
      {children}
    </div>
  );
}

/** The last row of a list while its next page loads. */
export function ListLoading() {
  return (
    <div className={styles.listLoading}>
      <Spinner className={styles.listSpinner} />
    </div>
  );
}

export interface CustomAppBarProps {
  actions?: readonly ReactNode[];
  toolbarHeight: number;
}

/** A transparent header bar without a leading control; each action sits at the bottom of its slot. */
export function CustomAppBar({ actions = [], toolbarHeight }: CustomAppBarProps) {
  return (
    <header className={styles.appBar} style={{ height: `${toolbarHeight}px` }}>
      <div className={styles.appBarLeading} />
      <div className={styles.appBarSpacer} />
      {actions.map((action, i) => (
        <div key={i} className={styles.appBarAction}>
          {action}
        </div>
      ))}
    </header>
  );
}

/** The app bar of a full screen with the close button at its right; no button while `onClose` is absent. */
export function CloseAppBar({ toolbarHeight, onClose }: { toolbarHeight: number; onClose?: () => void }) {
  return (
    <CustomAppBar
      toolbarHeight={toolbarHeight}
      actions={
        onClose
          ? [
              <div key="close" className={styles.appBarClose}>
                <AppCloseButton onTap={onClose} />
              </div>,
            ]
          : []
      }
    />
  );
}

/** A shade from transparent at the top to black at the bottom. */
export function BoxShadowWidget({ height }: { height: number }) {
  return <div className={styles.boxShadow} style={{ height: `${height}px` }} />;
}

export interface StarRatingBarProps {
  rating: number;
  itemCount: number;
  size: number;
  image?: ReactNode;
}

/** A read-only row of square slots; the first `rating` show the star picture. */
export function StarRatingBar({ rating, itemCount, size, image }: StarRatingBarProps) {
  const slots = Array.from({ length: Math.max(0, itemCount) }, (_, i) => i);
  return (
    <div className={styles.stars} aria-label={`${rating} of ${itemCount}`}>
      {slots.map((i) => (
        <div
          key={i}
          className={styles.starSlot}
          style={{ width: `${size}px`, height: `${size}px` }}
          data-filled={i < rating}
        >
          {i < rating &&
            (image ?? (
              <AssetImageWidget
                path="assets/images/level_shadow.webp"
                width={size}
                height={size}
                fit="contain"
              />
            ))}
        </div>
      ))}
    </div>
  );
}
