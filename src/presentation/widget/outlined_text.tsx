import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './text_views.module.css';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type LayerAlignment = 'center' | 'centerLeft';

export interface OutlinedTextProps {
  text: string;
  style?: TextStyle;
  textAlign?: TextAlign;
  /** Default white. */
  outlineColor?: string;
  /** Stroke width, centred on the glyph edges; default 3. */
  outlineWidth?: number;
  /** How the outline and fill layers sit on each other; default centre. */
  alignment?: LayerAlignment;
  className?: string;
}

/** Filled glyphs with an outline of half the stroke width around them. */
export function OutlinedText({
  text,
  style,
  textAlign,
  outlineColor = '#ffffff',
  outlineWidth = 3,
  alignment = 'center',
  className,
}: OutlinedTextProps) {
  const css = {
    ...textStyleCss(style),
    textAlign,
    '--outline-color': outlineColor,
    '--outline-width': `${outlineWidth}px`,
  } as CSSProperties;
  const classes = [styles.outlined, alignment === 'centerLeft' && styles.centerLeft, className];
  return (
    <span className={classes.filter(Boolean).join(' ')} style={css} data-text={text} data-outlined="">
      <span className={styles.fill}>{text}</span>
    </span>
  );
}
