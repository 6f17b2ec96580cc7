/*
 * Fetches the character's texts for the home screen, the wheels and the slot machine. Every method
 * starts its own repository request and passes the promise through `texts`, which unwraps the list
 * and rejects an empty one. Nothing is cached here, so each call makes a new request.
 */
import type { GeneratedContent, TextContent } from '@/domain/model/generated_content';
import type { AiContentRepository } from '@/domain/repository/ai_content_repository';
import { Token } from '@/platform/locator/service_locator';

/** The character's texts for each moment; an empty list is a failure ("No data"). */
export class AiContentUseCase {
  constructor(private readonly repository: AiContentRepository) {}

  aiContentsHome(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsHome());
  }
  aiContentsHomeTap(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsHomeTap());
  }
  aiContentsHomeIdle(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsHomeIdle());
  }
  aiContentsBonusWheel(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsBonusWheel());
  }
  aiContentsNobleWheelEnter(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsNobleWheelEnter());
  }
  aiContentsNobleWheelExit(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsNobleWheelExit());
  }
  aiContentsKnightSlotMachineEnter(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsKnightSlotMachineEnter());
  }
  aiContentsKnightSlotMachineExit(): Promise<readonly TextContent[]> {
    return texts(this.repository.aiContentsKnightSlotMachineExit());
  }
}

/**
 * A rejected request passes through unchanged, so callers meet network failures and empty answers
 * in the same way, as a rejection.
 */
async function texts(request: Promise<GeneratedContent>): Promise<readonly TextContent[]> {
  const { data } = await request;
  // Callers can therefore rely on at least one entry, for example when picking one by index.
  if (data.length === 0) throw new Error('No data');
  return data;
}

export const aiContentUseCaseToken = new Token<AiContentUseCase>('AiContentUseCase');
