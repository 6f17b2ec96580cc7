/*
 * Contract for tutorial progress: the statuses of all tutorials, the steps of one, and the
 * completion of a step. A step is reported together with its tutorial type, not alone.
 */
import type { TutorialStep } from '@/domain/model/enum/tutorial_step';
import type { TutorialType } from '@/domain/model/enum/tutorial_type';
import type { TutorialPaging, TutorialStepResult, TutorialSteps } from '@/domain/model/tutorial_paging';
import { Token } from '@/platform/locator/service_locator';

export interface TutorialRepository {
  allTutorialStatuses(): Promise<TutorialPaging>;
  tutorialSteps(type: TutorialType): Promise<TutorialSteps>;
  completeTutorialStep(type: TutorialType, step: TutorialStep): Promise<TutorialStepResult>;
}

export const tutorialRepositoryToken = new Token<TutorialRepository>('TutorialRepository');
