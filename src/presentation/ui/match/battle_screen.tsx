/*
 * Renders a battle series and ties its controller to the app's services. battleScreenDeps wraps
 * those services into the plain functions the controller calls, and BattleScreen has a hook create
 * the controller with them. The views then subscribe to the controller's snapshot, whose phase
 * decides what is mounted. Control flows back in two ways: taps call the controller's methods, and
 * each Rive view, once its artboard is ready, hands over the triggers and text runs that the
 * controller drives later. Video playback is steered through the controller's notifiers instead of
 * the snapshot.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { Events } from '@/core/util/events';
import { formatNumber } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import { popAllUntilRootWithTransition } from '@/core/util/navigation';
import { useViewContext } from '@/core/util/view_context';
import { ElementalTypeExtension } from '@/domain/model/enum/elemental_type';
import type { UserBattle } from '@/domain/model/user_battle';
import { dataServiceToken } from '@/domain/service/data_service';
import { matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { ensureFire, ensureText } from '@/platform/rive/rive_files';
import { battleButtonRive, battleIndicatorRive } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import type { Router } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { optionalTutorialControllerToken } from '@/presentation/controller/optional_tutorial_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { AnimatedDigitWidget } from '@/presentation/widget/animated_digit_widget';
import { BounceButton } from '@/presentation/widget/bounce_button';
import { curves } from '@/presentation/widget/curves';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';
import { showCommonErrorDialog } from '@/presentation/widget/dialog/dialog_launchers';
import type { ImageCaches } from '@/presentation/widget/image_caches';
import { AppNetworkImage, AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { appRiveFiles, staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { MatchLoadingWidget } from '@/presentation/widget/match/match_loading_widget';
import { MatchRewardBottomSheet } from '@/presentation/widget/match/match_reward_bottom_sheet';
import { Profile } from '@/domain/model/profile';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import { StarRatingBar } from '@/presentation/widget/small_views';
import { TutorialCursorWidget } from '@/presentation/widget/tutorial/tutorial_cursor_widget';
import { LordVideoPlayer } from '@/presentation/widget/video/video_players';
import { loadBattleFiles } from './battle_files';
import {
  BattleScreenController,
  type BattleScreenDeps,
  INDICATOR_SLOTS,
  multiplierLabel,
} from './battle_screen_controller';
import styles from './battle_screen.module.css';
import { useMatchScreenController } from './use_match_screen';

/** The player's and the opponents' counters move over this long. */
const GOLD_COUNT_MS = 800;
/**
 * Given to the video players of both halves as their replay delay.
 */
const REPLAY_GAP_MS = 2000;
/** Where the indicator row stands from the bottom-right corner (its CSS holds the same). */
const INDICATORS_RIGHT = 12;
const INDICATORS_BOTTOM = 16;

/** Decodes a downloaded file of that cache into memory, so that its view shows it from its first frame. */
async function precacheInto(caches: ImageCaches, cache: ImageCaches['resource'], url: string): Promise<void> {
  // Memory entries are filed under the cache's key together with the url, so a picture must be
  // precached through the same cache its view reads from: resource for precache, network for
  // precacheProfile.
  const key = cache.config.key;
  // A picture already in memory costs no fetch. The check and the put have an await between them,
  // so two simultaneous calls for one url both fetch. A failed fetch rejects to the caller and
  // stores nothing.
  if (caches.memory.get(key, url) !== null) return;
  caches.memory.put(key, url, await cache.getSingleFile(url));
}

