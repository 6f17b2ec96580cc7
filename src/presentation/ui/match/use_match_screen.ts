import { useEffect, useRef, useState } from 'react';
import { locator } from '@/platform/locator/service_locator';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import { type BGMType, musicControllerToken } from '@/presentation/controller/music_controller';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import { type ImageCaches, useImageCaches } from '@/presentation/widget/image_caches';

/** What a match screen's controller is made with: the screen's current context, its router and caches. */
export type MatchScreenCreate<C> = (context: () => BuildContext, router: Router, caches: ImageCaches) => C;

/**
 * A match screen's controller: made once, started with the screen (its music from the next frame on) and
 * disposed with it, when the music goes back to the main screen's. Back does nothing while it shows.
 */
export function useMatchScreenController<C extends { start(): void; dispose(): void }>(
  music: BGMType,
  create: MatchScreenCreate<C>,
): C {
  const router = useRouter();
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const caches = useImageCaches();
  const [controller] = useState(() => create(() => contextRef.current, router, caches));
  useBackGuard(false);

  useEffect(() => {
    const player = locator.isRegistered(musicControllerToken) ? locator.get(musicControllerToken) : null;
    const frame = requestAnimationFrame(() => void player?.play(music));
    controller.start();
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
      void player?.backToMain();
    };
  }, [controller, music]);

  return controller;
}
