/*
 * Shows the bonus wheel and connects its controller to the rest of the app. The screen component
 * builds the collaborators, makes the controller when it mounts, starts it on the next animation
 * frame and disposes of it on unmount. The view component below draws the controller's state and
 * sends back presses, loaded artboards and the end of the countdown. The play's state lives in the
 * controller, so the view decides layout and pictures but not whether a play may run.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { Events } from '@/core/util/events';
import { splitWithPattern } from '@/core/util/extensions';
import { FutureExtension } from '@/core/util/guarded_request';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { dataServiceToken } from '@/domain/service/data_service';
import type { BonusWheel } from '@/domain/model/wheel';
import { eventUseCaseToken } from '@/domain/usecase/event_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { bonusWheelButtonRive, bonusWheelRive, bonusWheelTransitionRive } from '@/platform/rive/rive_names';
import { useBackGuard, useRouter } from '@/platform/router';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { DeferredPurchaseController } from '@/presentation/controller/deferred_controllers';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { inAppPurchaseControllerToken } from '@/presentation/controller/on_demand_tokens';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import { showPurchaseFailedErrorDialog } from '@/presentation/widget/dialog/dialog_launchers';
import { DailyBonusLevelWidget } from '@/presentation/widget/event/daily_bonus_level_widget';
import { AppNetworkImage } from '@/presentation/widget/image_views';
import { LoadingOverlay } from '@/presentation/widget/loading_overlay';
import { MetalMediumButton } from '@/presentation/widget/metal/metal_buttons';
import { MetalButtonColorType } from '@/presentation/widget/metal/metal_types';
import { appRiveFiles } from '@/presentation/widget/main/app_rive_files';
import { useStream } from '@/presentation/widget/main/use_stream';
import { RiveEventController } from '@/presentation/widget/rive/rive_event_controller';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import { RouletteRiveEventStrategy } from '@/presentation/widget/rive/wheel_rive_event_strategies';
import { MyGoldWidget, myGoldTop } from '@/presentation/widget/slot/my_counters';
import { BoxShadowWidget, CloseAppBar } from '@/presentation/widget/small_views';
import { CharacterVideoPlayer } from '@/presentation/widget/video/video_players';
import { AiContentChat } from '@/presentation/widget/chat/ai_content_chat';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { RoulettePaymentInfoWidget } from './roulette_payment_info_widget';
import { type RouletteDeps, RouletteScreenController } from './roulette_screen_controller';
import styles from './roulette_screen.module.css';

/**
 * The localized wait line is cut at this token, and the payment box replaces a piece equal to it
 * with the running countdown. Both steps must use the same value, or the token would appear as
 * plain text.
 */
const TIME_PLACEHOLDER = '%time';
/** Larger on a middle-sized tablet. */
const TABLET_SCALE = 1.45;
const CHARACTER_REPLAY_MS = 2000;

/**
 * Builds the controller's collaborators from the service locator. The context comes as a function
 * and the view as an object with a live getter, because both are needed long after this call, when
 * the values of the first render may be out of date.
 */
function appDeps(
  context: () => BuildContext,
  pop: () => void,
  view: { readonly mounted: boolean },
): RouletteDeps {
  const events = locator.get(eventUseCaseToken);
  const effects = locator.get(effectControllerToken);
  // Belongs to this one set of collaborators: the controller receives its handler and, through
  // disposeEvents, the duty to dispose of it.
  const rive = new RiveEventController([new RouletteRiveEventStrategy(effects)]);
  return {
    bonusWheel: () => events.bonusWheel(),
    // Only this call goes through the guard that knows the view; a failure of the plain bonusWheel
    // fetch above goes directly to the controller.
    rewardBonusWheel: () => FutureExtension.tryCatch(events.rewardBonusWheel(), view),
    purchases: new DeferredPurchaseController(() => locator.getAsync(inAppPurchaseControllerToken), logger),
    // Looked up at each call and null while no resource controller is registered, so the caller
    // has to cope with missing assets.
    staticAsset: () =>
      locator.isRegistered(resourceControllerToken) ? locator.get(resourceControllerToken).staticAsset : null,
    loadRiveFile: (url) => appRiveFiles().riveFile(url),
    frames: lazyRiveAdapter,
    // Delays and the current time come in as functions, so a test that supplies its own
    // collaborators can run a play without real waiting.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    // The effects are started and not awaited, so the play's timing does not depend on how long
    // they last.
    spinFeedback: () => void effects.spin(),
    goldReward: () => void effects.goldReward(),
    transitionBonusWheel: () => void effects.transitionBonusWheel(),
    userMeChanged: () => Events.onUserMeChangesSink.add(),
    // The context is fetched when the purchase fails, so the dialog opens from the latest render.
    showPurchaseFailed: (text, pending) => void showPurchaseFailedErrorDialog(context(), text, pending),
    handleEvent: rive.handleEvent,
    disposeEvents: () => rive.dispose(),
    pop,
  };
}

