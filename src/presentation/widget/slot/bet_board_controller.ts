/*
 * Keeps the ladder of bets for the current energy and land, and drives the bet button and gauge in
 * Rive from it. Energy arrives through the record notifier, while land, announced bets, visibility
 * and performance mode arrive through streams that start() subscribes to. A press, an announced
 * bet, a new button or a large enough rise in energy rebuilds the ladder and saves its maximum,
 * and the texts and triggers follow. Bets are written straight into the artboard, whereas energy,
 * recharge time and land reach the widget through view and its listeners. Calling dispose() ends
 * all of this.
 */
import type { Observable, Subscription } from 'rxjs';
import type { Instant } from '@/domain/codec/instant';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import type { LandHome } from '@/domain/model/land';
import type { DataService } from '@/domain/service/data_service';
import { attachedStateMachine, ensureText } from '@/platform/rive/rive_files';
import type {
  FrameScheduler,
  RiveArtboard,
  RiveNumberInput,
  RiveStateMachineController,
  RiveTextRun,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import { formatNumber } from '@/core/util/extensions';
import type { ValueNotifier } from '../value_notifier';
import {
  betButtonLabels,
  boardBets,
  gaugeValue,
  placeBet,
  risesMaxBet,
  SPIN_STARTED_ENERGY,
  superBetMessage,
  tappedIndex,
  type BetTexts,
  type SuperBetMessage,
} from './bet_rules';

/** What the slot page knows of the spin energy; (-999, null, true) marks a spin that has just started. */
export interface SpinEnergyRecord {
  readonly spinEnergy: number;
  /**
   * A null leaves the last known recharge time in place on the board.
   */
  readonly nextRechargeTime: Instant | null;
  readonly pageVisible: boolean;
}

/**
 * onRecord compares all three fields by value, so a copy of this record works as well.
 */
export const spinStartedRecord: SpinEnergyRecord = {
  spinEnergy: SPIN_STARTED_ENERGY,
  nextRechargeTime: null,
  pageVisible: true,
};

/**
 * These names must match the ones inside the Rive file. A missing trigger or text is passed over
 * silently, but without the state machine bindButton returns false.
 */
export const betButtonRive = {
  stateMachine: 'bet_SM',
  pushState: 'button_push',
  messageOn: 'message_on',
  messageOff: 'message_off',
  tooltipOn: 'tooltip_on',
  outlineOn: 'outline_effect_on',
  outlineOff: 'outline_effect_off',
  betInput: 'bet_input',
  maxBetInput: 'max_bet_input',
} as const;

/** A bet button's artboard as its controller drives it. */
export interface BoundBetButton {
  readonly triggers: Map<string, RiveTrigger>;
  readonly betRun: RiveTextRun | null;
  readonly maxBetRun: RiveTextRun | null;
  /** Stops hearing the button's presses. */
  readonly stopListening: () => void;
}

/**
 * Binds a bet button's artboard and its machine: the named triggers it has, its bet and maximum texts, its
 * labels in the player's language, and `onPress` at each press.
 */
export function bindBetButton(
  artboard: RiveArtboard,
  machine: RiveStateMachineController,
  triggerNames: readonly string[],
  labels: BetTexts,
  frames: FrameScheduler,
  onPress: () => void,
): BoundBetButton {
  const triggers = new Map<string, RiveTrigger>();
  for (const name of triggerNames) {
    const trigger = machine.findInput(name, 'trigger');
    // Triggers the file lacks stay out of the map, so a later lookup gives undefined and the
    // caller can skip them.
    if (trigger) triggers.set(name, trigger);
  }
  // The keys are names of text runs in the artboard, and a label without a run is dropped.
  for (const [run, text] of Object.entries(betButtonLabels(labels))) {
    const found = artboard.textRun(run);
    if (found) ensureText(found, text, frames);
  }
  return {
    triggers,
    betRun: artboard.textRun(betButtonRive.betInput),
    maxBetRun: artboard.textRun(betButtonRive.maxBetInput),
    stopListening: machine.onStateChange((state) => {
      // The machine reports each state it enters; only the push state counts as a press.
      if (state === betButtonRive.pushState) onPress();
    }),
  };
}

/**
 * The gauge input belongs to the nested artboard, so it is looked up through nestedInput and not
 * on the board's own machine.
 */
export const betBoardRive = { artboard: 'bet_board', nested: 'bet_board_2', gauge: 'gauge' } as const;

export const TOOLTIP_DELAY_MS = 1000;

export type BetBoardData = Pick<
  DataService,
  | 'landHome'
  | 'landHomeStream'
  | 'spinBet'
  | 'saveSpinBet'
  | 'saveMaxBet'
  | 'isLowPerformanceMode'
  | 'lowPerformanceModeStream'
  | 'isOptionalTutorialDone'
>;

export interface BetBoardSources {
  readonly data: BetBoardData;
  readonly spinBetChanges: Observable<number>;
  readonly slotMachineVisible: Observable<boolean>;
  readonly popupScheduleEnded: Observable<void>;
  readonly gate: { canPerformGesture(): boolean };
  readonly effects: { betButton(): unknown };
  readonly sendEvent: (name: string) => void;
  readonly frames: FrameScheduler;
  /** The current language's texts. */
  readonly texts: () => BetTexts;
}

/**
 * A snapshot for rendering. The bets are absent because the controller writes them into the
 * button's text runs itself.
 */
export interface BetBoardView {
  readonly energy: number;
  readonly rechargeTime: Instant | null;
  readonly landHome: LandHome | null;
}

/** The bet rules of the board under the reels, and what it shows of the spin energy. */
export class BetBoardController {
  /**
   * Ascending and never empty, since the last entry is taken as the maximum.
   */
  bets: number[];
  index = 0;
  energy = 0;
  rechargeTime: Instant | null = null;
  landHome: LandHome | null;
  pageVisible = false;
  /**
   * Set when the tooltip is due, and cleared once it has fired.
   */
  tooltipPending = false;
  /**
   * The message last fired at the button, null before the first; it keeps the same trigger from
   * firing twice in a row.
   */
  message: SuperBetMessage | null = null;
  lowPerformance: boolean;

  private machine: RiveStateMachineController | null = null;
  private triggers = new Map<string, RiveTrigger>();
  private betRun: RiveTextRun | null = null;
  private maxBetRun: RiveTextRun | null = null;
  private gauge: RiveNumberInput | null = null;
  private stopListening: (() => void) | null = null;
  private subscription: Subscription | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly sources: BetBoardSources,
    private readonly record: ValueNotifier<SpinEnergyRecord>,
  ) {
    this.landHome = sources.data.landHome;
    this.lowPerformance = sources.data.isLowPerformanceMode;
    // Energy is still 0 here, so this is only a first ladder; start() and bindButton build on the
    // real energy.
    this.bets = this.buildBets();
    record.addListener(this.onRecord);
  }

  get maxBet(): number {
    return this.bets[this.bets.length - 1]!;
  }

  get currentBet(): number | undefined {
    return this.bets[this.index];
  }

  /**
   * A new object on each read, so React sees a changed state whenever a listener passes it to
   * setView.
   */
  get view(): BetBoardView {
    return { energy: this.energy, rechargeTime: this.rechargeTime, landHome: this.landHome };
  }

  /** Repaints of the board: a new energy, recharge time or land. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** After the first frame. */
  start(): void {
    const { data } = this.sources;
    // A new land changes the gauge and the view at once; the ladder takes it in at its next
    // rebuild.
    this.subscription = data.landHomeStream.subscribe((home) => {
      this.landHome = home;
      this.updateGauge();
      this.repaint();
    });
    // Everything is added to the one subscription, so a single unsubscribe in dispose() ends them
    // all.
    this.subscription.add(this.sources.spinBetChanges.subscribe((bet) => this.changeSpinBet(bet)));
    this.subscription.add(
      this.sources.slotMachineVisible.subscribe((visible) => {
        this.pageVisible = visible;
        if (!visible) return;
        this.showSuperBetIfNeeded();
        setTimeout(() => this.showTooltipIfNeeded(), TOOLTIP_DELAY_MS);
      }),
    );
    this.subscription.add(
      this.sources.popupScheduleEnded.subscribe(() => {
        // Makes the tooltip due again even if it was shown before.
        this.tooltipPending = true;
        setTimeout(() => this.showTooltipIfNeeded(), TOOLTIP_DELAY_MS);
      }),
    );
    this.subscription.add(
      data.lowPerformanceModeStream.subscribe((low) => {
        // The stream can repeat the value read in the constructor, and firing the outline trigger
        // again for it would be needless.
        if (low === this.lowPerformance) return;
        this.lowPerformance = low;
        this.setOutlineEffect();
      }),
    );
    // The listener hears later changes only, so the record already held has to be applied by hand.
    this.onRecord();
  }

  dispose(): void {
    // Timers already queued are not cancelled; they check this flag and do nothing.
    this.disposed = true;
    this.record.removeListener(this.onRecord);
    this.subscription?.unsubscribe();
    this.stopListening?.();
    this.listeners.clear();
  }

  /** The button file is ready; false when it lacks the machine. */
  bindButton(artboard: RiveArtboard): boolean {
    const machine = attachedStateMachine(artboard, betButtonRive.stateMachine);
    if (!machine) return false;
    // Comes after the machine check, so a file without the machine leaves the earlier button
    // working. Without it, a button bound earlier would go on reporting its presses here.
    this.stopListening?.();
    this.machine = machine;
    const names = [
      betButtonRive.messageOn,
      betButtonRive.messageOff,
      betButtonRive.tooltipOn,
      betButtonRive.outlineOn,
      betButtonRive.outlineOff,
    ];
    const onPress = () => this.onPressed();
    // The parentheses are needed: a statement that opens with a brace would be read as a block.
    ({
      triggers: this.triggers,
      betRun: this.betRun,
      maxBetRun: this.maxBetRun,
      stopListening: this.stopListening,
    } = bindBetButton(artboard, machine, names, this.sources.texts(), this.sources.frames, onPress));
    // The order matters: the ladder first, then the stored bet's place on it, then the texts that
    // show both.
    this.bets = this.buildBets();
    this.placeBet();
    this.invalidateBet();
    this.setOutlineEffect();
    return true;
  }

  /** The board file is ready. */
  bindBoard(artboard: RiveArtboard): void {
    this.gauge = artboard.nestedInput(betBoardRive.nested, betBoardRive.gauge, 'number');
    // Energy may have arrived before the board file did, so the gauge has to catch up here.
    this.updateGauge();
  }

  get hasButton(): boolean {
    return this.machine !== null;
  }

  /** A press of the button; the gate also stops auto spin. */
  onPressed(): void {
    if (this.disposed || !this.sources.gate.canPerformGesture()) return;
    this.clickBet();
    this.sources.effects.betButton();
    this.sources.sendEvent('set_betting');
  }

  private readonly onRecord = (): void => {
    if (this.disposed) return;
    const record = this.record.value;
    // A spin start carries no real energy, so the current bet is taken off the shown figure until
    // the next record: 600 with a bet of 50 becomes 550. With 4 and a bet of 5 the figure stays.
    // Visibility, recharge time and ladder are left alone.
    if (record.spinEnergy === SPIN_STARTED_ENERGY && record.nextRechargeTime === null && record.pageVisible) {
      const bet = this.currentBet ?? 0;
      if (this.energy - bet >= 0) this.setEnergy(this.energy - bet);
      return;
    }
    this.pageVisible = record.pageVisible;
    // Read before setEnergy overwrites it, because the rise is judged from the old energy to the
    // new one.
    const previous = this.energy;
    if (record.nextRechargeTime) this.rechargeTime = record.nextRechargeTime;
    this.setEnergy(record.spinEnergy);
    if (risesMaxBet(previous, record.spinEnergy, this.maxBet)) this.onMaxBetIncreased();
  };

  private setEnergy(energy: number): void {
    this.energy = energy;
    this.updateGauge();
    this.repaint();
  }

  private buildBets(): number[] {
    // With no land known, index 1 is used, which offers only a bet of 1.
    const bets = boardBets(this.energy, this.landHome?.land.index ?? 1);
    // Each rebuild saves the maximum, whether or not it changed.
    void this.sources.data.saveMaxBet(bets[bets.length - 1]!);
    return bets;
  }

  private placeBet(): void {
    // This calls the imported rule, not the method around it. A stored bet that is not on the
    // ladder is replaced and written back, so 20 at an energy of 150 is stored as 10.
    const { index, replaced } = placeBet(this.bets, this.sources.data.spinBet);
    this.index = index;
    if (replaced) void this.sources.data.saveSpinBet(this.bets[index]!, { notify: false });
  }

  private onMaxBetIncreased(): void {
    // Must be read before the rebuild, since maxBet is taken from the ladder itself.
    const old = this.maxBet;
    this.bets = this.buildBets();
    this.tooltipPending = this.maxBet > old;
    if (this.maxBet !== old) this.invalidateBet();
  }

  private invalidateBet(): void {
    const bet = this.currentBet;
    if (this.betRun && bet !== undefined) this.betRun.text = formatNumber(bet);
    if (this.maxBetRun) this.maxBetRun.text = formatNumber(this.maxBet);
    this.showSuperBetIfNeeded();
    // The delay lets a tooltip made due by a higher maximum appear after the new texts. Several
    // timers may be waiting; the pending flag lets just one of them fire.
    setTimeout(() => this.showTooltipIfNeeded(), TOOLTIP_DELAY_MS);
  }

  private get superBetDone(): boolean {
    return this.sources.data.isOptionalTutorialDone(TutorialType.superBet) === true;
  }

  private showSuperBetIfNeeded(): void {
    if (this.disposed || !this.pageVisible || !this.superBetDone) return;
    const on = this.triggers.get(betButtonRive.messageOn);
    const off = this.triggers.get(betButtonRive.messageOff);
    if (!on || !off) return;
    const wanted = superBetMessage(this.maxBet);
    // The message is recorded only after a trigger fires, so a call that gave up on a hidden page
    // or a missing trigger can still succeed later.
    if (wanted === this.message) return;
    (wanted === 'on' ? on : off).fire();
    this.message = wanted;
  }

  private showTooltipIfNeeded(): void {
    // Each of these exits leaves the pending flag as it is, so a later timer can still show the
    // tooltip.
    if (this.disposed || !this.tooltipPending || !this.pageVisible || !this.superBetDone) return;
    const tooltip = this.triggers.get(betButtonRive.tooltipOn);
    if (!tooltip) return;
    tooltip.fire();
    this.tooltipPending = false;
  }

  private clickBet(): void {
    // tappedIndex compares this old length with the new ladder. After a fall from 600 to 400 the
    // ladder loses 50, and the tap goes to the new top, 20.
    const before = this.bets.length;
    this.bets = this.buildBets();
    this.index = tappedIndex(before, this.bets, this.index);
    this.invalidateBet();
    // No options are passed here, while the other two saves ask for notify: false.
    void this.sources.data.saveSpinBet(this.currentBet!);
  }

  private changeSpinBet(bet: number): void {
    // Has to come first: placeBet reads the stored bet right after, without awaiting, so the store
    // must hold the new value by the time this call returns.
    void this.sources.data.saveSpinBet(bet, { notify: false });
    this.bets = this.buildBets();
    this.placeBet();
    const current = this.currentBet;
    if (this.betRun && current !== undefined) this.betRun.text = formatNumber(current);
    this.showSuperBetIfNeeded();
  }

  private setOutlineEffect(): void {
    this.triggers.get(this.lowPerformance ? betButtonRive.outlineOff : betButtonRive.outlineOn)?.fire();
  }

  private updateGauge(): void {
    if (this.gauge) this.gauge.value = gaugeValue(this.energy, this.landHome?.land.maxSpinEnergy);
  }

  private repaint(): void {
    // Loops over a copy, so a listener that adds or removes another during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
