import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function AttackScreen(_props: { readonly extra: __AttackScreenExtra__ }) {
  return <PlaceholderScreen name="attack" />;
}
