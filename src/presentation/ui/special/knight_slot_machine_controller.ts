import { formatNumber } from '@/core/util/extensions';
import { isNetworkFailure } from '@/data/datasource/remote/request_error';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { SlotMachine } from '@/domain/model/slot_machine';
import type { StaticAssetName } from '@/domain/model/static_asset';
import { UserDetail } from '@/domain/model/user_detail';
import type {
  UserSlotMachine,
  UserSlotMachineResult,
  UserSlotMachineReward,
} from '@/domain/model/user_slot_machine';
import { spinButtonRive } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveFile, RiveTrigger } from '@/platform/rive/rive_types';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { machineOf } from './special_rive';
import { addGold, disposeFiles, loadFileTable, PayoutCoins, type SpecialFiles } from './special_steps';
import type { SpecialScreenDeps } from './special_steps';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';

/** From the end of the fetches to the cover's exit. */
export const KNIGHT_UNCOVER_MS = 1200;
/** From the cover's exit to the enter text... */
export const KNIGHT_CHAT_MS = 200;
/** ...and to the first result. */
export const KNIGHT_FIRST_SPIN_MS = 1800;
/** From the roll to the stop, and from the stop to the total. */
export const KNIGHT_ROLL_MS = 100;
export const KNIGHT_TOTAL_MS = 100;
/** The pause before the next result: after a big win, else. */
export const KNIGHT_AFTER_BIG_WIN_MS = 300;
export const KNIGHT_AFTER_RESULT_MS = 800;
/** A level-up holds the chain this long, whether or not its popup has closed. */
export const KNIGHT_LEVEL_UP_MS = 800;
/** The claim takes at least this long. */
export const KNIGHT_CLAIM_MIN_MS = 800;
/** Retry dialogs a failing download may bring before the replay goes on without it. */
export const KNIGHT_LOAD_RETRIES = 3;

export type KnightFileRole = 'button' | 'coinShine' | 'coinGet';

/** The animation files in their loading order, by catalogue key. */
export const KNIGHT_FILES: ReadonlyArray<readonly [KnightFileRole, StaticAssetName]> = [
  ['button', 'knightKnightSpinButton'],
  ['coinShine', 'commonVfxCoinShine'],
  ['coinGet', 'commonVfxCoinGet'],
];

/** The level-up popup of the knight's new level: 1 and 2, 3, then 4 and beyond. */
export function knightRewardType(level: number): SlotMachineEffectType {
  if (level <= 2) return 'knightReward1';
  return level === 3 ? 'knightReward2' : 'knightReward3';
}

export interface KnightSlotMachineDeps extends SpecialScreenDeps {
  /** POST "/api/user-slot-machines/{id}/claim". */
  claimUserSlotMachineReward(id: string): Promise<UserSlotMachineReward>;
  readonly reels: { spinRoll(): void; spinStop(record: SlotMachine): void };
  readonly effects: {
    goldEffect(kind: string): Promise<unknown>;
    goldGetSmall(): unknown;
    /** The full-screen level-up popup; completes when it closes. */
    levelUp(type: SlotMachineEffectType): Promise<unknown>;
  };
  /** The network-error popup in its retry form, then the action; answers whether the popup could open. */
  showRetryDialog(action: () => unknown): Promise<boolean>;
  /** The player's own character video, played beyond the machine's videos. */
  characterVideoUrl(): string | null;
  afterNextFrame(action: () => void): void;
}

export type KnightPhase = 'loading' | 'introduction' | 'replaying' | 'claiming' | 'leaving';

export interface KnightSlotMachineState {
  readonly phase: KnightPhase;
  readonly loaded: boolean;
  /** The knight's energy label: one less per result, raised by a level-up once its popup closes. */
  readonly energy: number;
  readonly level: number;
  /** The knight video shown; null shows the player's own character video. */
  readonly videoUrl: string | null;
  readonly chatType: AiContentPopupType;
  readonly files: Readonly<Partial<Record<KnightFileRole, RiveFile>>>;
}

/**
 * The knight slot machine's replay without its views: the server's results one after the other, each
 * rolling and stopping the reels and adding its gold, level-ups with their popup, then the claim, the
 * reward sheet and home. No touch changes anything.
 */
