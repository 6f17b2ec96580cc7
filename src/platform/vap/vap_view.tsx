import { useEffect, useRef } from 'react';
import { vapOverlay, type VapOverlay } from './vap_controller';
import { VapPlayer } from './vap_player';
import styles from './vap_view.module.css';

/** The alpha-video view: a canvas filling its box, whose player serves the overlay while it is shown. */
export function VapView({ overlay = vapOverlay }: { overlay?: VapOverlay }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const player = new VapPlayer(canvas.current!);
    overlay.attach(player);
    return () => {
      overlay.detach(player);
      player.dispose();
    };
  }, [overlay]);
  return <canvas ref={canvas} className={styles.canvas} data-testid="vap-view" />;
}
