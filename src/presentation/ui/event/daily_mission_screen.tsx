/*
 * Fetches the mission board on opening, draws it under a countdown and passes each reward press to
 * a claim object that calls back into this component. One reload function serves both the opening
 * and the refresh after a claim; it passes its failure on, which the opening ignores and the claim
 * turns into a retry or a toast. The claim outlives single renders, so it reads the mounted flag
 * and the dialog context through refs. The busy state is set by the claim alone and drives the
 * loading overlay.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Events } from '@/core/util/events';
import { useViewContext } from '@/core/util/view_context';
import { isAlreadyDone } from '@/data/datasource/remote/game_actions';
import { RequestError } from '@/data/datasource/remote/request_error';
import { DecodeError } from '@/domain/codec';
import type { DailyMissionEvent } from '@/domain/model/daily_mission_event';
import { HomeType } from '@/domain/model/enum/home_type';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import { eventUseCaseToken } from '@/domain/usecase/event_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { optionalTutorialControllerToken } from '@/presentation/controller/optional_tutorial_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { CountDownTimerFormat } from '@/presentation/widget/countdown_format';
import { useBuildContext } from '@/presentation/widget/dialog/build_context';
import { showRewardEffectDialog } from '@/presentation/widget/dialog/dialog_launchers';
import { assetUrl } from '@/presentation/widget/asset_path';
import { AccumulatedDailyMissionWidget } from '@/presentation/widget/event/accumulated_daily_mission_widget';
import { DailyMissionWidget } from '@/presentation/widget/event/daily_mission_widget';
import { loadResourceImage } from '@/presentation/widget/image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { LoadingOverlay } from '@/presentation/widget/loading_overlay';
import { staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { OutlinedText } from '@/presentation/widget/outlined_text';
import { CloseAppBar } from '@/presentation/widget/small_views';
import { displayStyle } from '@/presentation/widget/text_style';
import { TimerCountdownWidget } from '@/presentation/widget/timer_countdown_widget';
import { DailyMissionClaim } from './daily_mission_claim';
import styles from './daily_mission_screen.module.css';

/**
 * Requested ahead of the board, so that they are likely to be there when it is first drawn.
 */
const SCREEN_PICTURES = [
  'assets/images/mission_time_left_bg.webp',
  'assets/images/mission_check_circle_green.webp',
];

