import { shuffled } from '@/core/util/shuffled';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { Guardian } from '@/domain/model/guardian';
import type { LandObject } from '@/domain/model/land';
import type { MatchReward } from '@/domain/model/match_reward';
import type { AttackLandObject, Matching } from '@/domain/model/matching';
import type { Profile } from '@/domain/model/profile';
import type { RiveFile } from '@/platform/rive/rive_types';
import {
  type AttackedTarget,
  NO_ATTACKED_TARGET,
  TARGET_COUNT,
} from '@/presentation/widget/match/attack_target_layout';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';
import { playOwnGuardian } from './own_guardian';

/** The first load covers the scene at least this long; a reload after a switch of opponent, this long. */
export const FIRST_LOAD_MIN_MS = 1300;
export const RELOAD_MIN_MS = 800;
/** After a load: the overlay goes, then the match is announced and auto play starts. */
export const LOADING_CLEAR_MS = 200;
export const MATCH_START_MS = 400;
/** Auto play picks its target this long after it starts. */
export const AUTO_PLAY_PICK_MS = 1000;
/** From the server's answer to a hit: the slot's magic circle. */
export const MAGIC_CIRCLE_MS = 2000;
/** From the end of the attack effect: the screen shake stops. */
export const SHAKE_STOP_MS = 200;
/** From the end of the replay: the result flag and the result sheet. */
export const RESULT_DELAY_MS = 500;
/** From the result flag: the own guardian's effect. */
export const OWN_GUARDIAN_MS = 700;
/** The own guardian's picture shows this long, then fades out before the effect goes. */
export const OWN_GUARDIAN_SHOW_MS = 3000;
export const OWN_GUARDIAN_FADE_MS = 700;

/** The opponent's building stages cut into the buildings of the five slots, 3 stages each, in order. */
export function buildingSlices(objects: readonly LandObject[]): LandObject[][] {
  const slices: LandObject[][] = [];
  for (let i = 0; i < objects.length; i += 3) slices.push(objects.slice(i, i + 3));
  return slices;
}

/** A building's last built stage, or null when nothing of it is built. */
export function currentStage(slice: readonly LandObject[]): LandObject | null {
  for (let i = slice.length - 1; i >= 0; i--) if (slice[i]!.unlockedAt !== null) return slice[i]!;
  return null;
}

/** The picture a hit leaves: one stage down from the current one, the first stage at the lowest. */
export function damagedImage(slice: readonly LandObject[] | undefined, stage: LandObject | null): string {
  const c = stage?.index ?? 1;
  const s = Math.max(c - 1, 1);
  return slice?.[s - 1]?.imageUrl ?? '';
}

export interface AttackScreenDeps {
  readonly match: {
    attack(id: string, target: AttackLandObject): Promise<MatchReward>;
    attackers(): Promise<Profile[]>;
    revengeAttack(id: string, peerUserId: string): Promise<Matching>;
  };
  readonly friends: { attackableFriendList(): Promise<Profile[]> };
  /** Downloads a file into the resource cache. */
  download(url: string): Promise<unknown>;
  /** Decodes a downloaded picture into the image cache. */
  precache(url: string): Promise<unknown>;
  readonly effects: {
    attack(): Promise<unknown>;
    attackShield(): Promise<unknown>;
    guardianShield(): Promise<unknown>;
    guardianAppear(): unknown;
  };
  readonly errors: {
    showDialog(failure: unknown, options: { retryCallback: () => unknown }): Promise<unknown>;
    showRetryDialog(action: () => unknown): Promise<unknown>;
  };
  readonly dialogs: {
    showProfileList(
      profiles: readonly Profile[],
      title: string,
      revenge: boolean,
    ): Promise<Profile | undefined>;
    showResult(profile: Profile, reward: MatchReward, autoPlay: boolean): Promise<unknown>;
    /** The common error popup of a failure that leaves the screen. */
    showLeaveError(): Promise<unknown>;
    showErrorToast(error: unknown): void;
  };
  /** Announces a match start (the match) or the attack (null). */
  matchStart(match: Matching | null): void;
  /** Asks for the user detail again. */
  reloadUser(): void;
  /** Back to the home route, after the transition effect. */
  popToRoot(): Promise<unknown>;
  /** The own guardian's appearance animation. */
  loadGuardianFile(): Promise<RiveFile | null>;
  isAutoPlay(): boolean;
  readonly texts: { readonly revengeTitle: string; readonly friendsTitle: string };
  readonly log: { error(message: string, error?: unknown): void };
  readonly random: () => number;
  readonly now: () => number;
}

