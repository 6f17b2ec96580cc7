import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StaticAssetExtension } from '@/domain/model/static_asset';
import { appLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { locator } from '@/platform/locator/service_locator';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { ResourceLoadingWidget } from '@/presentation/widget/resource_loading_widget';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { CustomVideoPlayer } from '@/presentation/widget/video/video_players';
import { HomeFrame } from './home_frame';
import { followPauseAndResume, pageLifecycleState } from './main_lifecycle';
import { mainScreenCollaborators, pushChooseCharacter } from './main_screen_collaborators';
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

export interface MainScreenProps {
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly collaborators?: (shell: MainShell) => MainScreenCollaborators;
}

/** The home route: the loading view over the home pages until the start-up road has ended. */
export function MainScreen({ collaborators = mainScreenCollaborators }: MainScreenProps = {}) {
  const [controller, setController] = useState<MainScreenController | null>(null);
  const [percent] = useState(() => new ValueNotifier(0));

  useEffect(() => {
    const shell: MainShell = {
      chooseCharacter: pushChooseCharacter,
      // The end drawer and the pager come with the home layout.
      closeEndDrawer: () => undefined,
      jumpToSlotPage: () => undefined,
    };
    const ctl = new MainScreenController(collaborators(shell), pageLifecycleState());
    setController(ctl);
    ctl.init();
    const stopLifecycle = followPauseAndResume(appLifecycle(), (state) => ctl.onLifecycle(state));
    // The listeners start after the first frame.
    const frame = requestAnimationFrame(() => ctl.start());
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      ctl.dispose();
    };
  }, [collaborators]);

  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? initialSnapshot,
  );
  useEffect(() => {
    percent.value = state.loadingPercent;
  }, [percent, state.loadingPercent]);

  const onSlotReady = useCallback(() => controller?.onSlotReady(), [controller]);
  const onIntroEnd = useCallback(() => void controller?.completeIntroVideo(), [controller]);

  return (
    <section className={styles.screen} data-testid="screen-main" aria-label="main">
      {state.pagesShown && <HomeFrame homeReady={state.homeReady} onSlotReady={onSlotReady} />}
      {state.isLoading && (
        <div className={styles.layer} data-testid="main-loading" data-percent={state.loadingPercent}>
          <ResourceLoadingWidget percent={percent} />
        </div>
      )}
      {state.introPlaying && <IntroVideoLayer onEnd={onIntroEnd} />}
    </section>
  );
}

/** The prologue over everything; its end and the skip button go on to the home screen. */
function IntroVideoLayer({ onEnd }: { onEnd: () => void }) {
  const [url] = useState(() => {
    const asset = locator.get(resourceControllerToken).staticAsset;
    return asset ? (StaticAssetExtension.tutorialPrologue(asset) ?? '') : '';
  });
  // Without a video to play the step goes on at once rather than waiting for a tap.
  useEffect(() => {
    if (url === '') onEnd();
  }, [url, onEnd]);
  return (
    <div className={styles.layer} data-testid="intro-video">
      {url !== '' && <CustomVideoPlayer url={url} showSkip onEnd={onEnd} />}
    </div>
  );
}
