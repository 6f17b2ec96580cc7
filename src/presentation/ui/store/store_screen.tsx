import type { RecordBase } from '@/domain/codec';
import { PlaceholderScreen } from '../placeholder_screen';

/** The store's optional argument, handed over as the record itself. */
export type StoreScreenArgument = RecordBase | null;

/** Placeholder until the screen is built; it receives its argument unchanged. */
export function StoreScreen(_props: { readonly extra: StoreScreenArgument }) {
  return <PlaceholderScreen name="store" />;
}
