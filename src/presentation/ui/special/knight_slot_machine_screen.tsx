import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function KnightSlotMachineScreen(_props: { readonly extra: __KnightSlotMachineScreenExtra__ }) {
  return <PlaceholderScreen name="knight_slot_machine" />;
}
