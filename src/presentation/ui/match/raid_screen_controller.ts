import { shuffled } from '@/core/util/shuffled';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { Guardian } from '@/domain/model/guardian';
import { type MatchReward, type Raid, RaidExtension, type RaidReward } from '@/domain/model/match_reward';
import type { Matching } from '@/domain/model/matching';
import { Profile } from '@/domain/model/profile';
import type { RiveFile } from '@/platform/rive/rive_types';
import { NO_DOOR_EVENT, type RaidDoorEvent } from '@/presentation/widget/match/raid_door_layout';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';
import { playOwnGuardian } from './own_guardian';

/** The load covers the scene at least this long. */
export const LOAD_MIN_MS = 1300;
/** After the load: the overlay goes, then play starts (without the key bonus). */
export const LOADING_CLEAR_MS = 200;
export const PLAY_START_MS = 400;
/** The key bonus: the guardian shows, stays, fades, then the keys are set and play starts. */
export const BONUS_SHOW_MS = 100;
export const BONUS_STAY_MS = 3000;
export const BONUS_FADE_MS = 700;
export const BONUS_PLAY_MS = 400;
/** The guardian's animation must have started by then, else play starts without it. */
export const BONUS_READY_LIMIT_MS = 5000;
/** Auto play waits this long before each door. */
export const AUTO_PLAY_DOOR_MS = 1000;
/** From a gold door's answer to its collection text. */
export const GOLD_DOOR_MS = 800;
/** From the collection text: the counters move, the text goes, taps are taken again. */
export const COUNTERS_MS = 800;
export const TEXT_GONE_MS = 900;
export const NOT_BUSY_MS = 500;
/** From the last door's text to the end: the perfect ribbon and the sheet. */
export const END_MS = 1000;
/** Gold doors of a perfect raid, whatever the key count. */
export const PERFECT_GOLD_DOORS = 3;
/** Keys a raid starts with until the key bonus replaces them. */
export const START_KEYS = 3;

export const DOOR_COUNT = 4;

export interface RaidScreenDeps {
  readonly match: { raidStolen(id: string, token: string): Promise<RaidReward> };
  /** Downloads a file into the resource cache. */
  download(url: string): Promise<unknown>;
  /** Decodes a downloaded picture into the image cache. */
  precache(url: string): Promise<unknown>;
  /** The own guardian's key-bonus animation; null when the catalogue has none. */
  loadGuardianFile(): Promise<RiveFile | null>;
  readonly effects: {
    raidDoorSlide(): unknown;
    raidGold(): unknown;
    raidEmpty(): unknown;
    perfectRaid(): unknown;
    guardianAppear(): unknown;
    raidKeyBonus(): unknown;
  };
  readonly errors: {
    showDialog(failure: unknown, options: { retryCallback: () => unknown }): Promise<unknown>;
    showRetryDialog(action: () => unknown): Promise<unknown>;
  };
  showResult(profile: Profile, reward: MatchReward, autoPlay: boolean): Promise<unknown>;
  showErrorToast(error: unknown): void;
  matchStart(match: Matching): void;
  /** Closes the screen after the transition effect. */
  close(): Promise<unknown>;
  isAutoPlay(): boolean;
  afterNextFrame(action: () => void): void;
  readonly log: { error(message: string, error?: unknown): void };
  readonly random: () => number;
}

export type RaidPhase = 'loading' | 'bonus' | 'ready' | 'ended' | 'leaving';

export interface RaidScreenState {
  readonly phase: RaidPhase;
  readonly loaded: boolean;
  readonly keysLeft: number;
  readonly shownGold: number | null;
  /** Counts up with each door, so that each door's text is a new view. */
  readonly doorCount: number;
  readonly busy: boolean;
  readonly ended: boolean;
  readonly perfect: boolean;
  readonly guardianShown: boolean;
  readonly guardianFile: RiveFile | null;
  readonly firstDoorTried: boolean;
  readonly opened: readonly number[];
}

/**
 * The raid's sequence without its views: the load behind the overlay, the guardian's key bonus, one
 * server call per key with its door's feedback, auto play, and the end on the result sheet. Every step
 * after a wait checks that the screen is still there.
 */
export class RaidScreenController extends ScreenSequence<RaidScreenState> {
  readonly stolenGold = new ValueNotifier(0);
  readonly opponentGold = new ValueNotifier(0);
  readonly doorEvent = new ValueNotifier<RaidDoorEvent>(NO_DOOR_EVENT);
  readonly loading = new ValueNotifier(true);

  private ready = false;
  private goldDoors = 0;
  private autoPlayValue: boolean | null = null;
  /** Cancels the fallback that gives the bonus keys when the guardian never shows. */
  private bonusTimer: (() => void) | null = null;
  private bonusDone = false;

