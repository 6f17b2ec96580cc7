import type { CSSProperties } from 'react';
import { cssGradient, linearGradient, type LinearGradient } from './gradient';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './text_views.module.css';

const yellow = linearGradient(
  'bottom',
  ['#FFB648', '#F7AF23', '#F5E282', '#FFCB04'],
  [0.0051, 0.1116, 0.8289, 1.0149],
);
const whiteYellow = linearGradient(
  'top',
  ['#FFFFFF', '#FDE462', '#FFC000', '#FCD95C'],
  [0.26, 0.4, 0.6, 0.7],
);

interface GradientTextProps {
  text: string;
  style?: TextStyle;
}

/** Glyphs filled with a given gradient. */
export function GradientText({ text, style, gradient }: GradientTextProps & { gradient: LinearGradient }) {
  // A text shadow would show through the see-through glyphs; a drop shadow of the painted glyphs does not.
  const { textShadow: _seeThrough, ...rest } = textStyleCss(style);
  const css: CSSProperties = { ...rest, backgroundImage: cssGradient(gradient) };
  if (style?.shadows?.length) {
    css.filter = style.shadows
      .map((s) => `drop-shadow(${s.offsetX}px ${s.offsetY}px ${s.blur / 2}px ${s.color})`)
      .join(' ');
  }
  return (
    <span className={styles.gradient} style={css}>
      {text}
    </span>
  );
}

/** Headings: glyphs filled with the yellow gradient, bottom to top. */
export function YellowGradientText(props: GradientTextProps) {
  return <GradientText {...props} gradient={yellow} />;
}

/** Glyphs filled with the white-to-yellow gradient, top to bottom. */
export function WhiteYellowGradientText(props: GradientTextProps) {
  return <GradientText {...props} gradient={whiteYellow} />;
}
