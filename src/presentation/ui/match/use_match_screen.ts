import { useRef } from 'react';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import type { BGMType } from '@/presentation/controller/music_controller';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import { type ImageCaches, useImageCaches } from '@/presentation/widget/image_caches';
import { useScreenMusic } from '@/presentation/widget/use_screen_music';
import { type Startable, useScreenSequence } from '@/presentation/widget/use_screen_sequence';

/** What a match screen's controller is made with: the screen's current context, its router and caches. */
export type MatchScreenCreate<C> = (context: () => BuildContext, router: Router, caches: ImageCaches) => C;

/**
 * A match screen's controller: made and started with the screen (its music from the next frame on) and
 * disposed with it, when the music goes back to the main screen's. Back does nothing while it shows.
 * Null until the mounting effect has made it; `music` null plays none.
 */
export function useMatchScreenController<C extends Startable>(
  music: BGMType | null,
  create: MatchScreenCreate<C>,
): C | null {
  const router = useRouter();
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const caches = useImageCaches();
  const controller = useScreenSequence(() => create(() => contextRef.current, router, caches));
  useBackGuard(false);
  useScreenMusic(music);
  return controller;
}
