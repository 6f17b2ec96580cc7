import { isNetworkFailure, RequestError } from '@/data/datasource/remote/request_error';
import { serverErrorOf } from '@/data/datasource/remote/server_error_of';
import type { Account } from '@/domain/model/account';
import type { Character } from '@/domain/model/character';
import type { ElementalType } from '@/domain/model/enum/elemental_type';
import { MatchType } from '@/domain/model/enum/match_type';
import { MatchReward } from '@/domain/model/match_reward';
import type { RewardSummary } from '@/domain/model/reward';
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { PeerUser, UserBattle, UserBattleData } from '@/domain/model/user_battle';
import type { RiveFile, RiveTextRun, RiveTrigger } from '@/platform/rive/rive_types';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';

/** The load covers the screen at least this long, even when every file is cached. */
export const LOAD_MIN_MS = 1300;
/** From the end of the load to the overlay going and the first fight opening. */
export const LOADING_CLEAR_MS = 200;
/** The indicator's pause between its idle look and its fire look. */
export const INDICATOR_FIRE_MS = 300;
/** The versus animation shows this long before "Fight!" is offered. */
export const VS_MS = 1300;
/** From the tap on "Fight!" to the fight. */
export const FIGHT_START_MS = 300;
/** The outcome shows at least this long. */
export const RESULT_MIN_MS = 1300;
/** From the coins of a won fight to the win view. */
export const WIN_VIEW_MS = 1000;
/** The search for the next opponent. */
export const SEARCHING_MS = 1000;
/** The indicator burns from this battle on (0-based): the fourth. */
export const FIRE_FROM_INDEX = 3;
/** The badge of the next multiplier burns from this battle on. */
export const BADGE_FIRE_FROM_INDEX = 2;
/** The indicator row always has this many slots. */
export const INDICATOR_SLOTS = 5;

/** Server error type of a series the server has already paid out. */
export const ALREADY_CLAIMED = 'battle-already-claimed-error';

/** The effect files downloaded with the opponents' media, so that nothing is fetched during the fights. */
export const BATTLE_EFFECT_ASSETS: readonly StaticAssetName[] = [
  'vfxVfxBattleArrow',
  'vfxVfxBattleWin',
  'vfxVfxBattleLose',
  'vfxVfxCoinBattle',
  'sfxSeBattleLose',
  'sfxSeBattleWin',
  'sfxSeBattleVs',
  'sfxSeCommonCoinGet',
  'sfxSeBattleArrow',
  'sfxSeBattleBadge',
  'vibVbBattleArrow',
  'battleVfxBattleIndicator',
  // The cursor beside "Fight!", the win view's buttons and the result sheet that ends the series.
  'tutorialTutorialCursor',
  'sfxSeUiButtonClick',
  'sfxSeCommonResult',
];

/** The multiplier of battle i (0-based): "x1", "x2", "x4", ... */
export function multiplierLabel(index: number): string {
  return `x${2 ** index}`;
}

export type BattlePhase =
  'loading' | 'fightOpen' | 'fightReady' | 'fighting' | 'fightWin' | 'searching' | 'battleEnded';

/** The screen's animation files; each null when it is missing or failed to load. */
export interface BattleFiles {
  readonly vs: RiveFile | null;
  readonly button: RiveFile | null;
  readonly indicator: RiveFile | null;
  readonly badge: RiveFile | null;
  readonly magnifier: RiveFile | null;
}

export interface LoadedBattleFiles {
  readonly files: BattleFiles;
  /** Puts another opponent's element icon into the versus animation. */
  setOpponentIcon(url: string | null): void;
}

/** What the indicator's state machine gave when its artboard started; missing inputs are null. */
export interface IndicatorInputs {
  readonly idle: RiveTrigger | null;
  readonly glow: RiveTrigger | null;
  readonly fire: RiveTrigger | null;
  readonly number: RiveTextRun | null;
}

export interface BadgeInputs {
  readonly glow: RiveTrigger | null;
  readonly fire: RiveTrigger | null;
  readonly number: RiveTextRun | null;
}

