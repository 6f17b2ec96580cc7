/*
 * Fetches cards, card sets and card-set rewards from the repository; only the card list is also
 * stored in the data service, before the caller gets it.
 */
import type { Cards } from '@/domain/model/card';
import type { CardSet, CardSetReward } from '@/domain/model/card_set';
import type { CardRepository } from '@/domain/repository/card_repository';
import type { DataService } from '@/domain/service/data_service';
import { Token } from '@/platform/locator/service_locator';

export class CardUseCase {
  constructor(
    private readonly repository: CardRepository,
    private readonly data: DataService,
  ) {}

  async list(): Promise<Cards> {
    const cards = await this.repository.list();
    // Awaited, so a failed store rejects the call and a caller that has the list knows the store
    // has finished.
    await this.data.saveCardList(cards);
    return cards;
  }

  cardSet(id: string): Promise<CardSet> {
    return this.repository.cardSet(id);
  }

  reward(id: string): Promise<CardSetReward> {
    return this.repository.reward(id);
  }
}

export const cardUseCaseToken = new Token<CardUseCase>('CardUseCase');
