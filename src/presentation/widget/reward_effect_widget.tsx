/*
 * Plays the reveal of a reward as stacked layers over the screen. An effect decodes the props
 * once, creates and starts a controller, and loads the Rive files; each artboard then registers
 * its state machine with the controller as it initialises. Status flows back through a stream into
 * React state, which decides on the dim, the cards and the prompt, while taps go the other way as
 * calls to next(). Parts that cannot play are reported absent so that the sequence can go on, and
 * the effect's cleanup releases the controller and the files.
 */
import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { distinctUntilChanged } from 'rxjs';
import { ResourceCacheManager } from '@/core/util/cache_managers';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import type { RewardSymbolType } from '@/domain/model/enum/reward_symbol_type';
import { dataServiceToken } from '@/domain/service/data_service';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import {
  rewardCardBoxRive,
  rewardGetRive,
  rewardRibbonRive,
  rewardSymbolRive,
} from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { CardBoxOpenWidget } from './card/card_box_open_widget';
import {
  RewardEffectController,
  type EffectStatus,
  type RewardEffectPart,
} from './controller/reward_effect_controller';
import { DelayedVisibility } from './delayed_visibility';
import { decodeRewardInputs, symbolRows, type RewardEffectRewards } from './reward_effect_inputs';
import { VisibilityAwareRive } from './rive/visibility_aware_rive';
import { Spinner } from './spinner';
import styles from './reward_effect_widget.module.css';

/**
 * The reward, the title texts and the callbacks are taken from the props of the first render;
 * passing a different reward later does not restart the reveal.
 */
export interface RewardEffectWidgetProps extends RewardEffectRewards {
  readonly rewardTitleImageUrl?: string | null;
  readonly titleText?: string | null;
  readonly mainTitle?: string | null;
  readonly subTitle?: string | null;
  readonly onEnd?: () => void;
  /** Opacity of the black dim layer. */
  readonly dimOpacity?: number;
  /**
   * A factory rather than an instance, because the effect disposes of its controller on cleanup
   * and each run needs one of its own.
   */
  readonly controller?: () => RewardEffectController;
  readonly autoPlay?: () => boolean;
  /** Pre-caches a card picture. */
  readonly precache?: (url: string) => Promise<unknown>;
  readonly riveAdapter?: RiveAdapter;
}

/**
 * A null entry means that the file is not loaded or could not be, and its layer is then left out.
 */
interface Files {
  readonly ribbon: RiveFile | null;
  readonly symbol: RiveFile | null;
  readonly rewardGet: RiveFile | null;
  readonly cardBox: RiveFile | null;
}

const NO_FILES: Files = { ribbon: null, symbol: null, rewardGet: null, cardBox: null };

/**
 * Looks only at the first artboard, which must have both the named state machine and at least one
 * animation. A null file gives false.
 */
const hasMachine = (file: RiveFile | null, name: string) =>
  (file?.artboards[0]?.stateMachines.includes(name) ?? false) &&
  (file?.artboards[0]?.animations.length ?? 0) > 0;

/**
 * A function, so the locator is asked when a reveal starts and not when the module is loaded.
 */
const appAutoPlay = () => locator.get(dataServiceToken).isAutoPlay;
const appPrecache = (url: string) => ResourceCacheManager.instance.getSingleFile(url);

/**
 * The one reveal of every reward: the dim, the ribbon, the reward symbols, the card box with its cards, the
 * prompt and the reward-get animation, advanced by a tap anywhere. Calls `onEnd` when the reveal is over.
 */
