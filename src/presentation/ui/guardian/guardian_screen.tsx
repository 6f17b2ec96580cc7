import type { GuardianIcon } from '@/domain/model/slot_machine_home';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function GuardianScreen(_props: { readonly extra: GuardianIcon }) {
  return <PlaceholderScreen name="guardian" />;
}
