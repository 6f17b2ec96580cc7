import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { SlotMachineHome } from '@/domain/model/slot_machine_home';
import type { Mission } from '@/domain/model/symbol_event';
import type { SlotMachineRepository } from '@/domain/repository/slot_machine_repository';

export class SlotMachineRepositoryImpl implements SlotMachineRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  home(): Promise<SlotMachineHome> {
    return this.api.slotMachineHome();
  }

  claimSymbolEvent(id: string): Promise<Mission[]> {
    return this.api.claimSymbolEvent(id);
  }
}
