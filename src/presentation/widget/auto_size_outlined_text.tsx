import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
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

export interface FontSizeChoice {
  readonly fontSize: number;
  /** True when the text does not fit even at the smallest size. */
  readonly overflows: boolean;
}

/** The largest size from `max` down to `min` in steps of 1 at which the text fits. */
export function pickFontSize(max: number, min: number, fits: (fontSize: number) => boolean): FontSizeChoice {
  for (let size = max; size >= min; size -= 1) if (fits(size)) return { fontSize: size, overflows: false };
  return { fontSize: Math.min(min, max), overflows: true };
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
  const root = useRef<HTMLSpanElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  const [choice, setChoice] = useState<FontSizeChoice>({ fontSize: maxFontSize, overflows: false });

  useLayoutEffect(() => {
    const box = root.current;
    const glyphs = fill.current;
    if (!box || !glyphs) return;
    const measure = () => {
      const available = box.clientWidth;
      if (available <= 0) return;
      const range = document.createRange();
      range.selectNodeContents(glyphs);
      const fits = (size: number) => {
        box.style.fontSize = `${size}px`;
        return range.getBoundingClientRect().width <= available;
      };
      const next = pickFontSize(maxFontSize, minFontSize, fits);
      box.style.fontSize = `${next.fontSize}px`;
      setChoice((prev) =>
        prev.fontSize === next.fontSize && prev.overflows === next.overflows ? prev : next,
      );
    };
    measure();
    // A late web font or a new width changes what fits.
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, style, minFontSize, maxFontSize]);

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
      <span ref={fill} className={styles.fill}>
        {text}
      </span>
    </span>
  );
}