export interface BattleScreenDeps {
  readonly match: { claimBattle(id: string, battleCount: number): Promise<unknown> };
  /** Downloads a file into the resource cache. */
  download(url: string): Promise<unknown>;
  /** Decodes a downloaded picture into the image cache. */
  precache(url: string): Promise<unknown>;
  /** Downloads and decodes a player's profile picture, which has a cache of its own. */
  precacheProfile(url: string): Promise<unknown>;
  /** The five animation files, the versus one with the two element icons. Never rejects for a missing file. */
  loadFiles(icons: { opponent: string | null; player: string | null }): Promise<LoadedBattleFiles>;
  readonly effects: {
    battleVs(): unknown;
    battleFight(): unknown;
    battleWin(): unknown;
    battleLose(): unknown;
    battleFightWinCoin(): unknown;
    battleBadge(): unknown;
  };
  readonly errors: {
    /** The popup of a failed request; a network failure's Retry calls `retryCallback`. */
    showDialog(failure: unknown, options: { retryCallback: () => unknown }): Promise<unknown>;
    showRetryDialog(action: () => unknown): Promise<unknown>;
  };
  showResult(reward: MatchReward, isWin: boolean): Promise<unknown>;
  /** The common error popup with a message of the server. */
  showCommonError(message: string): Promise<unknown>;
  /** Asks for the user detail again. */
  reloadUser(): void;
  /** Back to the home route, after the transition effect. */
  popToRoot(): Promise<unknown>;
  /** Pops the screen at once, without a transition. */
  closeNow(): void;
  /** True once while the battle tutorial is still to be shown. */
  peekTutorial(): boolean;
  /** A URL of the static asset table; null without a table or URL. */
  staticAsset(name: StaticAssetName): string | null;
  /** The element's icon of the static asset table; null without a table or element. */
  elementIcon(elemental: ElementalType | null): string | null;
  /** The player's own side, as the state store holds it. */
  readonly own: { readonly character: Character | null; readonly account: Account | null };
  afterNextFrame(action: () => void): void;
  readonly log: { error(message: string, error?: unknown): void };
}

export interface BattleScreenState {
  readonly phase: BattlePhase;
  readonly index: number;
  /** After the first successful load. */
  readonly loaded: boolean;
  readonly tutorialCursor: boolean;
  readonly wonGoldFrom: number;
  readonly wonGoldTo: number;
  readonly opponentGoldFrom: number;
  readonly opponentGoldTo: number;
  readonly files: BattleFiles | null;
  /** The claim is done (or given up) and the screen is on its way home. */
  readonly leaving: boolean;
}

const NO_FILES: BattleFiles = { vs: null, button: null, indicator: null, badge: null, magnifier: null };

const present = (url: string | null | undefined): url is string => typeof url === 'string' && url !== '';

