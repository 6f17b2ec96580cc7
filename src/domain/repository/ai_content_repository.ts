/*
 * Contract for fetching generated content, with one argument-free call per moment in the app and
 * the same result type throughout. The exported token stands for the interface at run time, where
 * TypeScript interfaces do not exist.
 */
import type { GeneratedContent } from '@/domain/model/generated_content';
import { Token } from '@/platform/locator/service_locator';

export interface AiContentRepository {
  aiContentsHome(): Promise<GeneratedContent>;
  aiContentsHomeIdle(): Promise<GeneratedContent>;
  aiContentsHomeTap(): Promise<GeneratedContent>;
  aiContentsBonusWheel(): Promise<GeneratedContent>;
  aiContentsNobleWheelEnter(): Promise<GeneratedContent>;
  aiContentsNobleWheelExit(): Promise<GeneratedContent>;
  aiContentsKnightSlotMachineEnter(): Promise<GeneratedContent>;
  aiContentsKnightSlotMachineExit(): Promise<GeneratedContent>;
}

export const aiContentRepositoryToken = new Token<AiContentRepository>('AiContentRepository');
