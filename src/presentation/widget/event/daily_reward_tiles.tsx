/*
 * Draws the regular reward days as tiles, and the item pictures that the strip's tooltips share
 * with them. A day's look follows from two facts taken from its items, whether something is
 * claimable and whether it is fully claimed; these choose the background, chip, greying and check.
 * The list passes the effect file and the claim handler down to its tiles, and only a claimable
 * tile uses them. No state is held here, so a changed day shows when the parent renders again.
 */
import { toNumeral } from '@/core/util/extensions';
import { ItemType } from '@/domain/model/enum/item_type';
import {
  DailyRewardExtension,
  DailyRewardItemExtension,
  type DailyReward,
  type DailyRewardItem,
} from '@/domain/model/daily_rewards';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import type { RiveFile } from '@/platform/rive/rive_types';
import { BounceButton } from '../bounce_button';
import { linearGradient } from '../gradient';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { AssetImageWidget } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { GrayedOut } from '../small_views';
import { displayStyle } from '../text_style';
import { isFullyClaimed } from './daily_reward_claim';
import { GOLD_AMOUNT_COLOR, SPIN_AMOUNT_COLOR } from '../reward_amount_colors';
import styles from './daily_reward_tiles.module.css';

/**
 * Gradients shared by the day chips: gold for a claimable day, grey for the rest, over one dark
 * fill. They are built once, when the module loads.
 */
const goldOutline = linearGradient('top', ['#FFF7C2', '#E5B440', '#8A5A12', '#F4D277']);
const greyOutline = linearGradient('top', ['#FFFFFF', '#9A9A9A', '#4A4A4A', '#8C8C8C']);
const chipFill = linearGradient('top', ['#2A2A2A', '#0E0E0E']);

/** The amount a reward item shows: none for a box. */
export function rewardItemAmount(item: DailyRewardItem): string | null {
  // Null, unlike "0", makes RewardItemView leave the label out altogether.
  if (item.rewardType === ItemType.box) return null;
  // Amounts are shortened, so 15000 reads "15K"; an absent value counts as 0.
  return toNumeral(item.rewardValue ?? 0);
}

/** An item's picture with its amount at the bottom (a box shows none). */
export function RewardItemView({ item, size }: { item: DailyRewardItem; size: number }) {
  const amount = rewardItemAmount(item);
  // Just spins have their own colour; other item types that show an amount use the gold one.
  const color = item.rewardType === ItemType.spin ? SPIN_AMOUNT_COLOR : GOLD_AMOUNT_COLOR;
  return (
    <div className={styles.item} style={{ width: size, height: size }} data-testid="reward-item">
      <AssetImageWidget path={DailyRewardItemExtension.icon(item)} width={size} height={size} fit="contain" />
      {amount !== null && (
        <div className={styles.amount}>
          <OutlinedText
            text={amount}
            style={displayStyle(17, { color, height: 1 })}
            outlineColor="#000000"
            textAlign="center"
          />
        </div>
      )}
    </div>
  );
}

/** The items of a day in a centred row at 47 × 47, as the strip's tooltips show them. */
export function TooltipItems({ items }: { items: readonly DailyRewardItem[] }) {
  // Index keys are enough because the items have no state of their own.
  return (
    <div className={styles.tooltipItems}>
      {items.map((item, i) => (
        <RewardItemView key={i} item={item} size={47} />
      ))}
    </div>
  );
}

/**
 * The chip with the day's name. `claimable` picks the gold look and `claimed` dims the whole chip;
 * a day that is neither has a grey outline with white text at full strength.
 */
export function DailyRewardItemTitle({
  claimable,
  claimed,
  title,
}: {
  claimable: boolean;
  claimed: boolean;
  title: string;
}) {
  return (
    <GrayedOut enabled={claimed} dimmed>
      <GradientOutlineContainer
        width={57}
        height={25}
        radius={20}
        outlineWidth={2}
        gradient={chipFill}
        outlineGradient={claimable ? goldOutline : greyOutline}
        className={styles.chip}
      >
        <span
          className={styles.chipText}
          style={{ color: claimable ? GOLD_AMOUNT_COLOR : '#FFFFFF' }}
          data-testid="day-title"
          data-chip={claimable ? 'gold' : 'grey'}
        >
          {title}
        </span>
      </GradientOutlineContainer>
    </GrayedOut>
  );
}

/**
 * `effectFile` is null both while loading and after a failure; `effectFailed` tells the two apart,
 * and the tile needs that to know whether to keep waiting.
 */
