import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built. */
export function MainScreen() {
  return <PlaceholderScreen name="main" />;
}
