import { useCallback } from 'react';
import { useViewContext } from '@/core/util/view_context';
import { browserFrames } from '@/platform/rive/frames';
import { ensureFire } from '@/platform/rive/rive_files';
import { tutorialCursorRive } from '@/platform/rive/rive_names';
import type { FrameScheduler, RiveAdapter, RiveArtboard } from '@/platform/rive/rive_types';
import { staticAssetUrl, useRiveFile, type RiveFileLoad } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';

export const TUTORIAL_CURSOR_MAX_SIDE = 120;
/** Middle tablets draw the cursor this much larger, like their popups. */
const TABLET_SCALE = 1.3;

/** The cursor's square side on a screen of this width: a third of it less the margins, at most 120. */
export function tutorialCursorSide(screenWidth: number, middleTablet: boolean): number {
  const side = Math.min((screenWidth - 20) / 3, TUTORIAL_CURSOR_MAX_SIDE);
  return middleTablet ? side * TABLET_SCALE : side;
}

export interface TutorialCursorWidgetProps {
  readonly mirrored?: boolean;
  /** The catalogue's cursor animation when absent. */
  readonly url?: string;
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
  readonly frames?: FrameScheduler;
}

/** The tapping finger that points at what to tap. It never takes taps; until its file is loaded it shows nothing. */
export function TutorialCursorWidget({
  mirrored = false,
  url,
  loadFile,
  riveAdapter,
  frames = browserFrames,
}: TutorialCursorWidgetProps) {
  const view = useViewContext();
  const file = useRiveFile(url ?? staticAssetUrl('tutorialTutorialCursor'), loadFile);
  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(tutorialCursorRive.stateMachine);
      const touch = machine?.findInput(tutorialCursorRive.touch, 'trigger');
      if (touch) ensureFire(touch, frames);
    },
    [frames],
  );
  if (!file) return null;
  const side = tutorialCursorSide(view.metrics.width, view.isMiddleTablet);
  return (
    <div
      data-testid="tutorial-cursor"
      // Inert keeps the animation's own canvas, which takes pointers, from catching the taps it points at.
      inert
      style={{
        width: side,
        height: side,
        pointerEvents: 'none',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      <VisibilityAwareRive
        file={file}
        artboard={tutorialCursorRive.artboard}
        fit="cover"
        onInit={onInit}
        adapter={riveAdapter}
      />
    </div>
  );
}
