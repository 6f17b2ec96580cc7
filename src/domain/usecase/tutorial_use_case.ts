/*
 * Reads tutorial progress and reports completed steps through the repository, storing nothing. The
 * page of all tutorials is unwrapped to its list, while the other answers come back as the
 * repository gives them.
 */
import type { TutorialStep } from '@/domain/model/enum/tutorial_step';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import type { TutorialStepResult, TutorialSteps, TutorialTypeSteps } from '@/domain/model/tutorial_paging';
import type { TutorialRepository } from '@/domain/repository/tutorial_repository';
import { Token } from '@/platform/locator/service_locator';

export class TutorialUseCase {
  constructor(private readonly repository: TutorialRepository) {}

  /** Empty when the page holds no list. */
  async allTutorialStatuses(): Promise<readonly TutorialTypeSteps[]> {
    // Only a missing list turns into an empty one; a failed request still rejects.
    return (await this.repository.allTutorialStatuses()).data ?? [];
  }

  /** The steps of the first-run tutorial. */
  tutorialSteps(): Promise<TutorialSteps> {
    return this.repository.tutorialSteps(TutorialType.landObject);
  }

  /**
   * Takes the tutorial type from the caller, whereas `tutorialSteps` is fixed to `landObject`.
   */
  completeTutorialStep(type: TutorialType, step: TutorialStep): Promise<TutorialStepResult> {
    return this.repository.completeTutorialStep(type, step);
  }
}

export const tutorialUseCaseToken = new Token<TutorialUseCase>('TutorialUseCase');
