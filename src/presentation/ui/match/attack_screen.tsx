/*
 * Draws the attack on an opponent's land and connects it to the rest of the app. A plain object of
 * functions, gathered from the service locator, gives the AttackScreenController its use cases,
 * effects, dialogs and navigation. Once the controller exists, the scene subscribes to its
 * snapshot, renders from it alone apart from a few controller fields, and sends taps and button
 * presses back. The shake is the exception to React rendering: a ShakeController works on the
 * scene's element directly, started and stopped by a snapshot flag.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { popAllUntilRootWithTransition } from '@/core/util/navigation';
import { useViewContext } from '@/core/util/view_context';
import type { AttackScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { friendUseCaseToken } from '@/domain/usecase/friend_use_case';
import { matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import type { Router } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';
import {
  showAttackProfileListDialog,
  showCommonErrorDialog,
} from '@/presentation/widget/dialog/dialog_launchers';
import { decodeResourceImage, type ImageCaches } from '@/presentation/widget/image_caches';
import { ResourceNetworkImage } from '@/presentation/widget/image_views';
import { AttackMagicCircleWidget } from '@/presentation/widget/match/attack_magic_circle_widget';
import { AttackTargetLayout } from '@/presentation/widget/match/attack_target_layout';
import { AttackTopLayout } from '@/presentation/widget/match/attack_top_layout';
import { appRiveFiles, staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { BetBonusRibbonWidget } from '@/presentation/widget/match/bonus_ribbons';
import { MatchLoadingWidget } from '@/presentation/widget/match/match_loading_widget';
import { MatchTutorial } from '@/presentation/widget/match/match_tutorial';
import { MatchRewardBottomSheet } from '@/presentation/widget/match/match_reward_bottom_sheet';
import { MyGuardianEffectWidget } from '@/presentation/widget/match/my_guardian_effect_widget';
import { SCREEN_SHAKE, ShakeController } from '@/presentation/widget/match/shake_animation';
import { MetalButtonColorType } from '@/presentation/widget/metal/metal_types';
import { MetalMediumButton } from '@/presentation/widget/metal/metal_buttons';
import { TutorialTapLayout } from '@/presentation/widget/tutorial/tutorial_tap_layout';
import { AttackScreenController, type AttackScreenDeps } from './attack_screen_controller';
import { useMatchScreenController } from './use_match_screen';
import styles from './attack_screen.module.css';

/** The screen's collaborators, from the service locator. */
export function attackScreenDeps(
  context: () => BuildContext,
  router: Router,
  caches: ImageCaches,
): AttackScreenDeps {
  // These five are resolved once per call, so a controller keeps the same instances for its life.
  const matches = locator.get(matchUseCaseToken);
  const friends = locator.get(friendUseCaseToken);
  const effects = locator.get(effectControllerToken);
  const errors = locator.get(errorControllerToken);
  const data = locator.get(dataServiceToken);
  // A function, not a value: the context is asked at each use, so a dialog or title late in the
  // replay gets the localizations in force then.
  const l10n = () => context().themes.localizations;
  return {
    match: matches,
    friends,
    // Unlike the collaborators above, the cache manager is looked up at each download, so building
    // the deps does not need it registered.
    download: (url) => locator.get(cacheManagerToken).getSingleFile(url),
    // Decodes into the caches handed in by the caller, so they must be the ones the screen's
    // images read from for the decoding to save work.
    precache: (url) => decodeResourceImage(caches, url),
    effects,
    errors,
    dialogs: {
      // The controller passes plain positional values; the context is added only here, which keeps
      // it free of widget types.
      showProfileList: (profiles, title, revenge) =>
        showAttackProfileListDialog(context(), profiles, title, { revenge }),
      showResult: (profile, reward, autoPlay) =>
        MatchRewardBottomSheet.show(context(), profile, reward, { autoPlay }),
      showLeaveError: () =>
        showCommonErrorDialog(context(), l10n().attackFailedMessage, l10n().networkErrorTitle),
      showErrorToast: showFailureToast,
    },
    // Passes the match straight through to the event sink's listeners.
    matchStart: (match) => Events.onMatchStartSink.add(match),
    reloadUser: () => Events.onUserMeChangesSink.add(),
    // Shares the effect controller with the replay above, because the transition home needs it as
    // well as the router.
    popToRoot: () => popAllUntilRootWithTransition(effects, router),
    loadGuardianFile: () => appRiveFiles().riveFileWithFontFallback(staticAssetUrl('commonCommonMyGuardian')),
    // Read at each call, so a change of the setting while the screen is open is seen by the next
    // question.
    isAutoPlay: () => data.isAutoPlay,
    texts: {
      // Getters keep the title from being fixed when the deps are built; it is put together each
      // time a list opens.
      get revengeTitle() {
        return `${l10n().attackRevenge}!`;
      },
      get friendsTitle() {
        return `${l10n().attackYourFriends}!`;
      },
    },
    log: logger,
    random: Math.random,
    now: () => Date.now(),
  };
}

