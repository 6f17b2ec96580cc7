import { useEffect, useRef } from 'react';
import { afterFirstPaint } from '@/platform/lifecycle/first_paint';
import { vapOverlay, type VapOverlay } from './vap_controller';
import type { VapPlayer } from './vap_player';
import styles from './vap_view.module.css';

// The player's code is no part of the first load: it comes once the first screen is up.
const loadPlayer = () => afterFirstPaint().then(() => import('./vap_player'));

/** The alpha-video view: a canvas filling its box, whose player serves the overlay while it is shown. */
export function VapView({ overlay = vapOverlay }: { overlay?: VapOverlay }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let alive = true;
    let player: VapPlayer | null = null;
    loadPlayer().then(
      (m) => {
        if (!alive || !canvas.current) return;
        player = new m.VapPlayer(canvas.current);
        overlay.attach(player);
      },
      // Without its player the overlay answers every effect as missing its view.
      (error: unknown) => console.warn('alpha-video player failed to load', error),
    );
    return () => {
      alive = false;
      if (!player) return;
      overlay.detach(player);
      player.dispose();
    };
  }, [overlay]);
  return <canvas ref={canvas} className={styles.canvas} data-testid="vap-view" />;
}