export interface OwnGuardianEffect {
  readonly file: RiveFile;
  readonly guardian: Guardian;
}

export interface AttackScreenState {
  readonly match: Matching;
  readonly targets: readonly AttackLandObject[];
  readonly slices: readonly (readonly LandObject[])[];
  readonly currentStages: readonly (LandObject | null)[];
  /** After the first successful load; stays true across a switch of opponent. */
  readonly loaded: boolean;
  /** Until the server has answered the attack: the switch buttons and the tutorial overlay. */
  readonly targetsActive: boolean;
  readonly resultShown: boolean;
  readonly magicCircleTarget: number;
  readonly markerKeyTime: number;
  readonly shaking: boolean;
  readonly opponentGuardianPicture: string | null;
  readonly opponentGuardianShown: boolean;
  readonly ownGuardianShown: boolean;
  readonly ownGuardianPlaying: boolean;
  readonly ownGuardian: OwnGuardianEffect | null;
  readonly phase: AttackPhase;
}

/** Where the screen stands, for tests and the browser suite. */
export type AttackPhase = 'loading' | 'ready' | 'attacking' | 'replay' | 'result' | 'leaving';

function landState(match: Matching) {
  const slices = buildingSlices(match.peerUserLandObjects ?? []);
  return {
    match,
    targets: match.peerUserAttackLandObjects ?? [],
    slices,
    currentStages: slices.map(currentStage),
  };
}

/**
 * The attack screen's sequence without its views: the load behind the overlay, the one attack of a target,
 * the replay of the server's outcome, the result sheet and the way home, and the switch to another opponent.
 * Every step after a wait checks that the screen is still there.
 */
export class AttackScreenController extends ScreenSequence<AttackScreenState> {
  readonly loading = new ValueNotifier(true);
  readonly unselected = Array.from({ length: TARGET_COUNT }, () => new ValueNotifier(false));
  readonly attacked = new ValueNotifier<AttackedTarget>(NO_ATTACKED_TARGET);

  private attackStarted = false;
  private autoPlayValue: boolean | null = null;
  private revengeList: Profile[] | null = null;
  private friendList: Profile[] | null = null;
  private busySwitch = false;
  /** The opponent the screen was opened with: always the first row of the revenge list. */
  private readonly openingProfile: Profile | null;

  constructor(
    match: Matching,
    private readonly deps: AttackScreenDeps,
  ) {
    super({
      ...landState(match),
      loaded: false,
      targetsActive: true,
      resultShown: false,
      magicCircleTarget: -1,
      markerKeyTime: deps.now(),
      shaking: false,
      opponentGuardianPicture: null,
      opponentGuardianShown: false,
      ownGuardianShown: false,
      ownGuardianPlaying: false,
      ownGuardian: null,
      phase: 'loading',
    });
    this.openingProfile = match.peerUserProfile;
  }

  get phase(): AttackPhase {
    return this.state.phase;
  }

  /** `DataService.isAutoPlay`, read once at first use and kept for the screen's life. */
  get autoPlay(): boolean {
    return (this.autoPlayValue ??= this.deps.isAutoPlay());
  }

  /** The bet shown: the match's, 1 when absent. */
  get bet(): number {
    return this.state.match.bet ?? 1;
  }

  start(): void {
    void this.load();
    for (const fetch of [() => this.fetchRevengeList(), () => this.fetchFriendList()])
      fetch().catch((error: unknown) => {
        if (!this.disposed) this.deps.dialogs.showErrorToast(error);
      });
  }

  protected override onDispose(): void {
    this.state.ownGuardian?.file.dispose();
    this.loading.dispose();
    for (const n of this.unselected) n.dispose();
    this.attacked.dispose();
  }

