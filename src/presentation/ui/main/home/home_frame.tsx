import type { ReactNode } from 'react';
import styles from './home_frame.module.css';

/**
 * The home screen's frame, part of the main screen's first download: the home layout (which loads after the
 * loading view has painted) and the loading view inside it, the prologue layer over the whole screen.
 */
export function HomeFrame({ children, intro }: { children: ReactNode; intro?: ReactNode }) {
  return (
    <>
      <div className={styles.home} data-testid="home-frame">
        {children}
      </div>
      {intro}
    </>
  );
}
