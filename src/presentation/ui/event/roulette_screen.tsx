import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function RouletteScreen(_props: { readonly extra: __BonusWheel__ }) {
  return <PlaceholderScreen name="roulette" />;
}
