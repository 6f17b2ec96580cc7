import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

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

/** Whether the element's text fits at the size it has now; null while there is no room to measure yet. */
type FitRule = (element: HTMLElement) => boolean | null;

const FIT_RULES = {
  /** Its own width, and the height of the area it sits in (a title wrapping past its banner's lines). */
  widthInArea: (el) => {
    const area = el.parentElement;
    return el.scrollWidth <= el.clientWidth && (area === null || el.scrollHeight <= area.clientHeight);
  },
  /** Within the element's width and height, the lines wrapping. */
  box: (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
  /** One line within the width of the element's parent. */
  parentWidth: (el) => {
    const room = el.parentElement?.clientWidth ?? 0;
    return room > 0 ? el.scrollWidth <= room : null;
  },
  /** The glyphs of the first child within the element's width (centred text whose box is its line). */
  glyphs: (el) => {
    const room = el.clientWidth;
    if (room <= 0) return null;
    const range = document.createRange();
    range.selectNodeContents(el.firstElementChild ?? el);
    return range.getBoundingClientRect().width <= room;
  },
} satisfies Record<string, FitRule>;

export interface TextFitOptions {
  readonly max: number;
  readonly min: number;
  /** What has to fit: see the rules above. */
  readonly rule: keyof typeof FIT_RULES;
  /** Fit again once the web fonts have loaded (`fonts`), and whenever the element is resized (`resize`). */
  readonly refit?: ReadonlyArray<'fonts' | 'resize'>;
  /** Another value whose change asks for a new fit, such as the text's style. */
  readonly refitOn?: unknown;
}

/**
 * Gives the element of `ref` the largest font size from `max` down to `min`, in steps of 1, at which its
 * text fits by the rule; fits again when `text` changes. Answers the size chosen (and whether even `min`
 * overflows), which is `max` until the first fit.
 */
export function useTextFit<E extends HTMLElement>(
  text: unknown,
  { max, min, rule, refit = [], refitOn }: TextFitOptions,
): { ref: RefObject<E | null>; choice: FontSizeChoice } {
  const ref = useRef<E>(null);
  const [choice, setChoice] = useState<FontSizeChoice>({ fontSize: max, overflows: false });
  const onFonts = refit.includes('fonts');
  const onResize = refit.includes('resize');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fits = FIT_RULES[rule];
    const fit = () => {
      if (fits(el) === null) return;
      const next = pickFontSize(max, min, (size) => {
        el.style.fontSize = `${size}px`;
        return fits(el) === true;
      });
      el.style.fontSize = `${next.fontSize}px`;
      setChoice((prev) =>
        prev.fontSize === next.fontSize && prev.overflows === next.overflows ? prev : next,
      );
    };
    fit();
    let live = true;
    if (onFonts) void document.fonts?.ready.then(() => live && fit());
    const observer = onResize && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    observer?.observe(el);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, refitOn, max, min, rule, onFonts, onResize]);

  return { ref, choice };
}
