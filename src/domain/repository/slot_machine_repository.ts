/*
 * Contract for the slot machine's home data, its spins and the claim of a symbol event.
 */
import type { SlotReelType } from '@/domain/model/enum/slot_reel_type';
import type { SlotMachine } from '@/domain/model/slot_machine';
import type { SlotMachineHome } from '@/domain/model/slot_machine_home';
import type { Mission } from '@/domain/model/symbol_event';
import { Token } from '@/platform/locator/service_locator';

export interface SlotMachineRepository {
  home(): Promise<SlotMachineHome>;
  /** One spin at `bet`; no reel type leaves the query key out. */
  spin(bet: number, reelType: SlotReelType | null, symbols: readonly number[] | null): Promise<SlotMachine>;
  /**
   * Yields a list of missions rather than a single reward, so a caller has to allow for an empty
   * array.
   */
  claimSymbolEvent(id: string): Promise<Mission[]>;
}

export const slotMachineRepositoryToken = new Token<SlotMachineRepository>('SlotMachineRepository');
