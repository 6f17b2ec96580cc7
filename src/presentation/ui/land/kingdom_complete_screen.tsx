import type { JsonObject } from '@/domain/codec';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function KingdomCompleteScreen(_props: { readonly extra: JsonObject }) {
  return <PlaceholderScreen name="kingdom_complete" />;
}
