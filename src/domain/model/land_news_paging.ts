import { defineRecord, f } from '@/domain/codec';
import { MatchType } from './enum/match_type';
import { Profile } from './profile';

/** One thing another player did to the player's land. */
export class LandNews extends defineRecord('LandNews', {
  userId: f.text(),
  peerUserProfile: f.record(() => Profile),
  newsType: f.enumOf(MatchType),
  successful: f.bool(),
  gold: f.int(),
  createdAt: f.instant(),
}) {}

/** One page of land news, newest first (GET /api/news). */
export class LandNewsPaging extends defineRecord('LandNewsPaging', {
  data: f.list(f.record(() => LandNews)),
  hasMore: f.bool(),
  count: f.int(),
}) {}
