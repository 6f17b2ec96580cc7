import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './text_views.module.css';

/** A text over a 0.5 line in its own colour (#C1C1C1 when the style has none). */
export function UnderlineText({ text, style }: { text: string; style?: TextStyle }) {
  const css = { ...textStyleCss(style), '--underline-color': style?.color ?? '#C1C1C1' } as CSSProperties;
  return (
    <span className={styles.underline} style={css}>
      {text}
    </span>
  );
}
