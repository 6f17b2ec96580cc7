import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built. */
export function FriendsScreen() {
  return <PlaceholderScreen name="friends" transparent />;
}
