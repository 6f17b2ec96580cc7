/*
 * Shows pages side by side in a strip whose transform follows the position held by the
 * `PageController`. A drag does not pull the strip along: pointer events feed a `DragTracker`, and
 * the release decides, through `pageAfterDrag`, whether the controller animates to a neighbour.
 * The controller's position changes then reach one listener, which moves the strip, starts the
 * overlay's slide when a move begins and reports a page once it is the nearest. Pages turn even
 * while no overlay is loaded.
 */
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '@/platform/locator/service_locator';
import { ensureFire } from '@/platform/rive/rive_files';
import { homeTransitionRive } from '@/platform/rive/rive_names';
import type { FrameScheduler, RiveArtboard, RiveTrigger } from '@/platform/rive/rive_types';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { type RiveFileLoad, staticAssetUrl, useRiveFile } from '@/presentation/widget/main/app_rive_files';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import type { PageController } from './page_controller';
import {
  DragTracker,
  pageAfterDrag,
  roundedPage,
  SlideTracker,
  transitionDuration,
} from './transition_pager';
import styles from './transition_page_view.module.css';

/** A finger must move this far before the pager takes it as a drag. */
const TOUCH_SLOP = 18;

export interface TransitionPageEffects {
  /** The slide sound of the overlay's slide event. */
  transitionSlide(): void;
}

export interface TransitionPageViewProps {
  readonly pages: readonly ReactNode[];
  readonly controller: PageController;
  readonly onPageChanged: (page: number) => void;
  /** The gesture gate; the app's unless given. */
  readonly canPerformGesture?: () => boolean;
  readonly effects?: TransitionPageEffects;
  /** The overlay file's URL; the catalogue's slide transition unless given. */
  readonly overlayUrl?: string;
  /** Where the overlay file comes from; the resource cache unless given. */
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
  readonly frames?: FrameScheduler;
  /** Milliseconds for the drag's velocity; the events' own time stamps unless given. */
  readonly clock?: () => number;
}

const allowAll = () => true;
const silent: TransitionPageEffects = { transitionSlide() {} };

/**
 * The choice is made once, at the call: without a registered gesture controller the gate lets
 * every drag through, and one registered later is not picked up.
 */
function appGestureGate(): () => boolean {
  if (!locator.isRegistered(gestureControllerToken)) return allowAll;
  const gate = locator.get(gestureControllerToken);
  return () => gate.canPerformGesture();
}

/**
 * The one pointer being followed; `x` and `y` stay where it went down, as the slop is measured
 * from there.
 */
interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

/**
 * A trigger that the overlay file lacks is left out; a move that way then only plays the artboard.
 */
interface Overlay {
  readonly artboard: RiveArtboard;
  readonly triggers: Partial<Record<'slide_left' | 'slide_right', RiveTrigger>>;
}

/**
 * The home pager: pages side by side that the player turns with a fast, long enough horizontal drag, and
 * that code turns with the controller; a slide animation plays over them while a move runs.
 */