export class KnightSlotMachineController extends ScreenSequence<KnightSlotMachineState> {
  readonly loading = new ValueNotifier(true);
  /** The result line's mailbox: each text put in is shown once. */
  readonly resultText = new ValueNotifier<string | null>('');
  /** The chat bubble's presentation flag. */
  readonly chat = new ValueNotifier<boolean | null>(false);
  readonly initialSpinEnergy: number;

  private readonly results: UserSlotMachineResult[];
  private replayStarted = false;
  private autoPlayValue: boolean | null = null;
  private goldTotal = 0;
  private loadFailures = 0;
  private buttonDown: RiveTrigger | null = null;
  private buttonUp: RiveTrigger | null = null;
  private readonly coins = new PayoutCoins();

  constructor(
    readonly machine: UserSlotMachine,
    private readonly deps: KnightSlotMachineDeps,
  ) {
    super({
      phase: 'loading',
      loaded: false,
      energy: machine.initialSpinEnergy ?? 0,
      level: 0,
      videoUrl: machine.videoUrls?.[0] ?? null,
      chatType: 'knightSlotMachineEnter',
      files: {},
    });
    this.results = [...(machine.results ?? [])];
    this.initialSpinEnergy = machine.initialSpinEnergy ?? 0;
  }

  /** The video to show: the knight's of the current level, else the player's own. */
  get shownVideoUrl(): string {
    return this.state.videoUrl ?? this.deps.characterVideoUrl() ?? '';
  }

  /** `DataService.isAutoPlay`, read once at first use; only the reward sheet uses it. */
  get autoPlay(): boolean {
    return (this.autoPlayValue ??= this.deps.isAutoPlay());
  }

  start(): void {
    void this.loadFile();
  }

  protected override onDispose(): void {
    disposeFiles(this.state.files);
    this.loading.dispose();
    this.resultText.dispose();
    this.chat.dispose();
  }

  // ---- loading ----

  /** The files behind the cover, then the introduction; a failure offers the retry dialog. */
  readonly loadFile = async (): Promise<void> => {
    if (this.disposed) return;
    let files: SpecialFiles<KnightFileRole> = {};
    let shown = false;
    try {
      this.loading.value = true;
      files = await loadFileTable(this.deps, KNIGHT_FILES, 'knight');
      const fetches = [this.deps.url('knightVfxTransitionKnight'), this.state.videoUrl ?? '']
        .filter((url) => url !== '')
        .map((url) => this.deps.fetchFile(url));
      // The downloads only warm the cache: once the retries are spent the replay goes on without them.
      if (this.loadFailures < KNIGHT_LOAD_RETRIES) await Promise.all(fetches);
      else await Promise.allSettled(fetches);
      if (this.disposed) return disposeFiles(files);
      disposeFiles(this.state.files);
      this.update({ loaded: true, files, phase: 'introduction' });
      shown = true;
      void this.preloadVideos();
      await this.wait(KNIGHT_UNCOVER_MS);
      if (this.disposed) return;
      this.loading.value = false;
    } catch (error) {
      if (!shown) disposeFiles(files);
      if (this.disposed) return;
      this.deps.log.error('knight slot load file error', error);
      this.loadFailures += 1;
      void this.deps.showRetryDialog(() => this.loadFile());
      return;
    }
    this.initFirstState();
  };

  /** The videos after the first, one after the other; a failure ends the preload quietly. */
  private async preloadVideos(): Promise<void> {
    try {
      for (const url of (this.machine.videoUrls ?? []).slice(1)) {
        if (this.disposed) return;
        await this.deps.fetchFile(url);
      }
    } catch (error) {
      this.deps.log.error('knight video preload error', error);
    }
  }

  private initFirstState(): void {
    this.later(KNIGHT_CHAT_MS, () => (this.chat.value = true));
    this.later(KNIGHT_FIRST_SPIN_MS, () => {
      if (!this.replayStarted && this.state.energy === this.initialSpinEnergy) this.startReel();
    });
  }

  // ---- binding the animation files ----

  readonly onButtonInit = (artboard: RiveArtboard): void => {
    if (this.disposed) return;
    const machine = machineOf(artboard, spinButtonRive.stateMachine);
    if (!machine) return;
    this.buttonDown = machine.findInput(spinButtonRive.buttonDown, 'trigger');
    this.buttonUp = machine.findInput(spinButtonRive.buttonUp, 'trigger');
  };

  readonly onCoinShineInit = (artboard: RiveArtboard): void => this.bindCoin('shine', artboard);
  readonly onCoinGetInit = (artboard: RiveArtboard): void => this.bindCoin('get', artboard);

