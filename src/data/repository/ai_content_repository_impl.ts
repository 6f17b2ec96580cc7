/*
 * Forwards requests for generated content to the shared ApiRemoteDataSource and hands its promise
 * back untouched. Callers depend on the AiContentRepository interface, so the data source stays
 * replaceable behind it. No method takes an argument, keeps a result or catches an error, so two
 * calls reach the data source twice and a rejection arrives as it was raised.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { GeneratedContent } from '@/domain/model/generated_content';
import type { AiContentRepository } from '@/domain/repository/ai_content_repository';

export class AiContentRepositoryImpl implements AiContentRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  aiContentsHome(): Promise<GeneratedContent> {
    return this.api.aiContentsHome();
  }

  aiContentsHomeIdle(): Promise<GeneratedContent> {
    return this.api.aiContentsHomeIdle();
  }

  aiContentsHomeTap(): Promise<GeneratedContent> {
    return this.api.aiContentsHomeTap();
  }

  aiContentsBonusWheel(): Promise<GeneratedContent> {
    return this.api.aiContentsBonusWheel();
  }

  aiContentsNobleWheelEnter(): Promise<GeneratedContent> {
    return this.api.aiContentsNobleWheelEnter();
  }

  aiContentsNobleWheelExit(): Promise<GeneratedContent> {
    return this.api.aiContentsNobleWheelExit();
  }

  aiContentsKnightSlotMachineEnter(): Promise<GeneratedContent> {
    return this.api.aiContentsKnightSlotMachineEnter();
  }

  aiContentsKnightSlotMachineExit(): Promise<GeneratedContent> {
    return this.api.aiContentsKnightSlotMachineExit();
  }
}
