import { useSyncExternalStore } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { logger } from '@/core/util/logger';
import { locator } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { ensureFire } from '@/platform/rive/rive_files';
import type { RiveAdapter, RiveArtboard } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { LoadingOverlay } from '../loading_overlay';
import { appRiveFiles } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { useScreenSequence } from '../use_screen_sequence';
import type { ValueNotifier } from '../value_notifier';
import {
  KNIGHT_LOADING,
  NOBLE_LOADING,
  SpecialLoadingController,
  type SpecialLoadingDeps,
  type SpecialLoadingMode,
} from './special_loading';
import styles from './special_loading_widget.module.css';

/** The cover's collaborators from the app's locator. */
export function appSpecialLoadingDeps(mode: SpecialLoadingMode, adapter: RiveAdapter): SpecialLoadingDeps {
  // Looked up once, when the collaborators are made; the resource controller and cache manager are
  // looked up at each call.
  const effects = locator.get(effectControllerToken);
  return {
    url: (key) => {
      const catalogue = locator.get(resourceControllerToken).staticAsset;
      // The two empty answers differ for the controller: null ends the whole load quietly, while
      // "" skips just that one file.
      return catalogue ? (catalogue[key] ?? '') : null;
    },
    loadFile: (url) => appRiveFiles().riveFile(url),
    fetchFile: (url) => locator.get(cacheManagerToken).getSingleFile(url),
    // The mode has two names, so whatever is not noble is the knight.
    playSound: () => (mode.name === 'noble' ? effects.transitionNoble() : effects.transitionKnight()),
    // Uses the adapter that also draws the cover, so the trigger follows the frames of the
    // artboard it belongs to.
    fire: (trigger) => ensureFire(trigger, adapter),
    log: (message, error) => logger.warning(message, error),
  };
}

export interface SpecialLoadingWidgetProps {
  /** The screen's loading flag: true covers, false uncovers. The view only reads it. */
  readonly loading: ValueNotifier<boolean>;
  /**
   * When given, it replaces the app's collaborators as a whole, including fire; riveAdapter then
   * serves only the view.
   */
  readonly deps?: SpecialLoadingDeps;
  readonly riveAdapter?: RiveAdapter;
}

function SpecialLoadingWidget({
  mode,
  loading,
  deps,
  riveAdapter = lazyRiveAdapter,
}: SpecialLoadingWidgetProps & { mode: SpecialLoadingMode }) {
  const controller = useScreenSequence(
    () => new SpecialLoadingController(mode, loading, deps ?? appSpecialLoadingDeps(mode, riveAdapter)),
  );
  if (!controller) {
    // Until the mounting effect has made the cover: shown as the flag says, without its animation.
    const shown = loading.value;
    // Matches the controller's first state, which is opaque exactly when the flag is true and has
    // no transition. The change to the real view therefore does not flicker. The dark layer is
    // left out when the flag is false, since there is nothing to fade.
    return (
      <div
        className={shown ? styles.root : `${styles.root} ${styles.passThrough}`}
        data-testid={`${mode.name}-loading`}
        data-shown={shown}
        data-opaque={shown}
      >
        {shown && mode.darkLayer && (
          <div className={styles.fade}>
            <div className={styles.dark} />
          </div>
        )}
      </div>
    );
  }
  // A component of its own, because its store hook needs a controller and hooks may not follow a
  // conditional return.
  return <SpecialLoadingView mode={mode} controller={controller} riveAdapter={riveAdapter} />;
}

function SpecialLoadingView({
  mode,
  controller,
  riveAdapter,
}: {
  mode: SpecialLoadingMode;
  controller: SpecialLoadingController;
  riveAdapter: RiveAdapter;
}) {
  // Both functions are passed without their object, so they must work unbound, and getSnapshot
  // must return the same object until the state changes.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The sound and "on" start from here, once the artboard is on screen, and not when the file has
  // loaded. Without the named machine the controller leaves the cover unswitched.
  const onInit = (artboard: RiveArtboard) => controller.bind(artboard.stateMachine(mode.stateMachine));
  // The noble cover without a file gets no fading element at all; the knight's has its dark layer
  // to fade.
  const hasChild = state.file !== null || mode.darkLayer;

  // Two flags act at different times. When loading turns false, shown releases touches and hides
  // the spinner at once, while opaque follows 250 ms later and starts the fade. The knight is thus
  // gone after 250 + 200 = 450 ms and the noble after 250 + 300 = 550 ms.
  return (
    <div
      className={state.shown ? styles.root : `${styles.root} ${styles.passThrough}`}
      data-testid={`${mode.name}-loading`}
      data-shown={state.shown}
      data-opaque={state.opaque}
    >
      <LoadingOverlay busy={state.failed && state.shown} barrier={mode.barrier}>
        {hasChild && (
          <div
            className={styles.fade}
            style={{
              opacity: state.opaque ? 1 : 0,
              transition: state.animate ? `opacity ${mode.fadeMs}ms ease-in-out` : 'none',
            }}
          >
            {mode.darkLayer && <div className={styles.dark} />}
            {state.file && (
              <div className={styles.animation}>
                <VisibilityAwareRive
                  file={state.file}
                  artboard={mode.artboard ?? undefined}
                  fit="fitHeight"
                  onInit={onInit}
                  adapter={riveAdapter}
                />
              </div>
            )}
          </div>
        )}
      </LoadingOverlay>
    </div>
  );
}

/** The noble wheel's cover while its files load. */
export function NobleLoadingWidget(props: SpecialLoadingWidgetProps) {
  // Nothing is visible until the animation file has loaded, though touches are already held back
  // while the flag is true.
  return <SpecialLoadingWidget mode={NOBLE_LOADING} {...props} />;
}

/** The knight slot machine's cover while its files load: a dark layer under the transition. */
export function KnightLoadingWidget(props: SpecialLoadingWidgetProps) {
  // The mode names no artboard, so the view passes undefined and the file's first one is shown.
  return <SpecialLoadingWidget mode={KNIGHT_LOADING} {...props} />;
}
