import type { AttackScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function AttackScreen(_props: { readonly extra: AttackScreenExtra }) {
  return <PlaceholderScreen name="attack" />;
}
