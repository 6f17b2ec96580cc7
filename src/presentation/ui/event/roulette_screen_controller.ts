import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { formatNumber, toNumeral } from '@/core/util/extensions';
import type { StaticAsset } from '@/domain/model/static_asset';
import type { BonusWheel, BonusWheelReward } from '@/domain/model/wheel';
import type { PurchaseParam } from '@/platform/billing/billing_client';
import { bonusWheelButtonRive, bonusWheelRive, bonusWheelTransitionRive } from '@/platform/rive/rive_names';
import type {
  FrameScheduler,
  RiveArtboard,
  RiveEvent,
  RiveFile,
  RiveNumberInput,
  RiveStateMachineController,
  RiveTextRun,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';

/** The wheel is paid exactly when the server says it is not free. */
export const isPayRoulette = (wheel: BonusWheel): boolean => wheel.free === false;

/** A paid wheel without a bought play left: a press buys one. */
export const shouldPayable = (wheel: BonusWheel): boolean =>
  isPayRoulette(wheel) && (wheel.paidRemainingPlays ?? 0) < 1;

/** The segments' gold, in wheel order; 0 for a segment without a value. */
export const segmentValues = (wheel: BonusWheel): number[] =>
  (wheel.rewards ?? []).map((r) => r.rewardValue ?? 0);

/** A segment's label: abbreviated with at most two fraction digits (1.25K). */
export const segmentLabel = (value: number): string => toNumeral(value, 2);

/** A play shows at rest again no sooner than this after its press. */
export const MIN_PLAY_MS = 1000;
/** How long the wheel turns before the player's gold is reloaded, and then before the wheel is. */
export const TURN_MS = 4000;
export const REFRESH_AFTER_RELOAD_MS = 1500;
/** After the opening fetch and files, the chat bubble shows this much later. */
export const CHAT_DELAY_MS = 250;
/** The price box refetches the wheel this long after its countdown ends. */
export const COUNTDOWN_REFETCH_MS = 1000;
/** The spin button is let go this long after a purchase has been asked for. */
export const BUTTON_UP_MS = 20;

export interface RoulettePurchases {
  readonly resultStream: Observable<PurchaseResultEvent>;
  getSinglePurchaseProductDetails(productId: string): Promise<PurchaseParam | null>;
  startPayment(param: PurchaseParam): Promise<void>;
  dispose(): void;
}

export interface RouletteDeps {
  bonusWheel(): Promise<BonusWheel>;
  /** The play request, with the shared failure feedback; undefined when it failed. */
  rewardBonusWheel(): Promise<BonusWheelReward | undefined>;
  readonly purchases: RoulettePurchases;
  staticAsset(): StaticAsset | null;
  /** An animation file by URL; null when missing or failed. */
  loadRiveFile(url: string): Promise<RiveFile | null>;
  readonly frames: FrameScheduler;
  wait(ms: number): Promise<void>;
  now(): number;
  spinFeedback(): void;
  goldReward(): void;
  transitionBonusWheel(): void;
  userMeChanged(): void;
  /** `pending`: paid, the credit still to come. */
  showPurchaseFailed(text: string, pending?: boolean): void;
  /** The wheel's sound events. */
  handleEvent(event: RiveEvent): void;
  disposeEvents(): void;
  pop(): void;
}

export interface RouletteState {
  readonly wheel: BonusWheel;
  readonly isPay: boolean;
  readonly wheelFile: RiveFile | null;
  readonly buttonFile: RiveFile | null;
  readonly transitionFile: RiveFile | null;
  readonly filesLoaded: boolean;
  readonly playing: boolean;
  readonly purchasing: boolean;
  /** From the end of the first play: the chat bubble's kind. */
  readonly chatType: 'bonusWheel' | null;
  readonly chatShown: boolean;
}

interface WheelBinding {
  readonly wheel: RiveNumberInput | null;
  readonly textLength: RiveNumberInput | null;
  readonly textGold: RiveTextRun | null;
  readonly buttonClick: RiveTrigger | null;
  readonly idleBack: RiveTrigger | null;
  readonly off: () => void;
}

const machineOf = (artboard: RiveArtboard, name: string): RiveStateMachineController | null =>
  (artboard.controllers.find((c) => c.kind === 'stateMachine' && c.name === name) as
    RiveStateMachineController | undefined) ?? artboard.stateMachine(name);

/**
 * The bonus wheel: plays free or bought plays against the server, turns the wheel to the server's segment,
 * then reloads the player and the wheel, and swaps the free and paid files whenever the wheel changes kind.
 */
export class RouletteScreenController extends ScreenSequence<RouletteState> {
  private segments: number[] = [];
  private wheelBinding: WheelBinding | null = null;
  private buttonUp: RiveTrigger | null = null;
  private buttonOff: (() => void) | null = null;
  private transition: RiveTrigger | null = null;
  private subscription: Subscription | null = null;
  /** Files replaced by a kind change; their views may still be drawing, so they go with the screen. */
  private readonly retired: RiveFile[] = [];
  /** A purchase this screen launched; outcomes of none are not its own. */
  private launched = false;
  /** The next free time whose end has already refetched the wheel. */
  private refetchedFor: number | null = null;
  readonly turning = new BehaviorSubject(false);

  constructor(
    wheel: BonusWheel,
    private readonly deps: RouletteDeps,
  ) {
    super({
      wheel,
      isPay: isPayRoulette(wheel),
      wheelFile: null,
      buttonFile: null,
      transitionFile: null,
      filesLoaded: false,
      playing: false,
      purchasing: false,
      chatType: null,
      chatShown: false,
    });
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  /** After the first frame: the purchase outcomes, then the opening fetch and files. */
  start(): void {
    if (!this.begin()) return;
    this.subscription = this.deps.purchases.resultStream.subscribe((event) => {
      if (!this.launched && !this.state.purchasing) return;
      if (event.kind === 'value') void this.completePayment();
      else this.failPayment(event.text, event.pending === true);
    });
    void this.initFirstState();
  }

  private async initFirstState(): Promise<void> {
    await this.fetchEvents();
    await this.loadRouletteFile();
    await this.deps.wait(CHAT_DELAY_MS);
    if (!this.disposed) this.update({ chatShown: true });
    void this.loadRouletteTransitionFile();
  }

  /** Refetches the wheel; a failure keeps the one held. A change of kind loads the other files. */
  async fetchEvents(): Promise<void> {
    const wasPay = this.state.isPay;
    let answer: BonusWheel;
    try {
      answer = await this.deps.bonusWheel();
    } catch {
      return;
    }
    this.segments = segmentValues(answer);
    const isPay = isPayRoulette(answer);
    if (this.disposed) return;
    this.update({ wheel: answer, isPay });
    if (isPay === wasPay) return;
    await this.loadRouletteFile();
    if (isPay) {
      if (this.transition) {
        const trigger = this.transition;
        this.deps.frames.afterNextFrame(() => trigger.fire());
      }
      this.deps.transitionBonusWheel();
    }
  }

  private async loadRouletteFile(): Promise<void> {
    const asset = this.deps.staticAsset();
    if (!asset) return;
    const pay = this.state.isPay;
    const wheelUrl = (pay ? asset.liveEventBonusWheelPaid : asset.liveEventBonusWheelNormal) ?? '';
    const buttonUrl =
      (pay ? asset.liveEventBonusWheelPaidButton : asset.liveEventBonusWheelNormalButton) ?? '';
    const wheelFile = await this.load(wheelUrl);
    const buttonFile = await this.load(buttonUrl);
    if (this.disposed) {
      wheelFile?.dispose();
      buttonFile?.dispose();
      return;
    }
    for (const old of [this.state.wheelFile, this.state.buttonFile]) if (old) this.retired.push(old);
    this.update({ wheelFile, buttonFile, filesLoaded: true });
  }

  private async loadRouletteTransitionFile(): Promise<void> {
    const url = this.deps.staticAsset()?.liveEventVfxTransitionBonusWheel ?? '';
    const file = await this.load(url);
    if (this.disposed) {
      file?.dispose();
      return;
    }
    this.update({ transitionFile: file });
  }

  private async load(url: string): Promise<RiveFile | null> {
    if (url === '') return null;
    try {
      return await this.deps.loadRiveFile(url);
    } catch {
      return null;
    }
  }

  /** The wheel's artboard is shown: binds its inputs and writes the segment labels known now. */
  onWheelInit(artboard: RiveArtboard): void {
    this.wheelBinding?.off();
    this.wheelBinding = null;
    const machine = machineOf(artboard, bonusWheelRive.stateMachine);
    if (!machine) return;
    const r = bonusWheelRive;
    const wheel = machine.findInput(r.wheel, 'number');
    if (wheel) wheel.value = 0;
    const textGold = artboard.textRun(r.textGold);
    if (textGold) textGold.text = '';
    this.segments.forEach((value, i) => {
      const run = artboard.textRun(`${r.segmentPrefix}${i + 1}`);
      if (run) run.text = segmentLabel(value);
    });
    this.wheelBinding = {
      wheel,
      textLength: machine.findInput(r.textLength, 'number'),
      textGold,
      buttonClick: machine.findInput(r.buttonClick, 'trigger'),
      idleBack: machine.findInput(r.idleBack, 'trigger'),
      off: machine.onEvent((event) => this.deps.handleEvent(event)),
    };
  }

  /** The spin button's artboard is shown: entering "button_down" is a press. */
  onSpinButtonInit(artboard: RiveArtboard): void {
    this.buttonOff?.();
    this.buttonOff = null;
    this.buttonUp = null;
    const machine = machineOf(artboard, bonusWheelButtonRive.stateMachine);
    if (!machine) return;
    this.buttonOff = machine.onStateChange((state) => {
      if (state === bonusWheelButtonRive.downState) void this.spin();
    });
    this.buttonUp = machine.findInput(bonusWheelButtonRive.buttonUp, 'trigger');
  }

  onTransitionInit(artboard: RiveArtboard): void {
    const machine = machineOf(artboard, bonusWheelTransitionRive.stateMachine);
    this.transition = machine?.findInput(bonusWheelTransitionRive.transition, 'trigger') ?? null;
  }

  /** The close button and the back action: nothing while a play runs. */
  popIfNotPlaying(): void {
    if (!this.state.playing) this.deps.pop();
  }

  /** The price box's countdown ended: the wheel is refetched once for that end, a second later. */
  async onCountdownEnd(): Promise<void> {
    const end = this.state.wheel.nextFreeBonusWheelTime?.epochMicroseconds ?? null;
    if (end === null || end === this.refetchedFor) return;
    this.refetchedFor = end;
    await this.deps.wait(COUNTDOWN_REFETCH_MS);
    if (!this.disposed) await this.fetchEvents();
  }

  /** A press of the spin button. `bought`: the play a completed purchase paid for, asked for at once. */
  async spin(bought = false): Promise<void> {
    if (this.state.playing) return;
    const wheel = this.state.wheel;
    const productId = wheel.productId ?? '';
    if (!bought && shouldPayable(wheel) && productId !== '') {
      await this.startPayment(productId);
      return;
    }
    this.update({ playing: true, chatShown: false });
    try {
      const binding = this.wheelBinding;
      if (binding?.wheel) binding.wheel.value = 0;
      const click = binding?.buttonClick;
      if (click) this.deps.frames.afterNextFrame(() => click.fire());
      this.deps.spinFeedback();
      const pressedAt = this.deps.now();
      const result = await this.deps.rewardBonusWheel();
      if (!result || result.index === null) {
        const left = MIN_PLAY_MS - (this.deps.now() - pressedAt);
        if (left > 0) await this.deps.wait(left);
        const idle = this.wheelBinding?.idleBack;
        if (idle) this.deps.frames.afterNextFrame(() => idle.fire());
        return;
      }
      await this.showResult(result.index, result.rewardValue);
    } finally {
      this.update(
        !this.disposed ? { playing: false, chatType: 'bonusWheel', chatShown: true } : { playing: false },
      );
    }
  }

  private async showResult(index: number, value: number | null): Promise<void> {
    const binding = this.wheelBinding;
    const gold = value === null ? '' : formatNumber(value);
    if (binding?.textLength) binding.textLength.value = gold.length;
    if (binding?.textGold) binding.textGold.text = gold;
    this.deps.goldReward();
    // The player and the wheel are reloaded whether or not the file could turn; only the turn's wait goes.
    const input = binding?.wheel ?? null;
    const turns = input !== null && input.value !== index + 1;
    if (input) input.value = index + 1;
    if (turns) {
      this.turning.next(true);
      await this.deps.wait(TURN_MS);
    }
    try {
      this.deps.userMeChanged();
      await this.deps.wait(REFRESH_AFTER_RELOAD_MS);
      await this.fetchEvents();
    } finally {
      if (turns && !this.turning.closed) this.turning.next(false);
    }
  }

  private async startPayment(productId: string): Promise<void> {
    if (this.state.purchasing) return;
    this.update({ purchasing: true });
    const param = await this.deps.purchases.getSinglePurchaseProductDetails(productId).catch(() => null);
    if (!param) {
      if (!this.disposed) this.update({ purchasing: false });
    } else {
      this.launched = true;
      await this.deps.purchases.startPayment(param);
    }
    await this.deps.wait(BUTTON_UP_MS);
    const up = this.buttonUp;
    if (up) this.deps.frames.afterNextFrame(() => up.fire());
  }

  /** A bought play: the wheel is refreshed (a failure is ignored) and the play asked for at once, never a second purchase. */
  private async completePayment(): Promise<void> {
    if (!this.disposed) this.update({ purchasing: false });
    await this.fetchEvents();
    if (!this.disposed) await this.spin(true);
  }

  private failPayment(text: string, pending: boolean): void {
    if (this.disposed) return;
    if (text !== '') this.deps.showPurchaseFailed(text, pending);
    if (pending) this.deps.userMeChanged();
    this.update({ purchasing: false });
  }

  protected override onDispose(): void {
    this.subscription?.unsubscribe();
    this.wheelBinding?.off();
    this.buttonOff?.();
    this.deps.purchases.dispose();
    this.deps.disposeEvents();
    this.turning.complete();
    const { wheelFile, buttonFile, transitionFile } = this.state;
    for (const file of [...this.retired, wheelFile, buttonFile, transitionFile]) file?.dispose();
    this.retired.length = 0;
  }
}
