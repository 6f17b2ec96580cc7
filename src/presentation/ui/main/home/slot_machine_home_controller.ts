import { BehaviorSubject, combineLatest, distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import type { EventSink } from '@/core/util/events';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { Account } from '@/domain/model/account';
import { CharacterFaceType } from '@/domain/model/enum/character_face_type';
import { HomeType } from '@/domain/model/enum/home_type';
import { SlotReelType } from '@/domain/model/enum/slot_reel_type';
import {
  RewardExtension,
  type Reward,
  type SlotMachine,
  SlotMachineExtension,
} from '@/domain/model/slot_machine';
import { type SlotMachineHome, SlotReel } from '@/domain/model/slot_machine_home';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import type { UserDetail } from '@/domain/model/user_detail';
import type { EffectViewContext } from '@/presentation/controller/effect_controller';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';
import type {
  RewardEffectInputs,
  SymbolEventStateOptions,
} from '@/presentation/widget/dialog/dialog_launchers';
import type { SpinEnergyRecord } from '@/presentation/widget/slot/bet_board_controller';
import { spinStartedRecord } from '@/presentation/widget/slot/bet_board_controller';
import { ValueNotifier } from '@/presentation/widget/value_notifier';

/** The result line's wait after the reels were told to stop; longer when the third symbol is a slow one. */
export const RESULT_DELAY_MS = 650;
export const SLOW_RESULT_DELAY_MS = 1400;
/** How long a gained-points hit plays before the sequence goes on. */
export const HIT_MS = 1000;
/** The gauge steps through claimed stages this far apart. */
export const CLAIM_STEP_MS = 300;
/** Each sub event's icon is set this long before its hit. */
export const SUB_EVENT_MS = 100;
/** A route pushed over the main screen hides the page only after this, if it is still there. */
export const COVER_CHECK_MS = 50;

/** The faces a special result sets; the knight's rewards and no kind leave the face as it is. */
const FACE_OF_KIND: Partial<Record<SlotMachineEffectType, CharacterFaceType>> = {
  raid: 'serious',
  attack: 'serious',
  battle: 'serious',
  spinEnergy: 'happy',
  shield: 'happy',
  shieldSplit: 'happy',
  nobleWheel: 'surprised',
  king: 'surprised',
  knight: 'surprised',
};

/** Answers whose special screen leaves the character looking natural again once it has closed. */
const SCREEN_TYPES: ReadonlySet<string> = new Set(['match', 'userBonus', 'userSlotMachine']);

export interface SlotHomeFetchOptions {
  /** Claim full symbol-event stages (after a spin). */
  readonly claimsReward?: boolean;
  /** Swallow the HTTP client's failures (every fetch but the one after a spin). */
  readonly skipsError?: boolean;
}

/** What the page needs of the spin transaction; the real one is a `SpinController`. */
export interface SlotHomeSpin {
  readonly isAutoSpin: boolean;
  reelType: SlotReelType | null;
  stopAutoSpin(): void;
  /** Sends the failed spin again with its action key. */
  retrySpin(): void;
  dispose(): void;
}

export interface SlotHomeSpinCallbacks {
  readonly onSpin: () => void;
  readonly onSpinStop: (answer: SlotMachine) => Promise<void>;
  readonly onSpinError: (error: unknown) => void;
}

export interface SlotHomeReels {
  spinRoll(): void;
  spinStop(answer: SlotMachine | null): void;
  setSlotReel(reel: SlotReel | null): void;
}

export interface SlotHomeStore {
  readonly me: UserDetail | null;
  readonly account: Account | null;
  readonly accountStream: Observable<Account | null>;
  readonly autoSpinEnabledStream: Observable<boolean>;
}

/** `S` is the spin transaction the page is made with, so that its views get it as what it is. */
export interface SlotHomeDeps<S extends SlotHomeSpin = SlotHomeSpin> {
  readonly data: SlotHomeStore;
  readonly slotMachine: {
    home(): Promise<SlotMachineHome>;
    claimSymbolEvent(id: string): Promise<Mission[]>;
  };
  /** The land home, then the current card pack. */
  readonly landHome: () => Promise<unknown>;
  readonly cardList: () => Promise<unknown>;
  readonly effects: {
    goldEffect(effect: string): Promise<void>;
    effectTypeOf(answer: SlotMachine): SlotMachineEffectType | null;
    slotMachineEffect(
      context: EffectViewContext,
      type: SlotMachineEffectType | null,
      options: { slotMachine: SlotMachine },
    ): Promise<void>;
  };
  readonly errors: {
    showDialog(failure: unknown, options?: { retryCallback?: () => unknown }): Promise<unknown>;
  };
  readonly tutorials: { showSpinEmptyTutorialIfNeeded(failure: unknown): Promise<boolean> };
  readonly dialogs: {
    reward(context: EffectViewContext, inputs: RewardEffectInputs): Promise<unknown>;
    symbolEventState(
      context: EffectViewContext,
      event: SymbolEvent,
      options: SymbolEventStateOptions,
    ): Promise<unknown>;
  };
  readonly popupSchedule: { onSlotMachineDidAppear(): Promise<void> } | null;
  readonly chat: { stop(): void } | null;
  readonly events: {
    readonly slotMachineVisible: EventSink<boolean>;
    readonly inAppReviewRequests: EventSink<void>;
    readonly homePageChanged: Observable<HomeType>;
    readonly homeDataInvalidate: Observable<HomeType>;
    readonly autoSpinStop: Observable<void>;
    readonly resourceLoaded: Observable<void>;
    /** Every gesture the gesture controller relays. */
    readonly gestures: Observable<void>;
  };
  /** Whether the router's current location is the home route. */
  readonly isMainPresented: () => boolean;
  readonly toast: (error: unknown) => void;
  readonly log: { handle(error: unknown, stack: string | undefined, message: string): void };
  readonly createSpin: (callbacks: SlotHomeSpinCallbacks) => S;
  readonly reels: SlotHomeReels;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const sameEnergy = (a: SpinEnergyRecord, b: SpinEnergyRecord) =>
  a.spinEnergy === b.spinEnergy &&
  a.pageVisible === b.pageVisible &&
  (a.nextRechargeTime === b.nextRechargeTime ||
    (a.nextRechargeTime !== null &&
      b.nextRechargeTime !== null &&
      a.nextRechargeTime.equals(b.nextRechargeTime)));

const isFull = (mission: Mission | null | undefined): boolean => mission?.isFullPoint ?? false;

interface QueuedFetch {
  claimsReward: boolean;
  skipsError: boolean;
  readonly done: Promise<void>;
  readonly resolve: () => void;
}

/**
 * The slot page's state and sequences, without the view: the slot home fetch (one at a time), the
 * symbol-event progress and claims, the stop sequence of a spin, the failed spin, the page's visibility and
 * the card-pack hint. The view hands it its context and renders its notifiers.
 */
export class SlotMachineHomeController<S extends SlotHomeSpin = SlotHomeSpin> {
  readonly resultText = new ValueNotifier<string | null>('');
  readonly spinEnergy = new ValueNotifier<SpinEnergyRecord>({
    spinEnergy: 0,
    nextRechargeTime: null,
    pageVisible: false,
  });
  readonly videoPlaying = new ValueNotifier(true);
  readonly face = new ValueNotifier<CharacterFaceType | null>(null);
  readonly lastReward = new ValueNotifier<Reward | null>(null);
  readonly mainMission = new ValueNotifier<Mission | null>(null);
  readonly mainEvent = new ValueNotifier<SymbolEvent | null>(null);
  readonly mainPoints = new ValueNotifier(0);
  readonly subIcon = new ValueNotifier('');
  readonly subPoints = new ValueNotifier(0);
  readonly cardPackHint = new ValueNotifier(false);
  /** True while another route covers the main screen: the video keeps running, unseen. */
  readonly videoHidden = new ValueNotifier(false);

  readonly reelsReady = new BehaviorSubject(false);
  readonly spinButtonReady = new BehaviorSubject(false);

  readonly spin: S;

  private readonly subscriptions = new Subscription();
  private readonly subEvents = new Map<string, SymbolEvent>();
  private heldAccount: Account | null = null;
  private visible = false;
  private covered = false;
  private currentPage = true;
  private disposed = false;
  /** Whether the reels have had a configuration; until then a failed home gives them the first reel. */
  private reelHeld = false;
  private context: EffectViewContext | null = null;
  private running: Promise<void> | null = null;
  private queued: QueuedFetch | null = null;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: SlotHomeDeps<S>,
    private readonly onReady: () => void = () => undefined,
  ) {
    this.spin = deps.createSpin({
      onSpin: () => this.onSpin(),
      onSpinStop: (answer) => this.onSpinStop(answer),
      onSpinError: (error) => this.onSpinError(error),
    });
  }

  /** The page's context for popups and screens; `mounted` turns false when the page goes. */
  attach(context: EffectViewContext): void {
    this.context = context;
  }

  private get mounted(): boolean {
    return !this.disposed && (this.context?.mounted ?? false);
  }

  /** Opens the page's subscriptions (after its first frame) and loads the home. */
  start(): void {
    const { data, events } = this.deps;
    // First, so that the account the stream replays is the one held and starts nothing twice.
    this.initHome();
    this.subscriptions.add(
      data.accountStream.pipe(distinctUntilChanged()).subscribe((account) => {
        const held = this.heldAccount;
        this.heldAccount = account;
        if (account && account.id !== held?.id) this.initHome();
      }),
    );
    this.subscriptions.add(
      data.autoSpinEnabledStream.subscribe((enabled) => {
        if (!enabled) this.spin.stopAutoSpin();
      }),
    );
    this.subscriptions.add(events.autoSpinStop.subscribe(() => this.spin.stopAutoSpin()));
    this.subscriptions.add(
      events.homePageChanged.subscribe((page) => {
        this.currentPage = page === HomeType.slotMachine;
        if (this.currentPage) void this.fetchHome();
        void this.onVisibilityChanged(this.currentPage);
      }),
    );
    this.subscriptions.add(
      events.homeDataInvalidate.subscribe((page) => {
        if (page === HomeType.slotMachine) void this.fetchHome();
      }),
    );
    this.subscriptions.add(
      events.gestures.subscribe(() => {
        if (this.cardPackHint.value) this.cardPackHint.value = false;
      }),
    );
    this.subscriptions.add(events.resourceLoaded.subscribe(() => void this.onVisibilityChanged(true)));
    this.subscriptions.add(
      combineLatest([this.reelsReady, this.spinButtonReady])
        .pipe(distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]))
        .subscribe(([reels, button]) => {
          if (reels && button) this.onReady();
        }),
    );
  }

  /** Resets the page's state and, with an account, synchronises the home. */
  initHome(): void {
    const me = this.deps.data.me;
    this.setEnergy(me?.spinEnergy ?? 0, me?.nextSpinRechargeTime ?? null);
    this.resetMainEvent();
    this.resetSubEvents();
    this.deps.chat?.stop();
    this.heldAccount = this.deps.data.account;
    if (!this.heldAccount) return;
    void this.fetchHome();
    this.deps.landHome().catch((error: unknown) => this.deps.log.handle(error, undefined, 'land home error'));
    this.deps.cardList().catch((error: unknown) => this.deps.log.handle(error, undefined, 'card list error'));
  }

  /**
   * Fetches the slot home; one at a time. Asked while one runs, it runs once after that one (requests made
   * meanwhile join it, claiming when any of them claims). Resolves when the run that serves it has ended.
   */
  fetchHome(options: SlotHomeFetchOptions = {}): Promise<void> {
    const claimsReward = options.claimsReward ?? false;
    const skipsError = options.skipsError ?? true;
    if (this.disposed) return Promise.resolve();
    if (!this.running) return this.run(claimsReward, skipsError);
    if (this.queued) {
      this.queued.claimsReward ||= claimsReward;
      this.queued.skipsError &&= skipsError;
      return this.queued.done;
    }
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    this.queued = { claimsReward, skipsError, done, resolve };
    return done;
  }

  private run(claimsReward: boolean, skipsError: boolean): Promise<void> {
    const current = this.fetchOnce(claimsReward, skipsError).finally(() => {
      this.running = null;
      const next = this.queued;
      this.queued = null;
      if (next) void this.run(next.claimsReward, next.skipsError).then(next.resolve);
    });
    this.running = current;
    return current;
  }

  private async fetchOnce(claimsReward: boolean, skipsError: boolean): Promise<void> {
    let home: SlotMachineHome | null = null;
    try {
      home = await this.deps.slotMachine.home();
      if (this.disposed) return;
      this.setEnergy(home.calculatedSpinEnergy ?? 0, home.nextSpinRechargeTime ?? null);
      const events = home.symbolEvents;
      await this.processMainSymbolEvent(events?.[0] ?? null, claimsReward);
      await this.processSubSymbolEvents(events ? events.slice(1) : null, claimsReward);
      if (this.disposed) return;
      if (home.reel) this.setReel(home.reel);
      else this.setDefaultReel();
    } catch (error) {
      if (this.disposed) return;
      if (home?.reel) this.setReel(home.reel);
      else this.setDefaultReel();
      if (error instanceof RequestError) {
        if (skipsError) return;
        void this.deps.errors.showDialog(error, {
          retryCallback: () => this.fetchHome({ claimsReward }),
        });
      } else if (this.mounted) {
        this.deps.toast(error);
      }
    }
  }

  private setReel(reel: SlotReel): void {
    this.reelHeld = true;
    this.deps.reels.setSlotReel(reel);
    // A type this app does not know spins as the first reel.
    this.spin.reelType = reel.type && reel.type !== 'unknown' ? reel.type : SlotReelType.normal_1;
  }

  /** A home without a reel, or one that could not be read, still gets reels and a spin button. */
  private setDefaultReel(): void {
    if (!this.reelHeld) this.setReel(new SlotReel({ type: SlotReelType.normal_1, reelImage: null }));
  }

  // ---- symbol events ----------------------------------------------------------------------------

  private resetMainEvent(): void {
    this.mainEvent.value = null;
    this.mainPoints.value = 0;
  }

  private resetSubEvents(): void {
    this.subIcon.value = '';
    this.subPoints.value = 0;
    this.subEvents.clear();
  }

  /** Plays the points the event gained since `held`, when it had any to compare with. */
  private async playHit(
    event: SymbolEvent | null,
    points: ValueNotifier<number>,
    held: SymbolEvent | null | undefined,
  ): Promise<void> {
    const before = held?.currentMission?.collectedPoint;
    if (before === null || before === undefined) return;
    const gained = (event?.currentMission?.collectedPoint ?? 0) - before;
    if (gained <= 0 || this.disposed) return;
    this.face.value = CharacterFaceType.happy;
    points.value = gained;
    await wait(HIT_MS);
  }

  /** The main event: its hit, then, after a spin, the claim of a full stage and its reveal. A failed claim fails the fetch. */
  async processMainSymbolEvent(event: SymbolEvent | null, claimsReward: boolean): Promise<void> {
    if (!event || event.id !== this.mainEvent.value?.id) this.resetMainEvent();
    await this.playHit(event, this.mainPoints, this.mainEvent.value);
    if (this.disposed) return;
    this.mainEvent.value = event;
    if (!claimsReward || !event?.id || !isFull(event.currentMission)) return;
    const claimed = await this.deps.slotMachine.claimSymbolEvent(event.id);
    for (const mission of claimed) {
      if (this.disposed) return;
      this.mainMission.value = mission;
      await wait(CLAIM_STEP_MS);
    }
    if (!this.mounted) return;
    await this.deps.dialogs.reward(this.context!, {
      missionRewards: claimed,
      ...titleOf(event),
    });
  }

  /** The sub events one by one; any failure silently ends the rest of them for this fetch. */
  async processSubSymbolEvents(events: readonly SymbolEvent[] | null, claimsReward: boolean): Promise<void> {
    if (!events) {
      this.resetSubEvents();
      return;
    }
    try {
      for (const event of events) {
        if (this.disposed) return;
        this.subIcon.value = event.asset?.icon ?? '';
        await wait(SUB_EVENT_MS);
        const id = event.id ?? '';
        const previous = this.subEvents.get(id) ?? null;
        await this.playHit(event, this.subPoints, previous);
        if (this.disposed) return;
        this.subEvents.set(id, event);
        if (!claimsReward || !event.id || !isFull(event.currentMission)) continue;
        const claimed = await this.deps.slotMachine.claimSymbolEvent(event.id);
        if (!this.mounted) return;
        await this.deps.dialogs.symbolEventState(this.context!, event, {
          missionRewards: claimed,
          prevMission: previous?.currentMission ?? undefined,
        });
        if (!this.mounted) return;
        await this.deps.dialogs.reward(this.context!, { missionRewards: claimed, ...titleOf(event) });
      }
    } catch {
      // A failed sub-event claim or popup ends this fetch's sub events; the next fetch tries again.
    }
  }

  // ---- the spin -------------------------------------------------------------------------------

  /** A spin starts: the reels roll, the bet board deducts the bet, the result line clears. */
  onSpin(): void {
    this.deps.reels.spinRoll();
    this.spinEnergy.value = spinStartedRecord;
    this.resultText.value = '';
  }

  /** The stop sequence; the spin ends when it has. */
  async onSpinStop(answer: SlotMachine): Promise<void> {
    const reward = answer.reward;
    const goldEffect = reward?.goldEffect ?? null;
    const bigWin = reward ? RewardExtension.bigWin(reward) : false;
    this.deps.reels.spinStop(answer);
    await wait(SlotMachineExtension.containsSlowSymbol(answer) ? SLOW_RESULT_DELAY_MS : RESULT_DELAY_MS);
    if (this.disposed) return;
    this.resultText.value = SlotMachineExtension.displayResult(answer);
    this.setEnergy(answer.calculatedSpinEnergy ?? 0, answer.nextSpinRechargeTime ?? null);
    await this.playGoldEffect(goldEffect, bigWin);
    if (this.disposed) return;
    await this.showEffect(answer);
    if (this.disposed) return;
    await this.fetchHome({ claimsReward: true, skipsError: false });
    if (this.disposed) return;
    if (bigWin && !this.spin.isAutoSpin) this.deps.events.inAppReviewRequests.add();
  }

  private async playGoldEffect(effect: string | null, bigWin: boolean): Promise<void> {
    if (!effect) return;
    if (bigWin) {
      this.face.value = CharacterFaceType.surprised;
      await this.deps.effects.goldEffect(effect);
    } else {
      this.face.value = CharacterFaceType.happy;
      void this.deps.effects.goldEffect(effect);
    }
  }

  private async showEffect(answer: SlotMachine): Promise<void> {
    const kind = this.deps.effects.effectTypeOf(answer);
    const face = kind ? FACE_OF_KIND[kind] : undefined;
    if (face) this.face.value = face;
    this.lastReward.value = answer.reward ?? null;
    if (this.context) await this.deps.effects.slotMachineEffect(this.context, kind, { slotMachine: answer });
    if (this.disposed) return;
    if (answer.type && SCREEN_TYPES.has(answer.type)) this.face.value = CharacterFaceType.natural;
  }

  /** A failed spin: the reels rest, auto spin ends, the board shows the true energy, and the player is told. */
  onSpinError(error: unknown): void {
    this.deps.reels.spinStop(null);
    this.spin.stopAutoSpin();
    // The start marker deducted the bet on the board; the cached user detail holds what the server has.
    const me = this.deps.data.me;
    this.setEnergy(me?.spinEnergy ?? 0, me?.nextSpinRechargeTime ?? null);
    void this.reportSpinError(error);
  }

  private async reportSpinError(error: unknown): Promise<void> {
    if (error instanceof RequestError) {
      const hinted = await this.deps.tutorials.showSpinEmptyTutorialIfNeeded(error).catch(() => false);
      if (this.disposed) return;
      if (hinted) this.cardPackHint.value = true;
      else await this.deps.errors.showDialog(error, { retryCallback: () => this.retrySpin() });
      return;
    }
    if (this.mounted) this.deps.toast(error);
  }

  private retrySpin(): void {
    if (this.disposed) return;
    this.spin.retrySpin();
  }

  // ---- visibility -------------------------------------------------------------------------------

  async onVisibilityChanged(shown: boolean): Promise<void> {
    if (this.disposed) return;
    if (shown && !this.deps.isMainPresented()) return;
    if (shown === this.visible) return;
    this.visible = shown;
    this.videoPlaying.value = shown;
    if (shown) await this.deps.popupSchedule?.onSlotMachineDidAppear().catch(() => undefined);
    if (this.disposed) return;
    this.deps.events.slotMachineVisible.add(shown);
  }

  /** A route was pushed over the main screen; `afterFrame` runs a step after the next frame. */
  onRoutePushedOver(afterFrame: (step: () => void) => void): void {
    if (this.coverTimer) clearTimeout(this.coverTimer);
    this.coverTimer = setTimeout(() => {
      this.coverTimer = null;
      if (!this.mounted || this.deps.isMainPresented()) return;
      this.covered = true;
      if (!this.currentPage) return;
      this.videoPlaying.value = false;
      afterFrame(() => {
        if (this.disposed || this.videoPlaying.value) return;
        void this.onVisibilityChanged(false);
        this.videoHidden.value = true;
      });
    }, COVER_CHECK_MS);
  }

  /** The route over the main screen was popped. */
  onRoutePoppedBack(afterFrame: (step: () => void) => void): void {
    if (!this.covered) return;
    this.covered = false;
    if (!this.currentPage) return;
    this.videoPlaying.value = true;
    afterFrame(() => {
      if (this.disposed || !this.videoPlaying.value) return;
      void this.onVisibilityChanged(true);
      this.videoHidden.value = false;
    });
  }

  private setEnergy(spinEnergy: number, nextRechargeTime: SpinEnergyRecord['nextRechargeTime']): void {
    const next = { spinEnergy, nextRechargeTime, pageVisible: this.visible };
    if (!sameEnergy(next, this.spinEnergy.value)) this.spinEnergy.value = next;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.coverTimer) clearTimeout(this.coverTimer);
    this.subscriptions.unsubscribe();
    this.spin.dispose();
    this.reelsReady.complete();
    this.spinButtonReady.complete();
    this.queued?.resolve();
    this.queued = null;
    for (const notifier of [
      this.resultText,
      this.spinEnergy,
      this.videoPlaying,
      this.face,
      this.lastReward,
      this.mainMission,
      this.mainEvent,
      this.mainPoints,
      this.subIcon,
      this.subPoints,
      this.cardPackHint,
      this.videoHidden,
    ])
      notifier.dispose();
  }
}

function titleOf(event: SymbolEvent): Pick<RewardEffectInputs, 'rewardTitleImageUrl'> {
  const title = event.asset?.eventCollectTitle;
  return title ? { rewardTitleImageUrl: title } : {};
}
