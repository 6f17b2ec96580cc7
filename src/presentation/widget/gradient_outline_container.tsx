import type { CSSProperties, ReactNode } from 'react';
import { cssGradient, linearGradient, type LinearGradient } from './gradient';
import { cssInsets, type Insets } from './insets';
import styles from './buttons.module.css';

export interface GradientOutlineContainerProps {
  children?: ReactNode;
  width?: number;
  height?: number;
  padding?: Insets;
  margin?: Insets;
  gradient?: LinearGradient;
  outlineGradient?: LinearGradient;
  radius: number;
  /** Default 1. */
  outlineWidth?: number;
  /** A plain fill; replaces `gradient` when given. */
  color?: string;
  className?: string;
}

const defaultFill = linearGradient('top', ['#000000', '#494949']);
const defaultOutline = linearGradient(
  'top',
  ['#FFFFFF', '#727272', '#363636', '#747474'],
  [0, 0.28, 0.88, 1],
);

/** The fill layer's CSS image: a plain colour wins over a gradient. */
export function fillLayer(color: string | undefined, gradient: LinearGradient | undefined): string {
  if (color !== undefined) return `linear-gradient(${color}, ${color})`;
  return cssGradient(gradient ?? defaultFill);
}

/**
 * A rounded box with a gradient outline: the fill is painted inside the border, the outline gradient under
 * the whole box, so it shows only through the transparent border.
 */
export function outlinedBoxCss(
  fill: string,
  outline: LinearGradient,
  outlineWidth: number,
  radius: number,
): CSSProperties {
  return {
    border: `${outlineWidth}px solid transparent`,
    borderRadius: `${radius}px`,
    background: `${fill} padding-box, ${cssGradient(outline)} border-box`,
  };
}

/** A rounded box with a gradient (or plain) fill, a gradient outline and one drop shadow. */
export function GradientOutlineContainer({
  children,
  width,
  height,
  padding,
  margin,
  gradient,
  outlineGradient,
  radius,
  outlineWidth = 1,
  color,
  className,
}: GradientOutlineContainerProps) {
  const css: CSSProperties = {
    ...outlinedBoxCss(fillLayer(color, gradient), outlineGradient ?? defaultOutline, outlineWidth, radius),
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    padding: cssInsets(padding),
    margin: cssInsets(margin),
    boxShadow: '0 8px 8px rgb(0 0 0 / 0.498)',
  };
  return (
    <div className={[styles.outlineBox, className].filter(Boolean).join(' ')} style={css}>
      {children}
    </div>
  );
}
