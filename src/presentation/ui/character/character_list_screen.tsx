import type { CharacterListScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function CharacterListScreen(_props: { readonly extra: CharacterListScreenExtra }) {
  return <PlaceholderScreen name="character_list" />;
}