  constructor(
    readonly match: Matching,
    readonly raid: Raid,
    private readonly deps: RaidScreenDeps,
  ) {
    const keys = raid.keyCount ?? 0;
    super({
      phase: 'loading',
      loaded: false,
      // Without the bonus, never more keys than the raid has, so that the first token exists.
      keysLeft: raid.userGuardian?.hasRaidBonus ? START_KEYS : Math.min(START_KEYS, keys),
      shownGold: null,
      doorCount: 0,
      busy: false,
      ended: false,
      perfect: false,
      guardianShown: false,
      guardianFile: null,
      firstDoorTried: false,
      opened: [],
    });
  }

  get totalKeyCount(): number {
    return this.raid.keyCount ?? 0;
  }

  get tokens(): readonly string[] {
    return this.raid.rewards ?? [];
  }

  get hasTokens(): boolean {
    return this.tokens.length > 0;
  }

  get ownGuardian(): Guardian | null {
    return this.raid.userGuardian;
  }

  get hasRaidBonus(): boolean {
    return this.ownGuardian?.hasRaidBonus ?? false;
  }

  /** The bet shown: the match's, 1 when absent. */
  get bet(): number {
    return this.match.bet ?? 1;
  }

  /** `DataService.isAutoPlay`, read once at first use and kept for the screen's life. */
  get autoPlay(): boolean {
    return (this.autoPlayValue ??= this.deps.isAutoPlay());
  }

  start(): void {
    this.deps.afterNextFrame(() => {
      if (!this.disposed) this.opponentGold.value = this.match.peerUserProfile?.gold ?? 0;
    });
    void this.load();
  }

  protected override onDispose(): void {
    this.state.guardianFile?.dispose();
    this.stolenGold.dispose();
    this.opponentGold.dispose();
    this.doorEvent.dispose();
    this.loading.dispose();
  }

  /** Downloads and decodes the files behind the overlay; a failure offers the retry dialog. */
  readonly load = async (): Promise<void> => {
    if (this.disposed) return;
    this.loading.value = true;
    const asset = this.match.asset;
    const guardianImage = this.ownGuardian?.imageUrl ?? '';
    let guardianFile: RiveFile | null = null;
    let guardian: Promise<unknown> | null = null;
    try {
      const downloads = [asset?.raidBoxBackground ?? '', guardianImage]
        .filter((url) => url !== '')
        .map((url) => this.deps.download(url));
      // Without the vault's file the doors are plain tap areas: its failure is no reason to stop here.
      const vault = asset?.raidBoxRiv ?? '';
      if (vault !== '')
        downloads.push(
          Promise.resolve(this.deps.download(vault)).catch((error: unknown) =>
            this.deps.log.error('raid vault file error', error),
          ),
        );
      guardian = this.hasRaidBonus
        ? this.deps.loadGuardianFile().then(
            (file) => (guardianFile = file),
            // Without its effect, the bonus still gives its keys.
            (error: unknown) => this.deps.log.error('raid guardian file error', error),
          )
        : null;
      await Promise.all([...downloads, guardian, this.wait(LOAD_MIN_MS)]);
      if (this.disposed) return;
      const pictures = [asset?.raidBoxBackground ?? '', guardianImage].filter((url) => url !== '');
      await Promise.all(pictures.map((url) => this.deps.precache(url)));
    } catch (error) {
      // The guardian's file may still be on its way: it is not kept for a failed load.
      void guardian?.then(() => (guardianFile as RiveFile | null)?.dispose());
      if (this.disposed) return;
      this.deps.log.error('raid load file error', error);
      void this.deps.errors.showRetryDialog(() => this.load());
      return;
    }
    if (this.disposed) return (guardianFile as RiveFile | null)?.dispose();
    this.update({ loaded: true, guardianFile: this.hasRaidBonus && this.ownGuardian ? guardianFile : null });
    this.later(LOADING_CLEAR_MS, () => (this.loading.value = false));
    if (!this.hasTokens || this.totalKeyCount <= 0) {
      // Nothing to open: straight to the sheet, so that the screen can be left.
      this.later(PLAY_START_MS, () => void this.end());
      return;
    }
    if (!this.hasRaidBonus) {
      this.later(PLAY_START_MS, () => void this.startPlay());
      return;
    }
    this.update({ phase: 'bonus' });
    if (this.state.guardianFile) {
      this.bonusTimer = this.later(BONUS_READY_LIMIT_MS, () => this.giveBonusKeys(false));
    } else this.giveBonusKeys(false);
  };

  /** The guardian's animation has started: it shows, stays, fades, and gives the bonus keys. */
  readonly onGuardianReady = async (): Promise<void> => {
    if (this.disposed || this.bonusDone || !this.state.guardianFile) return;
    this.bonusTimer?.();
    this.bonusTimer = null;
    await this.wait(BONUS_SHOW_MS);
    if (this.disposed) return;
    const stage = {
      show: (shown: boolean) => this.update({ guardianShown: shown }),
      appear: () => this.deps.effects.guardianAppear(),
      wait: (ms: number) => this.wait(ms),
      gone: () => this.disposed,
    };
    if (await playOwnGuardian(stage, BONUS_STAY_MS, BONUS_FADE_MS)) this.giveBonusKeys(true);
  };

