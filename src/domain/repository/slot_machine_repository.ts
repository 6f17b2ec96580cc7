import type { SlotMachineHome } from '@/domain/model/slot_machine_home';
import type { Mission } from '@/domain/model/symbol_event';
import { Token } from '@/platform/locator/service_locator';

export interface SlotMachineRepository {
  home(): Promise<SlotMachineHome>;
  claimSymbolEvent(id: string): Promise<Mission[]>;
}

export const slotMachineRepositoryToken = new Token<SlotMachineRepository>('SlotMachineRepository');
