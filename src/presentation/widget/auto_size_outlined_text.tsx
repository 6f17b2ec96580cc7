import type { CSSProperties } from 'react';
import { useTextFit } from './text_fit';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './text_views.module.css';

export interface AutoSizeOutlinedTextProps {
  text: string;
  style?: TextStyle;
  outlineColor: string;
  minFontSize: number;
  maxFontSize: number;
  /** What a text that does not fit even at the smallest size does: cut with an ellipsis, or overflow. */
  overflow?: 'ellipsis' | 'visible';
}

/** One outlined line (stroke 4, centred) shrunk to fit the width it is given. */
export function AutoSizeOutlinedText({
  text,
  style,
  outlineColor,
  minFontSize,
  maxFontSize,
  overflow = 'visible',
}: AutoSizeOutlinedTextProps) {
  const { ref: root, choice } = useTextFit<HTMLSpanElement>(text, {
    max: maxFontSize,
    min: minFontSize,
    rule: 'glyphs',
    // A late web font or a new width changes what fits.
    refit: ['fonts', 'resize'],
    refitOn: style,
  });

  const css = {
    ...textStyleCss(style),
    fontSize: `${choice.fontSize}px`,
    textAlign: 'center',
    '--outline-color': outlineColor,
    '--outline-width': '4px',
  } as CSSProperties;
  const clip = choice.overflows && overflow === 'ellipsis';
  return (
    <span
      ref={root}
      className={[styles.outlined, styles.autoSize, clip && styles.clipped].filter(Boolean).join(' ')}
      style={css}
      data-text={text}
      data-outlined=""
    >
      <span className={styles.fill}>{text}</span>
    </span>
  );
}
