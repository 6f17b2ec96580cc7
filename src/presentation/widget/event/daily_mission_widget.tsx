/*
 * Turns a mission into one of three states and draws its row accordingly. The state comes from the
 * claim time and the counts, and it decides the frame, the status area and whether the claim
 * button exists. The row keeps no state of its own: pressing the button calls onReward, and the
 * row changes when a mission with new values is passed in. The reward view and its colours are
 * exported and work without a mission.
 */
import { toNumeral } from '@/core/util/extensions';
import type { DailyMission } from '@/domain/model/daily_mission_event';
import { ItemType } from '@/domain/model/enum/item_type';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { CardMetalFrame } from '../metal/card_metal_frame';
import { MetalSmallButton } from '../metal/metal_buttons';
import { MetalButtonColorType, MetalFrameType } from '../metal/metal_types';
import { OutlinedText } from '../outlined_text';
import { GradientProgressBarColorType, SmallGradientProgressBar } from '../small_gradient_progress_bar';
import { displayStyle, type Shadow } from '../text_style';
import { GOLD_AMOUNT_COLOR, SPIN_AMOUNT_COLOR } from '../reward_amount_colors';
import styles from './daily_mission_widget.module.css';

/**
 * A mission is in one state at a time; the row shows a progress bar for inProgress, a button for
 * readyToClaim and the completed mark for claimed.
 */
export type DailyMissionState = 'claimed' | 'inProgress' | 'readyToClaim';

export function dailyMissionState(mission: DailyMission): DailyMissionState {
  // The claim time is checked before the counts, so a claimed mission stays claimed even when its
  // count is below the target, as with 1 of 3.
  if (mission.rewardClaimedAt !== null) return 'claimed';
  // A missing count is 0 and a missing target is 1, so an empty mission is in progress at 0 of 1.
  // Counts past the target stay ready: 5 < 3 is false.
  return (mission.currentCount ?? 0) < (mission.targetCount ?? 1) ? 'inProgress' : 'readyToClaim';
}

/** The colour of a reward amount by its type. */
export function rewardAmountColor(type: ItemType | null): string {
  switch (type) {
    case ItemType.spin:
      return SPIN_AMOUNT_COLOR;
    case ItemType.gold:
      return GOLD_AMOUNT_COLOR;
    case ItemType.box:
      return '#CACACA';
    // Null and types without a colour of their own end up here, in white.
    default:
      return '#FFFFFF';
  }
}

export const MISSION_GREEN = '#62E63B';
/**
 * Holds the same values as the textShadow string in MissionRewardView; changing one alone makes
 * the two shadows differ.
 */
export const amountShadow: readonly Shadow[] = [{ color: '#000000', offsetX: 0, offsetY: 1.2, blur: 2 }];

/** A reward picture with its amount when more than one. */
export function MissionRewardView({
  url,
  amount,
  type,
  size,
  fontSize,
}: {
  url: string;
  /**
   * Shown from 2 upwards, shortened by toNumeral, so 2500 reads 2.5K; 0 and 1 leave the picture
   * without a number.
   */
  amount: number;
  type: ItemType | null;
  /**
   * Used for the width and height of the picture and for the width of the wrapper, which keeps its
   * place when the url is empty.
   */
  size: number;
  fontSize: number;
}) {
  return (
    <div className={styles.reward} style={{ width: size }} data-testid="mission-reward">
      {url !== '' && <ResourceNetworkImage url={url} width={size} height={size} fit="contain" />}
      {amount > 1 && (
        <span
          className={styles.rewardAmount}
          style={{ color: rewardAmountColor(type), fontSize, textShadow: '0 1.2px 2px #000' }}
        >
          {toNumeral(amount)}
        </span>
      )}
    </div>
  );
}

/** One row of the daily missions: progress, "Get Reward" or "Completed". */
export function DailyMissionWidget({ mission, onReward }: { mission: DailyMission; onReward: () => void }) {
  const l10n = useLocalizations();
  const state = dailyMissionState(mission);
  // These fallbacks must match those in dailyMissionState: if they differed, the text and bar
  // could contradict the state, for example reading 1/1 on a row still in progress.
  const current = mission.currentCount ?? 0;
  const target = mission.targetCount ?? 1;
  // The reward and points sit in the unclaimed branch, so claiming removes them together with the
  // bar or button. The bar is drawn for counts below the target, which keeps current / target
  // under 1 for a positive target: 1 of 3 fills about 0.33. Points show from 1 upwards, unlike the
  // reward amount, which starts at 2; the green check beside them is drawn even with no points.
  return (
    <div
      className={styles.row}
      data-testid="daily-mission"
      data-mission={mission.missionId}
      data-state={state}
    >
      <div className={styles.background}>
        <AssetImageWidget path="assets/images/card_frame_large_bg.webp" fit="cover" repeat="repeatX" />
      </div>
      <CardMetalFrame frameType={state === 'claimed' ? MetalFrameType.iron : MetalFrameType.silver} />
      <div className={styles.column}>
        <div className={styles.description}>
          {(mission.iconUrl ?? '') !== '' && (
            <ResourceNetworkImage url={mission.iconUrl!} width={34} height={34} fit="contain" />
          )}
          <span className={styles.title}>{mission.title ?? ''}</span>
        </div>
        <div className={styles.status}>
          {state === 'claimed' ? (
            <div className={styles.completed}>
              <AssetImageWidget path="assets/images/mission_check_circle_green.webp" width={34} height={34} />
              <span style={{ color: MISSION_GREEN }}>{l10n.missionCompleted}</span>
            </div>
          ) : (
            <>
              {state === 'inProgress' ? (
                <div className={styles.progress} data-testid="mission-progress">
                  <SmallGradientProgressBar
                    value={current / target}
                    width={239}
                    height={20}
                    colorType={GradientProgressBarColorType.yellow}
                  />
                  <div className={styles.progressText}>
                    <OutlinedText
                      text={`${current}/${target}`}
                      style={displayStyle(12)}
                      outlineColor="#000000"
                      outlineWidth={1}
                      textAlign="center"
                    />
                  </div>
                </div>
              ) : (
                <div className={styles.getReward}>
                  <MetalSmallButton
                    width={123}
                    text={l10n.getReward}
                    colorType={MetalButtonColorType.green}
                    onPressed={onReward}
                  />
                </div>
              )}
              <div className={styles.trailing}>
                <MissionRewardView
                  url={mission.rewardIconUrl ?? ''}
                  amount={mission.rewardAmount ?? 0}
                  type={mission.rewardType}
                  size={42}
                  fontSize={12}
                />
                <div className={styles.point}>
                  <AssetImageWidget
                    path="assets/images/mission_check_circle_green.webp"
                    width={34}
                    height={34}
                  />
                  {(mission.point ?? 0) > 0 && (
                    <span className={styles.pointText} data-testid="mission-point">
                      {toNumeral(mission.point!)}
                    </span>
                  )}
                </div>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
