import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function GuardianDetailScreen(_props: { readonly extra: __Guardian__ }) {
  return <PlaceholderScreen name="guardian_detail" transparent />;
}
