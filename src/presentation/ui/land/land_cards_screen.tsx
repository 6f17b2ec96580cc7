import type { LandCardsScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function LandCardsScreen(_props: { readonly extra: LandCardsScreenExtra }) {
  return <PlaceholderScreen name="land_cards" />;
}
