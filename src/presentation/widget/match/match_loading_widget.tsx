/*
 * Covers a match screen while its files load, driven by the owner's flag. Two paths meet in
 * `apply`: a change of the notifier, and the moment the artboard is ready, when the current flag
 * is applied again. `apply` sets the opacity and the tap block, and fires the trigger once one is
 * known. An effect of its own loads and disposes the file; if loading fails, the spinner follows
 * the same flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/core/util/logger';
import { browserFrames } from '@/platform/rive/frames';
import { ensureFire } from '@/platform/rive/rive_files';
import { matchLoadingRive } from '@/platform/rive/rive_names';
import type {
  FrameScheduler,
  RiveAdapter,
  RiveArtboard,
  RiveFile,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import { LoadingOverlay } from '../loading_overlay';
import { appRiveFiles, type RiveFileLoad, staticAssetUrl } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { ValueNotifier } from '../value_notifier';
import styles from './match_loading_widget.module.css';

export const MATCH_LOADING_FADE_MS = 200;

/**
 * Kept at module level so that its identity is the same on each render. `loadFile` is an effect
 * dependency, and a new function would dispose the file and load it again.
 */
const loadRiveFile: RiveFileLoad = (url) => appRiveFiles().riveFile(url);

export interface MatchLoadingWidgetProps {
  /** The owner's loading flag: true while its files load. */
  readonly loading: ValueNotifier<boolean>;
  /** The animation's URL; the catalogue's transition animation when absent. */
  readonly url?: string;
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
  readonly frames?: FrameScheduler;
}

/**
 * The full-screen transition that covers a match screen while it loads: opaque from the first frame of a
 * loading screen, fading in and out with the flag, replaying "loading_on" each time the flag turns on, and
 * blocking taps only while loading. When the file cannot be read, a spinner barrier stands in for it.
 */
export function MatchLoadingWidget({
  loading: notifier,
  url,
  loadFile = loadRiveFile,
  riveAdapter,
  frames = browserFrames,
}: MatchLoadingWidgetProps) {
  const [source] = useState(() => notifier);
  const [shown, setShown] = useState(() => source.value);
  // Starts true whatever the flag is, so the layer blocks taps until the flag is first applied.
  // `shown` starts from the flag itself, which keeps the transition from flashing over a screen
  // that is not loading.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [file, setFile] = useState<RiveFile | null>(null);
  const trigger = useRef<RiveTrigger | null>(null);

  const apply = useCallback(
    (value: boolean) => {
      setLoading(value);
      setShown(value);
      // Before the artboard is ready there is no trigger. `onInit` applies the flag again, so a
      // screen that was loading from the start still gets its animation.
      if (value && trigger.current) ensureFire(trigger.current, frames);
    },
    [frames],
  );

  useEffect(() => {
    const listener = () => apply(source.value);
    source.addListener(listener);
    return () => source.removeListener(listener);
  }, [source, apply]);

  const [fileUrl] = useState(() => url ?? staticAssetUrl('commonVfxTransitionLoading'));
  useEffect(() => {
    let alive = true;
    let loaded: RiveFile | null = null;
    // Starting from a resolved promise turns a synchronous throw in `loadFile` into a rejection,
    // handled like any failed load.
    Promise.resolve()
      .then(() => loadFile(fileUrl))
      .then(
        (result) => {
          // A file that arrives after the cleanup has no view to own it, so it is disposed here;
          // one that arrived in time is disposed by the cleanup.
          if (!alive) return result?.dispose();
          loaded = result;
          setFile(result);
        },
        (error: unknown) => {
          logger.handle(error, undefined, 'Failed to load transition rive file');
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      loaded?.dispose();
      setFile(null);
    };
  }, [fileUrl, loadFile]);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(matchLoadingRive.stateMachine);
      if (!machine) return;
      trigger.current = machine.findInput(matchLoadingRive.loadingOn, 'trigger');
      apply(source.value);
    },
    [apply, source],
  );

  useEffect(
    () => () => {
      // The trigger belongs to the artboard of the file just dropped and must not be fired after
      // it.
      trigger.current = null;
    },
    [file],
  );

  // The spinner needs both: after a failed load nothing is shown once the flag is off.
  const busy = failed && loading;
  return (
    <div
      className={styles.root}
      style={{ pointerEvents: busy ? 'auto' : 'none' }}
      data-testid="match-loading"
      data-loading={loading}
    >
      <LoadingOverlay busy={busy}>
        {file ? (
          <div
            className={loading ? styles.fade : `${styles.fade} ${styles.passThrough}`}
            style={{ opacity: shown ? 1 : 0, transitionDuration: `${MATCH_LOADING_FADE_MS}ms` }}
            data-testid="match-loading-animation"
            data-taps={loading ? 'blocked' : 'through'}
          >
            <VisibilityAwareRive file={file} fit="fitHeight" onInit={onInit} adapter={riveAdapter} />
          </div>
        ) : (
          <div className={styles.empty} />
        )}
      </LoadingOverlay>
    </div>
  );
}
