import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { YellowGradientText } from '../gradient_text';
import { AssetImageWidget } from '../image_views';
import { displayStyle } from '../text_style';
import styles from './higher_chance_text.module.css';

/** True when `rarity` beats the current character's (none counts as 0). */
export function isHigherChance(currentRarity: number | null | undefined, rarity: number | null | undefined) {
  return (currentRarity ?? 0) < (rarity ?? 0);
}

/** "Higher chance of winning battles!" after a small info icon. */
export function HigherChanceText() {
  const l10n = useLocalizations();
  return (
    <div className={styles.row} data-testid="higher-chance-text">
      <AssetImageWidget path="assets/images/yellow_info.webp" width={14} height={14} fit="contain" />
      <YellowGradientText text={l10n.higherChanceOfWinningBattles} style={displayStyle(14, { height: 1 })} />
    </div>
  );
}
