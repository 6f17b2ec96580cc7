/*
 * Turns pointer events into changes of the element's own `scrollLeft`. Pointer down records a
 * drag, moves write the offset and feed the velocity samples, and release asks the physics for a
 * spring that is then played frame by frame. The drag and the pending frame live in refs, so
 * scrolling causes no render here.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PagingDrag, runSimulation } from './paging_drag';
import { PagingScrollPhysics, toleranceFor } from './paging_scroll_physics';
import styles from './paging_scroll_view.module.css';

/** A sideways list that the finger drags and that settles on whole pages when let go. */
export function PagingScrollView({
  children,
  pageLength = 532,
}: {
  children: ReactNode;
  pageLength?: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Created on the first render only, so a later change of `pageLength` has no effect. On a screen
  // with pixel ratio 2 the tolerances are 0.5 px and 10 px/s.
  const [physics] = useState(
    () => new PagingScrollPhysics(pageLength, undefined, toleranceFor(window.devicePixelRatio || 1)),
  );
  const drag = useRef<PagingDrag | null>(null);
  const frame = useRef(0);

  // Stops a settling motion that is still running at unmount.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    // A second finger is ignored until the first one is released or cancelled.
    if (!el || drag.current) return;
    // Without this a running settle would keep overwriting the offset the finger sets.
    cancelAnimationFrame(frame.current);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = new PagingDrag(e.pointerId, e.clientX, el.scrollLeft, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    const d = drag.current;
    if (!el || !d || d.pointerId !== e.pointerId) return;
    // The offset runs against the finger: from 532, a finger going from 300 to 250 gives 582.
    el.scrollLeft = d.pixels - (e.clientX - d.start);
    // Reads the offset back because the browser limits it to the scroll range, so pulling past an
    // edge adds no velocity.
    d.track(e.timeStamp, el.scrollLeft);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    const d = drag.current;
    if (!el || !d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const velocity = d.velocity();
    const metrics = {
      pixels: el.scrollLeft,
      minScrollExtent: 0,
      maxScrollExtent: el.scrollWidth - el.clientWidth,
    };
    const simulation = physics.createBallisticSimulation(metrics, velocity);
    // Null means the offset is already on a page or at an edge the drag pushes against, so the
    // list stays put.
    if (!simulation) return;
    runSimulation(simulation, frame, (pixels) => {
      el.scrollLeft = pixels;
    });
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