export interface AttackScreenProps {
  readonly extra: AttackScreenExtra;
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly deps?: typeof attackScreenDeps;
}

/**
 * The attack on one building of another player's land: the opponent's land with up to five targets, a
 * tap (or auto play) attacks one, the server's outcome is replayed, the result sheet follows and the
 * screen returns home. Back does nothing for its whole life.
 */
export function AttackScreen({ extra, deps = attackScreenDeps }: AttackScreenProps) {
  // The factory only receives context, router and caches from the hook; the match comes from the
  // extra. A test's own deps function takes the same three arguments, so it replaces the locator
  // lookups entirely.
  const controller = useMatchScreenController(
    'attack',
    (context, router, caches) => new AttackScreenController(extra.match, deps(context, router, caches)),
  );

  // A placeholder with the same class and test id, but no phase or loaded attributes. It lets a
  // test tell a screen without a controller from one that is loading.
  if (!controller) return <section className={styles.screen} data-testid="screen-attack" />;
  return <AttackScene controller={controller} forTutorial={extra.forTutorial} />;
}

/**
 * A component of its own because its hooks need a controller, and hooks may not follow the early
 * return in AttackScreen. The scene is hidden rather than left out until loaded, so its children
 * are already mounted when it appears. The tutorial and the loading cover sit outside the shaken
 * element: they do not shake, and the cover shows while the scene is hidden.
 */
