import type { KingdomCompleteScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function KingdomCompleteScreen(_props: { readonly extra: KingdomCompleteScreenExtra }) {
  return <PlaceholderScreen name="kingdom_complete" />;
}
