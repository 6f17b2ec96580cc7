/*
 * Builds the slot page in two stages: an outer component creates, wires and disposes the
 * controllers, and an inner one draws the views once those controllers exist. Page state lives in
 * the page controller's notifiers and subjects, which the inner component reads through hooks,
 * while child widgets report back through callbacks. Order matters on the way up: the reels draw
 * first, their ready signal mounts the overlay views, and the spin button among those then gives
 * its own ready signal. The chat and nudge controllers load separately and may arrive late or not
 * at all, so the page draws without them. Navigation taps go through a gesture gate before they
 * act.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';
import { routeObserver } from '@/core/config/routes';
import { RouteName } from '@/core/config/route_names';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { isMainPresented } from '@/core/util/navigation';
import { useViewContext } from '@/core/util/view_context';
import { HomeType } from '@/domain/model/enum/home_type';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import { dataServiceToken } from '@/domain/service/data_service';
import { cardUseCaseToken } from '@/domain/usecase/card_use_case';
import { landUseCaseToken } from '@/domain/usecase/land_use_case';
import { portalUseCaseToken } from '@/domain/usecase/portal_use_case';
import { slotMachineUseCaseToken } from '@/domain/usecase/slot_machine_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { type Router, useRouteAware, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import {
  slotAiChatControllerToken,
  spinNudgeControllerToken,
} from '@/presentation/controller/on_demand_tokens';
import { optionalTutorialControllerToken } from '@/presentation/controller/optional_tutorial_controller';
import type { SlotAiChatController } from '@/presentation/controller/slot_ai_chat_controller';
import type { SpinNudgeController } from '@/presentation/controller/spin_nudge_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { SlotMachineController } from '@/presentation/widget/controller/slot_machine_controller';
import { SpinController } from '@/presentation/widget/controller/spin_controller';
import { useBuildContext } from '@/presentation/widget/dialog/build_context';
import {
  showRewardEffectDialog,
  showSymbolEventStateDialog,
} from '@/presentation/widget/dialog/dialog_launchers';
import { GradientOutlineContainer } from '@/presentation/widget/gradient_outline_container';
import { loadResourceImage } from '@/presentation/widget/image_caches';
import { ResourceNetworkImage } from '@/presentation/widget/image_views';
import {
  GNB_BUTTON_HEIGHT,
  GnbCardListButton,
  GnbCardPackButton,
} from '@/presentation/widget/main/gnb_buttons';
import { useStream } from '@/presentation/widget/main/use_stream';
import { MetalTimeCountDownLabel } from '@/presentation/widget/metal/metal_label';
import { SlotAiChatWidget } from '@/presentation/widget/chat/slot_ai_chat_widget';
import { MatchedUserWidget } from '@/presentation/widget/match/matched_user_widget';
import { BetBoardWidget } from '@/presentation/widget/slot/bet_board_widget';
import { BetDisplayWidget } from '@/presentation/widget/slot/bet_display_widget';
import { SlotMachineWidget } from '@/presentation/widget/slot/slot_machine_widget';
import { SlotRouletteIcon, SlotTeamIcon } from '@/presentation/widget/slot/slot_icons';
import { SlotResultWidget } from '@/presentation/widget/slot/slot_result_widget';
import { SlotTextEffectWidget } from '@/presentation/widget/slot/slot_text_effect_widget';
import { SpinButton } from '@/presentation/widget/slot/spin_button';
import { SlotEventGaugeWidget } from '@/presentation/widget/symbol_event/slot_event_gauge_widget';
import {
  SubSymbolEventEffectWidget,
  SymbolEventEffectWidget,
} from '@/presentation/widget/symbol_event/symbol_event_effect_widget';
import { TutorialCursorWidget } from '@/presentation/widget/tutorial/tutorial_cursor_widget';
import { useValue } from '@/presentation/widget/use_value';
import { MyLordVideoPlayer } from '@/presentation/widget/video/my_lord_video_player';
import { SlotMachineHomeController } from './slot_machine_home_controller';
import { plainSlotPageWatch, slotPageWatch } from './slot_page_e2e_hook';
import styles from './slot_machine_home_screen.module.css';

/** The widest the page's column gets; wider screens centre it. */
export const SLOT_COLUMN_MAX_WIDTH = 638;
/** Middle tablets draw the page's main views this much larger. */
export const SLOT_TABLET_SCALE = 1.45;

