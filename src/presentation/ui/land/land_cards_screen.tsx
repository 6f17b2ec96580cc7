import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function LandCardsScreen(_props: { readonly extra: __LandCardsScreenExtra__ }) {
  return <PlaceholderScreen name="land_cards" />;
}
