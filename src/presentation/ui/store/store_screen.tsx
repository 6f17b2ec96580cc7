import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function StoreScreen(_props: { readonly extra: __StoreScreenExtra__ | null }) {
  return <PlaceholderScreen name="store" />;
}
