import { TutorialStep } from '@/domain/model/enum/tutorial_step';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import { LandExtension, type LandHome } from '@/domain/model/land';
import { ServerErrorExtensions } from '@/domain/model/server_error';
import type {
  TutorialStepResult,
  TutorialStepReward,
  TutorialTypeSteps,
} from '@/domain/model/tutorial_paging';
import type { UserDetail } from '@/domain/model/user_detail';
import { Token } from '@/platform/locator/service_locator';
import { serverError } from './request_error_extension';

export interface TutorialState {
  readonly me: UserDetail | null;
  readonly landHome: LandHome | null;
  isOptionalTutorialDone(type: TutorialType): boolean | null;
  saveOptionalTutorialDone(type: TutorialType, done: boolean | null): Promise<void>;
}

export interface TutorialRequests {
  allTutorialStatuses(): Promise<readonly TutorialTypeSteps[]>;
  completeTutorialStep(type: TutorialType, step: TutorialStep): Promise<TutorialStepResult>;
}

type MatchTutorial = 'attack' | 'raid' | 'battle' | 'noble';
const MATCH_TUTORIALS: ReadonlySet<TutorialType> = new Set<MatchTutorial>([
  'attack',
  'raid',
  'battle',
  'noble',
]);
const isMatchTutorial = (type: TutorialType): type is MatchTutorial => MATCH_TUTORIALS.has(type);

// The first-run tutorial and the unknown type are not optional tutorials.
const TRACKED = TutorialType.values.filter(
  (t) => t !== TutorialType.landObject && t !== TutorialType.unknown,
);

/**
 * The client's view of which optional tutorials are done: match tutorials in memory, filled from the server
 * at each fetch; feature tutorials stored on the device. Lives for the process.
 */
export class OptionalTutorialController {
  private readonly matchDone: Record<MatchTutorial, boolean> = {
    attack: false,
    raid: false,
    battle: false,
    noble: false,
  };

  private constructor(
    private readonly dataService: TutorialState,
    private readonly tutorialUseCase: TutorialRequests,
  ) {}

  static initialize(
    dataService: TutorialState,
    tutorialUseCase: TutorialRequests,
  ): OptionalTutorialController {
    return new OptionalTutorialController(dataService, tutorialUseCase);
  }

  /** The stored flag of a feature tutorial; false when none is stored and for every other type. */
  isComplete(type: TutorialType): boolean {
    return this.dataService.isOptionalTutorialDone(type) ?? false;
  }

  /** Copies the server's record into every flag; a failed fetch changes nothing. */
  async fetchStatusesIfNeeded(): Promise<void> {
    // Match tutorials are never stored, so this holds every time.
    if (!TRACKED.some((type) => this.dataService.isOptionalTutorialDone(type) === null)) return;
    const statuses = await this.tutorialUseCase.allTutorialStatuses();
    for (const { type, isCompleted } of statuses) {
      if (isMatchTutorial(type)) this.matchDone[type] = isCompleted;
      else await this.dataService.saveOptionalTutorialDone(type, isCompleted).catch(() => undefined);
    }
    for (const type of TRACKED) {
      if (this.dataService.isOptionalTutorialDone(type) === null) {
        await this.dataService.saveOptionalTutorialDone(type, false).catch(() => undefined);
      }
    }
  }

  /** Reports the tutorial's step as completed and, with `saveLocal`, stores its flag. Yields its rewards. */
  async complete(
    type: TutorialType,
    { saveLocal = true }: { saveLocal?: boolean } = {},
  ): Promise<readonly TutorialStepReward[] | null> {
    const result = await this.tutorialUseCase.completeTutorialStep(type, TutorialStep.fromOptionalType(type));
    if (saveLocal) void this.dataService.saveOptionalTutorialDone(type, true).catch(() => undefined);
    return result.rewardInfo;
  }

  peekAttackTutorialDone(): boolean {
    return this.peek('attack');
  }

  peekRaidTutorialDone(): boolean {
    return this.peek('raid');
  }

  peekBattleTutorialDone(): boolean {
    return this.peek('battle');
  }

  peekNobleWheelTutorialDone(): boolean {
    return this.peek('noble');
  }

  /**
   * True once for a tutorial the server counts as open: the caller shows it, and the server is told at once.
   * Despite the name, true means "show it now".
   */
  private peek(type: MatchTutorial): boolean {
    if (this.matchDone[type]) return false;
    // Unobserved: when it fails the server still counts it as open and the next fetch re-arms it.
    this.complete(type, { saveLocal: false }).catch(() => undefined);
    this.matchDone[type] = true;
    return true;
  }

  /**
   * For a failed spin: true when the player is out of spins on the first land with gold for a building, after
   * completing the spin-empty tutorial, which the slot page then shows in place of the offer.
   */
  async showSpinEmptyTutorialIfNeeded(failure: unknown): Promise<boolean> {
    if (!ServerErrorExtensions.notEnoughSpinEnergyOccurred(serverError(failure))) return false;
    const land = this.dataService.landHome?.land ?? null;
    let lowestCost = 0;
    if (land?.landObjects) {
      lowestCost = Infinity;
      for (const object of land.landObjects) {
        if (object.unlockedAt === null) lowestCost = Math.min(lowestCost, object.cost ?? 0);
      }
    }
    const isFirstLand = land !== null && LandExtension.isFirstLand(land);
    const gold = this.dataService.me?.gold ?? 0;
    if (!isFirstLand || !(lowestCost < gold)) return false;
    await this.complete(TutorialType.spinEmpty);
    return true;
  }
}

export const optionalTutorialControllerToken = new Token<OptionalTutorialController>(
  'OptionalTutorialController',
);
