import type { StoreScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its optional argument record unchanged. */
export function StoreScreen(_props: { readonly extra: StoreScreenExtra | null }) {
  return <PlaceholderScreen name="store" />;
}
