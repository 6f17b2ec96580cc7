/*
 * Draws the daily reward popup: a strip of additional days with a progress bar on top, the regular
 * days below, and a collect button while something can be claimed. A tap on a claimable day and a
 * tap on the button start the same DailyRewardClaim, which gets the view's setters and app
 * services as callbacks. Through those setters the claim moves the bar and checks off additional
 * days, and revealing the rewards takes the popup away. Tooltip state is separate from the claim
 * and lives in one flag per strip position.
 */
import { useMemo, useRef, useState } from 'react';
import { Analytics } from '@/core/util/analytics';
import { Events } from '@/core/util/events';
import { isAlreadyDone } from '@/data/datasource/remote/game_actions';
import { RequestError } from '@/data/datasource/remote/request_error';
import { DecodeError } from '@/domain/codec';
import { DailyRewardExtension, type DailyReward, type DailyRewards } from '@/domain/model/daily_rewards';
import { HomeType } from '@/domain/model/enum/home_type';
import { eventUseCaseToken } from '@/domain/usecase/event_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { BounceButton } from '../bounce_button';
import { useBuildContext } from '../dialog/build_context';
import { showRewardEffectDialog } from '../dialog/dialog_launchers';
import { PopupBody, PopupDialog, PopupVelkorHeader } from '../dialog/popup_dialog';
import { AssetImageWidget } from '../image_views';
import { appRiveFiles, staticAssetUrl, useRiveFileLoad } from '../main/app_rive_files';
import { OutlinedText } from '../outlined_text';
import { GradientProgressBarColorType, SmallGradientProgressBar } from '../small_gradient_progress_bar';
import { TooltipWidget } from '../small_views';
import { displayStyle } from '../text_style';
import {
  DailyRewardClaim,
  lastAdditionalClaimedIndex,
  progressByRewardIndex,
  STRIP_BAR_MS,
} from './daily_reward_claim';
import { DailyRewardList, TooltipItems } from './daily_reward_tiles';
import { useMountedRef } from '../use_mounted_ref';
import styles from './daily_reward_dialog.module.css';

/** The strip shows at most this many additional days. */
export const STRIP_POSITIONS = 5;

/** Where the tooltip of the additional day at `position` with `items` items stands over the strip. */
export function tooltipGeometry(position: number, items: number, last: boolean) {
  // One item gives a width of 90 and each further one adds 40, so three items need 170.
  const width = 90 + 40 * (items - 1);
  // Three items on the last day are the widest case at the strip's right end, so that tooltip
  // moves left and its arrow goes to the right.
  const arrowRight = last && items === 3;
  // Normally the tooltip is centred on its icon, and the icons are 54 apart: position 1 with two
  // items is 130 wide and starts at 120 + 54 - 65 = 109. In the arrow-right case the step is 40:
  // position 4 with three items starts at 120 + 160 - 85 = 195 instead of 251.
  const left = arrowRight ? 120 + 40 * position - width / 2 : 120 + 54 * position - width / 2;
  return { width, arrowRight, left };
}

/**
 * Defined outside the component so that the loading hook gets the same function on each render.
 */
const loadRive = (url: string) => appRiveFiles().riveFile(url);

/**
 * `canClaim` decides between the two ways out of the popup: true shows the collect button, false
 * shows the close button.
 */
export interface DailyRewardDialogProps {
  readonly rewards: DailyRewards;
  readonly canClaim: boolean;
}

/**
 * Holds the display state that the claim drives. The root element stays in place after the popup
 * is removed, so the component remains mounted while the reward effect plays.
 */
