import type { KnightSlotMachineScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function KnightSlotMachineScreen(_props: { readonly extra: KnightSlotMachineScreenExtra }) {
  return <PlaceholderScreen name="knight_slot_machine" />;
}
