/*
 * Draws the weekly mission track: a title with the day of the week, a bar filled by the point sum,
 * and milestones in two rows around it. `splitMilestones` takes the last milestone as the final
 * one, whose points set the bar's full length and whose reward has its own place on the bar. The
 * others alternate between the upper and lower row. The split is kept from the first render, while
 * the day and the sum follow each later one.
 */
import { useState } from 'react';
import { toNumeral } from '@/core/util/extensions';
import type { Instant } from '@/domain/codec';
import type { AccumulatedDailyMission } from '@/domain/model/daily_mission_event';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { linearGradient } from '../gradient';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { YellowGradientText } from '../gradient_text';
import { AssetImageWidget } from '../image_views';
import { GradientProgressBarColorType, SmallGradientProgressBar } from '../small_gradient_progress_bar';
import { displayStyle } from '../text_style';
import { MISSION_GREEN, MissionRewardView } from './daily_mission_widget';
import styles from './accumulated_daily_mission_widget.module.css';

/**
 * Days are fixed 24-hour spans counted back from the week's end, so the day changes at that time
 * of day and not at local midnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
export const WEEK_DAYS = 7;

/** The day of the week ending at `weekEndsAt`, 1 without an end; not clamped after the end. */
export function weekDay(weekEndsAt: number | null, now: number): number {
  if (weekEndsAt === null) return 1;
  // With the end 3.5 days ahead, 3.5 days have passed since the start, which truncates to 3 and
  // gives day 4. The start itself gives day 1, and the exact end gives day 8.
  const start = weekEndsAt - WEEK_DAYS * DAY_MS;
  return Math.trunc((now - start) / DAY_MS) + 1;
}

/** The final milestone and the others, split once. */
export function splitMilestones(milestones: readonly AccumulatedDailyMission[]) {
  // The caller's order decides which milestone is final, as nothing is sorted here. An empty list
  // has no final one; a single milestone becomes the final one and leaves the others empty.
  if (milestones.length === 0) return { final: null, intermediate: [] as AccumulatedDailyMission[] };
  return { final: milestones[milestones.length - 1]!, intermediate: milestones.slice(0, -1) };
}

const chipFill = linearGradient('top', ['#3A3A3A', '#1A1A1A']);
const chipOutline = linearGradient('top', ['#FFF3B0', '#D9A531', '#FFFFFF', '#B98524']);

function PointBadge({ point }: { point: number | null }) {
  // A null point leaves the text blank but keeps the icon, while 0 is printed as a number.
  return (
    <div className={styles.pointBadge}>
      <AssetImageWidget path="assets/images/check_circle_green.webp" width={16} height={16} />
      <span>{point === null ? '' : toNumeral(point)}</span>
    </div>
  );
}

/**
 * `above` puts the reward first and the badge under it; otherwise the badge comes first. In both
 * rows the badge thus ends up on the side facing the bar.
 */
function Milestone({ milestone, above }: { milestone: AccumulatedDailyMission; above: boolean }) {
  const reward = (
    <MissionRewardView
      url={milestone.iconUrl ?? ''}
      amount={milestone.rewardAmount ?? 0}
      type={milestone.rewardType}
      size={36}
      fontSize={11}
    />
  );
  const badge = <PointBadge point={milestone.point} />;
  return (
    <div className={styles.milestone} data-testid="milestone" data-point={milestone.point ?? ''}>
      {above ? reward : badge}
      {above ? badge : reward}
    </div>
  );
}

export interface AccumulatedDailyMissionWidgetProps {
  /**
   * Read on the first render only; showing another list needs a new mount.
   */
  readonly milestones: readonly AccumulatedDailyMission[];
  readonly pointSum: number;
  /**
   * Null reads as day 1.
   */
  readonly weekEndsAt: Instant | null;
  /** The clock, for tests. */
  readonly now?: () => number;
}

/** The weekly track: the day of the week, the point sum on its bar and the milestones around it. */
export function AccumulatedDailyMissionWidget({
  milestones,
  pointSum,
  weekEndsAt,
  now = Date.now,
}: AccumulatedDailyMissionWidgetProps) {
  const l10n = useLocalizations();
  // Split once: a later list keeps the first split.
  const [{ final, intermediate }] = useState(() => splitMilestones(milestones));
  // The clock is read on each render and no timer runs here, so a new day appears only with the
  // next render.
  const day = weekDay(weekEndsAt === null ? null : weekEndsAt.epochMilliseconds, now());
  // A final milestone of 0 points would divide by zero: it reads as no scale.
  const scale = (final?.point ?? 0) > 0 ? final!.point! : 1;
  // Positions alternate by index: of four intermediate milestones, the first and third go above
  // the bar, the second and fourth below.
  const upper = intermediate.filter((_, i) => i % 2 === 0);
  const lower = intermediate.filter((_, i) => i % 2 === 1);
  // The bar's value is the sum over the scale, held between 0 and 1. With a final milestone of 500
  // points, a sum of 250 fills half; 620 would give 1.24 and fills it exactly, while the label
  // still prints the unclamped sum. On the fallback scale of 1, a single point already fills the
  // bar.
  return (
    <div className={styles.panel} data-testid="weekly-track">
      <div className={styles.background}>
        <AssetImageWidget path="assets/images/accumulated_daily_mission_bg.webp" width={340} height={226} />
      </div>
      <div className={styles.titleChip}>
        <GradientOutlineContainer
          radius={14}
          gradient={chipFill}
          outlineGradient={chipOutline}
          padding={{ left: 12, right: 12, top: 4, bottom: 4 }}
        >
          <YellowGradientText text={l10n.weekDayOf(day, WEEK_DAYS)} style={displayStyle(14)} />
        </GradientOutlineContainer>
      </div>
      <div className={styles.content}>
        <div className={styles.description}>{l10n.weeklyMissionDescription}</div>
        <div className={styles.progressArea}>
          <div className={styles.upper} data-row="upper">
            {upper.map((m, i) => (
              <Milestone key={i} milestone={m} above />
            ))}
          </div>
          <div className={styles.bar}>
            <AssetImageWidget path="assets/images/daily_mission_stack_bar.webp" width={244} height={30} />
            <div className={styles.barFill}>
              <SmallGradientProgressBar
                value={Math.min(1, Math.max(0, pointSum / scale))}
                width={222}
                height={15}
                colorType={GradientProgressBarColorType.green}
              />
            </div>
            <div className={styles.ruler}>
              <AssetImageWidget
                path="assets/images/daily_mission_stack_bar_ruler.webp"
                width={216}
                height={24}
              />
            </div>
            <div className={styles.sum}>
              <AssetImageWidget path="assets/images/mission_check_circle_green.webp" width={44} height={44} />
              <span style={{ color: MISSION_GREEN }} data-testid="weekly-sum">
                {toNumeral(pointSum)}
              </span>
            </div>
            <div className={styles.final} data-testid="final-milestone">
              <MissionRewardView
                url={final?.iconUrl ?? ''}
                amount={final?.rewardAmount ?? 0}
                type={final?.rewardType ?? null}
                size={56}
                fontSize={16}
              />
            </div>
          </div>
          <div className={styles.lower} data-row="lower">
            {lower.map((m, i) => (
              <Milestone key={i} milestone={m} above={false} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
