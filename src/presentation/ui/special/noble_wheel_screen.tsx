import type { NobleWheelScreenExtra } from '@/domain/model/screen_extra';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function NobleWheelScreen(_props: { readonly extra: NobleWheelScreenExtra }) {
  return <PlaceholderScreen name="noble_wheel" />;
}