  /** Runs the files' download and decoding behind the overlay; a failure offers the retry dialog. */
  readonly load = async (): Promise<void> => {
    if (this.disposed) return;
    this.update({ phase: 'loading' });
    this.loading.value = true;
    const { match } = this.state;
    const background = match.peerLand?.asset?.landBackground ?? '';
    try {
      const downloads = [background, ...(match.peerUserLandObjects ?? []).map((o) => o.imageUrl ?? '')]
        .filter((url) => url !== '')
        .map((url) => this.deps.download(url));
      await Promise.all([...downloads, this.wait(this.state.loaded ? RELOAD_MIN_MS : FIRST_LOAD_MIN_MS)]);
      if (this.disposed) return;
      const pictures = [
        background,
        match.peerLand?.asset?.bottomBackgroundImage ?? '',
        ...this.state.targets.map((t) => t.imageUrl ?? ''),
      ].filter((url) => url !== '');
      await Promise.all(pictures.map((url) => this.deps.precache(url)));
    } catch (error) {
      if (this.disposed) return;
      this.deps.log.error('attack load file error', error);
      void this.deps.errors.showRetryDialog(() => this.load());
      return;
    }
    if (this.disposed) return;
    this.update({ phase: 'ready', loaded: true });
    this.later(LOADING_CLEAR_MS, () => (this.loading.value = false));
    // Nothing to tap (auto play picks for itself): the player is told and taken home rather than left
    // before an empty land.
    if (!this.autoPlay && !this.state.targets.some((t) => t.attackable === true)) {
      this.later(LOADING_CLEAR_MS, () => void this.leave(new Error('the match has no target to attack')));
      return;
    }
    this.later(MATCH_START_MS, () => {
      this.deps.matchStart(this.state.match);
      this.startAutoPlay();
    });
  };

  private startAutoPlay(): void {
    if (!this.autoPlay) return;
    const attackable = this.state.targets.flatMap((t, i) => (t.attackable === true ? [i] : []));
    this.later(AUTO_PLAY_PICK_MS, () => {
      if (this.state.targets.length === 0) {
        void this.leave(new Error('the match has no target to attack'));
        return;
      }
      void this.attackTarget(shuffled(attackable, this.deps.random)[0] ?? 0);
    });
  }