export function DailyRewardDialog({ rewards, canClaim }: DailyRewardDialogProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const context = useBuildContext();
  const mounted = useMountedRef();
  // The bar starts at the progress of the last additional day already claimed; from then on the
  // claim sets it.
  const [bar, setBar] = useState(() => progressByRewardIndex(rewards, lastAdditionalClaimedIndex(rewards)));
  // Highest day index checked off during this claim. At 0 the check marks come from the claimed
  // status in the rewards, apart from days whose index is 0 or absent.
  const [claimedUpTo, setClaimedUpTo] = useState(0);
  const [claimed, setClaimed] = useState(false);
  // One flag for each strip position, all closed at first; showTooltip and hideVisibleTooltip keep
  // at most one of them true.
  const [tooltips, setTooltips] = useState<readonly boolean[]>(() => Array(STRIP_POSITIONS).fill(false));
  const [effectUrl] = useState(() => staticAssetUrl('liveEventVfxDailyReward'));
  const { file: effectFile, failed: effectFailed } = useRiveFileLoad(effectUrl, loadRive);

  // One claim per dialog; the view's latest values are read through refs.
  const latest = useRef({ router, context });
  // The claim below is memoised and would otherwise keep the router and context of the render that
  // created it. Refreshing the ref on each render lets a late step, such as closing after the
  // effect, use the current ones.
  latest.current = { router, context };
  const claim = useMemo(
    () =>
      new DailyRewardClaim(rewards, {
        // Read at the moment of the call, since the claim may still be waiting on a request or a
        // timer when the dialog goes.
        isMounted: () => mounted.current,
        setBarProgress: setBar,
        setClaimedUpTo,
        claim: () => locator.get(eventUseCaseToken).claimDailyReward(),
        sendEvent: (name) => Analytics.sendEvent(name),
        // The popup is removed before the effect dialog opens, so the two are not drawn over each
        // other. The returned promise settles with the effect dialog, which lets the claim wait
        // for it.
        reveal: async (rewardResults) => {
          setClaimed(true);
          await showRewardEffectDialog(latest.current.context, { rewardResults });
        },
        // Announces both that the user's data changed and that the slot page's home data is out of
        // date.
        invalidate: () => {
          Events.onUserMeChangesSink.add();
          Events.onHomeDataInvalidateSink.add(HomeType.slotMachine);
        },
        // The claim supplies its own retry, which the error dialog gets as its callback.
        showNetworkError: (error, retry) =>
          locator.get(errorControllerToken).showDialog(error, { retryCallback: retry }),
        showToast: showFailureToast,
        close: (result) => latest.current.router.pop(result),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        // These three predicates let the claim tell kinds of failure apart without knowing the
        // error classes itself.
        isRequestError: (error) => error instanceof RequestError,
        isDecodeError: (error) => error instanceof DecodeError,
        isAlreadyClaimed: (error) => isAlreadyDone('dailyReward', error),
      }),
    [rewards, mounted],
  );

  // Toggles the tapped position and closes the others: with position 1 open, tapping 3 leaves just
  // 3 open, and tapping 3 again closes it.
  const showTooltip = (position: number) =>
    setTooltips((flags) => flags.map((flag, p) => (p === position ? !flags[position] : false)));
  // Returning the same array when nothing is open lets React skip the update, as this runs on
  // clicks anywhere in the dialog.
  const hideVisibleTooltip = () =>
    setTooltips((flags) => (flags.some(Boolean) ? flags.map(() => false) : flags));

  const days = rewards.dailyRewards ?? [];
  // Days past the fifth are cut off here, so the icons and the tooltips below use the same
  // positions.
  const extra = (rewards.additionalDailyRewards ?? []).slice(0, STRIP_POSITIONS);
  // One claimed regular day is enough to put the check on the strip's first slot, which stands
  // before the additional days.
  const anyRegularClaimed = days.some(DailyRewardExtension.hasClaimed);
  // Joins the status in the rewards with the progress of this claim: once claimedUpTo is 10, days
  // 7 and 10 show a check although `rewards` itself has not changed. An absent index counts as 0.
  const drawnClaimed = (day: DailyReward) =>
    DailyRewardExtension.hasClaimed(day) || (day.index ?? 0) <= claimedUpTo;

  // Additional days have four pictures for five positions, so positions 3 and 4 both use number 4.
  // An unclaimed day shows its index in place of the check.
  const strip = (
    <div className={styles.strip} data-testid="daily-reward-strip" data-progress={bar}>
      <AssetImageWidget path="assets/images/popup_bg.webp" width={345} height={111} fit="cover" />
      <div className={styles.bar}>
        <SmallGradientProgressBar
          value={bar}
          width={220}
          height={13}
          borderWidth={1}
          colorType={GradientProgressBarColorType.blue}
          duration={STRIP_BAR_MS}
        />
      </div>
      <div className={styles.stripItems}>
        <div className={styles.stripItem}>
          <BounceButton onTap={() => undefined}>
            <div style={{ width: 54, height: 54 }} />
          </BounceButton>
          {anyRegularClaimed && (
            <AssetImageWidget path="assets/images/check_circle_shadow.webp" width={34} height={34} />
          )}
        </div>
        {extra.map((day, p) => (
          <div
            key={p}
            className={styles.stripItem}
            data-testid="additional-day"
            data-day={day.index ?? 0}
            data-claimed={drawnClaimed(day)}
          >
            <BounceButton onTap={() => showTooltip(p)} label={`additional day ${day.index ?? 0}`}>
              <AssetImageWidget
                path={`assets/images/additional_reward_${Math.min(p + 1, 4)}.webp`}
                width={54}
                height={54}
              />
            </BounceButton>
            {drawnClaimed(day) ? (
              <AssetImageWidget path="assets/images/check_circle_shadow.webp" width={34} height={34} />
            ) : (day.index ?? 0) !== 0 ? (
              <OutlinedText
                text={String(day.index)}
                style={displayStyle(11)}
                outlineColor="#000000"
                textAlign="center"
              />
            ) : null}
          </div>
        ))}
      </div>
      <div className={styles.tooltips} aria-hidden={!tooltips.some(Boolean)}>
        {extra.map((day, p) => {
          // A day without items still gets a tooltip, 50 wide and empty.
          const items = day.items ?? [];
          // `last` means the last day drawn after the cut to five, not the last one in the
          // rewards.
          const g = tooltipGeometry(p, items.length, p === extra.length - 1);
          // The tooltips stay in the tree and are shown by opacity, so opening one does not mount
          // anything.
          return (
            <div
              key={p}
              className={styles.tooltip}
              style={{ left: g.left, opacity: tooltips[p] ? 1 : 0 }}
              data-testid="strip-tooltip"
              data-open={tooltips[p] === true}
            >
              <TooltipWidget
                width={g.width}
                arrowRight={g.arrowRight}
                content={<TooltipItems items={items} />}
              />
            </div>
          );
        })}
      </div>
    </div>
  );

  // `claim.run` is handed to the day tiles and to the collect button detached from its object, so
  // it must work without a receiver.
  return (
    <div
      className={styles.root}
      onClick={hideVisibleTooltip}
      data-testid="daily-reward-dialog"
      data-claimed={claimed}
    >
      {!claimed && <div className={styles.dim} />}
      {!claimed && (
        <PopupDialog
          needCloseButton={!canClaim}
          velkorHeader={<PopupVelkorHeader title={l10n.dailyRewardsTitle} colorType="gold" isSingleLine />}
          body={
            <PopupBody
              colorType="gold"
              width={345}
              height={600}
              isScrollable={false}
              hasBackground={false}
              child={
                <div className={styles.column}>
                  {strip}
                  <div style={{ height: 5 }} />
                  <div className={styles.days}>
                    <DailyRewardList
                      days={days}
                      effectFile={effectFile}
                      effectFailed={effectFailed}
                      onClaim={claim.run}
                    />
                  </div>
                  <div style={{ height: 9 }} />
                  {canClaim && (
                    <BounceButton onTap={claim.run} className={styles.collect}>
                      <span className={styles.collectText}>{l10n.tapToCollect}</span>
                    </BounceButton>
                  )}
                </div>
              }
            />
          }
        />
      )}
    </div>
  );
}
