import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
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

/** Draws the current toast over every page; it takes no touches. */
export function ToastLayer() {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot);
  const keyboard = useKeyboardHeight();
  if (!toast) return null;
  const style = { '--toast-raise': `${keyboard + toast.paddingBottom}px` } as CSSProperties;
  return (
    <div className={styles.layer} aria-live="polite">
      <div className={styles.toast} style={style}>
        <div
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
