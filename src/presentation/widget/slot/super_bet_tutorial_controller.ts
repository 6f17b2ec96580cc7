import { formatNumber } from '@/core/util/extensions';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import type { DataService } from '@/domain/service/data_service';
import { attachedStateMachine } from '@/platform/rive/rive_files';
import type {
  FrameScheduler,
  RiveArtboard,
  RiveFile,
  RiveTextRun,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import { betButtonRive, bindBetButton } from './bet_board_controller';
import { placeBet, superBetMessage, tutorialBets, type BetTexts, type SuperBetMessage } from './bet_rules';

/** The tutorial ends once the bet reaches this position of its bets (the third step). */
export const SUPER_BET_FINAL_INDEX = 2;
/** The tutorial's message is on from a maximum of 2. */
const MESSAGE_FROM = 2;

export type SuperBetTutorialData = Pick<
  DataService,
  'me' | 'spinBet' | 'saveMaxBet' | 'saveOptionalTutorialDone'
>;

export interface SuperBetTutorialSources {
  readonly data: SuperBetTutorialData;
  /** Tells the bet board the bet the tutorial ended on. */
  readonly announceBet: (bet: number) => void;
  readonly effects: { betButton(): unknown };
  readonly frames: FrameScheduler;
  /** Pops the overlay's route. */
  readonly close: () => void;
  readonly log: (message: string) => void;
  /** The current language's texts. */
  readonly texts: () => BetTexts;
}

/** Whether the file can show the tutorial's button: its default artboard runs "bet_SM". */
export function isBetButtonFile(file: RiveFile): boolean {
  const artboard = file.artboards[0];
  return (
    !!artboard &&
    artboard.animations.length > 0 &&
    artboard.stateMachines.includes(betButtonRive.stateMachine)
  );
}

/**
 * The super-bet lesson: a copy of the bet button that the player taps until the bet reaches the third step;
 * then the lesson is stored as done, the bet is announced and the overlay closes. Without a usable button
 * file the overlay closes at once and the lesson stays to do, so that it can never trap the player.
 */
export class SuperBetTutorialController {
  readonly bets: readonly number[];
  index: number;
  message: SuperBetMessage | null = null;

  private triggers = new Map<string, RiveTrigger>();
  private betRun: RiveTextRun | null = null;
  private maxBetRun: RiveTextRun | null = null;
  private stopListening: (() => void) | null = null;
  private finishing = false;
  private closed = false;
  private disposed = false;

  constructor(private readonly sources: SuperBetTutorialSources) {
    const { data } = sources;
    this.bets = tutorialBets(data.me?.spinEnergy ?? 0);
    void data.saveMaxBet(this.maxBet);
    const placed = placeBet(this.bets, data.spinBet);
    // A bet that is not offered starts at the last position, and nothing is stored.
    this.index = placed.index;
  }

  get maxBet(): number {
    return this.bets[this.bets.length - 1]!;
  }

  get currentBet(): number {
    return this.bets[this.index]!;
  }

  /** The button file is ready; without "bet_SM" the overlay closes. */
  bindButton(artboard: RiveArtboard): boolean {
    if (this.disposed) return false;
    const machine = attachedStateMachine(artboard, betButtonRive.stateMachine);
    if (!machine) {
      this.fail(`super-bet tutorial: the bet button has no ${betButtonRive.stateMachine}`);
      return false;
    }
    this.stopListening?.();
    const names = [betButtonRive.messageOff, betButtonRive.messageOn, betButtonRive.tooltipOn];
    const onPress = () => void this.onPressed();
    ({
      triggers: this.triggers,
      betRun: this.betRun,
      maxBetRun: this.maxBetRun,
      stopListening: this.stopListening,
    } = bindBetButton(artboard, machine, names, this.sources.texts(), this.sources.frames, onPress));
    this.invalidateBet();
    return true;
  }

  /** The button file is missing, did not load or cannot show the button: close, the lesson still to do. */
  fail(reason: string): void {
    if (this.disposed || this.finishing) return;
    this.sources.log(reason);
    this.close();
  }

  /** A press of the button copy (no gesture gate on this overlay). */
  async onPressed(): Promise<void> {
    if (this.disposed || this.finishing) return;
    const finished = this.clickBet();
    this.sources.effects.betButton();
    await finished;
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  private async clickBet(): Promise<void> {
    this.index = (this.index + 1) % this.bets.length;
    this.invalidateBet();
    if (this.currentBet < this.bets[SUPER_BET_FINAL_INDEX]!) return;
    // Further presses while the lesson is stored would move the bet past the one announced.
    this.finishing = true;
    const bet = this.currentBet;
    try {
      await this.sources.data.saveOptionalTutorialDone(TutorialType.superBet, true);
    } catch (error) {
      // Not stored: the lesson comes again next time, but this one still ends.
      this.sources.log(`super-bet tutorial: not stored as done (${String(error)})`);
    }
    this.sources.announceBet(bet);
    if (!this.disposed) this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.sources.close();
  }

  private invalidateBet(): void {
    if (this.betRun) this.betRun.text = formatNumber(this.currentBet);
    if (this.maxBetRun) this.maxBetRun.text = formatNumber(this.maxBet);
    const wanted = superBetMessage(this.maxBet, MESSAGE_FROM);
    if (wanted === this.message) return;
    this.triggers.get(wanted === 'on' ? betButtonRive.messageOn : betButtonRive.messageOff)?.fire();
    this.triggers.get(betButtonRive.tooltipOn)?.fire();
    this.message = wanted;
  }
}
