/*
 * Joins the raid's controller to its React views and to the app's services. The services are
 * gathered into one deps object, from which the screen builds a controller through the shared
 * match hook. Once that controller exists, the scene subscribes to its state and lays out the
 * opponent, doors, keys, gold and tutorial from it. Door taps and the guardian's readiness go back
 * to the controller, which changes the state and so redraws the scene.
 */
import { useSyncExternalStore } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { popWithTransition } from '@/core/util/navigation';
import { useViewContext } from '@/core/util/view_context';
import type { RaidScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import type { Router } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';
import { linearGradient } from '@/presentation/widget/gradient';
import { decodeResourceImage, type ImageCaches } from '@/presentation/widget/image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { appRiveFiles, staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { BetBonusRibbonWidget } from '@/presentation/widget/match/bonus_ribbons';
import { MatchLoadingWidget } from '@/presentation/widget/match/match_loading_widget';
import { MatchTutorial } from '@/presentation/widget/match/match_tutorial';
import { MatchRewardBottomSheet } from '@/presentation/widget/match/match_reward_bottom_sheet';
import { MyGuardianEffectWidget } from '@/presentation/widget/match/my_guardian_effect_widget';
import { RaidDoorLayout } from '@/presentation/widget/match/raid_door_layout';
import {
  GoldTextCollectionWidget,
  PerfectRaidBannerWidget,
  RaidKeyWidget,
  RaidStolenDisplayWidget,
  RaidTopLayout,
} from '@/presentation/widget/match/raid_views';
import { TutorialTapLayout } from '@/presentation/widget/tutorial/tutorial_tap_layout';
import { RaidScreenController, type RaidScreenDeps } from './raid_screen_controller';
import { useMatchScreenController } from './use_match_screen';
import styles from './raid_screen.module.css';

/** The screen's collaborators, from the service locator. */
export function raidScreenDeps(
  context: () => BuildContext,
  router: Router,
  caches: ImageCaches,
): RaidScreenDeps {
  // These four are looked up once, when the deps are built, while the cache manager is looked up
  // again on each download.
  const matches = locator.get(matchUseCaseToken);
  const effects = locator.get(effectControllerToken);
  const errors = locator.get(errorControllerToken);
  const data = locator.get(dataServiceToken);
  return {
    match: matches,
    download: (url) => locator.get(cacheManagerToken).getSingleFile(url),
    // Decodes into the caches handed in by the caller, so the pictures must be shown from those
    // same caches to profit from it.
    precache: (url) => decodeResourceImage(caches, url),
    loadGuardianFile: () => appRiveFiles().riveFileWithFontFallback(staticAssetUrl('raidRaidMyGuardian')),
    effects,
    errors,
    // The context is asked for when the sheet opens, not when the deps are built, so the sheet
    // gets the one that is current at that moment.
    showResult: (profile, reward, autoPlay) =>
      MatchRewardBottomSheet.show(context(), profile, reward, { autoPlay }),
    showErrorToast: showFailureToast,
    matchStart: (match) => Events.onMatchStartSink.add(match),
    close: () => popWithTransition(effects, router),
    // Reads the setting on each call, so a switch of auto play during the raid is seen at the
    // controller's next question.
    isAutoPlay: () => data.isAutoPlay,
    afterNextFrame: (action) => browserFrames.afterNextFrame(action),
    log: logger,
    random: Math.random,
  };
}

export interface RaidScreenProps {
  readonly extra: RaidScreenExtra;
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly deps?: typeof raidScreenDeps;
}

/**
 * A raid on another player's vault: one key per door call, each door's gold counted from the opponent's
 * purse into the player's haul, then the result sheet, and the screen closes. Back does nothing.
 */
export function RaidScreen({ extra, deps = raidScreenDeps }: RaidScreenProps) {
  // The deps are built inside the callback because the context, router and caches come from the
  // hook.
  const controller = useMatchScreenController(
    'raid',
    (context, router, caches) =>
      new RaidScreenController(extra.match, extra.raid, deps(context, router, caches)),
  );

  // Until the hook has a controller, an empty section with the same test id holds the place. The
  // scene is a component of its own so that its store subscription runs only with a real
  // controller.
  if (!controller) return <section className={styles.screen} data-testid="screen-raid" />;
  return <RaidScene controller={controller} forTutorial={extra.forTutorial} />;
}

/**
 * Built once at module level, so the tutorial gets the same gradient on each render.
 */
const GOLD_OUTLINE = linearGradient('top', ['#FFF3A8', '#E3A21C', '#9A5A06']);

function RaidScene({ controller, forTutorial }: { controller: RaidScreenController; forTutorial: boolean }) {
  // Both functions are passed without their controller, so they must work detached from it, and
  // the snapshot must stay the same object until the state changes, or React would render again
  // without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const view = useViewContext();
  const l10n = useLocalizations();
  // Selects the larger layout: doors at 1.4 instead of 1, keys at 1.25, and lower positions for
  // both.
  const middle = view.isMiddleTablet;
  // Half of the width left over beside the guide width, never below zero. A view of 1000 with a
  // guide of 600 gives 200, so the door area is inset by 260 on both sides; a view of 500 gives 0
  // and an inset of 60.
  const margin = Math.max(0, (view.metrics.width - view.guideWidth) / 2);
  const { match } = controller;
  // May be missing, in which case the top bar is left out.
  const opponent = match.peerUserProfile;
  const guardian = controller.ownGuardian;

  // The scene is mounted while still loading and merely hidden, so its parts keep their layout;
  // the bet ribbon is hidden the same way, below a bet of 2 or after the end, so the stolen gold
  // under it does not jump. The keys force fresh widgets: the doors start anew when loading
  // completes, and the gold text does so when the door count changes, so two doors of 100 gold in
  // a row still give two texts. The guardian needs both its file and its data.
  return (
    <section
      className={styles.screen}
      data-testid="screen-raid"
      data-phase={state.phase}
      data-loaded={state.loaded}
      aria-label="raid"
    >
      <div
        className={styles.scene}
        style={{ visibility: state.loaded ? 'visible' : 'hidden' }}
        data-testid="raid-scene"
      >
        <div className={styles.background}>
          <ResourceNetworkImage url={match.asset?.raidBoxBackground ?? ''} fit="cover" />
        </div>
        <div className={styles.topShade} />
        {opponent && (
          <div className={styles.top}>
            <RaidTopLayout profile={opponent} gold={controller.opponentGold} />
          </div>
        )}
        <div className={styles.area} style={{ left: margin + 60, right: margin + 60 }}>
          <div className={styles.column}>
            <div
              className={styles.ribbon}
              style={{ visibility: controller.bet >= 2 && !state.ended ? 'visible' : 'hidden' }}
              data-testid="raid-bet-ribbon"
            >
              <BetBonusRibbonWidget bet={controller.bet} />
            </div>
            <div className={styles.stolen}>
              <RaidStolenDisplayWidget stolen={controller.stolenGold} />
            </div>
          </div>
          {controller.hasTokens && (
            <div className={styles.vault} style={{ top: middle ? 60 : 30 }}>
              <RaidDoorLayout
                key={`raid_door: ${state.loaded}`}
                url={match.asset?.raidBoxRiv ?? ''}
                doorEvents={controller.doorEvent}
                doorOneKey="raid-door-1"
                onDoorTap={controller.openDoor}
                scale={middle ? 1.4 : 1}
              />
            </div>
          )}
          <div className={styles.key} style={{ top: middle ? 580 : 480 }}>
            <RaidKeyWidget
              keysLeft={state.keysLeft}
              keyCount={controller.totalKeyCount}
              hasRaidBonus={controller.hasRaidBonus}
              scale={middle ? 1.25 : 1}
            />
          </div>
        </div>
        {state.shownGold !== null && !state.ended && (
          <GoldTextCollectionWidget key={`gold-text: ${state.doorCount}`} gold={state.shownGold} />
        )}
        {state.perfect && (
          <>
            <div className={styles.perfect} data-testid="raid-perfect-ribbon">
              <AssetImageWidget
                path="assets/images/ribbon_perfect_raid.webp"
                width={276}
                height={76}
                fit="contain"
              />
            </div>
            <PerfectRaidBannerWidget active={state.perfect} />
          </>
        )}
        {state.guardianFile && guardian && (
          <MyGuardianEffectWidget
            file={state.guardianFile}
            guardian={guardian}
            playing={state.guardianShown}
            onReady={() => void controller.onGuardianReady()}
          />
        )}
      </div>
      {forTutorial && state.loaded && !state.firstDoorTried && (
        <MatchTutorial
          testId="raid-tutorial"
          text={l10n.raidTutorial}
          side={margin + (middle ? 62 : 22)}
          top={middle ? 202 : 182}
          outlineGradient={GOLD_OUTLINE}
        >
          <RaidTutorialCursor middle={middle} />
        </MatchTutorial>
      )}
      <MatchLoadingWidget loading={controller.loading} />
    </section>
  );
}

/** The cursor over the top-right door. */
function RaidTutorialCursor({ middle }: { middle: boolean }) {
  // Must match the door layout's scale in the scene, or the cursor misses the door.
  const s = middle ? 1.4 : 1;
  // Left, width and height grow with the doors, but the top of 334 and the extra 160 of height do
  // not. At 1.4 the target starts at 217 and measures 135.8 by 194.6, in an area 420 wide and
  // 815.2 high; at 1 the area is 300 by 628.
  return (
    <TutorialTapLayout
      targetRect={{ left: 155 * s, top: 334, width: 97 * s, height: 139 * s }}
      areaWidth={300 * s}
      areaHeight={300 * s * 1.56 + 160}
      areaAlignment="topCenter"
      cursorOffset={{ x: 29.1, y: 41.7 }}
    />
  );
}
