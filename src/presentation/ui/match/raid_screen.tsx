import type { RaidScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function RaidScreen(_props: { readonly extra: RaidScreenExtra }) {
  return <PlaceholderScreen name="raid" />;
}
