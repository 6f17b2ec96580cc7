import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PagingScrollPhysics, toleranceFor } from './paging_scroll_physics';
import styles from './paging_scroll_view.module.css';

interface Sample {
  readonly time: number;
  readonly pixels: number;
}

/** A sideways list that the finger drags and that settles on whole pages when let go. */
export function PagingScrollView({
  children,
  pageLength = 532,
}: {
  children: ReactNode;
  pageLength?: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [physics] = useState(
    () => new PagingScrollPhysics(pageLength, undefined, toleranceFor(window.devicePixelRatio || 1)),
  );
  const drag = useRef<{ id: number; x: number; pixels: number; samples: Sample[] } | null>(null);
  const frame = useRef(0);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (!el || drag.current) return;
    cancelAnimationFrame(frame.current);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      pixels: el.scrollLeft,
      samples: [{ time: e.timeStamp, pixels: el.scrollLeft }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    const d = drag.current;
    if (!el || !d || d.id !== e.pointerId) return;
    el.scrollLeft = d.pixels - (e.clientX - d.x);
    d.samples.push({ time: e.timeStamp, pixels: el.scrollLeft });
    // Only the last 100 ms tell the release velocity.
    while (d.samples.length > 2 && e.timeStamp - d.samples[0]!.time > 100) d.samples.shift();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    const d = drag.current;
    if (!el || !d || d.id !== e.pointerId) return;
    drag.current = null;
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const seconds = (last.time - first.time) / 1000;
    const velocity = seconds > 0 ? (last.pixels - first.pixels) / seconds : 0;
    const metrics = {
      pixels: el.scrollLeft,
      minScrollExtent: 0,
      maxScrollExtent: el.scrollWidth - el.clientWidth,
    };
    const simulation = physics.createBallisticSimulation(metrics, velocity);
    if (!simulation) return;
    const begun = performance.now();
    const step = () => {
      const t = (performance.now() - begun) / 1000;
      el.scrollLeft = simulation.x(t);
      if (!simulation.isDone(t)) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </div>
  );
}