export interface RouletteScreenProps {
  /**
   * The wheel the controller starts from. It is read once, at mount; what the view shows
   * afterwards comes from the controller's state.
   */
  readonly extra: BonusWheel;
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly deps?: (
    context: () => BuildContext,
    pop: () => void,
    view: { readonly mounted: boolean },
  ) => RouletteDeps;
}

/** The bonus wheel: a free play when the server allows one, else a bought one, with the wait until the next free. */
export function RouletteScreen({ extra, deps = appDeps }: RouletteScreenProps) {
  const router = useRouter();
  const context = useBuildContext();
  // The controller is made once but may open dialogs at any later time; the ref, updated at each
  // render, gives it the current context.
  const contextRef = useRef(context);
  contextRef.current = context;
  // Null for the first render, since the controller is made in an effect. Until then an empty
  // section stands in and the back action does nothing.
  const [controller, setController] = useState<RouletteScreenController | null>(null);

  useEffect(() => {
    // Made here, so that StrictMode's second mount gets a live controller of its own.
    let made: RouletteScreenController | null = null;
    // The play's failure feedback only while the screen is open.
    const screen = {
      // A getter, because this object is passed to deps before the controller exists. It answers
      // false until the constructor has returned, and follows the controller's isOpen from then
      // on.
      get mounted() {
        return made?.isOpen ?? false;
      },
    };
    made = new RouletteScreenController(
      extra,
      deps(
        () => contextRef.current,
        () => router.pop(),
        screen,
      ),
    );
    // A constant copy, so the callbacks below hold a controller that cannot be null and each
    // cleanup disposes of the one its own effect made.
    const c = made;
    setController(c);
    // Cancelled in the cleanup, so a controller whose screen goes away before the next frame, as
    // on StrictMode's first mount, is disposed of without ever being started.
    const frame = requestAnimationFrame(() => c.start());
    return () => {
      cancelAnimationFrame(frame);
      c.dispose();
    };
    // One controller for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back action never pops by itself; it closes the screen only when no play runs.
  useBackGuard(false, (didPop) => {
    // When didPop is true the screen has already been left and there is nothing more to close.
    if (!didPop) controller?.popIfNotPlaying();
  });

  if (!controller) return <section className={styles.screen} data-testid="screen-roulette" />;
  return <RouletteView controller={controller} />;
}

/**
 * A component of its own so that its hooks always have a controller to subscribe to; the parent
 * renders it only once one exists.
 */
function RouletteView({ controller }: { controller: RouletteScreenController }) {
  const l10n = useLocalizations();
  const view = useViewContext();
  const state = useNotifierState(controller);
  // Comes as a stream beside the notifier state and counts as false until the first event. While
  // true it fades out the payment box, which stays mounted, so its countdown keeps running.
  const turning = useStream(controller.turning, false);
  // The bubble's presentation flag: hidden at each press, shown with a fresh text at each play's end.
  const [chat] = useState(() => new ValueNotifier<boolean | null>(false));
  // Copies the controller's flag into a notifier that keeps its identity, so the chat widget can
  // stay subscribed to one object while the value changes after each render.
  useEffect(() => {
    chat.value = state.chatShown;
  }, [chat, state.chatShown]);

  const data = locator.get(dataServiceToken);
  // Memoized so that a re-render does not create a new stream and subscribe again. No home gives
  // null, which hides the level badge; a land without an index counts as level 1. Repeats are
  // dropped: homes at levels 3, 3, 4 emit 3 and then 4.
  const levelStream = useMemo(
    () =>
      data.landHomeStream.pipe(
        map((home) => (home ? (home.land.index ?? 1) : null)),
        distinctUntilChanged(),
      ),
    [data],
  );
  // The starting value follows the same rule as the stream, so a home that is already loaded shows
  // its level in the first render. Keep the two expressions alike, or the badge could change when
  // the stream first emits.
  const level = useStream(levelStream, data.landHome ? (data.landHome.land.index ?? 1) : null);

  const pieces = useMemo(() => splitWithPattern(l10n.bonusWheelOrWait, TIME_PLACEHOLDER), [l10n]);
  const tablet = view.isMiddleTablet;
  // Sizes of the wheel layers are multiplied by this: the floor height of 200 becomes 290 on a
  // middle-sized tablet. Most distances from the bottom are chosen separately for each device kind
  // and not scaled.
  const s = tablet ? TABLET_SCALE : 1;
  // Without a registered resource controller this is null and the URLs below become empty strings.
  // The floor and ribbon are then left out, while the video player is still mounted with an empty
  // URL.
  const asset = locator.isRegistered(resourceControllerToken)
    ? locator.get(resourceControllerToken).staticAsset
    : null;
  // Selects the video and the ribbon, and is part of the group's key below. When a free play gives
  // way to a bought one, the whole group is therefore mounted anew, and the wheel and button hand
  // new artboards to the controller.
  const pay = state.isPay;
  const video = (pay ? asset?.slotRouletteBuy : asset?.slotRouletteFree) ?? '';
  const ribbon = (pay ? asset?.liveEventBonusWheelRibbon : asset?.liveEventFreeWheelRibbon) ?? '';
  const floor = asset?.liveEventBonusWheelFloorBg ?? '';
  const wheel = state.wheel;
  // Null hides the payment box. Its ISO text is the box's key, so a new free time replaces the
  // countdown with a fresh one instead of changing the end of one that may already have run out.
  const nextFree = wheel.nextFreeBonusWheelTime;
  // A missing price becomes an empty string, for which the payment box shows the wait line alone;
  // 4.99 becomes $4.99.
  const price = wheel.price ? `$${wheel.price}` : '';
  // Also sets the chat's side margins. On a phone layout 390 wide the extra part is 0 and the
  // margin is 70. At 1000 it is (1000 - 638) / 2 = 181, giving 251 on each side and a chat 498
  // wide, a width it keeps from 638 upwards.
  const width = view.metrics.width;

  // The loading overlay covers a purchase but not a play. During a play the spin button stops
  // taking touches through its class, and the close button asks the controller, which refuses to
  // leave. The wheel, button and ribbon wait for filesLoaded, so they do not appear before loading
  // has finished. A button file that is absent by then brings up the plain button, which calls
  // spin directly, whereas the animated one is handed to the controller through its artboard.
  return (
    <section
      className={styles.screen}
      data-testid="screen-roulette"
      data-kind={pay ? 'paid' : 'free'}
      data-playing={state.playing}
      aria-label="roulette"
    >
      <LoadingOverlay busy={state.purchasing}>
        <div className={styles.layers}>
          <div key={`roulette: ${pay}`} className={styles.group} data-testid="roulette-group">
            <div className={styles.video}>
              <CharacterVideoPlayer url={video} replayDelay={CHARACTER_REPLAY_MS} />
            </div>
            <div className={styles.fade} style={{ bottom: '50%' }}>
              <BoxShadowWidget height={92 * s} />
            </div>
            <div className={styles.floor} style={{ height: 200 * s }}>
              {floor !== '' && (
                <AppNetworkImage
                  url={floor}
                  width={width}
                  height={200 * s}
                  fit="cover"
                  placeholder={<div className={styles.black} />}
                />
              )}
            </div>
            {state.filesLoaded && state.wheelFile && (
              <div className={styles.wheel} data-testid="roulette-wheel">
                <VisibilityAwareRive
                  file={state.wheelFile}
                  stateMachines={[bonusWheelRive.stateMachine]}
                  fit="fitHeight"
                  onInit={(artboard) => controller.onWheelInit(artboard)}
                />
              </div>
            )}
            {state.filesLoaded && state.buttonFile && (
              <div
                className={state.playing ? `${styles.centred} ${styles.noTouch}` : styles.centred}
                style={{
                  bottom: tablet ? 110 : 72,
                  width: 209 * s,
                  height: 130 * s,
                }}
                data-testid="roulette-spin-button"
                data-ignores-touches={state.playing || undefined}
              >
                <VisibilityAwareRive
                  file={state.buttonFile}
                  stateMachines={[bonusWheelButtonRive.stateMachine]}
                  onInit={(artboard) => controller.onSpinButtonInit(artboard)}
                />
              </div>
            )}
            {state.filesLoaded && !state.buttonFile && (
              // Without its file the spin button is a plain one.
              <div
                className={state.playing ? `${styles.centred} ${styles.noTouch}` : styles.centred}
                style={{ bottom: (tablet ? 110 : 72) + 33 * s, transform: `scale(${s})` }}
                data-testid="roulette-spin-button"
                data-plain="true"
                data-ignores-touches={state.playing || undefined}
              >
                <MetalMediumButton
                  width={209}
                  text={l10n.spinNow}
                  colorType={MetalButtonColorType.yellow}
                  onPressed={() => void controller.spin()}
                />
              </div>
            )}
            {state.filesLoaded && ribbon !== '' && (
              <div
                className={styles.centred}
                style={{ bottom: tablet ? 250 : 158, width: 280 * s, height: 78 * s, pointerEvents: 'none' }}
              >
                <AppNetworkImage url={ribbon} width={280 * s} height={78 * s} fit="contain" />
              </div>
            )}
            {state.wheelFile && nextFree && (
              <div
                className={styles.centred}
                style={{
                  bottom: tablet ? 380 : 252,
                  transform: `scale(${s})`,
                  opacity: turning ? 0 : 1,
                  transition: 'opacity 200ms',
                }}
              >
                <RoulettePaymentInfoWidget
                  key={nextFree.toIsoString()}
                  pieces={pieces}
                  price={price}
                  placeholder={TIME_PLACEHOLDER}
                  nextFreeTime={nextFree}
                  narrow={view.isNarrowDevice}
                  onEnd={() => void controller.onCountdownEnd()}
                />
              </div>
            )}
            {level !== null && (
              <div
                className={styles.centred}
                style={{ bottom: tablet ? 30 : 22, transform: `scale(${tablet ? 1.2 : 1})` }}
                data-testid="roulette-level"
              >
                <DailyBonusLevelWidget level={level} />
              </div>
            )}
          </div>
          {state.transitionFile && (
            <div className={`${styles.transition} ${styles.noTouch}`}>
              <VisibilityAwareRive
                file={state.transitionFile}
                artboard={bonusWheelTransitionRive.artboard}
                stateMachines={[bonusWheelTransitionRive.stateMachine]}
                fit="cover"
                onInit={(artboard) => controller.onTransitionInit(artboard)}
              />
            </div>
          )}
          {state.chatType && (
            <div
              className={styles.chat}
              style={{
                left: (tablet ? 90 : 70) + Math.max(0, (width - 638) / 2),
                right: (tablet ? 90 : 70) + Math.max(0, (width - 638) / 2),
                top: tablet ? 350 : 260,
              }}
              data-testid="roulette-chat"
            >
              <AiContentChat type={state.chatType} presentNotifier={chat} />
            </div>
          )}
          <div className={styles.header}>
            <CloseAppBar toolbarHeight={view.toolbarHeight} onClose={() => controller.popIfNotPlaying()} />
          </div>
          <div
            className={styles.gold}
            data-testid="roulette_my_gold"
            style={{ left: 4, top: myGoldTop(view.statusBarHeight) }}
          >
            <MyGoldWidget dataService={data} />
          </div>
        </div>
      </LoadingOverlay>
    </section>
  );
}
