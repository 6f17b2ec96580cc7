/*
 * Reads tutorial progress and completes steps through the API data source. Domain names are camel
 * case and the server's paths use constant case, so types and steps are converted here and callers
 * never do it themselves.
 */
import { constantCase } from '@/core/util/text_case';
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { TutorialStep } from '@/domain/model/enum/tutorial_step';
import type { TutorialType } from '@/domain/model/enum/tutorial_type';
import type { TutorialPaging, TutorialStepResult, TutorialSteps } from '@/domain/model/tutorial_paging';
import type { TutorialRepository } from '@/domain/repository/tutorial_repository';

export class TutorialRepositoryImpl implements TutorialRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  allTutorialStatuses(): Promise<TutorialPaging> {
    return this.api.allTutorialStatuses();
  }

  tutorialSteps(type: TutorialType): Promise<TutorialSteps> {
    return this.api.tutorialSteps(constantCase(type));
  }

  completeTutorialStep(type: TutorialType, step: TutorialStep): Promise<TutorialStepResult> {
    // Step goes before type, the reverse of this method's parameters. Both are strings after
    // conversion, so the compiler would not notice a swap.
    return this.api.tutorialStep(constantCase(step), constantCase(type));
  }
}
