import type { BonusWheel } from '@/domain/model/wheel';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function RouletteScreen(_props: { readonly extra: BonusWheel }) {
  return <PlaceholderScreen name="roulette" />;
}