/** The screen's collaborators, from the service locator. */
export function battleScreenDeps(
  context: () => BuildContext,
  router: Router,
  caches: ImageCaches,
): BattleScreenDeps {
  // These services are resolved once, when the collaborators are built, and the player's own
  // character and account are read from the data service at that moment too. The object therefore
  // keeps pointing at that character and account for as long as the controller uses it.
  const matches = locator.get(matchUseCaseToken);
  const effects = locator.get(effectControllerToken);
  const errors = locator.get(errorControllerToken);
  const data = locator.get(dataServiceToken);
  const resources = locator.get(resourceControllerToken);
  const tutorials = locator.get(optionalTutorialControllerToken);
  // Looked up at each call, so a dialog takes its title from the localizations in force when it
  // opens, not from those at the time the screen was built.
  const l10n = () => context().themes.localizations;
  return {
    match: matches,
    // Only fetches the file through the cache manager; the decoded picture gets into memory
    // through the two precache functions that follow.
    download: (url) => locator.get(cacheManagerToken).getSingleFile(url),
    precache: (url) => precacheInto(caches, caches.resource, url),
    precacheProfile: (url) => precacheInto(caches, caches.network, url),
    // The static asset urls are resolved when the load runs, not when the collaborators are built,
    // so a retried load looks them up again.
    loadFiles: (icons) =>
      loadBattleFiles(
        appRiveFiles(),
        {
          vs: staticAssetUrl('battleVfxBattleVs'),
          button: staticAssetUrl('battleBattleButton'),
          indicator: staticAssetUrl('battleVfxBattleIndicator'),
          magnifier: staticAssetUrl('battleVfxBattleMagnifier'),
        },
        icons,
      ),
    effects,
    errors,
    // The sheet's signature asks for an opponent's profile. A series can have several opponents,
    // so an empty profile is passed and isWin carries the outcome.
    showResult: (reward, isWin) =>
      MatchRewardBottomSheet.show(context(), new Profile({}), reward, { isWin, autoPlay: false }),
    showCommonError: (message) => showCommonErrorDialog(context(), message, l10n().networkErrorTitle),
    // Only raises the event and waits for nothing, so the user's data may still be the old one
    // when this returns.
    reloadUser: () => Events.onUserMeChangesSink.add(),
    // Goes all the way back to the root with the transition effect, whereas closeNow pops just
    // this one route and plays nothing.
    popToRoot: () => popAllUntilRootWithTransition(effects, router),
    closeNow: () => router.pop(),
    peekTutorial: () => tutorials.peekBattleTutorialDone(),
    // The || turns an empty url into null as well, so callers need to test for null alone.
    staticAsset: (name) => resources.staticAsset?.[name] || null,
    // Null in three cases: the asset table is not there yet, the character has no element, or the
    // table holds no picture for it. CharacterBlock draws nothing when it gets a null icon.
    elementIcon: (elemental) => {
      const table = resources.staticAsset;
      return table && elemental ? ElementalTypeExtension.symbolImage(elemental, table) || null : null;
    },
    own: { character: data.character, account: data.account },
    afterNextFrame: (action) => browserFrames.afterNextFrame(action),
    log: logger,
  };
}

export interface BattleScreenProps {
  readonly extra: UserBattle;
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly deps?: typeof battleScreenDeps;
}

/**
 * A battle series the server has decided: each opponent in the top half, the player's character in the
 * bottom half, a versus animation, "Fight!", the outcome, and after a win the choice to go on for the
 * doubled multiplier. The series ends on the result sheet and its claim. Back does nothing.
 */
export function BattleScreen({ extra, deps = battleScreenDeps }: BattleScreenProps) {
  // Without battles the screen goes at once, with no music of its own.
  const controller = useMatchScreenController(
    (extra.battles ?? []).length > 0 ? 'battle' : null,
    (context, router, caches) => new BattleScreenController(extra, deps(context, router, caches)),
  );
  // Covers the time or case without a controller, under the same test id but with no phase
  // attribute. BattleScene is a component of its own because its subscription needs an existing
  // controller and hooks cannot be called conditionally.
  if (!controller) return <section className={styles.screen} data-testid="screen-battle" />;
  return <BattleScene controller={controller} />;
}

const shadow = { textShadow: '0 2px 4px #000000' } as const;