/** Today's missions under the daily countdown, the weekly track below them, and the claim of a reward. */
export function DailyMissionScreen() {
  const l10n = useLocalizations();
  const router = useRouter();
  const context = useBuildContext();
  const view = useViewContext();
  const tablet = view.isMiddleTablet;
  const [board, setBoard] = useState<DailyMissionEvent | null>(null);
  const [busy, setBusy] = useState(false);
  // Worked out once per mount, which keeps the picture effect below from running again on a
  // re-render. An empty string means there is no picture: both the preload and the image element
  // are skipped.
  const [topBgUrl] = useState(() => staticAssetUrl('missionDailyMissionBg'));
  const mounted = useRef(true);
  const latest = useRef(context);
  // Refreshed at each render, so a reveal that opens after a long request uses the context of the
  // latest render and not the one from when the claim was built.
  latest.current = context;

  // Every opening fetches the board; a reload keeps the shown board until the new one arrives.
  const reload = useCallback(async () => {
    try {
      const next = await locator.get(eventUseCaseToken).getDailyMissionEvent();
      // An answer that arrives after leaving is dropped.
      if (mounted.current) setBoard(next);
    } catch (error) {
      // A failed fetch takes the shown board away, so no reward button stays on screen over data
      // that could not be refreshed; a successful retry brings it back.
      if (mounted.current) setBoard(null);
      // Thrown on for the claim's sake: if it ended here, a failed refresh would look like a
      // finished one and no retry would be offered.
      throw error;
    }
  }, []);

  useEffect(() => {
    // The top picture first, then the box and the check mark the board draws.
    void (async () => {
      // Waiting here is what gives the top picture its head start; with no URL the small ones are
      // requested straight away.
      if (topBgUrl !== '') await loadResourceImage(topBgUrl);
      for (const path of SCREEN_PICTURES) new Image().src = assetUrl(path);
    })();
  }, [topBgUrl]);

  useEffect(() => {
    // The ref's starting value is not enough: StrictMode runs the cleanup and then this effect
    // again on the same ref, and without this line the flag would stay false and the fetched board
    // would never be set.
    mounted.current = true;
    // A failure at opening ends here. The board stays null, and the page shows its background and
    // the close bar without missions.
    reload().catch(() => undefined);
    // The first visit is what completes the daily-mission tutorial.
    const tutorials = locator.get(optionalTutorialControllerToken);
    // Completed just once by asking first. A failed completion is ignored, so the tutorial stays
    // open for a later visit and this screen carries on.
    if (!tutorials.isComplete(TutorialType.dailyMission)) {
      tutorials.complete(TutorialType.dailyMission).catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // The instance must survive re-renders because it holds the flag that blocks a second claim.
  // Raising the overlay re-renders this component; a fresh instance at that point would start with
  // the flag down, and another press would post a second claim. The reload callback is stable, so
  // in practice a change of localization is what rebuilds it.
  const claim = useMemo(
    () =>
      new DailyMissionClaim({
        // Asked again at each step of a run, so it has to read the ref; a value captured here
        // would hide that the user has left.
        isMounted: () => mounted.current,
        setBusy,
        claim: (id) => locator.get(eventUseCaseToken).claimDailyMissionEventReward(id),
        reveal: (rewards, title) =>
          showRewardEffectDialog(latest.current, {
            dailyMissionEventRewards: rewards,
            titleText: title === 'mission' ? l10n.todaysMissionCompleted : l10n.milestoneReached,
          }),
        // The claim calls this without checking that the screen is still there, so it must stay
        // free of component state. It only adds to application-wide sinks, which lets other pages
        // learn of a payment after this one has closed.
        invalidate: () => {
          Events.onUserMeChangesSink.add();
          Events.onHomeDataInvalidateSink.add(HomeType.slotMachine);
          Events.onHomeDataInvalidateSink.add(HomeType.card);
        },
        reload,
        // Not awaited, so the overlay is cleared while the popup is open. The retry is whatever
        // the claim hands over: the whole claim if it was refused, the board reload alone if the
        // payment had gone through.
        showRequestError: (error, retry) =>
          void locator.get(errorControllerToken).showDialog(error, { retryCallback: retry }),
        showToast: showFailureToast,
        isRequestError: (error) => error instanceof RequestError,
        isDecodeError: (error) => error instanceof DecodeError,
        // The claim asks this before isRequestError, so a refusal recognised here continues to the
        // invalidation and reload without a popup.
        isAlreadyClaimed: (error) => isAlreadyDone('missionClaim', error),
      }),
    [l10n, reload],
  );

  // Scales the top picture and its fade together: on a middle-sized tablet the height 350 becomes
  // 507.5 and the fade starts at 342.2 instead of 236. The board content has its own factor of
  // 1.25.
  const s = tablet ? 1.45 : 1;
  return (
    <section className={styles.screen} data-testid="daily-mission-screen" aria-label="daily mission">
      <LoadingOverlay busy={busy}>
        <div className={styles.page}>
          <div className={styles.dim} />
          <div className={styles.top} style={{ height: 350 * s }}>
            {topBgUrl !== '' && <ResourceNetworkImage url={topBgUrl} fit="cover" />}
            <div className={styles.topFade} style={{ top: 236 * s }} />
          </div>
          {board !== null && (
            <div className={styles.scroll}>
              <div
                className={styles.content}
                style={{ transform: tablet ? 'scale(1.25)' : undefined, paddingTop: tablet ? 170 : 90 }}
                data-testid="daily-mission-board"
              >
                <OutlinedText
                  text={l10n.todaysMission}
                  style={displayStyle(28, { height: 1.3 })}
                  outlineColor="rgba(0, 0, 0, 0.6)"
                  outlineWidth={3}
                  textAlign="center"
                />
                <div style={{ height: 14 }} />
                {board.dailyEndsAt !== null && (
                  <div className={styles.timeLeft} data-testid="mission-time-left">
                    <AssetImageWidget
                      path="assets/images/mission_time_left_bg.webp"
                      width={220}
                      height={50}
                    />
                    <div className={styles.timeLeftRow}>
                      <span>{l10n.timeLeft}</span>
                      <TimerCountdownWidget
                        format={CountDownTimerFormat.hoursMinutesSeconds}
                        endsAt={board.dailyEndsAt}
                        textStyle={displayStyle(13, { letterSpacing: 0.6 })}
                        outlined
                        outlineColor="rgba(0, 0, 0, 0.6)"
                        outlineWidth={1}
                      />
                    </div>
                  </div>
                )}
                {(board.dailyMissions ?? []).map((mission) => (
                  <DailyMissionWidget
                    key={mission.missionId}
                    mission={mission}
                    onReward={() => void claim.run(mission.missionId)}
                  />
                ))}
                <div style={{ height: 12 }} />
                <AccumulatedDailyMissionWidget
                  milestones={board.accumulateRewardsInfo ?? []}
                  pointSum={board.weeklyPointSum ?? 0}
                  weekEndsAt={board.weeklyEndsAt}
                />
              </div>
            </div>
          )}
          <div className={styles.header}>
            <CloseAppBar toolbarHeight={view.toolbarHeight} onClose={() => router.pop()} />
          </div>
        </div>
      </LoadingOverlay>
    </section>
  );
}
