import type { CardSetRewardScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function CardSetRewardScreen(_props: { readonly extra: CardSetRewardScreenExtra }) {
  return <PlaceholderScreen name="card_set_reward" transparent />;
}