/**
 * The two halves stay mounted in every phase except loading, so their video players and the
 * indicator live on while the phase changes. The versus, fight, win and searching views exist only
 * during their own phase and are built afresh each time; a phase without such a view shows just
 * the halves.
 */
function BattleScene({ controller }: { controller: BattleScreenController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const view = useViewContext();
  // Needed for the tutorial cursor only. On a view of 390 by 844 it stands at left 0.5 * 390 + 30
  // = 225 and top 0.5 * 844 - 20 = 402, slightly off the centre.
  const { width, height } = view.metrics;
  const shown = state.phase !== 'loading';
  // May be null as a whole, and each file in it may be null by itself. The versus veil, the badge
  // and the magnifier are then left out, while the fight button falls back to a plain one.
  const files = state.files;

  return (
    <section
      className={styles.screen}
      data-testid="screen-battle"
      data-phase={state.phase}
      data-index={state.index}
      data-leaving={state.leaving}
      aria-label="battle"
    >
      {shown && (
        <>
          <OpponentHalf controller={controller} />
          <PlayerHalf controller={controller} />
        </>
      )}
      {state.phase === 'fightOpen' && files?.vs && (
        <div className={styles.veil} data-testid="battle-vs">
          <div className={styles.fill}>
            <VisibilityAwareRive file={files.vs} fit="fitHeight" />
          </div>
        </div>
      )}
      {state.phase === 'fightReady' && (
        <>
          <FightButton controller={controller} file={files?.button ?? null} />
          {state.tutorialCursor && (
            <div className={styles.cursor} style={{ left: 0.5 * width + 30, top: 0.5 * height - 20 }}>
              <TutorialCursorWidget />
            </div>
          )}
        </>
      )}
      {state.phase === 'fightWin' && <WinView controller={controller} badge={files?.badge ?? null} />}
      {state.phase === 'searching' && <SearchingView magnifier={files?.magnifier ?? null} />}
      <MatchLoadingWidget loading={controller.loading} />
    </section>
  );
}

/**
 * The key holds both ends of the count, so a new pair mounts a new digit widget that starts at its
 * own from. Going from 0-500 to 500-1500, the second widget counts from 500 up to 1500. Equal ends
 * get a duration of 0 and simply stand. The data-value attribute holds the final number at once,
 * before the digits have finished moving.
 */
function GoldCounter({ from, to, testId }: { from: number; to: number; testId: string }) {
  return (
    <div data-testid={testId} data-value={to}>
      <AnimatedDigitWidget
        key={`${from}-${to}`}
        from={from}
        value={to}
        duration={from === to ? 0 : GOLD_COUNT_MS}
        curve={curves.fastEaseInToSlowEaseOut}
        style={{
          fontSize: 14,
          color: '#FFE596',
          shadows: [{ color: '#000000', offsetX: 0, offsetY: 2, blur: 4 }],
        }}
      />
    </div>
  );
}

function ProfileRow({ image, name, counter }: { image: string; name: string; counter: ReactNode }) {
  return (
    <div className={styles.profileRow}>
      <div className={styles.profilePicture}>
        <AppNetworkImage url={image} width={40} height={40} fit="cover" />
      </div>
      <div className={styles.profileText}>
        <div className={styles.profileName} style={shadow}>
          {name}
        </div>
        {counter}
      </div>
    </div>
  );
}

interface CharacterBlockProps {
  readonly icon: string | null;
  readonly name: string | null | undefined;
  /**
   * Serves both as the rating and as the number of stars, so a rarity of 4 draws four stars, all
   * filled.
   */
  readonly rarity: number | null | undefined;
  readonly testId: string;
}

/** Stars, the name plate and the element icon; nothing unless all three are known. */
function CharacterBlock({ icon, name, rarity, testId }: CharacterBlockProps) {
  // The test is for falsy values, so an empty icon or name hides the block, and so does a rarity
  // of 0.
  if (!icon || !name || !rarity) return null;
  return (
    <div className={styles.characterBlock} data-testid={testId}>
      <div className={styles.element} data-testid="battle-element">
        <div className={styles.elementIcon}>
          <ResourceNetworkImage url={icon} width={40} height={40} fit="cover" />
        </div>
        <AssetImageWidget
          path="assets/images/silver_circle_frame.webp"
          width={56}
          height={56}
          fit="contain"
        />
      </div>
      <div className={styles.namePlate}>
        <AssetImageWidget path="assets/images/mission_time_left_bg.webp" width={250} height={60} fit="fill" />
        <div className={styles.namePlateText} style={shadow} data-testid="battle-name">
          {name}
        </div>
      </div>
      <div className={styles.stars}>
        <StarRatingBar rating={rarity} itemCount={rarity} size={20} />
      </div>
    </div>
  );
}

function OpponentHalf({ controller }: { controller: BattleScreenController }) {
  // The opponent is read from the controller, not from the snapshot. This subscription is what
  // renders the half again after a state change, and only then is the current opponent picked up.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const opponent = controller.opponent;
  const character = opponent?.character ?? null;
  const video = character?.battleAsset?.videoUrl;
  // Without a video, a profile picture or a name the whole half disappears, gold counter included.
  // A missing element icon is milder: it removes just the character block.
  if (!video || !opponent?.profileImageUrl || !opponent.name) return null;
  return (
    <div className={styles.opponentHalf} data-testid="battle-opponent" data-opponent={opponent.id ?? ''}>
      <div className={styles.opponentVideo}>
        <LordVideoPlayer
          url={video}
          playingNotifier={controller.opponentPlaying}
          attackedNotifier={controller.opponentDefeated}
          sourceNotifier={controller.opponentSource}
          attackedImageUrl={character?.battleAsset?.loseImageUrl ?? null}
          replayDelay={REPLAY_GAP_MS}
        />
      </div>
      <div className={styles.topGradient} />
      <div className={styles.topProfile}>
        <ProfileRow
          image={opponent.profileImageUrl}
          name={opponent.name}
          counter={
            <GoldCounter
              from={state.opponentGoldFrom}
              to={state.opponentGoldTo}
              testId="battle-opponent-gold"
            />
          }
        />
      </div>
      <div className={styles.opponentBlock}>
        <CharacterBlock
          icon={controller.opponentIcon}
          name={character?.name}
          rarity={character?.rarity}
          testId="battle-opponent-character"
        />
      </div>
    </div>
  );
}

function PlayerHalf({ controller }: { controller: BattleScreenController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const l10n = useLocalizations();
  const { character, account } = controller.own;
  // The account's name is required although the row shows the localized label for the player
  // instead. When this returns null the indicator row goes too, since it sits inside this half,
  // and the controller is then never given the indicator's triggers.
  if (!character?.videoUrl || !account?.imageUrl || !account.name) return null;
  return (
    <div className={styles.playerHalf} data-testid="battle-player">
      <div className={styles.playerVideo}>
        <LordVideoPlayer
          url={character.videoUrl}
          playingNotifier={controller.ownPlaying}
          attackedNotifier={controller.playerDefeated}
          attackedImageUrl={character.battleAsset?.loseImageUrl ?? null}
          replayDelay={REPLAY_GAP_MS}
        />
      </div>
      <div className={styles.bottomGradient} />
      <div className={styles.bottomProfile}>
        <ProfileRow
          image={account.imageUrl}
          name={l10n.battleMe}
          counter={<GoldCounter from={state.wonGoldFrom} to={state.wonGoldTo} testId="battle-won-gold" />}
        />
      </div>
      <div className={styles.playerBlock}>
        <CharacterBlock
          icon={controller.playerIcon}
          name={character.name}
          rarity={character.rarity}
          testId="battle-player-character"
        />
      </div>
      <div className={styles.indicators}>
        <BattleIndicators controller={controller} index={state.index} file={state.files?.indicator ?? null} />
      </div>
    </div>
  );
}

function BattleIndicators({
  controller,
  index,
  file,
}: {
  controller: BattleScreenController;
  index: number;
  file: RiveFile | null;
}) {
  // Keeps its identity while the controller stays the same, so a change of index does not hand the
  // Rive view a new callback.
  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(battleIndicatorRive.stateMachine);
      if (!machine) return;
      // The view just looks up the triggers and the number's text run; when they fire or change is
      // decided in the controller. Without the state machine nothing is attached at all.
      controller.attachIndicator({
        idle: machine.findInput(battleIndicatorRive.idle, 'trigger'),
        glow: machine.findInput(battleIndicatorRive.indicatorGlow, 'trigger'),
        fire: machine.findInput(battleIndicatorRive.indicatorFire, 'trigger'),
        number: artboard.textRun(battleIndicatorRive.number),
      });
    },
    [controller],
  );
  // At index 1, slot 0 is dimmed to half, slot 1 draws neither background nor label because the
  // animation lies over it, and later slots show their multipliers at full strength. The
  // animation's right offset is 100 - 36 * 0 - 12 = 88 at index 0 and 100 - 36 - 12 = 52 at index
  // 1, so it moves one 36-wide slot to the right per battle. Its bottom stays at -42 - 16 = -58.
  return (
    <div className={styles.indicatorRow} data-testid="battle-indicators" data-index={index}>
      {Array.from({ length: INDICATOR_SLOTS }, (_, i) => (
        <div
          key={i}
          className={styles.indicatorSlot}
          style={{ opacity: i < index ? 0.5 : 1 }}
          data-testid={`battle-indicator-${i}`}
        >
          {i !== index && (
            <>
              <AssetImageWidget path="assets/images/bg_battle_indicator.webp" width={36} height={40} />
              <div className={styles.indicatorLabel}>{multiplierLabel(i)}</div>
            </>
          )}
        </div>
      ))}
      {file && (
        <div
          className={styles.activeIndicator}
          // Centred over the current slot: 100 - 36 i from the screen's right edge, 42 below its bottom.
          style={{ right: 100 - 36 * index - INDICATORS_RIGHT, bottom: -42 - INDICATORS_BOTTOM }}
          data-testid="battle-active-indicator"
          inert
        >
          <VisibilityAwareRive file={file} onInit={onInit} />
        </div>
      )}
    </div>
  );
}

