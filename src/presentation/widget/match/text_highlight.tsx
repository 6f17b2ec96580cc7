import { useEffect, useRef, useState } from 'react';
import { logger } from '@/core/util/logger';
import { webLottiePlayer } from '@/platform/lottie/web_lottie_player';
import { assetUrl } from '../asset_path';
import styles from './gold_widget.module.css';

/** One loaded highlight animation, resting on its first frame until played. */
export interface HighlightAnimation {
  /** Plays once from the first frame, cutting off a play still running. */
  playFromStart(): void;
  destroy(): void;
}

/** Loads a packaged Lottie file into a container, fitted to its width, not playing by itself. */
export interface HighlightPlayer {
  load(container: HTMLElement, url: string): Promise<HighlightAnimation>;
}

/** The app's Lottie player, resting on the first frame and fitted to the box's width. */
export const defaultHighlightPlayer: HighlightPlayer = {
  load: (container, url) => webLottiePlayer.load(container, { url }, { autoplay: false, fit: 'fitWidth' }),
};

export interface TextHighlightProps {
  readonly path: string;
  /** Each increase plays the animation once from its start. */
  readonly plays: number;
  readonly player: HighlightPlayer;
}

/** The highlight behind a number: loaded once, played from its start on every new `plays`. */
export function TextHighlight({ path, plays, player }: TextHighlightProps) {
  const container = useRef<HTMLDivElement>(null);
  const [animation, setAnimation] = useState<HighlightAnimation | null>(null);

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let alive = true;
    let loaded: HighlightAnimation | null = null;
    player.load(el, assetUrl(path)).then(
      (result) => {
        if (!alive) return result.destroy();
        loaded = result;
        setAnimation(result);
      },
      (error: unknown) => logger.warning(`failed to load highlight: ${path}`, error),
    );
    return () => {
      alive = false;
      loaded?.destroy();
      setAnimation(null);
    };
  }, [path, player]);

  const played = useRef(plays);
  useEffect(() => {
    // A change before the file arrived is not played late.
    if (plays === played.current) return;
    played.current = plays;
    animation?.playFromStart();
  }, [plays, animation]);

  return <div ref={container} className={styles.highlight} data-testid="text-highlight" />;
}
