import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function BattleScreen(_props: { readonly extra: __UserBattle__ }) {
  return <PlaceholderScreen name="battle" />;
}