interface TileProps {
  readonly day: DailyReward;
  readonly isLast: boolean;
  readonly effectFile: RiveFile | null;
  /** The effect file will not come: the items are drawn without it. */
  readonly effectFailed?: boolean;
  readonly onClaim: () => void;
}

/**
 * The image name joins size and colour: the last day while claimable gives
 * daily_event_big_gold.webp. Claimed and open days share the black image and differ by greying and
 * check.
 */
function backgroundOf(claimable: boolean, isLast: boolean): string {
  const size = isLast ? 'big' : 'small';
  return `assets/images/daily_event_${size}_${claimable ? 'gold' : 'black'}.webp`;
}

/**
 * One day with its background, items, title chip and, when finished, a check. The items wait until
 * the effect file has loaded or failed, so that a claimable day does not first appear without its
 * effect.
 */
export function DailyRewardTile({ day, isLast, effectFile, effectFailed = false, onClaim }: TileProps) {
  const l10n = useLocalizations();
  // Claimable takes precedence over claimed wherever both are asked, as in the tile's state and
  // its background.
  const claimable = DailyRewardExtension.hasClaimable(day);
  // True for a day with no items too. A day with some items claimed and others not is false here,
  // so its items stay in colour.
  const claimed = isFullyClaimed(day);
  // The last day is about three times as wide as the others, with the same height of 111.
  const width = isLast ? 325 : 105;
  const background = backgroundOf(claimable, isLast);
  // Without something to claim the button gets neither a handler nor a label, so a tap on such a
  // day starts no claim. The effect lies before the picture in each cell and needs both a
  // claimable day and a loaded file; after a failure the pictures stand alone. Greying follows the
  // whole day, not the single item.
  return (
    <BounceButton
      onTap={claimable ? onClaim : null}
      label={claimable ? l10n.dailyRewardDay(day.index ?? 0) : undefined}
    >
      <div
        className={styles.tile}
        style={{ width }}
        data-testid="daily-reward-tile"
        data-day={day.index ?? 0}
        data-state={claimable ? 'claimable' : claimed ? 'claimed' : 'open'}
        data-background={background}
      >
        <div className={styles.background}>
          <AssetImageWidget path={background} width={width} height={111} fit="fill" />
        </div>
        {(effectFile !== null || effectFailed) && (
          <div className={styles.cells}>
            {(day.items ?? []).map((item, i) => (
              <div key={i} className={styles.cell}>
                {claimable && effectFile && (
                  <div className={styles.effect}>
                    <VisibilityAwareRive
                      file={effectFile}
                      artboard={DailyRewardItemExtension.claimableEffectArtboard(item)}
                      fit="cover"
                    />
                  </div>
                )}
                <div className={styles.cellItem}>
                  <GrayedOut enabled={claimed} dimmed>
                    <RewardItemView item={item} size={66} />
                  </GrayedOut>
                </div>
              </div>
            ))}
          </div>
        )}
        <div className={styles.title}>
          <DailyRewardItemTitle
            claimable={claimable}
            claimed={claimed}
            title={l10n.dailyRewardDay(day.index ?? 0)}
          />
        </div>
        {claimed && (
          <div className={styles.check} data-testid="day-check">
            <AssetImageWidget path="assets/images/check_circle.webp" width={22} height={22} />
          </div>
        )}
      </div>
    </BounceButton>
  );
}

/** The regular days in a centred wrap; the last one is drawn wide. */
export function DailyRewardList({
  days,
  effectFile,
  effectFailed = false,
  onClaim,
}: {
  /**
   * Drawn in the order given; the tiles show each day's own index, not its place in the list.
   */
  days: readonly DailyReward[];
  /**
   * One loaded file serves the whole list; each claimable item picks its own artboard from it.
   */
  effectFile: RiveFile | null;
  effectFailed?: boolean;
  /**
   * Takes no day: whichever claimable tile is tapped, the same claim runs.
   */
  onClaim: () => void;
}) {
  // The wide tile is chosen by place, so a list with a single day shows just the wide one.
  return (
    <div className={styles.list} data-testid="daily-reward-list">
      {days.map((day, i) => (
        <DailyRewardTile
          key={i}
          day={day}
          isLast={i === days.length - 1}
          effectFile={effectFile}
          effectFailed={effectFailed}
          onClaim={onClaim}
        />
      ))}
    </div>
  );
}
