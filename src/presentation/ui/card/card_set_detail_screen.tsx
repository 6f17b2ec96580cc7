import type { CardSet } from '@/domain/model/card_set';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function CardSetDetailScreen(_props: { readonly extra: CardSet }) {
  return <PlaceholderScreen name="card_set_detail" />;
}
