/*
 * Loads the slot machine home, spins and claims symbol events through the API data source. Only
 * spin shapes its input, wrapping the bet in a body and converting the reel type to constant case.
 */
import { constantCase } from '@/core/util/text_case';
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { SlotReelType } from '@/domain/model/enum/slot_reel_type';
import type { SlotMachine } from '@/domain/model/slot_machine';
import type { SlotMachineHome } from '@/domain/model/slot_machine_home';
import type { Mission } from '@/domain/model/symbol_event';
import type { SlotMachineRepository } from '@/domain/repository/slot_machine_repository';

export class SlotMachineRepositoryImpl implements SlotMachineRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  home(): Promise<SlotMachineHome> {
    return this.api.slotMachineHome();
  }

  spin(bet: number, reelType: SlotReelType | null, symbols: readonly number[] | null): Promise<SlotMachine> {
    // A null reel type skips the conversion and stays null, while 'normal_1' becomes 'NORMAL_1'.
    // Arguments are positional, so the two trailing nulls must keep their places.
    return this.api.spinSlotMachine(
      { bet },
      reelType === null ? null : constantCase(reelType),
      symbols,
      null,
      null,
    );
  }

  claimSymbolEvent(id: string): Promise<Mission[]> {
    return this.api.claimSymbolEvent(id);
  }
}