  private bindCoin(role: 'shine' | 'get', artboard: RiveArtboard): void {
    if (!this.disposed) this.coins.bind(role, artboard);
  }

  // ---- the replay ----

  private startReel(): void {
    this.replayStarted = true;
    if (this.buttonDown) this.deps.fire(this.buttonDown);
    this.chat.value = false;
    this.update({ phase: 'replaying' });
    void this.spin().catch((error: unknown) => this.deps.log.error('knight slot replay error', error));
  }

  private async spin(): Promise<void> {
    if (this.disposed) return;
    const result = this.results.shift();
    if (!result) {
      await this.completeReel();
      return;
    }
    this.update({ energy: this.state.energy - 1 });
    this.deps.reels.spinRoll();
    await this.wait(KNIGHT_ROLL_MS);
    if (this.disposed) return;
    await this.onSpinStop(result);
  }

  private async onSpinStop(result: UserSlotMachineResult): Promise<void> {
    const bigWin = result.bigWin;
    const kind = bigWin ? 'gold_mega_win' : result.goldEffect;
    const gained = result.spinEnergy ?? 0;
    const gold = result.gold ?? 0;
    const record = new SlotMachine({
      userDetail: new UserDetail({ id: '', userId: '' }),
      type: 'normal',
      userSlotMachine: this.machine,
      symbolIndex: result.symbolIndex ?? [],
    });
    this.resultText.value = '';
    this.deps.reels.spinStop(record);
    await this.wait(KNIGHT_TOTAL_MS);
    if (this.disposed) return;
    this.goldTotal += gold;
    this.resultText.value = formatNumber(this.goldTotal);
    await addGold(this.deps, gold, 'knight');
    if (kind) {
      const effect = this.deps.effects.goldEffect(kind).catch(() => undefined);
      if (bigWin) await effect;
    }
    if (this.disposed) return;
    await this.showEffectIfNeeded(gained);
    if (this.disposed) return;
    await this.wait(bigWin ? KNIGHT_AFTER_BIG_WIN_MS : KNIGHT_AFTER_RESULT_MS);
    if (this.disposed) return;
    await this.spin();
  }

  private async showEffectIfNeeded(gained: number): Promise<void> {
    if (gained <= 0) return;
    const level = this.state.level + 1;
    this.update({ level, videoUrl: this.machine.videoUrls?.[level] ?? null });
    this.deps.afterNextFrame(() => {
      if (this.disposed) return;
      void this.deps.effects
        .levelUp(knightRewardType(level))
        .catch((error: unknown) => this.deps.log.error('knight level-up popup error', error))
        .then(() => this.update({ energy: this.state.energy + gained }));
    });
    await this.wait(KNIGHT_LEVEL_UP_MS);
  }

  /** After the last result: the exit text, the claim of at least 800 ms, the coins and the sheet, then home. */
  readonly completeReel = async (): Promise<void> => {
    if (this.disposed) return;
    this.update({ phase: 'claiming', chatType: 'knightSlotMachineExit' });
    this.chat.value = true;
    if (this.buttonUp) this.deps.fire(this.buttonUp);
    try {
      const [answer] = await Promise.all([
        this.deps.claimUserSlotMachineReward(this.machine.id),
        this.wait(KNIGHT_CLAIM_MIN_MS),
      ]);
      if (!this.disposed) {
        void Promise.resolve(this.deps.effects.goldGetSmall()).catch(() => undefined);
        this.coins.play((trigger) => this.deps.fire(trigger));
        await this.deps.showReward(answer.toCommonReward(), this.autoPlay);
      }
    } catch (error) {
      if (this.disposed) return;
      // Claimed, refused, the server's error or an unreadable answer: the player leaves with the server's
      // figures fetched again; only a network failure is the network popup's.
      if (!isNetworkFailure(error)) return this.popAndInvalidateData();
      const opened = await this.deps.showRetryDialog(() => this.completeReel());
      if (!opened) await this.popAndInvalidateData();
      return;
    }
    await this.popAndInvalidateData();
  };

  private async popAndInvalidateData(): Promise<void> {
    this.deps.userMeChanges();
    if (this.disposed || this.state.phase === 'leaving') return;
    this.update({ phase: 'leaving' });
    await this.deps.leave();
  }
}
