import type { LandCompleteScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function LandCompleteScreen(_props: { readonly extra: LandCompleteScreenExtra }) {
  return <PlaceholderScreen name="land_complete" />;
}
