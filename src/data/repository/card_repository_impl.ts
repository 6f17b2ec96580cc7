/*
 * Reads cards and card sets and claims a set's reward by handing each call straight to the API
 * data source. Nothing is stored, so data read before a claim is not updated by it.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { Cards } from '@/domain/model/card';
import type { CardSet, CardSetReward } from '@/domain/model/card_set';
import type { CardRepository } from '@/domain/repository/card_repository';

export class CardRepositoryImpl implements CardRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  list(): Promise<Cards> {
    return this.api.cards();
  }

  cardSet(id: string): Promise<CardSet> {
    return this.api.cardSet(id);
  }

  reward(id: string): Promise<CardSetReward> {
    return this.api.rewardCardSet(id);
  }
}
