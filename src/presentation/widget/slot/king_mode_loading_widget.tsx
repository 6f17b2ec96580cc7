/*
 * Loads the king-mode animation and its sound, then shows the animation full screen while a
 * `KingModeTransition` runs the timeline. The mount effect creates the transition and starts the
 * load; a complete load puts the file in state, the rendered animation calls `onInit`, and that
 * starts the timeline through the shared ref. Any error in loading goes to the transition's
 * `fail`, which sets the bonus and closes the overlay. The props default to the app's services and
 * can be replaced one by one.
 */
import { useEffect, useRef, useState } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { logger } from '@/core/util/logger';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { ensureFire } from '@/platform/rive/rive_files';
import { kingTransitionRive as names } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { LoadingOverlay } from '../loading_overlay';
import { appRiveFiles, type RiveFileLoad } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { KingModeTransition, type KingModeTransitionDeps } from './king_mode_transition';
import styles from './king_mode_loading_widget.module.css';

export interface KingModeLoadingWidgetProps {
  readonly userBonus: UserBonus;
  /** Closes the overlay. */
  readonly onEnd: () => void;
  /** The catalogue's animation and sound URLs; none without a catalogue. */
  readonly urls?: () => { animation?: string | null; sound?: string | null } | null;
  readonly loadFile?: RiveFileLoad;
  /**
   * The result is not used; only completion or rejection matters.
   */
  readonly fetchSound?: (url: string) => Promise<unknown>;
  readonly deps?: KingModeTransitionDeps;
  readonly riveAdapter?: RiveAdapter;
}

/**
 * Null means there is no catalogue, which the load turns into an error and so into the failure
 * path.
 */
const appUrls = () => {
  const catalogue = locator.get(resourceControllerToken).staticAsset;
  return catalogue
    ? { animation: catalogue.kingVfxTransitionKing, sound: catalogue.sfxSeTransitionKing }
    : null;
};
const appLoad: RiveFileLoad = (url) => appRiveFiles().riveFile(url);
const appFetchSound = (url: string) => locator.get(cacheManagerToken).getSingleFile(url);
const appDeps = (adapter?: RiveAdapter): KingModeTransitionDeps => ({
  sound: () => void locator.get(effectControllerToken).transitionKing(),
  setUserBonus: (bonus) => locator.get(dataServiceToken).setUserBonus(bonus),
  fire: (machine, name) => {
    // A trigger the machine lacks is skipped, so the rest of the timeline still runs.
    const trigger = machine.findInput(name, 'trigger');
    if (trigger) ensureFire(trigger, adapter);
  },
  log: (message, error) => logger.warning(message, error),
});

/**
 * The full-screen transition into king mode: the animation and its sound are fetched first; halfway the
 * granted bonus turns king mode on, and the overlay closes when the animation reaches its end.
 */
export function KingModeLoadingWidget({
  userBonus,
  onEnd,
  urls = appUrls,
  loadFile = appLoad,
  fetchSound = appFetchSound,
  deps,
  riveAdapter,
}: KingModeLoadingWidgetProps) {
  const [file, setFile] = useState<RiveFile | null>(null);
  // Raised only when loading fails, just before the transition is told to close.
  const [busy, setBusy] = useState(false);
  // Lets `onInit`, which runs from the rendered animation, reach the transition created inside the
  // effect.
  const transition = useRef<KingModeTransition | null>(null);

  useEffect(() => {
    let alive = true;
    // Kept apart from the `file` state so that cleanup can also dispose a file that loaded but was
    // not shown, for example because its sound failed.
    let loaded: RiveFile | null = null;
    const run = new KingModeTransition(
      userBonus,
      () => {
        if (alive) onEnd();
      },
      deps ?? appDeps(riveAdapter),
    );
    transition.current = run;
    const load = async () => {
      const catalogue = urls();
      if (!catalogue) throw new Error('no asset catalogue');
      const animation = catalogue.animation ? await loadFile(catalogue.animation) : null;
      if (!animation) throw new Error('no transition animation');
      loaded = animation;
      if (!alive) return;
      // The sound is required: without its URL the transition is not played, even though the
      // animation has loaded.
      if (!catalogue.sound) throw new Error('no transition sound');
      // Awaited before the file is set. The timeline starts when the artboard is ready, so it
      // cannot reach its sound step while the sound is still being fetched.
      await fetchSound(catalogue.sound);
      // Checked before anything is shown, so a file with no such artboard, or with one that has no
      // animations, takes the failure path instead of being rendered.
      const board = animation.artboards.find((a) => a.name === names.artboard) ?? null;
      if (!board || board.animations.length === 0) throw new Error('no transition artboard');
      if (alive) setFile(animation);
    };
    // `fail` logs the error, sets the bonus and calls `onEnd`. An error that arrives after unmount
    // must not touch state or close anything.
    load().catch((error: unknown) => {
      if (!alive) return;
      setBusy(true);
      run.fail(error);
    });
    return () => {
      alive = false;
      // Stopped before the file is disposed, so that no timer fires a trigger on a machine whose
      // file is gone.
      run.dispose();
      // Cleared only while it still points to this run, so that a newer run's transition is not
      // lost.
      if (transition.current === run) transition.current = null;
      loaded?.dispose();
    };
    // Runs once, for the bonus the spin granted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The machine may be null here; `ready` then treats it as a failure, and the overlay still
  // closes.
  const onInit = (artboard: RiveArtboard) => {
    transition.current?.ready(artboard.stateMachine(names.stateMachine));
  };

  // Until the file is set the overlay holds no animation and `data-shown` is false; it stays that
  // way when loading fails.
  return (
    <div className={styles.root} data-testid="king-mode-loading" data-shown={file !== null}>
      <LoadingOverlay busy={busy}>
        {file && (
          <div className={styles.dark}>
            <VisibilityAwareRive
              file={file}
              artboard={names.artboard}
              fit="fitHeight"
              onInit={onInit}
              adapter={riveAdapter}
            />
          </div>
        )}
      </LoadingOverlay>
    </div>
  );
}
