import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built. */
export function ChooseCharacterScreen() {
  return <PlaceholderScreen name="choose_character" />;
}
