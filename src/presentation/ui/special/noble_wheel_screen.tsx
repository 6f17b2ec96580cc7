/*
 * Draws the noble wheel screen and connects its controller to the app's services. The screen
 * component has the controller made from a dependency factory and the wheel in `extra`, and shows
 * a blank section until it exists. From then on the scene renders from the controller's snapshot,
 * while the Rive views hand their artboards back to the controller, which can then drive them. The
 * wheel, ribbon and spin button wait for `ready`; the gold counter, chat and loading cover sit
 * outside that condition, so they can show while the files are still loading.
 */
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { MetalMediumButton } from '@/presentation/widget/metal/metal_buttons';
import { MetalButtonColorType } from '@/presentation/widget/metal/metal_types';
import { useEffect, useSyncExternalStore } from 'react';
import { tryCatch } from '@/core/util/guarded_request';
import { useViewContext } from '@/core/util/view_context';
import type { NobleWheelScreenExtra } from '@/domain/model/screen_extra';
import { matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { locator } from '@/platform/locator/service_locator';
import { nobleWheelButtonRive } from '@/platform/rive/rive_names';
import type { Router } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import {
  precacheAssetImage,
  precacheResourceImage,
  useImageCaches,
} from '@/presentation/widget/image_caches';
import { AppNetworkImage, AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { assetUrl } from '@/presentation/widget/asset_path';
import { staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { RiveEventController } from '@/presentation/widget/rive/rive_event_controller';
import { NobleWheelRiveEventStrategy } from '@/presentation/widget/rive/wheel_rive_event_strategies';
import { NobleLoadingWidget } from '@/presentation/widget/special/special_loading_widget';
import { TutorialCursorWidget } from '@/presentation/widget/tutorial/tutorial_cursor_widget';
import {
  FullRive,
  PayoutCoinLayers,
  SpecialChat,
  SpecialScene,
  type SpecialScreenContext,
  SpecialSection,
  SpinButtonRive,
  useSpecialScreen,
} from './special_views';
import { NobleWheelController, type NobleWheelDeps } from './noble_wheel_controller';
import { specialScreenDeps } from './special_screen_deps';
import styles from './special_screen.module.css';

/**
 * Shared by the precache and the ribbon view, so the picture fetched early is the one drawn later.
 */
const RIBBON = 'assets/images/noble_wheel_ribbon.webp';

/** The screen's collaborators, from the service locator. */
export function nobleWheelDeps(context: () => SpecialScreenContext, router: Router): NobleWheelDeps {
  // Looked up once because the same effect controller serves both the `effects` entry and the Rive
  // event strategy below. It and the match use case must be registered before this function runs.
  const effects = locator.get(effectControllerToken);
  const matches = locator.get(matchUseCaseToken);
  return {
    ...specialScreenDeps(context, router),
    // Wrapped in an arrow so the method keeps its use case as `this` when the controller calls it
    // through the deps object.
    claimNobleReward: () => matches.claimNobleReward(),
    // The context is read when the request is guarded, not when the deps are built, so it is that
    // of the latest render. `void` drops the handler's result, so `tryCatch` gets nothing back to
    // wait for.
    guarded: (request, onFailure) => tryCatch(request, context(), (error) => void onFailure(error)),
    effects,
    // Resolved when a dialog is needed, so building the deps does not require the error
    // controller.
    showRetryDialog: (action) => locator.get(errorControllerToken).showRetryDialog(action),
    eventController: new RiveEventController([new NobleWheelRiveEventStrategy(effects)]),
    now: () => Date.now(),
  };
}

/**
 * `deps` is a factory, not a ready object, because the context getter and router exist only inside
 * the mounted screen. Tests pass their own factory to replace every service at once.
 */
export interface NobleWheelScreenProps {
  readonly extra: NobleWheelScreenExtra;
  readonly deps?: typeof nobleWheelDeps;
}

/**
 * The noble wheel won by a special spin: one play against the server turns the wheel to its segment, the
 * won gold counts into the player's purse, the reward sheet shows the payout, and the screen returns home.
 * Back does nothing.
 */
export function NobleWheelScreen({ extra, deps = nobleWheelDeps }: NobleWheelScreenProps) {
  // Null on the renders before the mount has made the controller. The hook also plays the 'noble'
  // music and turns back navigation off, so both apply while the blank section shows too.
  const controller = useSpecialScreen(
    'noble',
    (context, router) => new NobleWheelController(extra.nobleWheel, deps(context, router)),
  );
  const caches = useImageCaches();

  // Runs after the first commit whether or not the controller exists, which gives the ribbon and
  // curtain a head start on the scene. Nothing waits for either picture; a slow one does not hold
  // up the screen.
  useEffect(() => {
    void precacheAssetImage(assetUrl(RIBBON));
    precacheResourceImage(caches, staticAssetUrl('nobleCurtain'));
  }, [caches]);

  // Must stay below the hooks above, since React needs them called in the same order on each
  // render. The blank section keeps the scene's test id but carries no phase attribute.
  if (!controller) return <SpecialSection testId="screen-noble-wheel" />;
  return <NobleWheelScene controller={controller} forTutorial={extra.forTutorial} />;
}

/**
 * A component of its own so that its store subscription can rely on a controller that is not null;
 * hooks could not follow the early return in the parent.
 */
function NobleWheelScene({
  controller,
  forTutorial,
}: {
  controller: NobleWheelController;
  forTutorial: boolean;
}) {
  // Both members are passed detached, so they must work without `this`. The snapshot must stay the
  // same object until the state changes, or React would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const view = useViewContext();
  const l10n = useLocalizations();
  const middle = view.isMiddleTablet;
  // Scales sizes but not the anchor heights, which have their own tablet values. Subtracting half
  // the scaled height keeps a box centred on its anchor: the ribbon sits at 158 - 39 = 119 on a
  // phone and at 238 - 58.5 = 179.5 on a middle tablet.
  const s = middle ? 1.5 : 1;
  // Any role may be absent, so each layer checks its file first. Without the button file a plain
  // button calls `spin()` directly; with it, the artboard goes to `onButtonInit` and no press
  // handler is set here.
  const { files } = state;

  return (
    <SpecialSection
      testId="screen-noble-wheel"
      label="noble wheel"
      data={{ phase: state.phase, ready: state.ready, playing: state.playing }}
    >
      {state.ready && (
        <SpecialScene testId="noble-wheel-group" videoUrl={controller.videoUrl} scale={s}>
          <div className={styles.floor} style={{ height: 200 * s }}>
            <AppNetworkImage url={staticAssetUrl('liveEventBonusWheelFloorBg')} fit="cover" />
          </div>
          <div className={styles.layer}>
            <ResourceNetworkImage url={staticAssetUrl('nobleCurtain')} fit="cover" />
          </div>
          {files.prize && (
            <FullRive file={files.prize} onInit={controller.onPrizeInit} testId="noble-prize" />
          )}
          {files.wheel && (
            <FullRive file={files.wheel} onInit={controller.onWheelInit} testId="noble-wheel" />
          )}
          <div
            className={styles.centred}
            style={{ width: 280 * s, height: 78 * s, bottom: (middle ? 238 : 158) - (78 * s) / 2 }}
          >
            <AssetImageWidget path={RIBBON} width={280 * s} height={78 * s} fit="contain" />
          </div>
          {!files.button && state.ready && (
            // Without its file the spin button is a plain one.
            <div
              className={styles.centred}
              style={{
                bottom: (middle ? 110 : 72) - 32,
                pointerEvents: state.playing ? 'none' : 'auto',
              }}
              data-testid="noble-spin-button"
              data-plain="true"
            >
              <MetalMediumButton
                width={209}
                text={l10n.spinNow}
                colorType={MetalButtonColorType.yellow}
                onPressed={() => void controller.spin()}
              />
            </div>
          )}
          {files.button && (
            <div
              className={styles.centred}
              style={{
                width: 209 * s,
                height: 130 * s,
                bottom: (middle ? 110 : 72) - (130 * s) / 2,
                pointerEvents: state.playing ? 'none' : 'auto',
              }}
              data-testid="noble-spin-button"
            >
              <SpinButtonRive
                file={files.button}
                rive={nobleWheelButtonRive}
                onInit={controller.onButtonInit}
              />
            </div>
          )}
        </SpecialScene>
      )}
      <PayoutCoinLayers name="noble_wheel" files={files} binds={controller} />
      {state.chatType && (
        <SpecialChat
          name="noble_wheel_ai_content"
          type={state.chatType}
          present={controller.chat}
          top={middle ? 300 : 210}
        />
      )}
      {forTutorial && state.ready && !state.played && (
        <div
          className={styles.cursor}
          style={{ bottom: middle ? 110 : 72 }}
          data-testid="noble-tutorial-cursor"
        >
          <TutorialCursorWidget />
        </div>
      )}
      <NobleLoadingWidget loading={controller.loading} />
    </SpecialSection>
  );
}
