import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function LandCompleteScreen(_props: { readonly extra: __LandCompleteScreenExtra__ }) {
  return <PlaceholderScreen name="land_complete" />;
}
