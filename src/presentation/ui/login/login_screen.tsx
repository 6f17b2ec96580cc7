import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built. */
export function LoginScreen() {
  return <PlaceholderScreen name="login" />;
}
