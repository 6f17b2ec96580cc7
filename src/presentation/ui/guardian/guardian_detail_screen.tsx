import type { Guardian } from '@/domain/model/guardian';
import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built; it receives its decoded argument record. */
export function GuardianDetailScreen(_props: { readonly extra: Guardian }) {
  return <PlaceholderScreen name="guardian_detail" transparent />;
}
