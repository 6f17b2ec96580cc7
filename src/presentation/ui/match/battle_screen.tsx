import type { UserBattle } from '@/domain/model/user_battle';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function BattleScreen(_props: { readonly extra: UserBattle }) {
  return <PlaceholderScreen name="battle" />;
}
