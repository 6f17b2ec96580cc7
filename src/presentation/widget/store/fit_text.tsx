import { useTextFit } from '../text_fit';
import { textStyleCss, type TextStyle } from '../text_style';
import styles from './store_offers.module.css';

/** One line of text, its size lowered in steps of 1 from `maxSize` to `minSize` until it fits its width. */
export function FitText({
  text,
  maxSize,
  minSize,
  style,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  style?: TextStyle;
}) {
  const { ref } = useTextFit<HTMLDivElement>(text, {
    max: maxSize,
    min: minSize,
    rule: 'parentWidth',
    refit: ['fonts'],
  });
  return (
    <div ref={ref} className={styles.fitText} style={textStyleCss(style)}>
      {text}
    </div>
  );
}
