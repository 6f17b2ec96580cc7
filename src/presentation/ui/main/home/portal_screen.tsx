/*
 * Draws the portal home page and connects its controller to the app's services, events, dialogs
 * and navigation. The controller is built once per mount and holds the page state; the component
 * re-renders from its snapshot, and a tap on the draw button goes back to it as
 * `summonCharacters`. Three refs link that long-lived controller to things that change: the latest
 * build context, the Rive loop triggers and the popup schedule. The mount effect opens the
 * schedule and then the controller, and the cleanup closes them the other way round.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RouteName } from '@/core/config/route_names';
import { Events } from '@/core/util/events';
import { toNumeral } from '@/core/util/extensions';
import { FutureExtension } from '@/core/util/guarded_request';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { RequestError } from '@/data/datasource/remote/request_error';
import { dataServiceToken } from '@/domain/service/data_service';
import { landUseCaseToken } from '@/domain/usecase/land_use_case';
import { portalUseCaseToken } from '@/domain/usecase/portal_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { ensureFire } from '@/platform/rive/rive_files';
import { portalLoopRive } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveTrigger } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { popupScheduleControllerToken } from '@/presentation/controller/on_demand_tokens';
import type { PopupScheduleController } from '@/presentation/controller/popup_schedule_controller';
import { YellowGradientButton } from '@/presentation/widget/buttons';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import { showNewCharacterCardDialog } from '@/presentation/widget/dialog/dialog_launchers';
import { linearGradient } from '@/presentation/widget/gradient';
import { GradientOutlineContainer } from '@/presentation/widget/gradient_outline_container';
import { precacheAssetImage } from '@/presentation/widget/image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { assetUrl } from '@/presentation/widget/asset_path';
import { staticAssetUrl, useRiveFile } from '@/presentation/widget/main/app_rive_files';
import {
  GNB_BUTTON_HEIGHT,
  GNB_TABLET_SCALE,
  GnbCardListButton,
  GnbSpinButton,
  homePageSwitch,
} from '@/presentation/widget/main/gnb_buttons';
import { OutlinedText } from '@/presentation/widget/outlined_text';
import { PortalGaugeWidget } from '@/presentation/widget/portal/portal_gauge_widget';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import { displayStyle } from '@/presentation/widget/text_style';
import { TutorialCursorWidget } from '@/presentation/widget/tutorial/tutorial_cursor_widget';
import { PortalController } from './portal_controller';
import styles from './portal_screen.module.css';

const CARD_PACK_IMAGE = 'assets/images/card_pack.webp';
/** The navigation row is at most this wide, centred. */
const NAV_MAX_WIDTH = 638;
/** The pack image and the button fade out this fast when a draw starts; they come back at once. */
const FADE_OUT_MS = 400;

/**
 * Shared by the draw button's texts and the marker label, so their outlines match.
 */
const outline = 'rgb(0 0 0 / 0.6)';
const drawStyle = displayStyle(20, { color: '#ffffff', height: 1 });
const markerStyle = displayStyle(18, { color: '#ffffff', height: 1 });
const hintFill = linearGradient('bottom', ['#1c1c24', '#000000']);
const hintOutline = linearGradient('bottom', ['#FFE596', '#B26500']);

/**
 * True for an HTTP status from 400 to 499: 404 is a refusal, 503 is not. A null status is no
 * refusal either, so `guardFetch` still offers a retry for it.
 */
const isRefusal = (error: unknown) =>
  error instanceof RequestError && error.status !== null && error.status >= 400 && error.status < 500;

/**
 * Wrapped in an object so that one ref can carry whatever the newest render supplies.
 */
interface View {
  readonly context: BuildContext;
}

/**
 * Null means that no mount holds a schedule: before the first effect, and again after the cleanup.
 */
type ScheduleRef = { current: Promise<PopupScheduleController> | null };

