import type { ReactNode } from 'react';
import { Spinner } from './spinner';
import styles from './loading_overlay.module.css';

export interface LoadingOverlayProps {
  /** While set, a dark barrier with a spinner covers the children and takes every tap. */
  readonly busy: boolean;
  readonly children: ReactNode;
  /** The barrier's colour; black at 50 % when absent. */
  readonly barrier?: string;
}

/**
 * Covers a view while an operation runs, so that nothing under it can be tapped again. It fills its parent
 * (100 % wide and high) and hands its children the parent's size: inside a popup sized by its content there
 * is none to hand, and what is sized in percent collapses. Put it inside a box of known size.
 */
export function LoadingOverlay({ busy, children, barrier }: LoadingOverlayProps) {
  return (
    <div className={styles.host} aria-busy={busy}>
      {/* Inert while busy: neither taps nor keys reach the view below. */}
      <div className={styles.content} inert={busy}>
        {children}
      </div>
      {busy && (
        <div
          className={styles.barrier}
          style={barrier === undefined ? undefined : { background: barrier }}
          data-testid="loading-overlay"
          role="progressbar"
          aria-label="loading"
        >
          <Spinner labelled={false} />
        </div>
      )}
    </div>
  );
}
