import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { browserFrames } from '@/platform/rive/frames';
import type { FrameScheduler } from '@/platform/rive/rive_types';
import type { Alignment } from '../image_views';
import { PunchHoleLayer, type HoleRect } from './punch_hole_layer';
import { TutorialCursorWidget, type TutorialCursorWidgetProps } from './tutorial_cursor_widget';

/** The layout is measured this long after its first frame, once the screen below has settled. */
export const TAP_LAYOUT_MEASURE_DELAY_MS = 100;

export interface TutorialTapLayoutProps {
  /** The target inside the area, in the area's coordinates. */
  readonly targetRect: HoleRect;
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly areaAlignment: Alignment;
  /** From the target's top-left corner on screen to the cursor's. */
  readonly cursorOffset: { readonly x: number; readonly y: number };
  readonly frames?: FrameScheduler;
  /** Passed to the cursor (tests). */
  readonly cursor?: Omit<TutorialCursorWidgetProps, 'mirrored'>;
}

const areaPlacement: Record<Alignment, CSSProperties> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

/**
 * The overlay of a tutorial over a screen: finds where the target sits on screen once, a little after its
 * first frame, and then shows the cursor there. It takes no taps: every tap reaches the screen below.
 */
export function TutorialTapLayout({
  targetRect,
  areaWidth,
  areaHeight,
  areaAlignment,
  cursorOffset,
  frames = browserFrames,
  cursor,
}: TutorialTapLayoutProps) {
  const root = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState({ x: 0, y: 0 });

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    frames.afterNextFrame(() => {
      if (!alive) return;
      timer = setTimeout(() => {
        const box = marker.current?.getBoundingClientRect();
        const origin = root.current?.getBoundingClientRect();
        if (!box || !origin) return;
        setTarget({ x: box.left - origin.left, y: box.top - origin.top });
      }, TAP_LAYOUT_MEASURE_DELAY_MS);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [frames]);

  const measured = target.x !== 0 || target.y !== 0;
  return (
    <div
      ref={root}
      data-testid="tutorial-tap-layout"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', ...areaPlacement[areaAlignment] }}>
        <div style={{ position: 'relative', flex: 'none', width: areaWidth, height: areaHeight }}>
          <div
            ref={marker}
            style={{ position: 'absolute', left: targetRect.left, top: targetRect.top, width: 0, height: 0 }}
          />
        </div>
      </div>
      {measured && (
        // The layout as a whole takes no taps, the hole's surround included.
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} inert>
          <div style={{ display: 'contents' }} data-testid="tutorial-tap-target">
            <PunchHoleLayer
              hole={{ left: target.x, top: target.y, width: targetRect.width, height: targetRect.height }}
            />
          </div>
          <div
            style={{ position: 'absolute', left: target.x + cursorOffset.x, top: target.y + cursorOffset.y }}
          >
            <TutorialCursorWidget {...cursor} />
          </div>
        </div>
      )}
    </div>
  );
}
