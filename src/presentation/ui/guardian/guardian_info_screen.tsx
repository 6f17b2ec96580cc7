import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built. */
export function GuardianInfoScreen() {
  return <PlaceholderScreen name="guardian_info" />;
}
