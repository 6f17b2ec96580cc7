import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { toasts } from './toast';
import styles from './toast_layer.module.css';

/** How far the on-screen keyboard reaches into the layout viewport. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Space kept between the toast and a control. */
const CONTROL_GAP = 8;
const CONTROLS = 'button, [role="button"], a[href], input, select, textarea';
/** How often a shown toast looks again for controls under it: they come and go with the page's animations. */
const RECHECK_MS = 250;

/**
 * How far above its place `toast` must move to cover none of `controls`: each time it meets some, it goes
 * to just above the highest of them. 0 when none is in the way, or when no clear spot is left below `top`.
 */
export function clearLift(toast: Rect, controls: readonly Rect[], top: number): number {
  let lift = 0;
  for (let tries = 0; tries <= controls.length; tries++) {
    const upper = toast.top - lift;
    const lower = toast.bottom - lift;
    const hits = controls.filter(
      (c) =>
        c.left < toast.right &&
        c.right > toast.left &&
        c.top < lower + CONTROL_GAP &&
        c.bottom > upper - CONTROL_GAP,
    );
    if (hits.length === 0) return lift;
    lift = toast.bottom - (Math.min(...hits.map((c) => c.top)) - CONTROL_GAP);
    if (toast.top - lift < top) return 0;
  }
  return 0;
}

/** The controls a player can see and press now: on top where they are drawn, on a page that takes input. */
function controlsOnTop(root: Element, layer: Element): Rect[] {
  const found: Rect[] = [];
  // No layout to hit-test (jsdom): nothing is known to be in the way.
  if (typeof document.elementFromPoint !== 'function') return found;
  for (const el of root.querySelectorAll(CONTROLS)) {
    if (layer.contains(el) || el.closest('[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit && (el.contains(hit) || hit.contains(el))) found.push(r);
  }
  return found;
}

/** Draws the current toast over every page; it takes no touches, and moves up clear of the page's controls. */
export function ToastLayer() {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot);
  const keyboard = useKeyboardHeight();
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  const held = useRef(0);

  useLayoutEffect(() => {
    if (!toast) return;
    const place = () => {
      const root = layer.current?.parentElement;
      const el = box.current;
      if (!root || !el || !layer.current) return;
      const r = el.getBoundingClientRect();
      // Measured where it would sit without a lift.
      const resting = {
        left: r.left,
        right: r.right,
        top: r.top + held.current,
        bottom: r.bottom + held.current,
      };
      const next = clearLift(resting, controlsOnTop(root, layer.current), root.getBoundingClientRect().top);
      if (next !== held.current) setLift((held.current = next));
    };
    place();
    const timer = setInterval(place, RECHECK_MS);
    return () => clearInterval(timer);
  }, [toast, keyboard]);

  if (!toast) return null;
  const style = {
    '--toast-raise': `${keyboard + toast.paddingBottom}px`,
    '--toast-lift': `${lift}px`,
  } as CSSProperties;
  return (
    <div ref={layer} className={styles.layer} aria-live="polite">
      <div className={styles.toast} style={style}>
        <div
          ref={box}
          className={styles.box}
          style={{ background: toast.backgroundColor }}
          role="status"
          key={toast.id}
        >
          {toast.text}
        </div>
      </div>
    </div>
  );
}
