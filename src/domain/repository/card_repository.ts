/*
 * Contract for reading the player's cards as a whole, and a card set or its reward by string id.
 */
import type { Cards } from '@/domain/model/card';
import type { CardSet, CardSetReward } from '@/domain/model/card_set';
import { Token } from '@/platform/locator/service_locator';

export interface CardRepository {
  list(): Promise<Cards>;
  cardSet(id: string): Promise<CardSet>;
  reward(id: string): Promise<CardSetReward>;
}

export const cardRepositoryToken = new Token<CardRepository>('CardRepository');