/** What the page asks of the main screen's popup schedule. */
export interface SlotPopupSchedule {
  /**
   * The promise lets a caller wait for the popups. When the page was given no schedule, the mount
   * effect answers with an already resolved promise, so awaiting works either way.
   */
  onSlotMachineDidAppear(): Promise<void>;
}

/**
 * Both props may change while the page is mounted without rebuilding its controllers, because they
 * are read through a ref at the moment of use.
 */
export interface SlotMachineHomeScreenProps {
  /** The main screen's popup schedule: promotions and the land tutorial when the page appears. */
  readonly popupScheduleController?: SlotPopupSchedule | null;
  /** Called once the reels and the spin button are both ready. */
  readonly onReady?: () => void;
}

/**
 * A null bonus gives undefined on the left side, so the answer is false rather than an error.
 */
const isKingBonus = (bonus: UserBonus | null) => bonus?.type === 'king';

/**
 * Handed to the page controller's route handlers as their way to put a step off until the next
 * animation frame.
 */
const afterFrame = (step: () => void) => {
  requestAnimationFrame(() => step());
};

/** Asks the gesture gate (which also stops auto spin), then acts. */
function gated(action: () => void): () => void {
  // The gate is asked when the tap happens, not when the handler is made, so a handler from an
  // earlier render still gets the current answer.
  return () => {
    // A refused tap is dropped, not queued. Asking has effects of its own, which is why the hint's
    // dim layer passes an action that does nothing and still counts as a gesture.
    if (locator.get(gestureControllerToken).canPerformGesture()) action();
  };
}

/**
 * Opens a route without waiting for it. A rejected push ends up in the log under the route's name,
 * so callers get no result and need no error handling.
 */
function push(router: Router, name: string, extra?: unknown): void {
  router
    .pushNamed(name, extra)
    .catch((error: unknown) => logger.handle(error, undefined, `open ${name} error`));
}

/** The page's chat and nudge controllers, whose code loads on demand; each is disposed with the page. */
interface OnDemand {
  /**
   * Null until its code has loaded. The page's stop call and the unmount cleanup read this object
   * at call time, which works without a render.
   */
  chat: SlotAiChatController | null;
  nudge: SpinNudgeController | null;
}

/**
 * Builds one page's set of controllers outside React. The onDemand object comes in empty and is
 * filled later by the caller, so it must be kept by reference and its fields read late, never
 * copied here. The caller owns what is returned: it must uninstall the watch and dispose both the
 * page and the reels.
 */
