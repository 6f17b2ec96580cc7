/*
 * Fetches wheel, promotion, daily-reward and mission data and claims rewards through the
 * repository. The bonus wheel and the promotions are also set on the data service; the other
 * answers go only to the caller. Promotions take the longest path: request, image downloads, then
 * publication.
 */
import type { CacheManager } from '@/core/util/cache_managers';
import type { DailyMissionEvent, DailyMissionEventReward } from '@/domain/model/daily_mission_event';
import type { DailyRewardResult, DailyRewards } from '@/domain/model/daily_rewards';
import type { Promotions } from '@/domain/model/promotion';
import type { BonusWheel, BonusWheelReward } from '@/domain/model/wheel';
import type { EventRepository } from '@/domain/repository/event_repository';
import type { DataService } from '@/domain/service/data_service';
import { Token } from '@/platform/locator/service_locator';

export class EventUseCase {
  constructor(
    private readonly repository: EventRepository,
    private readonly data: DataService,
    private readonly cache: Pick<CacheManager, 'getSingleFile'>,
  ) {}

  async bonusWheel(): Promise<BonusWheel> {
    const wheel = await this.repository.bonusWheel();
    // Reached only when the request succeeds; a failed one leaves the held wheel as it was.
    this.data.bonusWheel = wheel;
    return wheel;
  }

  rewardBonusWheel(): Promise<BonusWheelReward> {
    return this.repository.rewardBonusWheel();
  }

  /**
   * The promotions, published only once the images of the running ones are in the file cache, so their
   * popups open complete. One failed image fails the whole call and publishes nothing.
   */
  async promotions(): Promise<Promotions> {
    const promotions = await this.repository.promotions();
    // A missing list counts as no promotions, and null URLs drop out: a promotion with a
    // background but no icon asks for one file.
    const urls = (promotions.availablePromotions ?? []).flatMap((p) =>
      [p.background, p.icon].filter((url): url is string => url !== null),
    );
    // Waits until every download has ended; Promise.all would reject at the first failure while
    // others were still running.
    const downloads = await Promise.allSettled(urls.map((url) => this.cache.getSingleFile(url)));
    // With several failures, the first in URL order is thrown, not the first in time.
    const failed = downloads.find((d) => d.status === 'rejected');
    if (failed) throw failed.reason;
    this.data.promotions = promotions;
    return promotions;
  }

  dailyRewards(): Promise<DailyRewards> {
    return this.repository.dailyRewards();
  }

  claimDailyReward(): Promise<DailyRewardResult[]> {
    return this.repository.claimDailyReward();
  }

  getDailyMissionEvent(): Promise<DailyMissionEvent> {
    return this.repository.getDailyMissionEvent();
  }

  claimDailyMissionEventReward(id: string): Promise<DailyMissionEventReward> {
    return this.repository.claimDailyMissionEventReward(id);
  }
}

export const eventUseCaseToken = new Token<EventUseCase>('EventUseCase');
