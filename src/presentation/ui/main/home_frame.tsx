import { useEffect } from 'react';
import styles from './main_screen.module.css';

export interface HomeFrameProps {
  /** Whether the home overlays (menus, counters) show. */
  readonly homeReady: boolean;
  /** The slot machine page reports that it is ready. */
  readonly onSlotReady: () => void;
}

/**
 * The plain home frame: the slot machine page's place with the overlays' place over it. Stands in for the
 * home layout with its three-page pager, menus and drawers.
 */
export function HomeFrame({ homeReady, onSlotReady }: HomeFrameProps) {
  useEffect(() => onSlotReady(), [onSlotReady]);
  return (
    <div className={styles.home} data-testid="home-frame">
      <div className={styles.page} data-page="slotMachine" />
      {homeReady && <div className={styles.overlays} data-testid="home-overlays" />}
    </div>
  );
}
