/*
 * Draws a symbol event's gauge and connects its state to the Rive and Lottie animations. On mount
 * an effect creates the controller over the two notifiers and then loads the three Rive files; the
 * controller's redraws reach React through its subscribe and snapshot pair. Until the controller,
 * an event and the symbol file are all present, only an empty placeholder is rendered. The Lottie
 * effects mount with the gauge body and hand themselves to the controller as they load, so it can
 * play them on a claim step. Unmounting disposes the controller and destroys the loaded effects.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { toNumeral } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import { HomeType } from '@/domain/model/enum/home_type';
import type { StaticAsset } from '@/domain/model/static_asset';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import type { LottiePlayer, LottieSource } from '@/platform/lottie/lottie_types';
import { webLottiePlayer } from '@/platform/lottie/web_lottie_player';
import { locator } from '@/platform/locator/service_locator';
import type { ImageAssetHolder, RiveFiles } from '@/platform/rive/rive_files';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { symbolEventGaugeRive } from '@/platform/rive/rive_names';
import type { FrameScheduler, RiveAdapter, RiveFile } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { BounceButton } from '../bounce_button';
import { useBuildContext } from '../dialog/build_context';
import { showSymbolEventTimelineDialog } from '../dialog/dialog_launchers';
import { FitScaleDown } from '../fit_scale_down';
import { appRiveFiles } from '../main/app_rive_files';
import { OutlinedText } from '../outlined_text';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { SmallGradientProgressBar } from '../small_gradient_progress_bar';
import { displayStyle, textStyleCss } from '../text_style';
import type { ValueNotifier } from '../value_notifier';
import { type GaugeEffect, SlotEventGaugeController } from './slot_event_gauge_controller';
import styles from './slot_event_gauge_widget.module.css';

const { stateMachine: GAUGE_STATE_MACHINE, rewardAnimation: REWARD_ANIMATION } = symbolEventGaugeRive;
export const LONG_GAUGE_ARTBOARD = symbolEventGaugeRive.longBar;

/** What the gauge needs of the app; from the service locator unless a test gives its own. */
export interface SlotEventGaugeDeps {
  readonly files: Pick<RiveFiles, 'riveFile' | 'riveFileWithReferencedImage' | 'setRiveImage'>;
  readonly adapter: RiveAdapter;
  readonly frames: FrameScheduler;
  readonly lottie: LottiePlayer;
  staticAsset(): StaticAsset | null;
  /** The effect animation at the URL, read through the file cache. */
  lottieSource(url: string): Promise<LottieSource>;
  slotEventBar(): void;
  canPerformGesture(): boolean;
}

/**
 * The locator is asked inside the callbacks, at the time of each call, so the static asset and the
 * gesture gate are read fresh and not frozen when the widget mounts.
 */
function appGaugeDeps(): SlotEventGaugeDeps {
  return {
    files: appRiveFiles(),
    adapter: lazyRiveAdapter,
    frames: lazyRiveAdapter,
    lottie: webLottiePlayer,
    staticAsset: () => locator.get(resourceControllerToken).staticAsset,
    // Text that is not valid JSON rejects here, and the effect that asked for it logs a warning
    // and stays empty.
    lottieSource: async (url) => {
      const blob = await locator.get(cacheManagerToken).getSingleFile(url);
      return { data: JSON.parse(await blob.text()) as unknown };
    },
    slotEventBar: () => locator.get(effectControllerToken).slotEventBar(),
    // Where no gesture controller is registered, taps are allowed.
    canPerformGesture: () =>
      !locator.isRegistered(gestureControllerToken) ||
      locator.get(gestureControllerToken).canPerformGesture(),
  };
}

export interface SlotEventGaugeWidgetProps {
  readonly symbolEvent: ValueNotifier<SymbolEvent | null>;
  readonly missionReward: ValueNotifier<Mission | null>;
  /** A tap opens the timeline dialog. */
  readonly isTappable: boolean;
  /** A stage whose collected points are shown until the first claim step. */
  readonly prevMission?: Mission | null;
  /** "event_bar" on the slot page, "event_bar_long" (the long layout) in the state dialog. */
  readonly artboardName: string;
  readonly deps?: SlotEventGaugeDeps;
}

/**
 * Null marks a file not loaded yet as well as one that failed. A null symbol hides the whole
 * gauge, while a null reward or bar leaves out just that part.
 */
interface GaugeFiles {
  readonly symbol: RiveFile | null;
  readonly reward: RiveFile | null;
  readonly bar: RiveFile | null;
}

const NO_FILES: GaugeFiles = { symbol: null, reward: null, bar: null };

