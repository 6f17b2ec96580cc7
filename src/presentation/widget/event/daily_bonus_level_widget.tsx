/*
 * Shows the localized wheel-level text for a given number inside a half-transparent black outlined
 * container; the wording comes from the surrounding localizations scope, so it follows the
 * language provided there.
 */
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { GradientOutlineContainer } from '../gradient_outline_container';
import styles from './daily_bonus_level_widget.module.css';

/** The bonus wheel's "Wheel Level" label. */
export function DailyBonusLevelWidget({ level }: { level: number }) {
  const l10n = useLocalizations();
  return (
    <GradientOutlineContainer
      radius={40}
      color="rgba(0, 0, 0, 0.5)"
      padding={{ left: 18, right: 18, top: 8, bottom: 8 }}
    >
      <span className={styles.level}>{l10n.wheelLevel(level)}</span>
    </GradientOutlineContainer>
  );
}
