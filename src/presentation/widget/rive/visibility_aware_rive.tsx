import { useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import type { HomeType } from '@/domain/model/enum/home_type';
import type {
  RiveAdapter,
  RiveArtboard,
  RiveController,
  RiveFile,
  RiveFit,
} from '@/platform/rive/rive_types';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import styles from './visibility_aware_rive.module.css';

/** A file that cannot show the asked artboard. */
export class RiveFormatError extends Error {
  override readonly name = 'RiveFormatError';
}

export interface VisibilityAwareRiveProps {
  readonly file: RiveFile;
  /** The file's first artboard when absent. */
  readonly artboard?: string;
  readonly animations?: readonly string[];
  readonly stateMachines?: readonly string[];
  /** Contain when absent. */
  readonly fit?: RiveFit;
  /** Called with the artboard instance after the frame that first shows it. */
  readonly onInit?: (artboard: RiveArtboard) => void;
  /** The home page this view is on; with neither this nor `visiblePages` it plays on every page. */
  readonly visiblePage?: HomeType;
  readonly visiblePages?: readonly HomeType[];
  readonly adapter?: RiveAdapter;
}

const NONE: readonly string[] = [];

/**
 * One artboard of a loaded file with its animations or state machines, paused while the home pager shows a
 * page the view is not on, and played again when such a page comes back.
 */
export function VisibilityAwareRive({
  file,
  artboard: artboardName,
  animations = NONE,
  stateMachines = NONE,
  fit = 'contain',
  onInit,
  visiblePage,
  visiblePages = [],
  adapter = lazyRiveAdapter,
}: VisibilityAwareRiveProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const current = useRef<RiveArtboard | null>(null);
  const [artboard, setArtboard] = useState<RiveArtboard | null>(null);
  // Read when the preparation finishes, so that a new callback or fit alone does not prepare again.
  const latest = useRef({ onInit, fit });
  latest.current = { onInit, fit };
  // Fixed at start, like the pages the view was placed on.
  const [pages] = useState<readonly HomeType[]>(() =>
    visiblePages.length > 0 ? [...visiblePages] : visiblePage ? [visiblePage] : [],
  );

  useEffect(() => {
    let alive = true;
    let subscription: Subscription | null = null;
    adapter.afterNextFrame(() => {
      if (!alive) return;
      subscription = Events.onHomePageChanged.subscribe((page) => {
        const instance = current.current;
        if (!instance) return;
        if (pages.length > 0 && !pages.includes(page)) {
          if (instance.isPlaying) instance.pause();
        } else if (!instance.isPlaying) instance.play();
      });
    });
    return () => {
      alive = false;
      subscription?.unsubscribe();
    };
  }, [adapter, pages]);

  // Same file and names: nothing to prepare again, whatever array objects the caller passes.
  const animationsKey = JSON.stringify(animations);
  const stateMachinesKey = JSON.stringify(stateMachines);

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    const animationNames = JSON.parse(animationsKey) as string[];
    const machineNames = JSON.parse(stateMachinesKey) as string[];
    let disposed = false;
    let instance: RiveArtboard | null = null;
    const created: RiveController[] = [];

    const prepare = async () => {
      const info = artboardName ? file.artboards.find((a) => a.name === artboardName) : file.artboards[0];
      if (!info) throw new RiveFormatError('Unable to load artboard');
      if (info.animations.length === 0) throw new RiveFormatError(`No animations in artboard ${info.name}`);
      const mounted = await adapter.mount(file, target, { artboard: info.name, fit: latest.current.fit });
      if (disposed) {
        mounted.unmount();
        return;
      }
      instance = mounted;
      const names =
        animationNames.length === 0 && machineNames.length === 0 && !latest.current.onInit
          ? info.animations.slice(0, 1)
          : animationNames;
      for (const name of names) {
        const controller = mounted.animation(name);
        if (controller) created.push(controller);
      }
      // A state machine the artboard lacks is skipped; the others still run.
      for (const name of machineNames) {
        const controller = mounted.stateMachine(name);
        if (controller) created.push(controller);
      }
      current.current = mounted;
      setArtboard(mounted);
      adapter.afterNextFrame(() => {
        if (!disposed) latest.current.onInit?.(mounted);
      });
    };
    prepare().catch((error: unknown) => logger.handle(error, undefined, 'animation view failed'));

    return () => {
      disposed = true;
      if (current.current === instance) current.current = null;
      if (instance) {
        for (const controller of created) instance.removeController(controller);
        instance.dispose();
        instance.unmount();
      }
      setArtboard(null);
    };
  }, [file, artboardName, animationsKey, stateMachinesKey, adapter]);

  const interactive = artboard?.controllers.some((c) => c.kind === 'stateMachine') ?? false;
  return (
    <div className={styles.view}>
      {/* The canvas exists before the artboard, since the artboard is drawn into it. */}
      <canvas
        ref={canvas}
        className={artboard ? styles.canvas : `${styles.canvas} ${styles.empty}`}
        style={{ pointerEvents: interactive ? 'auto' : 'none' }}
        data-testid="rive-canvas"
      />
    </div>
  );
}
