import type { LandNextRewardScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function LandNextRewardScreen(_props: { readonly extra: LandNextRewardScreenExtra }) {
  return <PlaceholderScreen name="land_next" />;
}
