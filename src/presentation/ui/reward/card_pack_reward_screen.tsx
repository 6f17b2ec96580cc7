import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument. */
export function CardPackRewardScreen(_props: { readonly extra: __CardPackRewardScreenExtra__ }) {
  return <PlaceholderScreen name="card_pack_reward" transparent />;
}