  /** The attack of one slot's target: by a tap, by auto play, or again by the retry of a failed attack. */
  readonly attackTarget = async (slot: number): Promise<void> => {
    // During a switch of opponent the shown match is about to be replaced.
    if (this.attackStarted || this.disposed || this.busySwitch) return;
    const { match } = this.state;
    const target = this.state.targets[slot];
    // Nothing to send for a slot without a target.
    if (!target) return;
    this.attackStarted = true;
    this.update({ phase: 'attacking' });
    this.deps.matchStart(null);
    let reward: MatchReward;
    try {
      reward = await this.deps.match.attack(match.id, target);
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof RequestError && error.status === 409) {
        // The attack was made already (an earlier call acted): the player moves on as after it.
        this.deps.log.error('attack already made', error);
        this.attackStarted = true;
        this.update({ phase: 'leaving' });
        this.deps.reloadUser();
        await this.deps.popToRoot();
        return;
      }
      if (error instanceof RequestError) {
        this.deps.log.error('attack error', error);
        this.attackStarted = false;
        this.update({ phase: 'ready', markerKeyTime: this.deps.now() });
        void this.deps.errors.showDialog(error, { retryCallback: () => this.attackTarget(slot) });
        return;
      }
      void this.leave(error);
      return;
    }
    if (this.disposed) return;
    try {
      await this.replay(slot, reward);
    } catch (error) {
      if (!this.disposed) void this.leave(error);
    }
  };

  private async replay(slot: number, reward: MatchReward): Promise<void> {
    this.update({ phase: 'replay' });
    const blocked = reward.useShield === true || reward.missedAttack === true;
    const guardianShield = reward.useGuardianShield === true;
    const attackBonus = reward.userGuardian?.hasAttackBonus ?? false;
    for (const n of this.unselected) n.value = true;
    this.update({ targetsActive: false });

    if (blocked) {
      await this.deps.effects.attackShield();
    } else if (guardianShield) {
      const picture = reward.peerUserGuardian?.imageUrl ?? '';
      this.update({ opponentGuardianPicture: picture });
      if (picture !== '') void this.deps.precache(picture).catch(() => undefined);
      const effect = this.deps.effects.guardianShield();
      if (picture !== '') {
        this.update({ opponentGuardianShown: true });
        await effect;
        if (this.disposed) return;
        this.update({ opponentGuardianShown: false });
      }
    } else {
      void this.loadOwnGuardian(reward.userGuardian);
      this.later(MAGIC_CIRCLE_MS, () => this.update({ magicCircleTarget: slot }));
      this.update({ shaking: true });
      await this.deps.effects.attack();
      if (this.disposed) return;
      const { slices, currentStages } = this.state;
      this.attacked.value = { slot, image: damagedImage(slices[slot], currentStages[slot] ?? null) };
      this.later(SHAKE_STOP_MS, () => this.update({ shaking: false }));
    }

    await this.wait(RESULT_DELAY_MS);
    if (this.disposed) return;
    const { match } = this.state;
    const profile = match.peerUserProfile;
    if (!profile) throw new Error('the match has no opponent profile');
    this.update({ phase: 'result', resultShown: true });
    this.later(OWN_GUARDIAN_MS, () => this.update({ ownGuardianShown: attackBonus }));
    await this.deps.dialogs.showResult(profile, reward.copyWith({ type: match.type }), this.autoPlay);
    if (this.disposed) return;
    this.update({ phase: 'leaving' });
    await this.deps.popToRoot();
  }

  /** A failure that is not a request's: the player is told and taken home, never left with back blocked. */
  private async leave(error: unknown): Promise<void> {
    this.attackStarted = true;
    this.update({ phase: 'leaving' });
    this.deps.log.error('attack error', error);
    await this.deps.dialogs.showLeaveError().catch(() => undefined);
    if (this.disposed) return;
    this.deps.reloadUser();
    await this.deps.popToRoot();
  }

  private async loadOwnGuardian(guardian: Guardian | null): Promise<void> {
    try {
      if (!guardian?.hasAttackBonus) return;
      if (guardian.imageUrl) void this.deps.precache(guardian.imageUrl).catch(() => undefined);
      const file = await this.deps.loadGuardianFile();
      if (!file) return;
      if (this.disposed) return file.dispose();
      this.update({ ownGuardian: { file, guardian } });
    } catch {
      // The effect is decoration: the result goes on without it.
    }
  }

  /** The own guardian's animation is set up: its picture shows for 3 s, fades, and the effect goes. */
  readonly onOwnGuardianReady = async (): Promise<void> => {
    try {
      if (this.disposed) return;
      const stage = {
        show: (playing: boolean) => this.update({ ownGuardianPlaying: playing }),
        appear: () => this.deps.effects.guardianAppear(),
        wait: (ms: number) => this.wait(ms),
        gone: () => this.disposed,
      };
      if (!(await playOwnGuardian(stage, OWN_GUARDIAN_SHOW_MS, OWN_GUARDIAN_FADE_MS))) return;
      const effect = this.state.ownGuardian;
      this.update({ ownGuardian: null });
      effect?.file.dispose();
    } catch {
      // Ignored, as is every failure of this effect.
    }
  };

  private async fetchRevengeList(): Promise<Profile[]> {
    if (this.revengeList) return this.revengeList;
    const attackers = await this.deps.match.attackers();
    this.revengeList = [...(this.openingProfile ? [this.openingProfile] : []), ...attackers];
    return this.revengeList;
  }

  private async fetchFriendList(): Promise<Profile[]> {
    if (this.friendList) return this.friendList;
    this.friendList = await this.deps.friends.attackableFriendList();
    return this.friendList;
  }

  /** The Revenge button: the opponent the screen opened with, then those who attacked the player. */
  readonly openRevenge = (): Promise<void> =>
    this.openSwitch(() => this.fetchRevengeList(), this.deps.texts.revengeTitle, true);

  /** The Friends button: the friends who can be attacked. */
  readonly openFriends = (): Promise<void> =>
    this.openSwitch(() => this.fetchFriendList(), this.deps.texts.friendsTitle, false);

  private async openSwitch(fetch: () => Promise<Profile[]>, title: string, revenge: boolean): Promise<void> {
    if (this.autoPlay || this.busySwitch || !this.state.targetsActive || this.attackStarted) return;
    this.busySwitch = true;
    try {
      let profiles: Profile[] = [];
      try {
        profiles = await fetch();
      } catch (error) {
        if (this.disposed) return;
        this.deps.dialogs.showErrorToast(error);
      }
      if (this.disposed) return;
      const chosen = await this.deps.dialogs.showProfileList(profiles, title, revenge);
      if (this.disposed || !chosen?.userId) return;
      await this.switchTo(chosen);
    } finally {
      this.busySwitch = false;
    }
  }

  private async switchTo(profile: Profile): Promise<void> {
    if (this.attackStarted) return;
    let next: Matching;
    try {
      next = await this.deps.match.revengeAttack(this.state.match.id, profile.userId!);
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof RequestError) {
        void this.deps.errors.showDialog(error, { retryCallback: () => this.switchTo(profile) });
      } else {
        this.deps.dialogs.showErrorToast(error);
      }
      return;
    }
    if (this.disposed || this.attackStarted) return;
    this.update({
      ...landState(next.copyWith({ peerUserProfile: profile })),
      markerKeyTime: this.deps.now(),
    });
    await this.load();
  }
}
