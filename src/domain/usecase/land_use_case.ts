/*
 * Loads land data and moves the player on to the next land. The held land home is set by `home`
 * and updated by `next`, which also stores the user detail and may unlock auto spin; ranges and
 * news are only returned.
 */
import { Analytics } from '@/core/util/analytics';
import type { LandHome, Lands, NextLand } from '@/domain/model/land';
import type { LandNews } from '@/domain/model/land_news_paging';
import type { LandRepository } from '@/domain/repository/land_repository';
import type { DataService } from '@/domain/service/data_service';
import { Token } from '@/platform/locator/service_locator';
import { unlockAutoSpin } from './auto_spin_unlock';

export class LandUseCase {
  constructor(
    private readonly repository: LandRepository,
    private readonly data: DataService,
  ) {}

  async home(): Promise<LandHome> {
    const home = await this.repository.home();
    await this.data.saveLandHome(home);
    return home;
  }

  landsRange(from: number | null, to: number | null): Promise<Lands> {
    return this.repository.landsRange(from, to);
  }

  /** Moves to the next land: the held land home follows it, and the user detail it brings is kept. */
  async next(): Promise<NextLand> {
    const next = await this.repository.next();
    // Land and user detail are handled apart: either may be null, and the other is still
    // processed.
    if (next.land !== null) {
      // A missing clearedLastLand counts as false, so a held true does not survive the move.
      const held = this.data.landHome;
      if (held !== null) {
        await this.data.saveLandHome(
          held.copyWith({ land: next.land, clearedLastLand: next.clearedLastLand ?? false }),
        );
      }
      // Outside the check above, so the level is reported even when no land home is held.
      Analytics.sendLandLevelEvent(next.land);
    }
    if (next.userDetail !== null) {
      await this.data.saveMe(next.userDetail);
      unlockAutoSpin(this.data, next.userDetail);
    }
    return next;
  }

  /** Empty when the page holds no list. */
  async landNews(): Promise<readonly LandNews[]> {
    return (await this.repository.landNews()).data ?? [];
  }
}

export const landUseCaseToken = new Token<LandUseCase>('LandUseCase');