// Built with the page, so that it listens from the start; each page mount owns one and disposes it.
function openSchedule(ref: ScheduleRef): Promise<PopupScheduleController> {
  // A filled ref is reused, so calling this twice without a close between yields the same
  // schedule.
  if (!ref.current) {
    ref.current = locator.getAsync(popupScheduleControllerToken);
    // Marks a failed load as handled, so it raises no unhandled rejection. The stored promise
    // still rejects for whoever awaits it, as `startLandTutorial` does.
    ref.current.catch(() => undefined);
  }
  return ref.current;
}

function closeSchedule(ref: ScheduleRef): void {
  const schedule = ref.current;
  // Emptied at once, before the dispose: a tutorial start that comes later finds null even if the
  // schedule is still loading, and a remount loads a new one.
  ref.current = null;
  // Disposal waits for the load to finish. The catch covers a load that failed as well as a
  // dispose that throws.
  void schedule?.then((s) => s.dispose()).catch(() => undefined);
}

/**
 * Takes refs, not their values, because it runs once, during the first render, when there are no
 * triggers and no schedule yet. The callbacks read `current` when they are called.
 */
function createController(
  latest: { current: View },
  loop: { current: Record<'on' | 'off', RiveTrigger | null> },
  scheduleRef: ScheduleRef,
) {
  const data = locator.get(dataServiceToken);
  const portals = locator.get(portalUseCaseToken);
  const lands = locator.get(landUseCaseToken);
  const effects = locator.get(effectControllerToken);
  const errors = locator.get(errorControllerToken);
  // The `mounted` getters below refer to `controller` itself. That works because they are read
  // later, once the assignment is done; the constructor must not reach them.
  const controller: PortalController = new PortalController({
    data,
    current: () => portals.current(),
    landHome: () => lands.home(),
    claim: () => portals.claim(),
    summon: () => portals.summon(),
    homeDataInvalidate: Events.onHomeDataInvalidate,
    homePageChanged: Events.onHomePageChanged,
    sendSummoning: (on) => Events.onSummoningSink.add(on),
    reloadUserMe: () => Events.onUserMeChangesSink.add(),
    changeHomePage: (type) => Events.onHomePageChangesSink.add(type),
    invalidateHome: (type) => Events.onHomeDataInvalidateSink.add(type),
    summonEffect: () => effects.summonCharacters(),
    fireLoop: (on) => {
      // Both triggers are null until the artboard has initialised, and again after the file
      // changes. Firing then does nothing, so a draw works without the animation.
      const trigger = loop.current[on ? 'on' : 'off'];
      if (trigger) ensureFire(trigger, browserFrames);
    },
    // The context is read at the time of the call, since the draw effect that runs first may
    // outlast several renders.
    showNewCards: (cards) => showNewCharacterCardDialog(latest.current.context, cards),
    push: (name, extra) =>
      latest.current.context.navigator.pushNamed(
        name === 'character_list' ? RouteName.characterList : RouteName.cardPackReward,
        extra,
      ),
    startLandTutorial: async () => {
      // A closed page has no schedule of its own any more.
      if (!scheduleRef.current) return;
      // The getter comes after the spread so that it replaces any `mounted` of the context. It
      // asks the controller at every read, so a page closed while the schedule loads counts as
      // gone. Being async, a failed load turns into a rejection, which the controller logs.
      await (
        await scheduleRef.current
      ).startLandTutorialIfNeeded({
        ...latest.current.context,
        get mounted() {
          return controller.isMounted;
        },
      });
    },
    isRequestError: (error) => error instanceof RequestError,
    // The controller doesn't wait for the dialog: the draw ends while the popup may still be open,
    // which lets its retry pass the `summoning` check. A failure of the dialog itself is logged
    // here.
    showDialog: (error, retry) =>
      void errors
        .showDialog(error, { retryCallback: retry })
        .catch((failure: unknown) => logger.handle(failure, undefined, 'app error')),
    guardFetch: (task, retry) =>
      void FutureExtension.tryCatch(
        task,
        {
          get mounted() {
            return controller.isMounted;
          },
        },
        // A refusal for good would be refused again: the toast says it, and the page keeps what it holds.
        (error) => (isRefusal(error) ? undefined : errors.showRetryDialog(retry)),
      ),
    log: (error, message) => logger.handle(error, undefined, message),
    // The timer can't be cancelled, so code that waits on it has to check for itself whether the
    // page is still mounted.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return controller;
}

/** Home page `land`: the portal where gold opens the current card pack, with the pack's gauge. */
export function PortalScreen() {
  const l10n = useLocalizations();
  const context = useBuildContext();
  const view = useViewContext();
  const latest = useRef<View>({ context });
  // Assigned on every render, so the controller's callbacks navigate and open dialogs with the
  // newest context although they were created with the first.
  latest.current = { context };
  const loop = useRef<Record<'on' | 'off', RiveTrigger | null>>({ on: null, off: null });
  const scheduleRef = useRef<Promise<PopupScheduleController> | null>(null);
  // The initialiser gives one controller per mount. Building it subscribes to nothing, so a second
  // build by StrictMode leaves nothing behind; listening starts in the effect below.
  const [controller] = useState(() => createController(latest, loop, scheduleRef));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const file = useRiveFile(staticAssetUrl('portalVfxPortalLoop'));
  // The outer function is the initialiser and the returned check is the stored value. Passing the
  // check itself to `useState` would make React call it and store its result.
  const [gestures] = useState(() => {
    const gate = locator.get(gestureControllerToken);
    return () => gate.canPerformGesture();
  });

  useEffect(() => {
    // Opened before the controller starts listening. In the cleanup the controller closes first,
    // so `isMounted` is already false when the schedule goes. StrictMode's second run finds an
    // empty ref and loads a fresh schedule.
    openSchedule(scheduleRef);
    controller.open();
    return () => {
      controller.close();
      closeSchedule(scheduleRef);
    };
  }, [controller]);
  useEffect(() => {
    void precacheAssetImage(assetUrl(CARD_PACK_IMAGE));
  }, []);
  // Runs its cleanup when the file changes or the page unmounts: the triggers belong to the old
  // file's artboard and must not be fired after it.
  useEffect(
    () => () => {
      loop.current = { on: null, off: null };
    },
    [file],
  );

  const onInit = useCallback((artboard: RiveArtboard) => {
    const machine = artboard.stateMachine(portalLoopRive.stateMachine);
    // Without the state machine the triggers stay as they were and no loop starts.
    if (!machine) return;
    loop.current = {
      on: machine.findInput(portalLoopRive.loopOn, 'trigger'),
      off: machine.findInput(portalLoopRive.loopOff, 'trigger'),
    };
    // Starts the loop by hand, because the controller fires `on` only when a draw ends.
    if (loop.current.on) ensureFire(loop.current.on, browserFrames);
  }, []);

  const tablet = view.isMiddleTablet;
  const s = tablet ? GNB_TABLET_SCALE : 1;
  const width = view.metrics.width;
  // Side margin that centres the row: a width of 1000 gives (1000 - 638) / 2 = 181, and a width of
  // 400 gives 0.
  const rowInset = Math.max(0, (width - Math.min(width, NAV_MAX_WIDTH)) / 2);
  const portal = state.portal;
  // Request errors are handled inside `summonCharacters`. What still arrives here is another
  // failure, rethrown after the summoning state was reset, and it is only logged.
  const draw = () =>
    void controller
      .summonCharacters()
      .catch((error: unknown) => logger.handle(error, undefined, 'app error'));
  // The duration follows the new state: 400 ms on the way to invisible, 0 ms on the way back.
  const fade = {
    opacity: state.summoning ? 0 : 1,
    transitionDuration: `${state.summoning ? FADE_OUT_MS : 0}ms`,
  };

  // The draw column is scaled as a whole by its transform, while the navigation row multiplies its
  // own sizes by `s`; scaling the row too would apply the factor twice. The button also loses its
  // `onTap` during a draw, on top of the controller's own check. Until a portal is known the cost
  // is taken as 0.
  return (
    <section
      className={styles.page}
      aria-label="portal"
      data-testid="home-page-portal"
      data-summoning={state.summoning}
    >
      <div className={styles.fill}>
        <ResourceNetworkImage url={portal?.asset?.landBackground ?? ''} fit="cover" width={width} />
      </div>
      {file && (
        <div className={styles.fill}>
          <VisibilityAwareRive file={file} fit="fitHeight" onInit={onInit} visiblePage="land" />
        </div>
      )}
      <div
        className={styles.column}
        style={{ bottom: tablet ? 350 : 198, transform: `translateX(-50%) scale(${s})` }}
        data-testid="portal-draw-column"
      >
        <div className={styles.gauge}>
          <PortalGaugeWidget />
        </div>
        <div className={styles.pack} style={fade} data-testid="portal-pack" data-faded={state.summoning}>
          <AssetImageWidget path={CARD_PACK_IMAGE} width={200} fit="contain" className={styles.packImage} />
          <YellowGradientButton onTap={state.summoning ? undefined : draw}>
            <div className={styles.drawRow} data-testid="portal-draw-button">
              <OutlinedText
                text={l10n.portalOpenFor}
                style={drawStyle}
                outlineColor={outline}
                outlineWidth={3}
              />
              <AssetImageWidget path="assets/images/gold_shadow.webp" width={32} height={32} fit="contain" />
              <OutlinedText
                text={toNumeral(portal?.drawCost ?? 0)}
                style={drawStyle}
                outlineColor={outline}
                outlineWidth={3}
              />
            </div>
          </YellowGradientButton>
        </div>
      </div>
      <div className={styles.shade} />
      <div className={styles.nav} style={{ left: rowInset, right: rowInset }} data-testid="portal-nav">
        <div className={styles.slot} style={{ width: 82 * s }}>
          <GnbCardListButton height={GNB_BUTTON_HEIGHT * s} onTap={homePageSwitch('card', gestures)} />
        </div>
        <div className={styles.slot} style={{ width: 152.73 * s }}>
          <GnbSpinButton height={GNB_BUTTON_HEIGHT * s} onTap={homePageSwitch('slotMachine', gestures)} />
        </div>
        <div className={styles.marker} style={{ width: 139 * s }} data-testid="portal-marker">
          <AssetImageWidget path="assets/images/gnb_card_pack.webp" height={109.78 * s} fit="contain" />
          <div className={styles.markerLabel}>
            <OutlinedText text={l10n.cardPack} style={markerStyle} outlineColor={outline} outlineWidth={3} />
          </div>
        </div>
      </div>
      {state.hint && <PortalHint tablet={tablet} rowInset={rowInset} text={l10n.portalHint} />}
    </section>
  );
}

function PortalHint({ tablet, rowInset, text }: { tablet: boolean; rowInset: number; text: string }) {
  // For a tablet width of 1000 this is 181 + 40 + 80 = 301 on both sides. The layer ignores
  // pointer events, so a tap on the cursor reaches the draw button beneath.
  const side = rowInset + 40 + (tablet ? 80 : 0);
  return (
    <div className={styles.fill} style={{ pointerEvents: 'none' }} data-testid="portal-hint">
      <div className={styles.hintBox} style={{ left: side, right: side, bottom: tablet ? 480 : 360 }}>
        <GradientOutlineContainer
          radius={16}
          padding={{ left: 20, right: 20, top: 12, bottom: 12 }}
          gradient={hintFill}
          outlineGradient={hintOutline}
        >
          <p className={styles.hintText}>{text}</p>
        </GradientOutlineContainer>
      </div>
      <div
        className={styles.cursor}
        style={{ bottom: tablet ? 180 : 110, transform: 'translateX(calc(-50% + 55px))' }}
      >
        <TutorialCursorWidget />
      </div>
    </div>
  );
}
