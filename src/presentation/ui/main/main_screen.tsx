import { type ComponentType, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { loadChunk } from '@/core/util/chunk_loader';
import { logger } from '@/core/util/logger';
import { appLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { afterNextPaint } from '@/platform/lifecycle/first_paint';
import { loadRiveRuntime } from '@/platform/rive/lazy_rive_adapter';
import { ResourceLoadingWidget } from '@/presentation/widget/resource_loading_widget';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { useRouter } from '@/platform/router';
import type { RemoteConfigController } from '@/presentation/controller/remote_config_controller';
import { useBuildContext } from '@/presentation/widget/dialog/build_context';
import { closeEndDrawer } from '@/presentation/widget/main/end_drawer_route';
import { HomeController } from './home/home_controller';
import { HomeFrame } from './home/home_frame';
import type { HomeLayoutProps, HomePopupSchedule } from './home/home_layout';
import { createHomeRemoteConfig, type HomeRemoteConfigOptions } from './home/home_remote_config';
import { followPauseAndResume, pageLifecycleState } from './main_lifecycle';
import {
  landCompleteOpener,
  resendLinkReport,
  mainScreenCollaborators,
  pushChooseCharacter,
} from './main_screen_collaborators';
import {
  MainScreenController,
  type MainScreenCollaborators,
  type MainShell,
  type MainViewState,
} from './main_screen_controller';
import styles from './main_screen.module.css';

const initialState: MainViewState = {
  isLoading: true,
  loadingPercent: 0,
  pagesShown: false,
  introPlaying: false,
  homeReady: false,
};
const noSubscription = () => () => undefined;
const initialSnapshot = () => initialState;

// The home layout (the slot page and everything over it) and the prologue layer are no part of the loading
// view's download: they load once it has painted.
const loadHomeLayout = () =>
  loadChunk('home_layout', () => import('./home/home_layout')).then((m) => m.HomeLayout);
const loadIntroVideoLayer = () =>
  loadChunk('intro_video_layer', () => import('./intro_video_layer')).then((m) => m.IntroVideoLayer);

const LOAD_TRIES = 3;
const LOAD_RETRY_MS = 1000;

/** `load`, tried again a second later while it fails (a lost connection), up to three tries. */
async function retried<T>(load: () => Promise<T>, alive: () => boolean): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= LOAD_TRIES || !alive()) throw error;
      await new Promise((resolve) => setTimeout(resolve, LOAD_RETRY_MS));
    }
  }
}

/** Stands in for the prologue layer when its code could not be loaded: the step goes on at once. */
function SkippedIntro({ onEnd }: { onEnd: () => void }) {
  useEffect(() => onEnd(), [onEnd]);
  return null;
}

/** The views that load after the loading view has painted; each null until its module is in. */
interface LaterViews {
  readonly HomeLayout: ComponentType<HomeLayoutProps> | null;
  readonly IntroVideoLayer: ComponentType<{ onEnd: () => void }> | null;
}

export interface MainScreenProps {
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly collaborators?: (shell: MainShell) => MainScreenCollaborators;
  /** The remote-configuration checks; the app's unless a test gives its own (or none). */
  readonly remoteConfig?: ((options: HomeRemoteConfigOptions) => RemoteConfigController) | null;
}

/** The popup schedule's menu entries, when the schedule in use has them. */
function homePopupSchedule(schedule: object): HomePopupSchedule | undefined {
  return 'showDailyReward' in schedule && 'showLandNews' in schedule && 'onSlotMachineDidAppear' in schedule
    ? (schedule as HomePopupSchedule)
    : undefined;
}

