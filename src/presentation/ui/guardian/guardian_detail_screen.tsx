/*
 * Shows one guardian large and turns a vertical drag into a dismissal. Pointer down records the
 * start, moves shift the page by the distance from it, and crossing the threshold pops the route;
 * a release before that lets the page slide back.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { Guardian } from '@/domain/model/guardian';
import { useRouter } from '@/platform/router';
import { GuardianDetailWidget } from '@/presentation/widget/guardian/guardian_detail_widget';
import { CloseAppBar } from '@/presentation/widget/small_views';
import styles from './guardian_screens.module.css';

/** How far, as a share of the area's height, a drag must go to dismiss the page. */
export const DISMISS_THRESHOLD = 0.4;

/** One guardian of the catalogue, large, over the catalogue; a long vertical drag closes it. */
export function GuardianDetailScreen({ extra: guardian }: { readonly extra: Guardian }) {
  const view = useViewContext();
  const router = useRouter();
  // Moves keep arriving after the threshold is crossed, and without this flag each would pop a
  // further route.
  const closing = useRef(false);
  const drag = useRef<{ id: number; y: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    router.pop();
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // The first pointer owns the drag; a second finger is ignored here and, by its id, in the
    // handlers below.
    if (drag.current) return;
    drag.current = { id: e.pointerId, y: e.clientY };
    setDragging(true);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    setOffset(dy);
    // Both directions count: in an area 800 px high, a move of more than 320 px up or down closes
    // the page.
    if (Math.abs(dy) > e.currentTarget.clientHeight * DISMISS_THRESHOLD) close();
  };
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    // Turns the 200 ms transition back on, so that the return to 0 is animated.
    setDragging(false);
    // Short of the threshold it springs back.
    if (!closing.current) setOffset(0);
  };

  return (
    <div className={styles.detailPage} data-testid="guardian_detail_screen">
      <div
        className={styles.dismissible}
        key="guardian_detail_screen"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
        style={{
          transform: `translateY(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <GuardianDetailWidget guardian={guardian} />
      </div>
      <div className={styles.header}>
        <CloseAppBar toolbarHeight={view.toolbarHeight} onClose={() => router.pop()} />
      </div>
    </div>
  );
}
