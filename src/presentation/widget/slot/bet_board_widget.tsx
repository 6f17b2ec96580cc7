/*
 * Renders the bet panel and connects its controller to the Rive files and to React. The controller
 * is made on mount and started after the next frame, and each repaint copies its view into state,
 * from which the figure and the recharge line are drawn. The board and button artboards are handed
 * to the controller when they initialise, and from then on it changes them without a render. Until
 * the controller, a view and the board file are all there, an empty panel is shown. A finished
 * countdown asks the page to refresh.
 */
import { useEffect, useState } from 'react';
import { Analytics } from '@/core/util/analytics';
import { Events } from '@/core/util/events';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { localize } from '@/gen_l10n/localize';
import { get } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import type { RiveFiles } from '@/platform/rive/rive_files';
import type { RiveAdapter, RiveArtboard } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { CountDownTimerFormat } from '../countdown_format';
import { appRiveFiles, staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { displayStyle, labelShadow, textStyleCss } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import { startedLater, useScreenSequence } from '../use_screen_sequence';
import type { ValueNotifier } from '../value_notifier';
import {
  BetBoardController,
  betBoardRive,
  betButtonRive,
  type BetBoardSources,
  type BetBoardView,
  type SpinEnergyRecord,
} from './bet_board_controller';
import { energyFigure, rechargeLine } from './bet_rules';
import styles from './bet_board_widget.module.css';

/**
 * Everything the panel takes from outside itself, so that a test can supply fakes for all of it at
 * once.
 */
export interface BetBoardDeps {
  readonly sources: BetBoardSources;
  readonly files: Pick<RiveFiles, 'riveFile' | 'riveFileWithFontFallback'>;
  readonly adapter: RiveAdapter;
  readonly boardUrl: string;
  readonly buttonUrl: string;
}

/**
 * Runs during the panel's first render, so the data service and both controllers must be
 * registered in the locator by then.
 */
export function appBetBoardDeps(): BetBoardDeps {
  const data: DataService = get(dataServiceToken);
  return {
    sources: {
      data,
      spinBetChanges: Events.onSpinBetChanges,
      slotMachineVisible: Events.onSlotMachineVisible,
      popupScheduleEnded: Events.onPopupScheduleEnded,
      gate: get(gestureControllerToken),
      effects: get(effectControllerToken),
      sendEvent: (name) => Analytics.sendEvent(name),
      frames: lazyRiveAdapter,
      // A function and not a fixed object, so the texts are looked up anew at each call.
      texts: () => localize(),
    },
    files: appRiveFiles(),
    adapter: lazyRiveAdapter,
    boardUrl: staticAssetUrl('slotSlotBetBoard'),
    buttonUrl: staticAssetUrl('slotSlotBetButton'),
  };
}

export interface BetBoardWidgetProps {
  /**
   * Owned by the page; the panel listens to it and does not write to it.
   */
  readonly spinEnergy: ValueNotifier<SpinEnergyRecord>;
  /** When the recharge countdown runs out: the page fetches its home data again. */
  readonly onRefresh: () => void;
  /**
   * Read on the first render only; passing a different object later has no effect.
   */
  readonly deps?: BetBoardDeps;
}

/**
 * Computed once for the module, because the style depends on no prop.
 */
const lineStyle = textStyleCss(displayStyle(16, { shadows: [labelShadow] }));

/** The panel under the reels: the bet button, the spin-energy gauge and figure, and the recharge line. */
export function BetBoardWidget({ spinEnergy, onRefresh, deps: given }: BetBoardWidgetProps) {
  // The function form keeps the locator lookups to the first render, and skips them when deps are
  // given.
  const [deps] = useState(() => given ?? appBetBoardDeps());
  // A holder that lives as long as the panel, so a countdown callback made in an earlier render
  // still reaches the newest onRefresh.
  const [refresh] = useState(() => ({ current: onRefresh }));
  refresh.current = onRefresh;
  // Made by the mounting effect: StrictMode's trial unmount disposes only a board that never started,
  // and the board that stays listens to the held spins.
  const made = useScreenSequence((scope) =>
    startedLater(
      new BetBoardController(deps.sources, spinEnergy),
      (run) => deps.adapter.afterNextFrame(run),
      scope,
    ),
  );
  // Null on the first render, because the controller is made in an effect.
  const board = made?.controller ?? null;
  const [view, setView] = useState<BetBoardView | null>(null);
  // Loaders kept for the board's life: a new one would load the file again.
  const [loads] = useState(() => ({
    board: (url: string) => deps.files.riveFile(url),
    button: (url: string) => deps.files.riveFileWithFontFallback(url),
  }));
  // The result is empty until the file has loaded. The panel waits for the board file but not for
  // the button file, which may come later and is bound then.
  const boardFile = useRiveFile(deps.boardUrl, loads.board);
  const buttonFile = useRiveFile(deps.buttonUrl, loads.button);

  useEffect(() => {
    if (!board) return;
    // The controller may have changed before this effect ran, so its present view is taken before
    // listening begins. The function that addListener returns serves as the effect's cleanup.
    setView(board.view);
    return board.addListener(() => setView(board.view));
  }, [board]);

  // Keeps the same class and test id as the full panel, so the place under the reels is already
  // taken up while things load.
  if (!board || !view || !boardFile) return <div className={styles.board} data-testid="bet-board" />;
  // Undefined while no land is known; the figure and the recharge line both accept that.
  const land = view.landHome?.land;
  // The rule is told only whether a recharge time is known. The time itself goes to the countdown
  // below, which is shown only if the line is of the countdown kind.
  const line = rechargeLine(
    view.energy,
    land?.maxSpinEnergy,
    land?.spinEnergyPerHour,
    view.rechargeTime !== null,
    deps.sources.texts(),
  );
  return (
    <div className={styles.board} data-testid="bet-board">
      <div className={styles.boardFile}>
        <VisibilityAwareRive
          file={boardFile}
          artboard={betBoardRive.artboard}
          onInit={(artboard: RiveArtboard) => board.bindBoard(artboard)}
          visiblePage="slotMachine"
          adapter={deps.adapter}
        />
      </div>
      {buttonFile ? (
        <div className={styles.button} data-testid="bet-button">
          <VisibilityAwareRive
            file={buttonFile}
            stateMachines={[betButtonRive.stateMachine]}
            onInit={(artboard: RiveArtboard) => board.bindButton(artboard)}
            visiblePage="slotMachine"
            adapter={deps.adapter}
          />
        </div>
      ) : null}
      <div className={styles.figure} style={lineStyle} data-testid="bet-board-figure">
        {energyFigure(view.energy, land?.maxSpinEnergy)}
      </div>
      <div className={styles.recharge} style={lineStyle} data-testid="bet-board-recharge">
        {line.kind === 'none' ? null : <span>{line.text}</span>}
        {line.kind === 'countdown' && view.rechargeTime ? (
          <TimerCountdownWidget
            key={String(view.rechargeTime.valueOf())}
            format={CountDownTimerFormat.minutesSeconds}
            endsAt={view.rechargeTime}
            textStyle={displayStyle(16, { shadows: [labelShadow] })}
            onTick={(left) => {
              // Time already past counts as run out too, so a recharge time that lies behind the
              // present still leads to a refresh.
              if (left < 0) refresh.current();
            }}
            onEnd={() => refresh.current()}
          />
        ) : null}
      </div>
    </div>
  );
}
