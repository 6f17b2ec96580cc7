import { formatNumber, toNumeral } from '@/core/util/extensions';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { NobleWheel, NobleWheelReward } from '@/domain/model/wheel';
import { noblePrizeRive, nobleWheelButtonRive, nobleWheelRive } from '@/platform/rive/rive_names';
import type {
  RiveAnimationController,
  RiveArtboard,
  RiveFile,
  RiveNumberInput,
  RiveTextRun,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import type { RiveEventController } from '@/presentation/widget/rive/rive_event_controller';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { machineOf } from './special_rive';
import { addGold, disposeFiles, loadFileTable, PayoutCoins, type SpecialFiles } from './special_steps';
import type { SpecialScreenDeps } from './special_steps';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';

/** From the end of the downloads to the wheel coming into view. */
export const NOBLE_READY_MS = 800;
/** From the end of the downloads to the auto-play press. */
export const NOBLE_AUTO_PLAY_MS = 2000;
/** A play without an answer rests the wheel no sooner than this after the press. */
export const NOBLE_IDLE_BACK_MIN_MS = 1000;
/** From "spin_end" to the exit text, the coins and the reward sheet. */
export const NOBLE_PAYOUT_MS = 1500;
/** A held result whose wheel never reports "spin_end" pays out this long after the answer. */
export const NOBLE_SPIN_END_WATCHDOG_MS = 10_000;

export type NobleFileRole = 'prize' | 'wheel' | 'button' | 'coinShine' | 'coinGet';

/** The animation files in their loading order, by catalogue key. */
export const NOBLE_FILES: ReadonlyArray<readonly [NobleFileRole, StaticAssetName]> = [
  ['prize', 'nobleVfxPrizeNoble'],
  ['wheel', 'nobleNobleWheel'],
  ['button', 'nobleNobleWheelButton'],
  ['coinShine', 'commonVfxCoinShine'],
  ['coinGet', 'commonVfxCoinGet'],
];

export interface NobleWheelDeps extends SpecialScreenDeps {
  /** The play; POST "/api/noble-wheels/spin". */
  claimNobleReward(): Promise<NobleWheelReward>;
  /**
   * The request with the shared failure feedback: its value, or undefined after a failure, which is also
   * handed to `onFailure` when it is a request failure.
   */
  guarded<T>(request: Promise<T>, onFailure: (error: unknown) => void): Promise<T | undefined>;
  readonly effects: { goldReward(): unknown; goldGetSmall(): unknown };
  showRetryDialog(action: () => unknown): Promise<unknown>;
  readonly eventController: RiveEventController;
  now(): number;
}

export type NoblePhase = 'loading' | 'ready' | 'playing' | 'payingOut' | 'leaving';

export interface NobleWheelState {
  readonly phase: NoblePhase;
  readonly ready: boolean;
  /** A request is out, or a usable answer is held: the button takes no touches. */
  readonly playing: boolean;
  /** Set at the first press: the tutorial cursor goes. */
  readonly played: boolean;
  readonly chatType: AiContentPopupType | null;
  readonly files: Readonly<Partial<Record<NobleFileRole, RiveFile>>>;
}

const isRefusal = (error: unknown) =>
  error instanceof RequestError && error.status !== null && error.status >= 400 && error.status < 500;

/**
 * The noble wheel's sequence without its views: the downloads behind the cover, one play against the
 * server, the wheel turned to the server's segment, and the payout on "spin_end" with the reward sheet.
 */
export class NobleWheelController extends ScreenSequence<NobleWheelState> {
  readonly loading = new ValueNotifier(true);
  /** The chat bubble's presentation flag. */
  readonly chat = new ValueNotifier<boolean | null>(false);
  readonly segmentValues: readonly number[];

  private autoPlayValue: boolean | null = null;
  private result: NobleWheelReward | null = null;
  private paid = false;
  private readonly unsubscribes: Array<() => void> = [];
  private wheel: RiveNumberInput | null = null;
  private textGold: RiveTextRun | null = null;
  private buttonClick: RiveTrigger | null = null;
  private idleBack: RiveTrigger | null = null;
  private click: RiveTrigger | null = null;
  private readonly coins = new PayoutCoins();
  private prizeArtboard: RiveArtboard | null = null;
  private readonly prizes = new Map<string, RiveAnimationController>();

  constructor(
    readonly nobleWheel: NobleWheel,
    private readonly deps: NobleWheelDeps,
  ) {
    super({ phase: 'loading', ready: false, playing: false, played: false, chatType: null, files: {} });
    this.segmentValues = (nobleWheel.rewards ?? []).map((r) => r.rewardValue ?? 0);
  }

  get videoUrl(): string {
    return this.nobleWheel.videoUrl ?? '';
  }

  /** `DataService.isAutoPlay`, read once at first use. */
  get autoPlay(): boolean {
    return (this.autoPlayValue ??= this.deps.isAutoPlay());
  }

  start(): void {
    void this.loadFiles();
  }

  protected override onDispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    disposeFiles(this.state.files);
    this.loading.dispose();
    this.chat.dispose();
    this.deps.eventController.dispose();
  }

  /** The downloads, one animation file after the other, then the video and sounds; a failure offers the retry. */
  readonly loadFiles = async (): Promise<void> => {
    if (this.disposed) return;
    this.loading.value = true;
    let files: SpecialFiles<NobleFileRole> = {};
    try {
      files = await loadFileTable(this.deps, NOBLE_FILES, 'noble');
      const fetches = [this.videoUrl, this.deps.url('sfxSeNoblePrize_1'), this.deps.url('sfxSeNoblePrize_2')]
        .filter((url) => url !== '')
        .map((url) => this.deps.fetchFile(url));
      await Promise.all(fetches);
    } catch (error) {
      disposeFiles(files);
      if (this.disposed) return;
      this.deps.log.error('noble load file error', error);
      void this.deps.showRetryDialog(() => this.loadFiles());
      return;
    }
    if (this.disposed) return disposeFiles(files);
    disposeFiles(this.state.files);
    this.update({ files });
    this.initFirstState();
  };

  private initFirstState(): void {
    this.later(NOBLE_READY_MS, () => {
      this.update({ ready: true, phase: this.state.phase === 'loading' ? 'ready' : this.state.phase });
      this.loading.value = false;
      this.chat.value = true;
    });
    if (this.autoPlay)
      this.later(NOBLE_AUTO_PLAY_MS, () => {
        if (this.click) this.deps.fire(this.click);
        void this.spin();
      });
  }

  // ---- binding the animation files ----

  readonly onWheelInit = (artboard: RiveArtboard): void => {
    if (this.disposed) return;
    const machine = machineOf(artboard, nobleWheelRive.stateMachine);
    if (!machine) return;
    this.unsubscribes.push(machine.onEvent((event) => this.onWheelEvent(event.name)));
    this.unsubscribes.push(machine.onEvent(this.deps.eventController.handleEvent));
    this.wheel = machine.findInput(nobleWheelRive.wheel, 'number');
    if (this.wheel) this.wheel.value = 0;
    this.textGold = artboard.textRun(nobleWheelRive.textGold);
    if (this.textGold) this.textGold.text = '';
    this.buttonClick = machine.findInput(nobleWheelRive.buttonClick, 'trigger');
    this.idleBack = machine.findInput(nobleWheelRive.idleBack, 'trigger');
    this.segmentValues.forEach((value, i) => {
      const run = artboard.textRun(`${nobleWheelRive.segmentPrefix}${i + 1}`);
      if (run) run.text = toNumeral(value, 2);
    });
  };

  readonly onButtonInit = (artboard: RiveArtboard): void => {
    if (this.disposed) return;
    const machine = machineOf(artboard, nobleWheelButtonRive.stateMachine);
    if (!machine) return;
    this.unsubscribes.push(
      machine.onStateChange((state) => {
        if (state === nobleWheelButtonRive.downState) void this.spin();
      }),
    );
    this.click = machine.findInput(nobleWheelButtonRive.click, 'trigger');
  };

  readonly onPrizeInit = (artboard: RiveArtboard): void => {
    if (!this.disposed) this.prizeArtboard = artboard;
  };

  readonly onCoinShineInit = (artboard: RiveArtboard): void => this.bindCoin('shine', artboard);
  readonly onCoinGetInit = (artboard: RiveArtboard): void => this.bindCoin('get', artboard);

  private bindCoin(role: 'shine' | 'get', artboard: RiveArtboard): void {
    if (!this.disposed) this.coins.bind(role, artboard);
  }

  private onWheelEvent(name: string): void {
    if (this.disposed) return;
    if ((noblePrizeRive.animations as readonly string[]).includes(name)) this.playPrize(name);
    else if (name === nobleWheelRive.spinEnd) void this.endSpin();
  }

  private playPrize(name: string): void {
    const artboard = this.prizeArtboard;
    if (!artboard) return;
    const previous = this.prizes.get(name);
    if (previous) artboard.removeController(previous);
    const controller = artboard.animation(name);
    if (controller) this.prizes.set(name, controller);
  }

  // ---- the play ----

  /** A press: one play at a time, and none after a usable answer. */
  readonly spin = async (): Promise<void> => {
    if (this.disposed || this.state.playing) return;
    this.update({ playing: true, played: true, phase: 'playing' });
    this.chat.value = false;
    if (this.wheel) this.wheel.value = 0;
    if (this.buttonClick) this.deps.fire(this.buttonClick);
    const pressedAt = this.deps.now();
    let failure: unknown = null;
    try {
      const answer = await this.deps.guarded(this.deps.claimNobleReward(), (error) => (failure = error));
      if (this.disposed) return;
      if (!answer || !answer.rewardSummary || answer.index == null) {
        if (isRefusal(failure)) {
          // Used, claimed or unknown: nothing is left to play here.
          await this.leave();
          return;
        }
        const waited = this.deps.now() - pressedAt;
        if (waited < NOBLE_IDLE_BACK_MIN_MS) await this.wait(NOBLE_IDLE_BACK_MIN_MS - waited);
        if (this.disposed) return;
        if (this.idleBack) this.deps.fire(this.idleBack);
        return;
      }
      if (this.textGold) {
        const base = answer.rewardSummary.baseValue;
        this.textGold.text = base == null ? '' : formatNumber(base);
      }
      void Promise.resolve(this.deps.effects.goldReward()).catch(() => undefined);
      const segment = answer.index + 1;
      if (this.wheel?.value === segment) return;
      this.result = answer;
      // Without the wheel's file nothing turns: the payout follows the answer.
      if (!this.wheel) {
        void this.endSpin();
        return;
      }
      this.wheel.value = segment;
      this.later(NOBLE_SPIN_END_WATCHDOG_MS, () => void this.endSpin());
    } finally {
      if (!this.disposed && this.state.phase !== 'leaving' && this.result === null)
        this.update({ playing: false, phase: 'ready' });
    }
  };

  /** The payout, once: the gold at once, then the exit text, the coins and the sheet, then home. */
  readonly endSpin = async (): Promise<void> => {
    const result = this.result;
    if (this.disposed || this.paid || !result?.rewardSummary) return;
    this.paid = true;
    this.update({ phase: 'payingOut' });
    await addGold(this.deps, result.rewardSummary.baseValue ?? 0, 'noble');
    await this.wait(NOBLE_PAYOUT_MS);
    if (this.disposed) return;
    this.update({ chatType: 'nobleWheelExit' });
    this.chat.value = true;
    void Promise.resolve(this.deps.effects.goldGetSmall()).catch(() => undefined);
    this.coins.play((trigger) => this.deps.fire(trigger));
    try {
      await this.deps.showReward(result.toCommonReward(), this.autoPlay);
    } catch (error) {
      this.deps.log.error('noble reward sheet error', error);
    }
    await this.leave();
  };

  private async leave(): Promise<void> {
    this.deps.userMeChanges();
    if (this.disposed || this.state.phase === 'leaving') return;
    this.update({ phase: 'leaving' });
    await this.deps.leave();
  }
}