function createController(
  popupSchedule: SlotPopupSchedule | null,
  onReady: () => void,
  onDemand: OnDemand,
): { page: SlotMachineHomeController<SpinController>; reels: SlotMachineController; uninstall: () => void } {
  const data = locator.get(dataServiceToken);
  const slotMachine = locator.get(slotMachineUseCaseToken);
  const effects = locator.get(effectControllerToken);
  const gestures = locator.get(gestureControllerToken);
  // The reels and the page share this one effect controller. The bare reels object is returned for
  // the widget to draw, while the page gets it through the watch, which may wrap it.
  const reels = new SlotMachineController(effects);
  // Outside e2e mode the plain watch hands back the same callbacks and reels. In e2e mode each
  // call makes a new record, so a page mounted again starts with empty lists.
  const watch = import.meta.env.MODE === 'e2e' ? slotPageWatch() : plainSlotPageWatch;
  const page = new SlotMachineHomeController(
    {
      data,
      slotMachine,
      // Runs in sequence: the portal request starts only after the land request has resolved. If
      // the first rejects, the second is not made and the rejection reaches the caller.
      landHome: async () => {
        await locator.get(landUseCaseToken).home();
        await locator.get(portalUseCaseToken).current();
      },
      cardList: () => locator.get(cardUseCaseToken).list(),
      effects,
      errors: locator.get(errorControllerToken),
      tutorials: locator.get(optionalTutorialControllerToken),
      dialogs: {
        reward: (context, inputs) => showRewardEffectDialog(context, inputs),
        symbolEventState: (context, event, options) => showSymbolEventStateDialog(context, event, options),
      },
      popupSchedule,
      chat: { stop: () => onDemand.chat?.stop() },
      events: {
        slotMachineVisible: Events.onSlotMachineVisibleSink,
        inAppReviewRequests: Events.onInAppReviewRequestsSink,
        homePageChanged: Events.onHomePageChanged,
        homeDataInvalidate: Events.onHomeDataInvalidate,
        autoSpinStop: Events.onAutoSpinStop,
        resourceLoaded: Events.onResourceLoaded,
        gestures: gestures.onGesturePerformed,
      },
      isMainPresented: () => isMainPresented(),
      toast: showFailureToast,
      log: logger,
      // The page supplies its own callbacks and gets its spin controller back, so the two can
      // refer to each other. In e2e mode the watch notes a spin error first and then forwards it
      // to the page's callback.
      createSpin: (callbacks) => new SpinController(watch.spinCallbacks(callbacks)),
      reels: watch.reels(reels),
    },
    onReady,
  );
  // Must follow the construction of the page, because the e2e install reads its spin and listens
  // to its result text straight away.
  const uninstall = watch.install(page);
  return { page, reels, uninstall };
}

/**
 * The middle page of the home pager: the character, the reels, the spin button and the bet board, the
 * symbol-event gauge and hits, the navigation buttons and the card-pack hint. Its sequences live in
 * `SlotMachineHomeController`.
 */
export function SlotMachineHomeScreen({
  popupScheduleController = null,
  onReady,
}: SlotMachineHomeScreenProps) {
  // Null for the first render, since the controllers are made in an effect. Setting it causes the
  // second render, which mounts the real page.
  const [owned, setOwned] = useState<ReturnType<typeof createController> | null>(null);
  const [chat, setChat] = useState<SlotAiChatController | null>(null);
  const [nudge, setNudge] = useState<SpinNudgeController | null>(null);
  const latest = useRef({ onReady, popupScheduleController });
  // The mount effect runs with empty dependencies and would otherwise hold the first render's
  // props for good. Refreshing the ref on each render lets its closures reach the current ones.
  latest.current = { onReady, popupScheduleController };
  const context = useBuildContext();
  const mounted = useRef(false);

  useEffect(() => {
    // Set here rather than as the ref's initial value, so that it becomes true again when React
    // runs the effect a second time after a cleanup, as Strict Mode does in development.
    mounted.current = true;
    // Belongs to this run of the effect, unlike the mounted ref, which later runs share. A load
    // that began before a cleanup therefore still sees false, even if a newer run has set mounted
    // back to true.
    let alive = true;
    const onDemand: OnDemand = { chat: null, nudge: null };
    const created = createController(
      {
        onSlotMachineDidAppear: () =>
          latest.current.popupScheduleController?.onSlotMachineDidAppear() ?? Promise.resolve(),
      },
      () => latest.current.onReady?.(),
      onDemand,
    );
    setOwned(created);
    // A controller that arrives after the page has gone is disposed on arrival.
    locator.getAsync(slotAiChatControllerToken).then(
      (chat) => {
        if (!alive) return chat.dispose();
        // Kept in two places on purpose: onDemand serves the stop call and the cleanup, and the
        // state below causes the render that shows the chat.
        onDemand.chat = chat;
        setChat(chat);
      },
      (error: unknown) => logger.warning('chat controller did not load', error),
    );
    locator.getAsync(spinNudgeControllerToken).then(
      (nudge) => {
        if (!alive) return nudge.dispose();
        onDemand.nudge = nudge;
        setNudge(nudge);
      },
      (error: unknown) => logger.warning('spin nudge controller did not load', error),
    );
    // The subscriptions open after the first frame.
    const frame = requestAnimationFrame(() => created.page.start());
    // The order counts. Clearing alive first makes a late controller dispose itself, and
    // cancelling the frame keeps start from running on a disposed page. The watch comes off before
    // the page is disposed because it removes its listener from the page's result text.
    return () => {
      alive = false;
      mounted.current = false;
      cancelAnimationFrame(frame);
      onDemand.chat?.dispose();
      onDemand.nudge?.dispose();
      created.uninstall();
      created.page.dispose();
      created.reels.dispose();
    };
  }, []);

  useEffect(() => {
    // Runs again when the controllers or the context change, and does nothing while the
    // controllers are still null. The page gets a copy of the context with its own mounted flag.
    owned?.page.attach({
      ...context,
      // A getter, so a context the page has held across an await reports the present state and not
      // the state at attach time. It must come after the spread, which would otherwise replace it
      // with a fixed value if the context has a field of that name.
      get mounted() {
        return mounted.current;
      },
    });
  }, [owned, context]);

  // Route changes that come before the controllers exist are ignored.
  useRouteAware(routeObserver, {
    didPushNext: () => owned?.page.onRoutePushedOver(afterFrame),
    didPopNext: () => owned?.page.onRoutePoppedBack(afterFrame),
  });

  // The placeholder has the same test id and label as the real page but no data-ready attribute,
  // so finding the section does not mean the page can be played.
  if (!owned)
    return <section className={styles.page} data-testid="home-page-slot" aria-label="slot machine" />;
  return <SlotPage page={owned.page} reels={owned.reels} chat={chat} nudge={nudge} />;
}