  private giveBonusKeys(withEffect: boolean): void {
    if (this.bonusDone || this.disposed) return;
    this.bonusDone = true;
    this.bonusTimer = null;
    if (withEffect) void Promise.resolve(this.deps.effects.raidKeyBonus()).catch(() => undefined);
    const file = this.state.guardianFile;
    this.update({ guardianFile: null, guardianShown: false, keysLeft: this.totalKeyCount });
    file?.dispose();
    this.later(BONUS_PLAY_MS, () => void this.startPlay());
  }

  /** Doors take taps from now on; with auto play, up to the key count of doors open by themselves. */
  private async startPlay(): Promise<void> {
    if (this.disposed) return;
    this.ready = true;
    if (this.state.phase !== 'ended' && this.state.phase !== 'leaving') this.update({ phase: 'ready' });
    this.deps.matchStart(this.match);
    if (!this.autoPlay) return;
    const doors = shuffled([0, 1, 2, 3], this.deps.random).slice(0, Math.max(0, this.totalKeyCount));
    for (const door of doors) {
      if (this.disposed) return;
      if (this.state.opened.includes(door)) continue;
      await this.wait(AUTO_PLAY_DOOR_MS);
      if (this.disposed) return;
      if (!(await this.openDoor(door))) return;
    }
  }

  /** Opens door i with the next key; false only after a request failure (the key stays unused). */
  readonly openDoor = async (index: number): Promise<boolean> => {
    const state = this.state;
    if (this.disposed || !this.ready || state.busy || state.keysLeft <= 0) return true;
    if (index < 0 || index >= DOOR_COUNT || state.opened.includes(index)) return true;
    const token = this.tokens[this.totalKeyCount - state.keysLeft];
    if (token === undefined) return true;
    this.update({ busy: true, firstDoorTried: true });
    let gold: number;
    try {
      gold = (await this.deps.match.raidStolen(this.match.id, token)).goldBase ?? 0;
    } catch (error) {
      if (this.disposed) return false;
      this.update({ busy: false });
      if (error instanceof RequestError) {
        void this.deps.errors.showDialog(error, {
          retryCallback: async () => {
            if (await this.openDoor(index)) await this.startPlay();
          },
        });
        return false;
      }
      this.deps.showErrorToast(error);
      this.afterDoor();
      return true;
    }
    if (this.disposed) return true;
    const isGold = gold >= 1;
    if (isGold) this.goldDoors++;
    this.update({ opened: [...this.state.opened, index], keysLeft: this.state.keysLeft - 1 });
    this.doorEvent.value = { index, kind: isGold ? 'gold' : 'empty' };
    void Promise.resolve(this.deps.effects.raidDoorSlide()).catch(() => undefined);
    if (isGold) {
      void Promise.resolve(this.deps.effects.raidGold()).catch(() => undefined);
      await this.wait(GOLD_DOOR_MS);
      if (this.disposed) return true;
    } else void Promise.resolve(this.deps.effects.raidEmpty()).catch(() => undefined);
    this.update({ shownGold: gold, doorCount: this.state.doorCount + 1 });
    const door = this.state.doorCount;
    this.later(COUNTERS_MS, () => {
      this.stolenGold.value += gold;
      this.opponentGold.value -= gold;
    });
    this.later(TEXT_GONE_MS, () => {
      if (this.state.doorCount === door) this.update({ shownGold: null });
    });
    this.later(NOT_BUSY_MS, () => this.update({ busy: false }));
    this.afterDoor();
    return true;
  };

  private afterDoor(): void {
    this.deps.afterNextFrame(() => {
      if (!this.disposed) this.deps.matchStart(this.match);
    });
    if (this.state.keysLeft === 0) this.later(END_MS, () => void this.end());
  }

  /** The end: the perfect ribbon when earned, the result sheet, then the screen closes. */
  private async end(): Promise<void> {
    if (this.disposed || this.state.ended) return;
    const perfect = this.goldDoors >= PERFECT_GOLD_DOORS;
    this.update({ phase: 'ended', ended: true, perfect });
    try {
      if (perfect) void Promise.resolve(this.deps.effects.perfectRaid()).catch(() => undefined);
      // Without an opponent the sheet shows an empty profile rather than leaving the player stuck.
      const profile = this.match.peerUserProfile ?? new Profile({});
      await this.deps.showResult(profile, RaidExtension.toMatchReward(this.raid), this.autoPlay);
    } catch (error) {
      this.deps.log.error('raid result error', error);
    }
    if (this.disposed) return;
    this.update({ phase: 'leaving' });
    await this.deps.close();
  }
}