export function RewardEffectWidget(props: RewardEffectWidgetProps) {
  const { dimOpacity = 0.6, riveAdapter } = props;
  const l10n = useLocalizations();
  const tablet = useViewContext().isMiddleTablet;
  // Made by the effect that runs it, so that a second run (StrictMode, a remount) gets a fresh one.
  const [controller, setController] = useState<RewardEffectController | null>(null);
  // Null until the controller reports its first status; the card view is not built before that.
  const [status, setStatus] = useState<EffectStatus | null>(null);
  const [files, setFiles] = useState<Files>(NO_FILES);
  const [loading, setLoading] = useState(true);
  // The opposite of the controller's busy state, shown only as a data attribute on the root.
  const [waiting, setWaiting] = useState(false);
  // Once over, the reveal's route leaves (inert, fading out) while what lies beneath is live again.
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    const decoded = decodeRewardInputs(props);
    const controller = props.controller?.() ?? new RewardEffectController();
    setController(controller);
    // Turned off by the cleanup. Asynchronous work and the end callback check it, so a removed
    // reveal neither sets state nor calls its owner.
    let alive = true;
    // Subscribed before init(), so that statuses reported while it runs are not lost. The busy
    // stream is added to the same subscription and ends with it.
    const subscription = controller.statusStream.pipe(distinctUntilChanged()).subscribe((s) => setStatus(s));
    subscription.add(controller.busyStream.subscribe((busy) => setWaiting(!busy)));
    controller.init({
      autoPlay: (props.autoPlay ?? appAutoPlay)(),
      ...decoded,
      rewardTitleImageUrl: props.rewardTitleImageUrl,
      titleText: props.titleText,
      mainTitle: props.mainTitle,
      subTitle: props.subTitle,
      // Marks the reveal as ended before telling the owner, so the layer that catches taps is
      // already on its way when the owner starts to close the view.
      onEnd: () => {
        if (!alive) return;
        setEnded(true);
        props.onEnd?.();
      },
    });
    // Lives outside load() because the cleanup needs it to dispose of the files.
    let loaded: Files = NO_FILES;
    const load = async () => {
      try {
        // All four are awaited together. If one rejects, loaded stays empty, no file is shown, and
        // the check further down reports every part it covers as absent.
        const [ribbon, symbol, rewardGet, cardBox] = await Promise.all([
          controller.ribbonRiveFile,
          controller.symbolRiveFile,
          controller.getRewardRiveFile,
          controller.cardBoxRiveFile,
        ]);
        loaded = { ribbon, symbol, rewardGet, cardBox };
        if (!alive) return;
        // The files are shown before the card pictures are fetched, so their artboards can
        // register while the loading cover is still up.
        setFiles(loaded);
        const precache = props.precache ?? appPrecache;
        // A picture that fails is swallowed on its own; otherwise one bad address would end the
        // wait for the others and be logged as a file error.
        await Promise.all(controller.cardImages.map((url) => precache(url).catch(() => undefined)));
      } catch (error) {
        logger.warning('load reward effect file error', error);
      } finally {
        // This block also runs after the early return above, hence the second check.
        if (alive) {
          setLoading(false);
          // Whatever did not load will never register: the reveal goes on without it.
          const absent: RewardEffectPart[] = [];
          // All symbols are drawn from one file, so if that is unusable every symbol is reported.
          // The ribbon is not checked here.
          if (!hasMachine(loaded.cardBox, rewardCardBoxRive.stateMachine)) absent.push('cardBox');
          if (!hasMachine(loaded.rewardGet, rewardGetRive.stateMachine)) absent.push('rewardGet');
          if (!hasMachine(loaded.symbol, rewardSymbolRive.stateMachine))
            absent.push(...controller.symbolList);
          controller.markAbsent(absent);
        }
      }
    };
    void load();
    return () => {
      // The flag goes first, so that nothing set off by disposing can reach the owner's callback.
      alive = false;
      subscription.unsubscribe();
      controller.dispose();
      for (const file of Object.values(loaded)) (file as RiveFile | null)?.dispose();
    };
    // The reward is read once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The artboard is handed over even without a state machine, and unlike the other parts a ribbon
  // lacking one is not reported absent.
  const onRibbon = useCallback(
    (artboard: RiveArtboard) => {
      if (!controller) return;
      const machine = artboard.stateMachine(rewardRibbonRive.stateMachine);
      controller.ribbonArtboard = artboard;
      if (machine) controller.ribbonController = machine;
    },
    [controller],
  );
  // Asks the live artboard for the machine, after the check on the file's listing at load time, so
  // a machine missing only here does not stall the reveal either.
  const onCardBox = useCallback(
    (artboard: RiveArtboard) => {
      if (!controller) return;
      const machine = artboard.stateMachine(rewardCardBoxRive.stateMachine);
      if (machine) controller.cardBoxController = machine;
      else controller.markAbsent(['cardBox']);
    },
    [controller],
  );
  const onRewardGet = useCallback(
    (artboard: RiveArtboard) => {
      if (!controller) return;
      const machine = artboard.stateMachine(rewardGetRive.stateMachine);
      if (machine) controller.rewardGetController = machine;
      else controller.markAbsent(['rewardGet']);
    },
    [controller],
  );
  const onSymbol = useCallback(
    (symbol: RewardSymbolType, artboard: RiveArtboard) => {
      // Symbols register only in the opening status. An artboard initialised later is ignored, so
      // it cannot replace a controller in the middle of the reveal.
      if (!controller || controller.status !== 'start') return;
      const machine = artboard.stateMachine(rewardSymbolRive.stateMachine);
      if (machine) controller.addSymbolController(symbol, machine, artboard);
      else controller.markAbsent([symbol]);
    },
    [controller],
  );

  // Rendered until the effect has created the controller; it carries the same test id with an
  // empty status.
  if (!controller)
    return <div className={styles.root} data-testid="reward-effect" data-status="" data-loading />;
  const symbols = controller.symbolList;
  const rows = symbolRows(symbols);
  // From five symbols on, the block is shrunk by its number of rows: 5 symbols make 3 rows and 400
  // / 540, about 0.74; 7 make 4 rows and about 0.56. Up to four symbols keep full size.
  const symbolScale = symbols.length >= 5 ? 400 / (rows.length * 180) : 1;
  // A status of null counts as dimmed, so the dim is there from the start and clears for the
  // currency step and the end.
  const dimmed = status !== 'getCurrency' && status !== 'end';
  // The cards stay open while the prompt is shown, not only during their own step.
  const cardsShown = status === 'showCard' || status === 'tapToCollect';
  // Read from the controller during render, so a new box appears with the next state change. Its
  // index is part of the card view's key, so each box gets a fresh view instead of reusing the
  // last one's cards.
  const box = controller.currentShowBox;

  // The root takes taps for the whole reveal, and the loading cover stops them from reaching it.
  // Symbols serve as keys within a row, so a row must not hold the same one twice.
  return (
    <div
      className={styles.root}
      onClick={() => void controller.next()}
      // The title is drawn on the ribbon's canvas; this names the reveal for assistive technology.
      aria-label={props.titleText || undefined}
      data-testid="reward-effect"
      data-status={status ?? ''}
      data-loading={loading}
      data-waiting={waiting}
    >
      <div
        className={styles.layer}
        style={{ background: `rgb(0 0 0 / ${dimmed ? dimOpacity : 0})` }}
        data-testid="reward-dim"
      />
      {files.ribbon && (
        <div className={`${styles.layer} ${styles.safe} ${styles.through}`} data-testid="reward-ribbon">
          <VisibilityAwareRive file={files.ribbon} fit="contain" onInit={onRibbon} adapter={riveAdapter} />
        </div>
      )}
      {files.symbol && symbols.length > 0 && (
        <div className={styles.center}>
          <div className={styles.symbols} data-testid="reward-symbols">
            <div className={styles.symbolRows} style={{ transform: `scale(${symbolScale})` }}>
              {rows.map((row, r) => (
                <div key={r} className={styles.symbolRow} style={{ gap: tablet ? 40 : 0 }}>
                  {row.map((symbol) => (
                    <div
                      key={symbol}
                      className={styles.symbol}
                      style={{ transform: tablet ? 'scale(1.5)' : undefined }}
                      data-symbol={symbol}
                    >
                      <VisibilityAwareRive
                        file={files.symbol!}
                        fit="fitHeight"
                        onInit={(artboard) => onSymbol(symbol, artboard)}
                        adapter={riveAdapter}
                      />
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
      {files.cardBox && (
        <div className={`${styles.layer} ${styles.through}`} data-testid="reward-card-box">
          <VisibilityAwareRive file={files.cardBox} fit="contain" onInit={onCardBox} adapter={riveAdapter} />
        </div>
      )}
      {/* Built once the reward is read: a card view takes its cards when it is created. */}
      {status !== null && (
        <div className={`${styles.layer} ${styles.through}`}>
          <CardBoxOpenWidget
            key={`card_box_open_widget: ${controller.currentShowBoxIndex}`}
            cards={box?.cards ?? []}
            isOpened={cardsShown}
          />
        </div>
      )}
      {status === 'tapToCollect' && (
        <div
          className={styles.prompt}
          style={{ bottom: tablet ? 160 : 120, fontSize: tablet ? 40 : 24 }}
          data-testid="reward-tap-to-collect"
        >
          {l10n.tapToCollect}
        </div>
      )}
      {files.rewardGet && (
        <div className={`${styles.layer} ${styles.through}`} data-testid="reward-get">
          <VisibilityAwareRive
            file={files.rewardGet}
            fit="contain"
            onInit={onRewardGet}
            adapter={riveAdapter}
          />
        </div>
      )}
      {loading && (
        <div className={styles.loading} data-testid="reward-loading" onClick={(e) => e.stopPropagation()}>
          <DelayedVisibility visible delay={500}>
            <Spinner />
          </DelayedVisibility>
        </div>
      )}
      {ended &&
        // Outside the leaving route, so that hit testing finds it: every tap is the reveal's until it
        // has closed (a screen may hold it a while after its end), none reaches the popup beneath.
        createPortal(
          <div
            className={styles.closing}
            data-testid="reward-closing"
            onClick={(e) => {
              // React passes events from a portal up the component tree, not the DOM tree, so
              // without this the root would handle the tap too and next() would run twice.
              e.stopPropagation();
              // Taps during closing still go to the controller, as they did before the end.
              void controller.next();
            }}
          />,
          document.body,
        )}
    </div>
  );
}
