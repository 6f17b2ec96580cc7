import type { CardPackRewardScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function CardPackRewardScreen(_props: { readonly extra: CardPackRewardScreenExtra }) {
  return <PlaceholderScreen name="card_pack_reward" transparent />;
}
