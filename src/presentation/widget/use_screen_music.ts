import { useEffect } from 'react';
import { locator } from '@/platform/locator/service_locator';
import { type BGMType, musicControllerToken } from '@/presentation/controller/music_controller';

/** The screen's music from the next frame on, and the main screen's again once the screen goes; null plays none. */
export function useScreenMusic(music: BGMType | null): void {
  useEffect(() => {
    if (music === null) return;
    const player = locator.isRegistered(musicControllerToken) ? locator.get(musicControllerToken) : null;
    const frame = requestAnimationFrame(() => void player?.play(music));
    return () => {
      cancelAnimationFrame(frame);
      void player?.backToMain();
    };
  }, [music]);
}
