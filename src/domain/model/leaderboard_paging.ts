import { defineRecord, f } from '@/domain/codec';
import { Profile } from './profile';

/** One row of the leaderboard. */
export class Leaderboard extends defineRecord('Leaderboard', {
  ranking: f.int(),
  user: f.record(() => Profile),
}) {}

/** The leaderboard with its update times (GET /api/leaderboards). */
export class LeaderboardPaging extends defineRecord('LeaderboardPaging', {
  data: f.list(f.record(() => Leaderboard)),
  hasMore: f.bool(),
  count: f.int(),
  nextUpdateAt: f.instant(),
  updatedAt: f.instant(),
}) {}
