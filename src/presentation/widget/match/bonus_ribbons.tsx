/*
 * Draws the reward ribbons shown for a match's bonuses and its defeat penalty. The exported
 * widgets only choose a kind and a factor; the shared `Ribbon` takes the look from a table by
 * kind, gets the wording from `ribbonText`, and lays outlined text over the picture.
 */
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { AssetImageWidget, type BoxFit } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { displayStyle } from '../text_style';
import { type BonusRibbon, ribbonText } from './match_reward_plan';
import styles from './gold_reward_sheet.module.css';

export const RIBBON_HEIGHT = 35;

interface RibbonLook {
  readonly image: string;
  readonly width: number;
  readonly fit: BoxFit;
  readonly outline: string;
}

/**
 * The record type demands an entry for each ribbon kind, so adding a kind fails to compile until
 * it has a look. Widths differ, while the height is the same 35 for all.
 */
export const ribbonLooks: Readonly<Record<BonusRibbon, RibbonLook>> = {
  defeat: { image: 'assets/images/defeat_penalty_ribbon.webp', width: 201, fit: 'fill', outline: '#000000' },
  streak: {
    image: 'assets/images/win_streak_bonus_ribbon.webp',
    width: 255,
    fit: 'contain',
    outline: '#134900',
  },
  king: { image: 'assets/images/king_bonus_ribbon.webp', width: 205, fit: 'fill', outline: '#653B02' },
  bet: { image: 'assets/images/bet_ribbon_bg.webp', width: 162, fit: 'contain', outline: '#F64747' },
};

function Ribbon({ ribbon, factor }: { ribbon: BonusRibbon; factor: number }) {
  const l10n = useLocalizations();
  const look = ribbonLooks[ribbon];
  // One string serves both the label and the drawn text, so the two cannot drift apart.
  const text = ribbonText(ribbon, factor, l10n);
  return (
    <div
      className={styles.ribbon}
      style={{ width: look.width, height: RIBBON_HEIGHT }}
      data-testid={`ribbon-${ribbon}`}
      aria-label={text}
    >
      <AssetImageWidget path={look.image} fit={look.fit} width={look.width} height={RIBBON_HEIGHT} />
      <div className={styles.ribbonText}>
        <OutlinedText text={text} style={displayStyle(18)} outlineColor={look.outline} textAlign="center" />
      </div>
    </div>
  );
}

export function DefeatPenaltyRibbonWidget() {
  // This kind has no rate of its own, so a fixed 0 fills the required factor.
  return <Ribbon ribbon="defeat" factor={0} />;
}

/** `rate`: the streak's whole part. */
export function ConsecutiveBattleBonusRibbonWidget({ rate }: { rate: number }) {
  return <Ribbon ribbon="streak" factor={rate} />;
}

export function KingBonusRibbonWidget() {
  return <Ribbon ribbon="king" factor={0} />;
}

export function BetBonusRibbonWidget({ bet }: { bet: number }) {
  return <Ribbon ribbon="bet" factor={bet} />;
}