/**
 * A symbol event's progress: its symbol, the current stage's reward and between them the points of the
 * stage as a bar and a fraction, framed by the gauge-bar animation.
 */
export function SlotEventGaugeWidget({
  symbolEvent,
  missionReward,
  isTappable,
  prevMission = null,
  artboardName,
  deps: given,
}: SlotEventGaugeWidgetProps) {
  // Kept in state so the object stays the same across renders. The effects list `deps` as a
  // dependency, and a new object on each render would destroy and reload their animations. A
  // `deps` prop that changes later is ignored.
  const [deps] = useState(() => given ?? appGaugeDeps());
  const context = useBuildContext();
  // One pair of holders for the widget's life: they are handed to the file loads, and the
  // controller's image callbacks read their `value` at call time.
  const [slots] = useState(() => ({ symbol: { value: null }, reward: { value: null } }) as GaugeSlots);
  const [gauge, setGauge] = useState<SlotEventGaugeController | null>(null);
  const [files, setFiles] = useState<GaugeFiles>(NO_FILES);

  useEffect(() => {
    // While the holder is empty the call does nothing, so an icon that changes before the file is
    // ready is not shown at that moment. `fillImageSlots` makes up for it by applying the then
    // current pictures after the load.
    const setImage = (holder: ImageAssetHolder) => async (path: string) => {
      if (holder.value) await deps.files.setRiveImage(holder.value, path);
    };
    // Made in an effect and not during render, because the constructor adds listeners to notifiers
    // the widget does not own, and each creation needs the matching `dispose` in the cleanup.
    const g = new SlotEventGaugeController(symbolEvent, missionReward, prevMission, {
      frames: deps.frames,
      slotEventBar: deps.slotEventBar,
      setSymbolImage: setImage(slots.symbol),
      setRewardImage: setImage(slots.reward),
    });
    setGauge(g);
    let alive = true;
    // The pictures are requested before the files enter state, so the slots are already being
    // filled when the animations are first rendered. A load that ends after unmount is dropped by
    // the `alive` check.
    void loadGaugeFiles(deps, slots).then((loaded) => {
      if (!alive) return;
      g.fillImageSlots();
      setFiles(loaded);
    });
    return () => {
      alive = false;
      g.dispose();
      setGauge(null);
    };
    // The notifiers and the first-shown stage are read when the gauge is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The returned version is not used; its change is what makes React render again and read the
  // getters anew. The fallbacks are module constants, so their identity is stable while there is
  // no gauge and React does not resubscribe on each render.
  useSyncExternalStore(gauge?.subscribe ?? noSubscribe, gauge?.getSnapshot ?? zero);

  const event = gauge?.event ?? null;
  // This also hides a gauge already shown, once the event notifier turns to null and the
  // controller redraws.
  if (!gauge || event === null || files.symbol === null) {
    return <div className={styles.empty} data-testid="slot-event-gauge" data-shown="false" />;
  }
  const long = artboardName === LONG_GAUGE_ARTBOARD;
  // Drawn from 2 upwards: 3000 appears as "3K", while a reward of 1, or a box with its amount of
  // 0, shows the icon alone.
  const amount = gauge.rewardAmount;
  // Without an asset the effect URLs become empty strings, for which no load is started.
  const asset = deps.staticAsset();
  const body = (
    <div
      className={long ? `${styles.gauge} ${styles.long}` : styles.gauge}
      data-testid="slot-event-gauge"
      data-shown="true"
      data-artboard={artboardName}
    >
      {files.bar && (
        <div className={styles.fill}>
          <VisibilityAwareRive
            file={files.bar}
            artboard={artboardName}
            stateMachines={[GAUGE_STATE_MACHINE]}
            fit="contain"
            visiblePage={HomeType.slotMachine}
            adapter={deps.adapter}
          />
        </div>
      )}
      <div className={styles.bar}>
        <SmallGradientProgressBar
          valueNotifier={gauge.progress}
          value={gauge.progress.value}
          height={17}
          colorType="orange"
        />
        <div className={styles.text} data-testid="slot-event-gauge-text">
          <FitScaleDown>
            <span style={textStyleCss(displayStyle(14))}>{gauge.text}</span>
          </FitScaleDown>
        </div>
      </div>
      <div className={styles.symbol}>
        <VisibilityAwareRive file={files.symbol} visiblePage={HomeType.slotMachine} adapter={deps.adapter} />
      </div>
      {files.reward && (
        <div className={styles.reward}>
          <VisibilityAwareRive
            file={files.reward}
            animations={[REWARD_ANIMATION]}
            visiblePage={HomeType.slotMachine}
            adapter={deps.adapter}
          />
          {amount >= 2 && (
            <div className={styles.amount} data-testid="slot-event-gauge-amount">
              <OutlinedText
                text={toNumeral(amount)}
                style={displayStyle(15)}
                outlineColor="rgb(0 0 0 / 0.6)"
              />
            </div>
          )}
        </div>
      )}
      <div className={styles.collect}>
        <EffectLottie
          url={asset?.vfxVfxEventBarPop ?? ''}
          deps={deps}
          onLoaded={(e) => (gauge.collectEffect = e)}
        />
      </div>
      <div className={styles.rewardCollect}>
        <EffectLottie
          url={asset?.vfxVfxEventBarPop ?? ''}
          deps={deps}
          onLoaded={(e) => (gauge.rewardCollectEffect = e)}
        />
      </div>
      <div className={styles.full}>
        <EffectLottie
          url={asset?.vfxVfxEventBarGauge ?? ''}
          deps={deps}
          fitWidth
          onLoaded={(e) => (gauge.gaugeFullEffect = e)}
        />
      </div>
    </div>
  );
  // The gate is asked on each tap, not at render, so a gate that opens or shuts in between needs
  // no redraw.
  const onTap = isTappable
    ? () => {
        if (deps.canPerformGesture()) void showSymbolEventTimelineDialog(context);
      }
    : undefined;
  return (
    <BounceButton onTap={onTap} label={isTappable ? 'symbol event' : undefined}>
      {body}
    </BounceButton>
  );
}

interface GaugeSlots {
  readonly symbol: ImageAssetHolder;
  readonly reward: ImageAssetHolder;
}

const noSubscribe = () => () => undefined;
const zero = () => 0;

/** The three files one after the other; a missing entry or a failed load leaves that one absent. */
async function loadGaugeFiles(deps: SlotEventGaugeDeps, slots: GaugeSlots): Promise<GaugeFiles> {
  const asset = deps.staticAsset();
  const load = async (
    what: string,
    url: string | null | undefined,
    run: (url: string) => Promise<RiveFile | null>,
  ) => {
    // A missing URL is an ordinary case and returns without a warning.
    if (!url) return null;
    try {
      // The `await` matters: it makes a rejected load land in this `catch`. A bare `return
      // run(url)` would pass the rejection on and the files after it would not be loaded.
      return await run(url);
    } catch (error) {
      logger.warning(`symbol event gauge: ${what} failed to load`, error);
      return null;
    }
  };
  const symbol = await load('symbol', asset?.slotSlotMissionSymbol, (url) =>
    deps.files.riveFileWithReferencedImage(url, symbolEventGaugeRive.symbolImage, slots.symbol),
  );
  const reward = await load('reward', asset?.slotSlotMissionReward, (url) =>
    deps.files.riveFileWithReferencedImage(url, symbolEventGaugeRive.rewardImage, slots.reward),
  );
  const bar = await load('gauge bar', asset?.slotSlotGaugeBar, (url) => deps.files.riveFile(url));
  return { symbol, reward, bar };
}

/** A Lottie effect resting on its first frame until the gauge plays it; nothing while it has not loaded. */
function EffectLottie({
  url,
  deps,
  fitWidth = false,
  onLoaded,
}: {
  url: string;
  deps: SlotEventGaugeDeps;
  fitWidth?: boolean;
  onLoaded: (effect: GaugeEffect | null) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The parent passes a new arrow function on every render. Reading it through a ref keeps it out
  // of the effect's dependencies, so a redraw does not reload the animation, yet the newest
  // callback is the one called.
  const latest = useRef(onLoaded);
  latest.current = onLoaded;
  useEffect(() => {
    const el = box.current;
    if (!el || url === '') return;
    let alive = true;
    let destroy: (() => void) | null = null;
    // The last handler takes a failure of either step, reading the source or loading it into the
    // element; the gauge then goes on without this effect.
    void deps
      .lottieSource(url)
      .then((source) =>
        deps.lottie.load(el, source, { autoplay: false, fit: fitWidth ? 'fitWidth' : 'contain' }),
      )
      .then(
        (animation) => {
          // The element went away, or the URL changed, during the load: the late animation is
          // destroyed at once and not reported to the gauge.
          if (!alive) return animation.destroy();
          destroy = () => animation.destroy();
          latest.current(animation);
        },
        (error: unknown) => logger.warning('symbol event gauge: effect failed to load', error),
      );
    // The gauge is given null before the animation is destroyed, so it does not keep a destroyed
    // effect that a later claim step would play.
    return () => {
      alive = false;
      latest.current(null);
      destroy?.();
    };
  }, [url, deps, fitWidth]);
  return <div ref={box} className={styles.effect} data-testid="slot-event-gauge-effect" />;
}