function FightButton({ controller, file }: { controller: BattleScreenController; file: RiveFile | null }) {
  const l10n = useLocalizations();
  const text = l10n.battleFight;
  // Depends on the text as well as the controller, because the label is written into the artboard
  // here and a change of language needs a callback with the new words.
  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(battleButtonRive.stateMachine);
      if (!machine) return;
      const on = machine.findInput(battleButtonRive.on, 'trigger');
      // The off trigger is handed over for the controller to fire later, while the on trigger
      // stays local and is fired during this setup.
      controller.attachButton(machine.findInput(battleButtonRive.off, 'trigger'));
      // The lettering is made of two runs, the fill and its outline. Both must receive the same
      // text, or the outline would no longer match the words.
      for (const name of [battleButtonRive.textMain, battleButtonRive.textStroke]) {
        const run = artboard.textRun(name);
        if (run) ensureText(run, text);
      }
      // Comes after the text runs are written, so that the button turns on with the localized
      // label in place.
      if (on) ensureFire(on);
    },
    [controller, text],
  );
  // Neither form of the button disables itself after a tap, so a quick second tap calls the
  // controller's fight again.
  const fight = () => void controller.fight();
  if (!file) {
    // Without its file the button still has to be there: back is blocked and there is no auto play.
    return (
      <div className={styles.center}>
        <BounceButton onTap={fight} className={styles.plainFight} label={text}>
          <span style={shadow}>{text}</span>
        </BounceButton>
      </div>
    );
  }
  // The words are painted by the animation and are not text in the page, so the aria-label is what
  // names the button.
  return (
    <div className={styles.center}>
      <div
        className={styles.fightButton}
        role="button"
        aria-label={text}
        tabIndex={0}
        onClick={fight}
        data-testid="battle-fight"
      >
        <VisibilityAwareRive file={file} fit="cover" onInit={onInit} />
      </div>
    </div>
  );
}