export function TransitionPageView({
  pages,
  controller,
  onPageChanged,
  canPerformGesture,
  effects = silent,
  overlayUrl,
  loadFile,
  riveAdapter,
  frames,
  clock,
}: TransitionPageViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // The gate is itself a function, so it is wrapped: React would call a bare one as the
  // initializer. It is fixed at mount, so a later `canPerformGesture` prop has no effect.
  const [gate] = useState(() => canPerformGesture ?? appGestureGate());
  const drag = useRef(new DragTracker());
  const press = useRef<Press | null>(null);
  const slide = useRef(new SlideTracker());
  const overlay = useRef<Overlay | null>(null);
  const latest = useRef({ onPageChanged, effects, frames });
  // Refreshed on every render, so the long-lived listeners below reach the newest callbacks
  // without being set up again.
  latest.current = { onPageChanged, effects, frames };
  const [current, setCurrent] = useState(() => controller.keptPage);

  const [url] = useState(() => overlayUrl ?? staticAssetUrl('commonVfxTransitionSlide'));
  const file = useRiveFile(url, loadFile);

  useEffect(() => {
    // Starts at the page already shown, so the first `onScroll` does not report it as a change.
    let reported = controller.keptPage;
    const onScroll = () => {
      const position = controller.page;
      if (strip.current && position !== null)
        strip.current.style.transform = `translateX(${-position * 100}%)`;
      // Fed even while there is no overlay, because `isMoving` also decides whether a drag end
      // counts.
      const trigger = slide.current.update(position);
      const shown = overlay.current;
      if (trigger && shown) {
        // The idle state pauses the artboard, so it is set playing again before the trigger fires.
        shown.artboard.play();
        const input = shown.triggers[trigger];
        if (input) ensureFire(input, latest.current.frames);
      }
      const rounded = roundedPage(position);
      // A page counts from the halfway point: going from 1 to 2, position 1.4 is still page 1 and
      // 1.5 reports page 2. The -1 of a missing position is not reported.
      if (rounded !== reported && rounded >= 0) {
        reported = rounded;
        setCurrent(rounded);
        latest.current.onPageChanged(rounded);
      }
    };
    const remove = controller.addListener(onScroll);
    controller.attach(pages.length);
    onScroll();
    return () => {
      remove();
      controller.detach();
    };
  }, [controller, pages.length]);

  const onOverlayInit = useCallback((artboard: RiveArtboard) => {
    const machine = artboard.stateMachine(homeTransitionRive.stateMachine);
    if (!machine) return;
    machine.onStateChange((state) => {
      if (state === homeTransitionRive.idleState) artboard.pause();
    });
    machine.onEvent((event) => {
      if (event.name === homeTransitionRive.slideEvent) latest.current.effects.transitionSlide();
    });
    const triggers: Overlay['triggers'] = {};
    const left = machine.findInput(homeTransitionRive.slideLeft, 'trigger');
    const right = machine.findInput(homeTransitionRive.slideRight, 'trigger');
    if (left) triggers.slide_left = left;
    if (right) triggers.slide_right = right;
    overlay.current = { artboard, triggers };
  }, []);

  // Lets go of the artboard when its file is replaced or the pager unmounts, so `onScroll` no
  // longer plays it.
  useEffect(
    () => () => {
      overlay.current = null;
    },
    [file],
  );

  const localX = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const timeOf = (e: PointerEvent) => clock?.() ?? e.timeStamp;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // While one pointer is followed, a second finger is ignored, and a mouse counts only with its
    // main button.
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      const dx = Math.abs(e.clientX - p.x);
      const dy = Math.abs(e.clientY - p.y);
      // A tie counts as vertical: 20 px both ways drops the press, and this pointer is ignored
      // until it goes down again.
      if (dy > TOUCH_SLOP && dy >= dx) {
        press.current = null; // a vertical move: the page's own
        return;
      }
      if (dx <= TOUCH_SLOP) return;
      p.dragging = true;
      // Distance counts from where the slop was passed, not from the press: pressed at 200 and
      // first past the slop at 180, the finger must get below 84 to be far.
      drag.current.start(localX(e), timeOf(e));
      return;
    }
    drag.current.update(localX(e), timeOf(e));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    // The release point becomes the last sample, so after a rest of more than 100 ms it is alone
    // within the velocity's horizon and the result is 0.
    drag.current.update(localX(e), timeOf(e));
    const target = pageAfterDrag({
      allowed: gate(),
      moving: slide.current.isMoving,
      far: drag.current.isFar,
      position: controller.page,
      velocity: drag.current.velocity(timeOf(e)),
      pageCount: pages.length,
    });
    if (target !== null) controller.animateToPage(target, transitionDuration, 'easeInOut');
  };
  // A cancelled pointer turns no page, but its press must be cleared or the next one would be
  // ignored.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id === e.pointerId) press.current = null;
  };

  return (
    <div
      ref={box}
      className={styles.pager}
      data-testid="home-pager"
      data-page={current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div ref={strip} className={styles.strip}>
        {pages.map((page, i) => (
          <div
            key={i}
            className={styles.page}
            style={{ left: `${i * 100}%` }}
            data-testid={`home-page-${i}`}
            aria-hidden={i !== current || undefined}
            inert={i !== current}
          >
            {page}
          </div>
        ))}
      </div>
      {file ? (
        <div className={styles.overlay} aria-hidden="true">
          <VisibilityAwareRive file={file} fit="fill" onInit={onOverlayInit} adapter={riveAdapter} />
        </div>
      ) : null}
    </div>
  );
}