/** The home route: the loading view over the home pages until the start-up road has ended. */
export function MainScreen({
  collaborators = mainScreenCollaborators,
  remoteConfig = createHomeRemoteConfig,
}: MainScreenProps = {}) {
  const [controller, setController] = useState<MainScreenController | null>(null);
  const [percent] = useState(() => new ValueNotifier(0));
  const [home, setHome] = useState<HomeController | null>(null);
  const homeRef = useRef<HomeController | null>(null);
  const [schedule, setSchedule] = useState<HomePopupSchedule | undefined>(undefined);
  const router = useRouter();
  const context = useBuildContext();
  const latest = useRef({ router, context });
  latest.current = { router, context };

  const [later, setLater] = useState<LaterViews>({ HomeLayout: null, IntroVideoLayer: null });

  // Once the loading view is up: the home layout's code, and the animation runtime its pages need.
  useEffect(() => {
    let alive = true;
    void afterNextPaint().then(() => {
      if (!alive) return;
      loadRiveRuntime().catch((error: unknown) => logger.warning('rive runtime failed to load', error));
      void retried(loadHomeLayout, () => alive).then(
        (view) => alive && setLater((l) => ({ ...l, HomeLayout: view })),
        (error: unknown) => logger.handle(error, undefined, 'home layout failed to load'),
      );
      // Without its code the prologue is skipped rather than held on a blank layer.
      void retried(loadIntroVideoLayer, () => alive).then(
        (view) => alive && setLater((l) => ({ ...l, IntroVideoLayer: view })),
        (error: unknown) => {
          logger.handle(error, undefined, 'prologue layer failed to load');
          if (alive) setLater((l) => ({ ...l, IntroVideoLayer: SkippedIntro }));
        },
      );
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    const created = new HomeController();
    homeRef.current = created;
    setHome(created);
    return () => {
      if (homeRef.current === created) homeRef.current = null;
      created.dispose();
    };
  }, []);

  useEffect(() => {
    let mounted = true;
    const shell: MainShell = {
      chooseCharacter: pushChooseCharacter,
      closeEndDrawer: () => closeEndDrawer(latest.current.router),
      jumpToSlotPage: () => homeRef.current?.jumpToSlotMachine(),
    };
    const c = collaborators(shell);
    setSchedule(homePopupSchedule(c.popupSchedule));
    const ctl = new MainScreenController(c, pageLifecycleState());
    setController(ctl);
    const remote = remoteConfig?.({
      context: latest.current.context,
      mounted: () => mounted,
      sync: () => ctl.sync({ clearIfFailed: false }),
      onHasIntroVideo: (value) => ctl.setHasIntroVideo(value),
    });
    // A microtask on: StrictMode's trial mount is gone by then, so the pending purchases and the remote
    // configuration are asked for once.
    queueMicrotask(() => {
      if (!mounted) return;
      ctl.init();
      void remote?.init();
    });
    const stopLifecycle = followPauseAndResume(appLifecycle(), (state) => ctl.onLifecycle(state));
    // The listeners start after the first frame.
    const frame = requestAnimationFrame(() => ctl.start());
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopLifecycle();
      remote?.dispose();
      ctl.dispose();
    };
  }, [collaborators, remoteConfig]);

  // A link report that failed before is sent again once the start-up popups are done.
  useEffect(() => {
    const resend = resendLinkReport(() => latest.current.context);
    return () => resend?.unsubscribe();
  }, []);

  // A fully built land opens the land completion flow.
  useEffect(() => {
    const opener = landCompleteOpener(router);
    return () => opener?.dispose();
  }, [router]);

  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? initialSnapshot,
  );
  useEffect(() => {
    percent.value = state.loadingPercent;
  }, [percent, state.loadingPercent]);

  const onSlotReady = useCallback(() => controller?.onSlotReady(), [controller]);
  const onIntroEnd = useCallback(() => void controller?.completeIntroVideo(), [controller]);

  const { HomeLayout, IntroVideoLayer } = later;
  return (
    <section className={styles.screen} data-testid="screen-main" aria-label="main">
      {home && (
        <HomeFrame intro={state.introPlaying && IntroVideoLayer && <IntroVideoLayer onEnd={onIntroEnd} />}>
          {HomeLayout && (
            <HomeLayout
              controller={home}
              homeReady={state.homeReady}
              pagesShown={state.pagesShown}
              onSlotReady={onSlotReady}
              popupSchedule={schedule}
            />
          )}
          {state.isLoading && (
            <div className={styles.layer} data-testid="main-loading" data-percent={state.loadingPercent}>
              <ResourceLoadingWidget percent={percent} />
            </div>
          )}
        </HomeFrame>
      )}
    </section>
  );
}