/** The server's message of a failed request, else the failure's own text. */
function failureMessage(error: unknown): string {
  if (error instanceof RequestError) {
    const server = serverErrorOf(error);
    return server.message ?? server.detail ?? error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * The battle series without its views: the preload behind the overlay, each fight from the versus
 * animation through the "Fight!" tap to the outcome the series already holds, the choice to go on after a
 * won fight, and the end on the result sheet with the claim. Every step after a wait checks that the
 * screen is still there.
 */
export class BattleScreenController extends ScreenSequence<BattleScreenState> {
  readonly loading = new ValueNotifier(true);
  readonly opponentPlaying = new ValueNotifier(true);
  readonly ownPlaying = new ValueNotifier(true);
  readonly opponentDefeated = new ValueNotifier(false);
  readonly playerDefeated = new ValueNotifier(false);
  readonly opponentSource: ValueNotifier<string>;

  private fightTaken = false;
  private choiceTaken = false;
  private ended = false;
  private indicatorOnFire = false;
  private indicator: IndicatorInputs | null = null;
  private buttonOff: RiveTrigger | null = null;
  private loaded: LoadedBattleFiles | null = null;

  constructor(
    readonly battle: UserBattle,
    private readonly deps: BattleScreenDeps,
  ) {
    const first = battle.battles?.[0]?.peerUser;
    const gold = first?.gold ?? 0;
    super({
      phase: 'loading',
      index: 0,
      loaded: false,
      tutorialCursor: false,
      wonGoldFrom: 0,
      wonGoldTo: 0,
      opponentGoldFrom: gold,
      opponentGoldTo: gold,
      files: null,
      leaving: false,
    });
    this.opponentSource = new ValueNotifier(first?.character?.battleAsset?.videoUrl ?? '');
  }

  get battles(): readonly UserBattleData[] {
    return this.battle.battles ?? [];
  }

  get currentBattle(): UserBattleData | null {
    return this.battles[this.state.index] ?? null;
  }

  get opponent(): PeerUser | null {
    return this.currentBattle?.peerUser ?? null;
  }

  /** The payout shown when the series ends at the current battle; none when the list is shorter. */
  get currentSummary(): RewardSummary | null {
    return this.battle.rewardSummaries?.[this.state.index] ?? null;
  }

  /** The player's own character and account, as the state store held them when the screen opened. */
  get own(): BattleScreenDeps['own'] {
    return this.deps.own;
  }

  get opponentIcon(): string | null {
    return this.deps.elementIcon(this.opponent?.character?.elemental ?? null);
  }

  get playerIcon(): string | null {
    return this.deps.elementIcon(this.deps.own.character?.elemental ?? null);
  }

  start(): void {
    if (this.battles.length === 0) {
      // Nothing to fight: the screen goes at once, with nothing loaded, shown or claimed.
      this.deps.closeNow();
      return;
    }
    this.update({ tutorialCursor: this.deps.peekTutorial() });
    void this.load();
  }

  protected override onDispose(): void {
    this.disposeFiles(this.state.files);
    for (const n of [
      this.loading,
      this.opponentPlaying,
      this.ownPlaying,
      this.opponentDefeated,
      this.playerDefeated,
      this.opponentSource,
    ])
      n.dispose();
  }

  /** Downloads every opponent's media and the effect files behind the overlay; a failure offers the retry. */
  readonly load = async (): Promise<void> => {
    if (this.disposed) return;
    this.loading.value = true;
    let loaded: LoadedBattleFiles | null = null;
    let pending: Promise<LoadedBattleFiles> | null = null;
    try {
      const { downloads, effects, pictures, profiles } = this.preloadLists();
      pending = this.deps
        .loadFiles({ opponent: this.opponentIcon, player: this.playerIcon })
        .then((result) => (loaded = result));
      // A missing profile picture only leaves its circle dark.
      const faces = profiles.map((url) => this.deps.precacheProfile(url).catch(() => undefined));
      // The fights go on without an effect (its animation left out, its sound silent): no retry for one.
      const extras = effects.map((url) => this.deps.download(url).catch(() => undefined));
      await Promise.all([
        ...downloads.map((url) => this.deps.download(url)),
        ...faces,
        ...extras,
        pending,
        this.wait(LOAD_MIN_MS),
      ]);
      if (this.disposed) return this.disposeFiles((loaded as LoadedBattleFiles | null)?.files ?? null);
      await Promise.all(pictures.map((url) => this.deps.precache(url)));
    } catch (error) {
      // The files of a failed load are let go, also those that arrive after the failure.
      void pending?.then((result) => this.disposeFiles(result.files)).catch(() => undefined);
      if (this.disposed) return;
      this.deps.log.error('battle load file error', error);
      void this.deps.errors.showRetryDialog(() => this.load());
      return;
    }
    if (this.disposed) return this.disposeFiles((loaded as LoadedBattleFiles | null)?.files ?? null);
    const result = loaded as LoadedBattleFiles | null;
    this.loaded = result;
    this.update({ loaded: true, files: result?.files ?? NO_FILES });
    this.later(LOADING_CLEAR_MS, () => {
      this.loading.value = false;
      void this.fightOpen();
    });
  };

  /**
   * The URLs to download (the fights' media, then the effect files apart), the pictures to decode and the
   * profile pictures, in series order.
   */
  preloadLists(): { downloads: string[]; effects: string[]; pictures: string[]; profiles: string[] } {
    const downloads: string[] = [];
    const effects: string[] = [];
    const pictures: string[] = [];
    const profiles: string[] = [];
    const both = (url: string | null | undefined) => {
      if (!present(url)) return;
      downloads.push(url);
      pictures.push(url);
    };
    for (const fight of this.battles) {
      const peer = fight.peerUser;
      // The profile pictures too: a later opponent's would otherwise be fetched mid-series.
      if (present(peer?.profileImageUrl)) profiles.push(peer.profileImageUrl);
      const character = peer?.character;
      if (!character) continue;
      both(character.imageUrl);
      both(this.deps.elementIcon(character.elemental));
      const asset = character.battleAsset;
      if (!asset) continue;
      if (present(asset.videoUrl)) downloads.push(asset.videoUrl);
      both(asset.elementalIconUrl);
      both(asset.loseImageUrl);
    }
    const { character, account } = this.deps.own;
    if (present(character?.videoUrl)) downloads.push(character.videoUrl);
    both(character?.battleAsset?.loseImageUrl);
    both(this.playerIcon);
    if (present(account?.imageUrl)) profiles.push(account.imageUrl);
    for (const name of BATTLE_EFFECT_ASSETS) {
      const url = this.deps.staticAsset(name);
      if (present(url)) effects.push(url);
    }
    const unique = (urls: string[]) => [...new Set(urls)];
    return {
      downloads: unique(downloads),
      effects: unique(effects).filter((url) => !downloads.includes(url)),
      pictures: unique(pictures),
      profiles: unique(profiles),
    };
  }

  /** The indicator's artboard has started: "x1" with its glow. */
  readonly attachIndicator = (inputs: IndicatorInputs): void => {
    if (this.disposed) return;
    this.indicator = inputs;
    this.setText(inputs.number, multiplierLabel(0));
    this.fire(inputs.glow);
    this.indicatorOnFire = false;
  };

  /** The button's artboard has started; its "off" is fired on the tap. */
  readonly attachButton = (off: RiveTrigger | null): void => {
    this.buttonOff = off;
  };

  /** The badge on "Yes" has started: the next battle's multiplier, burning from the third battle on. */
  readonly attachBadge = (inputs: BadgeInputs): void => {
    if (this.disposed) return;
    const index = this.state.index;
    this.setText(inputs.number, multiplierLabel(index + 1));
    if (index < BADGE_FIRE_FROM_INDEX) this.fire(inputs.glow);
    else {
      this.fire(inputs.fire);
      void this.effect(() => this.deps.effects.battleBadge());
    }
  };

  private async fightOpen(): Promise<void> {
    if (this.disposed) return;
    const index = this.state.index;
    const indicator = this.indicator;
    if (indicator) this.setText(indicator.number, multiplierLabel(index));
    if (!this.indicatorOnFire && index >= FIRE_FROM_INDEX) {
      this.fire(indicator?.idle ?? null);
      await this.wait(INDICATOR_FIRE_MS);
      if (this.disposed) return;
      this.fire(this.indicator?.fire ?? null);
      this.indicatorOnFire = true;
    }
    this.fightTaken = false;
    this.update({ phase: 'fightOpen' });
    void this.effect(() => this.deps.effects.battleVs());
    await this.wait(VS_MS);
    if (this.disposed) return;
    this.update({ phase: 'fightReady' });
  }

  /** The tap on "Fight!": taken once per battle, and only while it is offered. */
  readonly fight = async (): Promise<void> => {
    if (this.disposed || this.state.phase !== 'fightReady' || this.fightTaken) return;
    this.fightTaken = true;
    this.update({ tutorialCursor: false });
    this.fire(this.buttonOff);
    await this.wait(FIGHT_START_MS);
    if (this.disposed) return;
    this.update({ phase: 'fighting' });
    await this.effect(() => this.deps.effects.battleFight());
    if (this.disposed) return;
    const won = this.currentBattle?.succeeded === true;
    if (won) this.opponentDefeated.value = true;
    else this.playerDefeated.value = true;
    await Promise.all([
      this.effect(() => (won ? this.deps.effects.battleWin() : this.deps.effects.battleLose())),
      this.wait(RESULT_MIN_MS),
    ]);
    if (this.disposed) return;
    if (won && this.state.index < this.battles.length - 1) {
      const { opponentGoldTo, wonGoldTo } = this.state;
      this.update({
        opponentGoldFrom: opponentGoldTo,
        opponentGoldTo: 0,
        wonGoldFrom: wonGoldTo,
        wonGoldTo: wonGoldTo + opponentGoldTo,
      });
      await this.effect(() => this.deps.effects.battleFightWinCoin());
      if (this.disposed) return;
      await this.wait(WIN_VIEW_MS);
      if (this.disposed) return;
      this.choiceTaken = false;
      this.update({ phase: 'fightWin' });
      return;
    }
    await this.battleEnd();
  };

  /** "Yes": the next opponent, for the doubled multiplier. */
  readonly yes = async (): Promise<void> => {
    if (!this.takeChoice()) return;
    this.update({ phase: 'searching' });
    await this.wait(SEARCHING_MS);
    if (this.disposed) return;
    const index = this.state.index + 1;
    const next = this.battles[index]?.peerUser ?? null;
    const gold = next?.gold ?? 0;
    this.update({ index, opponentGoldFrom: gold, opponentGoldTo: gold });
    this.loaded?.setOpponentIcon(this.opponentIcon);
    this.opponentDefeated.value = false;
    this.playerDefeated.value = false;
    const video = next?.character?.battleAsset?.videoUrl;
    if (present(video)) this.opponentSource.value = video;
    this.opponentPlaying.value = true;
    this.ownPlaying.value = true;
    await this.fightOpen();
  };

  /** "No": the series ends here. */
  readonly no = async (): Promise<void> => {
    if (!this.takeChoice()) return;
    await this.battleEnd();
  };

  private takeChoice(): boolean {
    if (this.disposed || this.state.phase !== 'fightWin' || this.choiceTaken) return false;
    this.choiceTaken = true;
    return true;
  }

  private async battleEnd(): Promise<void> {
    if (this.disposed || this.ended) return;
    this.ended = true;
    this.update({ phase: 'battleEnded' });
    const summary = this.currentSummary;
    const reward = new MatchReward({ type: MatchType.battle, rewardSummary: summary });
    try {
      await this.deps.showResult(reward, this.currentBattle?.succeeded === true);
    } catch (error) {
      this.deps.log.error('battle result error', error);
    }
    if (this.disposed) return;
    await this.claimAndClose();
  }

  /**
   * Claims the battles fought. A lost connection offers the network popup, whose Retry claims the same
   * count again; a series the server already paid counts as claimed; any other refusal is shown with the
   * server's message. The user detail is asked for again either way, and the screen goes home.
   */
  private async claimAndClose(): Promise<void> {
    const count = this.state.index + 1;
    for (;;) {
      try {
        await this.deps.match.claimBattle(this.battle.id ?? '', count);
        break;
      } catch (error) {
        if (this.disposed) break;
        if (serverTypeOf(error)?.includes(ALREADY_CLAIMED)) break;
        this.deps.log.error('battle claim error', error);
        if (isNetworkFailure(error)) {
          let retry = false;
          await this.deps.errors
            .showDialog(error, { retryCallback: () => (retry = true) })
            .catch(() => undefined);
          if (retry && !this.disposed) continue;
          break;
        }
        await this.deps.showCommonError(failureMessage(error)).catch(() => undefined);
        break;
      }
    }
    this.deps.reloadUser();
    if (this.disposed) return;
    this.update({ leaving: true });
    await this.deps.popToRoot();
  }

  private effect(run: () => unknown): Promise<unknown> {
    // An effect is decoration: a failing one never holds up the series.
    try {
      return Promise.resolve(run()).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  private fire(trigger: RiveTrigger | null): void {
    if (!trigger) return;
    this.deps.afterNextFrame(() => {
      if (!this.disposed) trigger.fire();
    });
  }

  private setText(run: RiveTextRun | null, text: string): void {
    if (!run) return;
    this.deps.afterNextFrame(() => {
      if (!this.disposed) run.text = text;
    });
  }

  private disposeFiles(files: BattleFiles | null): void {
    if (!files) return;
    for (const file of new Set(Object.values(files) as Array<RiveFile | null>)) file?.dispose();
  }
}

function serverTypeOf(error: unknown): string | null {
  return error instanceof RequestError ? serverErrorOf(error).type : null;
}