function WinView({ controller, badge }: { controller: BattleScreenController; badge: RiveFile | null }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const l10n = useLocalizations();
  const view = useViewContext();
  // Side padding of the two choices, kept between 0 and 40. A width of 390 gives (390 - 312) / 2 =
  // 39, a width of 412 gives 50 and is cut to 40, and a width of 300 gives -6 and is raised to 0.
  const inset = Math.max(0, Math.min(40, (view.metrics.width - 312) / 2));
  // The badge plays a separate instance of the indicator file, so it looks up the same state
  // machine but takes the badge's own triggers. Firing them leaves the indicator in the player's
  // half alone.
  const onBadge = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(battleIndicatorRive.stateMachine);
      if (!machine) return;
      controller.attachBadge({
        glow: machine.findInput(battleIndicatorRive.badgeGlow, 'trigger'),
        fire: machine.findInput(battleIndicatorRive.badgeFire, 'trigger'),
        number: artboard.textRun(battleIndicatorRive.number),
      });
    },
    [controller],
  );
  // The gold here is the final amount, formatted and shown at once, while the counter in the
  // player's half still runs up to the same number.
  return (
    <div className={styles.veil} data-testid="battle-win">
      <div className={styles.winColumn}>
        <div className={styles.big} style={shadow}>
          {l10n.battleYouWon}
        </div>
        <div className={styles.winGold}>
          <AssetImageWidget path="assets/images/reward_gold_shadow.webp" width={80} height={80} />
          <span className={styles.big} style={{ ...shadow, color: '#FFE596' }} data-testid="battle-win-gold">
            {formatNumber(state.wonGoldTo)}
          </span>
        </div>
        <div className={styles.big} style={{ ...shadow, marginTop: 40 }}>
          {l10n.battleNextMatch}
        </div>
        <div className={styles.choices} style={{ marginTop: 30, paddingLeft: inset, paddingRight: inset }}>
          <BounceButton onTap={() => void controller.no()} className={styles.choice} label={l10n.no}>
            <AssetImageWidget path="assets/images/button_rect_black_thin.webp" width={150} height={56} />
            <span className={styles.choiceLabel} style={shadow}>
              {l10n.no}
            </span>
          </BounceButton>
          <BounceButton onTap={() => void controller.yes()} className={styles.choice} label={l10n.yes}>
            <AssetImageWidget path="assets/images/button_rect_red_thin.webp" width={150} height={56} />
            <span className={styles.choiceLabel} style={shadow}>
              {l10n.yes}
            </span>
            {badge && (
              // Inert: a tap on the badge's canvas is a tap on "Yes".
              <div className={styles.badge} data-testid="battle-badge" inert>
                <VisibilityAwareRive file={badge} onInit={onBadge} />
              </div>
            )}
          </BounceButton>
        </div>
      </div>
    </div>
  );
}

function SearchingView({ magnifier }: { magnifier: RiveFile | null }) {
  const l10n = useLocalizations();
  // The translation marks its line breaks with a slash between spaces: "A / B" gives two lines,
  // and a text without that mark stays on one. A slash with no spaces around it does not split.
  const lines = l10n.battleSearching.split(' / ');
  return (
    <div className={styles.veil} data-testid="battle-searching">
      <div className={styles.searchColumn}>
        {magnifier && (
          <div className={styles.magnifier}>
            <VisibilityAwareRive file={magnifier} fit="fitWidth" />
          </div>
        )}
        <div className={styles.searching} style={shadow}>
          {lines.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