function AttackScene({
  controller,
  forTutorial,
}: {
  controller: AttackScreenController;
  forTutorial: boolean;
}) {
  // Both functions are passed without their object, so they must work unbound. getSnapshot must
  // return the same object until something changes, or React would render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const view = useViewContext();
  const l10n = useLocalizations();
  const middle = view.isMiddleTablet;
  // The magic circle and the targets are two layers that share this scale and the bottom offset
  // below; changing either for one layer alone would move the circle off its building.
  const k = middle ? 1.5 : 1;
  const bottom = middle ? 166 : 116;
  const opponent = state.match.peerUserProfile;
  // Part of the keys of the land, circle and target layers. A switch to another opponent changes
  // it, so those layers are mounted afresh and carry no state over from the previous land.
  const peerId = opponent?.userId ?? state.match.peerUserId ?? '';
  const background = state.match.peerLand?.asset?.landBackground ?? '';
  // The registration check lets the scene render where no data service exists, since the lookup is
  // then not made.
  const attackerImage = locator.isRegistered(dataServiceToken)
    ? (locator.get(dataServiceToken).account?.imageUrl ?? '')
    : '';

  // The lazy initialiser keeps one controller across renders; the effect after it disposes of it
  // on unmount.
  const [shake] = useState(() => new ShakeController(SCREEN_SHAKE));
  useEffect(() => () => shake.dispose(), [shake]);
  // Also runs once after mounting, when the flag is normally false, so stop must be harmless on a
  // shake that never began.
  useEffect(() => {
    if (state.shaking) shake.repeat();
    else shake.stop();
  }, [state.shaking, shake]);
  // Kept stable on purpose: React calls a new ref function with null and then the element again,
  // which on every render would detach the scene in the middle of a shake.
  const attachScene = useCallback((el: HTMLDivElement | null) => shake.attach(el), [shake]);

  // Handed on as a bare function, so attackTarget must not depend on being called through the
  // controller.
  const onTap = controller.attackTarget;
  const buttonWidth = middle ? 230 : 160;

  return (
    <section
      className={styles.screen}
      data-testid="screen-attack"
      data-phase={state.phase}
      data-loaded={state.loaded}
      aria-label="attack"
    >
      <div
        ref={attachScene}
        className={styles.scene}
        style={{ visibility: state.loaded ? 'visible' : 'hidden' }}
        data-testid="attack-scene"
        data-shaking={state.shaking}
      >
        <div key={`attack-land: ${peerId}`} className={styles.land}>
          <ResourceNetworkImage url={background} fit="cover" />
        </div>
        <div className={styles.topShade} />
        <div
          className={styles.opponentGuardian}
          style={{ opacity: state.opponentGuardianShown ? 1 : 0 }}
          data-testid="opponent-guardian"
          data-shown={state.opponentGuardianShown}
        >
          {state.opponentGuardianPicture && (
            <ResourceNetworkImage url={state.opponentGuardianPicture} fit="contain" />
          )}
        </div>
        {opponent && (
          <div className={styles.top}>
            <AttackTopLayout profile={opponent} />
          </div>
        )}
        {controller.bet >= 2 && (
          <div
            className={styles.ribbon}
            style={{ visibility: state.resultShown ? 'hidden' : 'visible' }}
            data-testid="attack-bet-ribbon"
          >
            <BetBonusRibbonWidget bet={controller.bet} />
          </div>
        )}
        <div className={styles.field} style={{ bottom }}>
          <AttackMagicCircleWidget
            key={`attack-magic-circle: ${peerId}`}
            attackedSlot={state.magicCircleTarget}
            currentStages={state.currentStages}
            scale={k}
          />
        </div>
        <div className={styles.field} style={{ bottom }}>
          <AttackTargetLayout
            key={`attack-target-layout: ${peerId}`}
            targets={state.targets}
            unselected={controller.unselected}
            currentStages={state.currentStages}
            attacked={controller.attacked}
            markerKey={`target-effect: ${state.markerKeyTime}`}
            onTap={onTap}
            attackerImageUrl={attackerImage}
            scale={k}
            resultShown={state.resultShown}
          />
        </div>
        {state.targetsActive && (
          <div className={styles.buttons} data-testid="attack-switch-buttons">
            <MetalMediumButton
              width={buttonWidth}
              text={l10n.attackRevenge}
              colorType={MetalButtonColorType.red}
              onPressed={() => void controller.openRevenge()}
            />
            <MetalMediumButton
              width={buttonWidth}
              text={l10n.attackFriends}
              colorType={MetalButtonColorType.white}
              onPressed={() => void controller.openFriends()}
            />
          </div>
        )}
        {state.ownGuardianShown && state.ownGuardian && (
          <MyGuardianEffectWidget
            file={state.ownGuardian.file}
            guardian={state.ownGuardian.guardian}
            playing={state.ownGuardianPlaying}
            onReady={() => void controller.onOwnGuardianReady()}
          />
        )}
      </div>
      {forTutorial && state.loaded && state.targetsActive && (
        <AttackTutorial width={view.metrics.width} middle={middle} />
      )}
      <MatchLoadingWidget loading={controller.loading} />
    </section>
  );
}

/** The first attack's help: a line of text, and the cursor over the first target. */
function AttackTutorial({ width, middle }: { width: number; middle: boolean }) {
  // The numbers here are tied to the layout of the target field, so a change of that layout needs
  // them adjusted too. The cursor offset follows the target's side: 21 to the right on a phone,
  // 28.35 on a middle tablet.
  const l10n = useLocalizations();
  // Half the width left over beyond 638, and 0 on narrower views: a width of 1000 gives 181, a
  // width of 400 gives 0. It keeps the text aligned with a centred column.
  const m = (width - Math.min(width, 638)) / 2;
  // A smaller factor than the scene's own 1.5, used for this overlay's geometry only.
  const k = middle ? 1.35 : 1;
  const side = 70 * k;
  // Gives 110 on a phone and 148.5 + 40 = 188.5 on a middle tablet.
  const left = 110 * k + (middle ? 40 : 0);
  // With k = 1 the middle term vanishes and the result is 80. With k = 1.35 it is 108 + (893.025 -
  // 661.5) / 2 - 60, about 163.8.
  const top = 80 * k + (490 * k * k - 490 * k) / 2 - (middle ? 60 : 0);
  return (
    <MatchTutorial
      testId="attack-tutorial"
      text={l10n.attackTutorial}
      side={m + (middle ? 80 : 40)}
      top={middle ? 272 : 182}
    >
      <TutorialTapLayout
        targetRect={{ left, top, width: side, height: side }}
        areaWidth={420 * k}
        areaHeight={490 * k + 116 + (middle ? 164 : 0)}
        areaAlignment="bottomCenter"
        cursorOffset={{ x: 0.3 * side, y: -7 }}
      />
    </MatchTutorial>
  );
}