/**
 * A component of its own so that its hooks can rely on a page that exists; hooks may not be called
 * conditionally in the outer one.
 */
function SlotPage({
  page,
  reels,
  chat,
  nudge,
}: {
  page: SlotMachineHomeController<SpinController>;
  reels: SlotMachineController;
  chat: SlotAiChatController | null;
  nudge: SpinNudgeController | null;
}) {
  const router = useRouter();
  const view = useViewContext();
  const texts = useLocalizations();
  const tablet = view.isMiddleTablet;
  // Widgets that take a size are multiplied by this: the team icon is 60 on a phone and 60 × 1.45
  // = 87 on a middle tablet. Widgets without a size go through the scaled helper below.
  const s = tablet ? SLOT_TABLET_SCALE : 1;
  // A view 800 wide gives a column of 638, placed at 50% minus 319px. A view 390 wide gives 390
  // and 50% minus 195px, which fills the width.
  const column = Math.min(view.metrics.width, SLOT_COLUMN_MAX_WIDTH);
  const at = (phone: number, pad: number) => (tablet ? pad : phone);
  const columnStyle: CSSProperties = { width: column, left: `calc(50% - ${column / 2}px)` };
  const [data] = useState(() => locator.get(dataServiceToken));
  const [resources] = useState(() => locator.get(resourceControllerToken));
  const reelsReady = useStream(page.reelsReady, false);
  const buttonReady = useStream(page.spinButtonReady, false);
  const hint = useValue(page.cardPackHint);
  const videoHidden = useValue(page.videoHidden);
  // Built once, because piping on each render would hand useStream a new source each time. It
  // emits only when king status flips, not when one king bonus replaces another.
  const [king] = useState(() => data.userBonusStream.pipe(map(isKingBonus), distinctUntilChanged()));
  // The whole bonus is followed as well as the flag, so a new end time on a bonus that stays king
  // still reaches the countdown.
  const kingBonus = useStream(data.userBonusStream, data.userBonus);
  const assets = useStream(data.assetsStream, data.assets);
  const isKing = useStream(king, isKingBonus(data.userBonus));
  const ground = isKing ? resources.kingSlotGroundImageUrl : resources.slotGroundImageUrl;

  // The theme's pictures are read into memory before the views that show them.
  useEffect(() => {
    const theme = resources.slotThemeAsset;
    // A missing theme or picture is skipped, and the loads are not awaited. The effect does not
    // read assets, but lists it as a dependency so that new assets make the theme's pictures load
    // again.
    for (const url of [theme?.slot, theme?.ground]) if (url) void loadResourceImage(url);
  }, [resources, assets]);

  // Picks the offset for the device and adds further styles. For the bet display, bottom(268, 421,
  // { height: 133 * s }) gives 268 and 133 on a phone, 421 and 192.85 on a middle tablet. The
  // extra style is spread last, so a bottom inside it would win.
  const bottom = (phone: number, pad: number, style: CSSProperties = {}): CSSProperties => ({
    bottom: at(phone, pad),
    ...style,
  });
  // Scaling from the bottom centre keeps the given bottom offset true while the widget grows
  // upwards and sideways. A CSS transform leaves layout alone, so the widget still measures its
  // unscaled size.
  const scaled = (children: ReactNode) =>
    tablet ? (
      <div style={{ transform: `scale(${s})`, transformOrigin: 'bottom center' }}>{children}</div>
    ) : (
      children
    );

  const onReelsReady = () => {
    // Set before the ready signal, because that signal mounts the result widget, which then finds
    // its text in place.
    page.resultText.value = texts.spinNow.toUpperCase();
    page.reelsReady.next(true);
  };

  // Stands in for the nudge controller's stream until that controller loads, so the hook below has
  // a source that says false.
  const [noNudge] = useState(() => new BehaviorSubject(false));
  // The outer arrow is needed because useState calls a function it is given; the inner one is the
  // value kept. Its identity stays the same across renders, so it does not disturb the memo below.
  const [nudgeShown] = useState(
    () => (source: SpinNudgeController | null) =>
      (source?.nudgeStream ?? noNudge).pipe(distinctUntilChanged()),
  );
  const nudging = useStream(
    useMemo(() => nudgeShown(nudge), [nudge, nudgeShown]),
    false,
  );
  const openFriends = gated(() => push(router, RouteName.friends));
  // The wheel is read at tap time, so the route gets the current one. With no wheel nothing opens,
  // though the gesture gate has been asked by then.
  const openRoulette = gated(() => {
    const wheel = data.bonusWheel;
    if (wheel) push(router, RouteName.roulette, wheel.toJson());
  });

  // Null hides the countdown, both for other bonuses and for a king bonus without an end time; the
  // latter still shows the king ground. When the countdown runs out, the home data is fetched
  // again.
  const kingEndsAt = isKingBonus(kingBonus) ? (kingBonus?.endsAt ?? null) : null;

  // Until the reels are ready, only the video with its shade, the reels, the band and the ground
  // are drawn. The spin button mounts after that, so data-ready cannot turn true on the reels'
  // signal alone.
  return (
    <section
      className={styles.page}
      data-testid="home-page-slot"
      aria-label="slot machine"
      data-ready={reelsReady && buttonReady}
    >
      <div className={styles.video} style={{ opacity: videoHidden ? 0 : 1 }}>
        <MyLordVideoPlayer playingNotifier={page.videoPlaying} faceNotifier={page.face} />
      </div>
      <div className={styles.videoShade} aria-hidden="true" />
      <div className={styles.column} style={columnStyle}>
        <div className={styles.layer} style={bottom(212, 431)} data-testid="slot-reel-layer">
          <SlotMachineWidget controller={reels} width={column} onReady={onReelsReady} />
        </div>
      </div>
      <div
        className={styles.band}
        style={{ bottom: at(168, 268), height: at(108, 146) }}
        aria-hidden="true"
      />
      <div className={styles.ground} style={{ bottom: at(0, 34) }} aria-hidden="true">
        <ResourceNetworkImage key={ground} url={ground} width={view.metrics.width} fit="contain" />
      </div>
      {reelsReady && (
        <div className={styles.column} style={columnStyle}>
          <div className={styles.left} style={bottom(495, 775)} data-testid="slot-matched-user">
            <MatchedUserWidget />
          </div>
          <div
            className={styles.passive}
            style={{ position: 'absolute', left: 60, right: 60, top: 0, bottom: 'calc(50% + 50px)' }}
          >
            <SlotTextEffectWidget reward={page.lastReward} />
          </div>
          <div className={styles.centred} style={bottom(430, 677, { width: 220 })}>
            {scaled(<SlotResultWidget text={page.resultText} />)}
          </div>
          <div className={styles.centredFull} style={bottom(370, 606)}>
            {scaled(
              <SlotEventGaugeWidget
                symbolEvent={page.mainEvent}
                missionReward={page.mainMission}
                isTappable
                artboardName="event_bar"
              />,
            )}
          </div>
          <div
            className={styles.passiveFull}
            style={bottom(268, 421, { height: 133 * s })}
            data-testid="slot-bet-display"
          >
            <BetDisplayWidget fit={tablet ? 'fitHeight' : 'fitWidth'} />
          </div>
          <div className={styles.left} style={bottom(56, 94, { width: 82 * s })}>
            <GnbCardListButton
              height={GNB_BUTTON_HEIGHT * s}
              onTap={gated(() => Events.onHomePageChangesSink.add(HomeType.card))}
            />
          </div>
          <div className={styles.left} style={bottom(183, 304)}>
            <SlotTeamIcon size={60 * s} onTap={openFriends} />
          </div>
          <div className={styles.right} style={bottom(183, 300)}>
            <SlotRouletteIcon size={64 * s} onTap={openRoulette} />
          </div>
          <div className={styles.passiveFull} style={bottom(212, 422)}>
            <SymbolEventEffectWidget symbolEvent={page.mainEvent} gainedPoint={page.mainPoints} />
          </div>
          <div className={styles.passiveFull} style={{ bottom: 0 }}>
            <SubSymbolEventEffectWidget symbolIconUrl={page.subIcon} gainedPoint={page.subPoints} />
          </div>
          <div className={styles.centredFull} style={bottom(168, 326)}>
            {scaled(<BetBoardWidget spinEnergy={page.spinEnergy} onRefresh={() => void page.fetchHome()} />)}
          </div>
          <div className={styles.centredFull} style={bottom(38, 102)}>
            {scaled(
              <SpinButton spinController={page.spin} onReady={() => page.spinButtonReady.next(true)} />,
            )}
          </div>
          {kingEndsAt && (
            <div className={styles.centredFull} style={bottom(10, 42)} data-testid="king-countdown">
              <MetalTimeCountDownLabel endTime={kingEndsAt} onEnd={() => void page.fetchHome()} />
            </div>
          )}
          {nudging && (
            <div className={styles.nudge} style={bottom(38, 102)} data-testid="spin-nudge">
              <TutorialCursorWidget />
            </div>
          )}
          {chat && (
            <div className={styles.chat} style={{ top: at(270, 360), left: at(70, 90), right: at(70, 90) }}>
              <SlotAiChatWidget controller={chat} />
            </div>
          )}
        </div>
      )}
      {reelsReady && hint && (
        // A tap beside the card-pack button is a gesture too: it hides the hint.
        <div className={styles.dim} data-testid="card-pack-hint-dim" onClick={gated(() => undefined)} />
      )}
      {reelsReady && (
        <div className={styles.column} style={columnStyle}>
          <div className={styles.right} style={bottom(56, 94, { width: 82 * s })}>
            <GnbCardPackButton
              height={GNB_BUTTON_HEIGHT * s}
              onTap={gated(() => Events.onHomePageChangesSink.add(HomeType.land))}
            />
          </div>
          {hint && (
            <div className={styles.hint} style={bottom(180, 270)} data-testid="card-pack-hint">
              <GradientOutlineContainer radius={16} padding={16}>
                <p className={styles.hintText}>{texts.spinEmptyCardPackHint}</p>
              </GradientOutlineContainer>
              <div className={styles.hintCursor}>
                <TutorialCursorWidget mirrored />
              </div>
            </div>
          )}
        </div>
      )}
    </section>
  );
}
