import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './fit_scale_down.module.css';

/** The factor that fits content into a box keeping its proportions, never enlarging it. */
export function scaleDownFactor(boxWidth: number, boxHeight: number, width: number, height: number): number {
  const byWidth = width > 0 ? boxWidth / width : 1;
  const byHeight = height > 0 ? boxHeight / height : 1;
  return Math.max(0, Math.min(1, byWidth, byHeight));
}

/** Centres its content in the area it fills, shrunk to fit when too large; content never wraps. */
export function FitScaleDown({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      // Layout sizes ignore transforms, so the content is measured at its natural size.
      const scale = scaleDownFactor(
        outer.clientWidth,
        outer.clientHeight,
        inner.offsetWidth,
        inner.offsetHeight,
      );
      if (outer.clientWidth === 0 && outer.clientHeight === 0) return;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(outer);
    observer?.observe(inner);
    return () => {
      live = false;
      observer?.disconnect();
    };
  });

  return (
    <div ref={box} className={styles.box}>
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
