import type { CacheManager } from '@/core/util/cache_managers';
import type { SlotReelType } from '@/domain/model/enum/slot_reel_type';
import type { SlotMachine } from '@/domain/model/slot_machine';
import type { SlotMachineHome } from '@/domain/model/slot_machine_home';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import type { SlotMachineRepository } from '@/domain/repository/slot_machine_repository';
import type { DataService } from '@/domain/service/data_service';
import { Token } from '@/platform/locator/service_locator';
import { unawaited } from './unawaited';

export class SlotMachineUseCase {
  constructor(
    private readonly repository: SlotMachineRepository,
    private readonly data: DataService,
    private readonly cache: Pick<CacheManager, 'getSingleFile'>,
  ) {}

  /** The slot home; keeps its opponent, bonus, symbol events (none when absent) and badges, and warms the events' images. */
  async home(): Promise<SlotMachineHome> {
    const home = await this.repository.home();
    await this.data.saveMatchedUser(home.matchedUser);
    // Nobody waits for the images: the slot page shows without them.
    unawaited(this.preload(home.symbolEvents ?? []));
    this.data.setUserBonus(home.userBonus);
    // An answer without symbol events means none run now: the ones held before (maybe ended) go.
    this.data.setSymbolEvents(Object.freeze([...(home.symbolEvents ?? [])]));
    this.data.setNotificationBadges(home.notificationBadges);
    return home;
  }

  /** One spin; retries and time-outs are the caller's. */
  spin(bet: number, reelType: SlotReelType | null, symbols: readonly number[] | null): Promise<SlotMachine> {
    return this.repository.spin(bet, reelType, symbols);
  }

  claimSymbolEvent(id: string): Promise<Mission[]> {
    return this.repository.claimSymbolEvent(id);
  }

  private async preload(events: readonly SymbolEvent[]): Promise<void> {
    // An empty URL would resolve to the app's own page and be cached as an image.
    const urls = events.flatMap((event) => event.asset?.frequencies ?? []).filter((url) => url.trim() !== '');
    await Promise.all(urls.map((url) => this.cache.getSingleFile(url)));
  }
}

export const slotMachineUseCaseToken = new Token<SlotMachineUseCase>('SlotMachineUseCase');
