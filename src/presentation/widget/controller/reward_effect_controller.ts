/*
 * Plays a reward reveal by walking a queue of steps that `init` plans from the reward's source,
 * amounts and card boxes. The first step starts by itself once the parts this reward needs have
 * registered their state machines or been marked absent. From then on `next` drops the head of the
 * queue, publishes the new status, runs that step's triggers, texts, sounds and waits, and then
 * either stops for a tap or goes straight on. The busy flag guards this loop, and the disposed
 * flag is checked again after waits, because the view may go away during one.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { Events } from '@/core/util/events';
import { toNumeral } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import type { CardBox } from '@/domain/model/card_box';
import type { PackageType } from '@/domain/model/enum/package_type';
import { RewardSourceExtension, type RewardSource } from '@/domain/model/enum/reward_source';
import { RewardSymbolTypeExtension, type RewardSymbolType } from '@/domain/model/enum/reward_symbol_type';
import { StoreItemTypeExtension } from '@/domain/model/enum/store_item_type';
import type { StaticAsset, StaticAssetName } from '@/domain/model/static_asset';
import { localize } from '@/gen_l10n/localize';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { ensureFire, ensureText, ensureValue, type RiveFiles } from '@/platform/rive/rive_files';
import {
  rewardCardBoxRive,
  rewardGetRive,
  rewardRibbonRive,
  rewardSymbolRive,
} from '@/platform/rive/rive_names';
import type {
  FrameScheduler,
  RiveArtboard,
  RiveFile,
  RiveStateMachineController,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import { effectControllerToken, type EffectController } from '@/presentation/controller/effect_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { appRiveFiles } from '../main/app_rive_files';

/** The steps of a reveal, in order. */
export const EffectStatus = [
  'start',
  'on',
  'off',
  'boxOpen',
  'showCard',
  'tapToCollect',
  'dismissCard',
  'boxOff',
  'getCurrency',
  'end',
] as const;
/**
 * Derived from the array, so a step added there widens this type too. `run` has no default case,
 * while `makeSequence` sends a step it does not list straight to 'end'.
 */
export type EffectStatus = (typeof EffectStatus)[number];

interface StatusSequence {
  readonly status: EffectStatus;
  /**
   * Index into `boxes`. After the last box has gone off it equals the box count, so the closing
   * steps point at no box.
   */
  readonly box: number;
}

export type RewardEffectSounds = Pick<
  EffectController,
  'rewardPopup' | 'rewardBoxOpen' | 'rewardCurrencyGolds' | 'rewardCurrencySpins'
>;

export interface RewardEffectDeps {
  readonly effects: RewardEffectSounds;
  /**
   * Called at every load, so asset URLs that arrive after construction are still picked up.
   */
  readonly staticAsset: () => StaticAsset | null;
  readonly files: Pick<RiveFiles, 'riveFileWithAssetLoader' | 'setFontReference' | 'setRiveImage'>;
  readonly frames: FrameScheduler;
  readonly delay: (ms: number) => Promise<void>;
  readonly tapToCollectText: () => string;
  /** Asks for the user detail and the slot page's data again. */
  readonly reload: () => void;
}

export interface RewardEffectInit {
  readonly autoPlay: boolean;
  readonly cardBoxes: readonly CardBox[];
  readonly source: RewardSource;
  readonly goldAmount: number;
  readonly spinAmount: number;
  /**
   * Swaps the 'spin' symbol for 'spinBundle'; the number shown is still `spinAmount`.
   */
  readonly isSpinBundle?: boolean;
  readonly packageType?: PackageType | null;
  readonly rewardTitleImageUrl?: string | null;
  readonly titleText?: string | null;
  readonly mainTitle?: string | null;
  readonly subTitle?: string | null;
  readonly onEnd?: (() => void) | null;
}

/** The parts of the reveal whose animation the ready check waits for. */
export type RewardEffectPart = 'cardBox' | 'rewardGet' | RewardSymbolType;

/**
 * Sources without ribbon and symbols: their files are not loaded and the ready check does not wait
 * for symbols. `makeSequence` sends the same three past 'on' and 'off', so a change here needs the
 * matching change there.
 */
const NO_RIBBON: ReadonlySet<RewardSource> = new Set<RewardSource>([
  'dailyReward',
  'currencyOnly',
  'cardSetReward',
]);

/**
 * Trigger fired on the ribbon in the 'on' step. Null fires nothing and belongs to the sources that
 * skip that step.
 */
const RIBBON_TRIGGERS: Record<RewardSource, string | null> = {
  eventSymbol: 'slot_ribbon_on',
  unlockReward: 'land_ribbon_on',
  paymentResult: 'shop_ribbon_on',
  promotionResult: 'shop_ribbon_on',
  freeGiftResult: 'free_gift_ribbon_on',
  dailyMissionReward: 'text_title_on',
  cardPackReward: 'text_title_2_on',
  dailyReward: null,
  currencyOnly: null,
  cardSetReward: null,
};

/**
 * Sources whose 'showCard' step runs on by itself once its delay is over; the others stay on the
 * card until a tap.
 */
const SHOW_CARD_GOES_ON: ReadonlySet<RewardSource> = new Set<RewardSource>([
  'unlockReward',
  'freeGiftResult',
  'dailyMissionReward',
]);

/**
 * Added after a step that would wait for a tap. The 'on' step takes 150 ms, so under auto play
 * 'off' begins about 1150 ms after it.
 */
export const AUTO_PLAY_WAIT_MS = 1000;

const defaultDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function appDeps(): RewardEffectDeps {
  const effects = locator.get(effectControllerToken);
  const resources = locator.get(resourceControllerToken);
  return {
    effects,
    staticAsset: () => resources.staticAsset,
    files: appRiveFiles(),
    frames: browserFrames,
    delay: defaultDelay,
    tapToCollectText: () => localize().tapToCollect,
    reload: () => {
      Events.onUserMeChangesSink.add();
      Events.onHomeDataInvalidateSink.add('slotMachine');
    },
  };
}

/**
 * How a step ended: 'continue' lets `next` go on at once, 'wait' leaves the following step to a
 * tap or, under auto play, to the timer.
 */
type Step = 'continue' | 'wait';

/**
 * Runs the reward reveal: plans its steps from the reward, waits until the animations it needs have
 * registered, and drives their inputs, texts and sounds step by step; the view forwards every tap to `next`.
 */
export class RewardEffectController {
  private readonly deps: RewardEffectDeps;
  private readonly status$ = new BehaviorSubject<EffectStatus>('start');
  /**
   * The head is the current step, so 'start' is already current before `init` appends the rest
   * behind it.
   */
  private readonly queue: StatusSequence[] = [{ status: 'start', box: 0 }];
  private readonly symbols: RewardSymbolType[] = [];
  private readonly symbolControllers = new Map<RewardSymbolType, RiveStateMachineController>();
  private boxes: readonly CardBox[] = [];
  private source: RewardSource = 'eventSymbol';
  private packageType: PackageType | null = null;
  private rewardTitleImageUrl: string | null = null;
  private titleText = '';
  private mainTitle = '';
  private subTitle = '';
  private onEnd: (() => void) | null = null;
  private goldAmount = 0;
  private spinAmount = 0;
  /**
   * Starts true, so taps are dropped until the ready check lowers it for the first step.
   */
  private readonly busy$ = new BehaviorSubject(true);
  private auto = false;
  private disposed = false;
  /** Parts whose animation will never register: the ready check no longer waits for them. */
  private readonly absent = new Set<RewardEffectPart>();
  private cardBox: RiveStateMachineController | null = null;
  private rewardGet: RiveStateMachineController | null = null;

  /** The ribbon's state machine and artboard, assigned by the view; the ready check never waits for them. */
  ribbonController: RiveStateMachineController | null = null;
  ribbonArtboard: RiveArtboard | null = null;

  constructor(deps?: RewardEffectDeps) {
    this.deps = deps ?? appDeps();
  }

  /**
   * Call it once, and before a part registers. Symbols and steps are appended, so a second call
   * would add a second plan; and with nothing stored yet the ready check would pass at once and
   * use up the 'start' entry.
   */
  init(input: RewardEffectInit): void {
    this.boxes = [...input.cardBoxes];
    this.source = input.source;
    this.goldAmount = input.goldAmount;
    this.spinAmount = input.spinAmount;
    this.packageType = input.packageType ?? null;
    this.rewardTitleImageUrl = input.rewardTitleImageUrl ?? null;
    this.titleText = input.titleText ?? '';
    this.mainTitle = input.mainTitle ?? '';
    this.subTitle = input.subTitle ?? '';
    this.onEnd = input.onEnd ?? null;
    // One symbol per kind of reward, not per box. 500 gold, no spins and two wooden boxes give
    // 'gold' and 'basicBox'; the box count is written as a label later.
    if (this.spinAmount >= 1) this.symbols.push(input.isSpinBundle ? 'spinBundle' : 'spin');
    if (this.goldAmount >= 1) this.symbols.push('gold');
    if (this.boxes.some((b) => b.boxType === 'woodenBox')) this.symbols.push('basicBox');
    if (this.boxes.some((b) => b.boxType === 'goldenBox')) this.symbols.push('goldBox');
    if (this.boxes.some((b) => b.boxType === 'magicBox')) this.symbols.push('magicalBox');
    // Auto play is honoured for 'eventSymbol' alone; other sources wait for taps whatever the
    // caller asked for.
    this.auto = input.autoPlay && this.source === 'eventSymbol';
    this.makeSequence();
    // Starts a reward that has nothing to wait for, since no later registration would bring the
    // check about.
    this.readyCheck();
  }

  get statusStream(): Observable<EffectStatus> {
    return this.status$.asObservable();
  }

  /** False while the reveal waits for a tap; a tap while true is dropped. */
  get busyStream(): Observable<boolean> {
    // `dispose` sends true even while a step has already set it; the filter keeps that repeat from
    // listeners.
    return this.busy$.pipe(distinctUntilChanged());
  }

  get status(): EffectStatus {
    return this.status$.value;
  }

  get symbolList(): readonly RewardSymbolType[] {
    return this.symbols;
  }

  get showsRibbon(): boolean {
    return !NO_RIBBON.has(this.source);
  }

  /**
   * Gives -1 once the queue has run out, which `currentShowBox` turns into null.
   */
  get currentShowBoxIndex(): number {
    return this.queue[0]?.box ?? -1;
  }

  get currentShowBox(): CardBox | null {
    return this.boxes[this.currentShowBoxIndex] ?? null;
  }

  /**
   * Card image addresses in box order; cards without one are left out and repeated ones are kept.
   */
  get cardImages(): string[] {
    return this.boxes.flatMap((b) => (b.cards ?? []).flatMap((c) => (c.imageUrl ? [c.imageUrl] : [])));
  }

  /** The planned steps from the current one on; for tests and the probe page. */
  get plannedSteps(): ReadonlyArray<{ status: EffectStatus; box: number }> {
    return [...this.queue];
  }

  addSymbolController(
    symbol: RewardSymbolType,
    controller: RiveStateMachineController,
    artboard: RiveArtboard,
  ): void {
    // Registered before the check, which looks symbols up in this map. The labels need the amounts
    // from `init`, while the number input is set later, in the 'on' step.
    this.symbolControllers.set(symbol, controller);
    this.writeLabels(symbol, artboard);
    this.readyCheck();
  }

  set cardBoxController(controller: RiveStateMachineController) {
    this.cardBox = controller;
    this.readyCheck();
  }

  set rewardGetController(controller: RiveStateMachineController) {
    this.rewardGet = controller;
    this.readyCheck();
  }

  /**
   * The part's animation will never register (its file is missing or lacks its state machine): the reveal
   * goes on without it instead of waiting for ever.
   */
  markAbsent(parts: readonly RewardEffectPart[]): void {
    for (const part of parts) this.absent.add(part);
    this.readyCheck();
  }

  /** The view went away: pending waits end without touching anything, and the end callback is not called. */
  dispose(): void {
    this.disposed = true;
    this.busy$.next(true);
  }

  /**
   * Every read asks the loader again, so a caller should keep the promise instead of reading the
   * getter twice. Null means the reveal has no ribbon or the file could not be loaded.
   */
  get ribbonRiveFile(): Promise<RiveFile | null> {
    if (!this.showsRibbon) return Promise.resolve(null);
    return this.load('commonCommonRibbonPopUp', true);
  }

  get symbolRiveFile(): Promise<RiveFile | null> {
    if (!this.showsRibbon) return Promise.resolve(null);
    // The shop file names its text runs and numbers by store item, which is why `symbolNumber` and
    // `writeLabels` also branch on 'paymentResult'.
    return this.load(this.source === 'paymentResult' ? 'shopShopItemBuy' : 'commonCommonRewardSymbol');
  }

  get getRewardRiveFile(): Promise<RiveFile | null> {
    // Uses the same limit as the ready check, so a reward without currency neither loads this
    // animation nor waits for it.
    if (this.goldAmount < 1 && this.spinAmount < 1) return Promise.resolve(null);
    const key: StaticAssetName =
      this.source === 'unlockReward'
        ? 'landLandRewardGet'
        : ['paymentResult', 'freeGiftResult', 'cardSetReward', 'dailyMissionReward'].includes(this.source)
          ? 'shopShopItemGet'
          : 'slotSlotRewardGet';
    return this.load(key);
  }

  get cardBoxRiveFile(): Promise<RiveFile | null> {
    if (this.boxes.length === 0) return Promise.resolve(null);
    return this.load('commonCommonCardBox');
  }

  /**
   * Moves the reveal on by one step, and by several when steps end in 'continue' or auto play is
   * on. It serves the view's taps, the ready check and its own recursion, all through the same
   * busy guard.
   */
  async next(): Promise<void> {
    if (this.busy$.value || this.disposed) return;
    this.busy$.next(true);
    this.queue.shift();
    const head = this.queue[0];
    // A call after 'end' empties the queue and returns here with the busy flag still set, so
    // further taps do nothing.
    if (!head) return;
    this.status$.next(head.status);
    const ended = await this.run(head.status);
    if (this.disposed) return;
    // The flag is still set during this pause, so a tap cannot cut an auto play wait short.
    if (ended === 'wait' && this.auto) {
      await this.deps.delay(AUTO_PLAY_WAIT_MS);
      if (this.disposed) return;
    }
    // Has to come before the recursive call, which would otherwise return at its own busy guard.
    this.busy$.next(false);
    if (ended === 'continue' || this.auto) await this.next();
  }

  /**
   * Builds the whole plan in advance by asking what follows the last step until that is 'end'.
   * With gold and two boxes, 'eventSymbol' gives start, on, off, then boxOpen to boxOff for box 0
   * and again for box 1, then getCurrency and end.
   */
  private makeSequence(): void {
    const hasAmount = this.goldAmount >= 1 || this.spinAmount >= 1;
    // 'unlockReward' plays its currency inside the 'off' step, so it closes without 'getCurrency',
    // as does a reward with no amount.
    const closing: EffectStatus = this.source === 'unlockReward' || !hasAmount ? 'end' : 'getCurrency';
    const firstBox: EffectStatus = this.boxes.length > 0 ? 'boxOpen' : closing;
    let box = 0;
    let last: EffectStatus = 'start';
    while (last !== 'end') {
      let following: EffectStatus;
      switch (last) {
        case 'start':
          following =
            this.source === 'dailyReward'
              ? firstBox
              : this.source === 'currencyOnly' || this.source === 'cardSetReward'
                ? 'getCurrency'
                : 'on';
          break;
        case 'on':
          following = 'off';
          break;
        case 'off':
          following = firstBox;
          break;
        case 'boxOpen':
          following = 'showCard';
          break;
        case 'showCard':
          following = RewardSourceExtension.isTapToCollect(this.source) ? 'tapToCollect' : 'dismissCard';
          break;
        case 'tapToCollect':
          following = 'dismissCard';
          break;
        case 'dismissCard':
          following = 'boxOff';
          break;
        case 'boxOff':
          // Counted up before the entry is pushed, so the next 'boxOpen' already carries the new
          // index. With two boxes, 1 leads to another 'boxOpen' and 2 to the closing step.
          box += 1;
          following = box < this.boxes.length ? 'boxOpen' : closing;
          break;
        default:
          following = 'end';
      }
      this.queue.push({ status: following, box });
      last = following;
    }
  }

  /**
   * Called by `init`, by each registration and by `markAbsent`; it returns until the last needed
   * part is accounted for, so the parts may arrive in any order.
   */
  private readyCheck(): void {
    if (this.status !== 'start' || this.disposed) return;
    if (this.boxes.length > 0 && !this.cardBox && !this.absent.has('cardBox')) return;
    if ((this.goldAmount >= 1 || this.spinAmount >= 1) && !this.rewardGet && !this.absent.has('rewardGet'))
      return;
    if (this.showsRibbon) {
      // Checked per symbol, so one absent symbol does not hold back the others.
      const waiting = this.symbols.some((s) => !this.symbolControllers.has(s) && !this.absent.has(s));
      if (waiting) return;
    }
    // Runs once: the busy flag stays set from here until the first step has ended.
    if (!this.busy$.value) return;
    // Lowered just so that `next` passes its guard; `next` raises it again before its first await.
    this.busy$.next(false);
    void this.next();
  }

  /**
   * Performs one step and resolves when its animation time is over. Side effects that follow a
   * wait check the disposed flag first; a wait at the very end of a step needs no check, because
   * `next` makes it.
   */
  private async run(status: EffectStatus): Promise<Step> {
    const { effects, delay } = this.deps;
    switch (status) {
      case 'start':
        return 'wait';
      case 'on': {
        const trigger = RIBBON_TRIGGERS[this.source];
        if (trigger) this.fire(this.ribbonController, trigger);
        this.ribbonTexts();
        void effects.rewardPopup();
        for (const [symbol, controller] of this.symbolControllers) {
          // The input picks the picture for the symbol. An artboard without it is skipped, and the
          // reveal goes on.
          const input = controller.findInput(rewardSymbolRive.reward, 'number');
          if (input) ensureValue(input, this.symbolNumber(symbol), this.deps.frames);
        }
        await delay(150);
        return 'wait';
      }
      case 'off': {
        // The currency of 'unlockReward' is paid out here: the symbol leaves, the get animation
        // plays, and the data is asked for again. When both amounts are set, the spin animation
        // plays and the gold one does not. The step then takes 150 + 800 + 150 = 1100 ms.
        if (this.source === 'unlockReward' && (this.goldAmount >= 1 || this.spinAmount >= 1)) {
          const spins = this.spinAmount >= 1;
          this.fire(this.symbolControllers.get(spins ? 'spin' : 'gold') ?? null, rewardSymbolRive.off);
          await delay(150);
          // The value returned after disposal has no effect, as `next` stops on the flag before
          // looking at it.
          if (this.disposed) return 'wait';
          this.fire(this.rewardGet, spins ? rewardGetRive.spin : rewardGetRive.gold);
          void (spins ? effects.rewardCurrencySpins() : effects.rewardCurrencyGolds());
          this.deps.reload();
          await delay(800);
          if (this.disposed) return 'wait';
        }
        // One callback sends the ribbon and the symbols away in the same frame. It runs later than
        // this step's code, so it needs its own disposed check.
        this.deps.frames.afterNextFrame(() => {
          if (this.disposed) return;
          trigger(this.ribbonController, rewardRibbonRive.off)?.fire();
          for (const controller of this.symbolControllers.values())
            trigger(controller, rewardSymbolRive.off)?.fire();
        });
        await delay(150);
        return 'continue';
      }
      case 'boxOpen': {
        const type = this.currentShowBox?.boxType;
        this.fire(
          this.cardBox,
          type === 'woodenBox' ? 'basic_open' : type === 'goldenBox' ? 'gold_open' : 'magical_open',
        );
        void effects.rewardBoxOpen();
        await delay(400);
        return 'continue';
      }
      case 'showCard':
        // Leaves 100 ms per card on top of 400 ms: three cards take 700 ms, a box without cards
        // 400 ms.
        await delay(400 + 100 * (this.currentShowBox?.cards?.length ?? 0));
        return SHOW_CARD_GOES_ON.has(this.source) ? 'continue' : 'wait';
      case 'tapToCollect':
        return 'wait';
      // Drives nothing itself; listeners of `statusStream` see the step, and 'boxOff' follows at
      // once.
      case 'dismissCard':
        return 'continue';
      case 'boxOff':
        this.fire(this.cardBox, rewardCardBoxRive.off);
        await delay(200);
        return 'continue';
      case 'getCurrency':
        if (this.goldAmount >= 1) {
          this.fire(this.rewardGet, rewardGetRive.gold);
          void effects.rewardCurrencyGolds();
        }
        if (this.spinAmount >= 1) {
          // Gold goes first and spins follow 500 ms later, as both use the same state machine. The
          // step lasts 1300 ms with both and 800 ms with one.
          if (this.goldAmount >= 1) {
            await delay(500);
            if (this.disposed) return 'wait';
          }
          this.fire(this.rewardGet, rewardGetRive.spin);
          void effects.rewardCurrencySpins();
        }
        // Asked for once, after the last trigger, whichever amounts were paid.
        this.deps.reload();
        await delay(800);
        return 'continue';
      case 'end':
        this.onEnd?.();
        return 'wait';
    }
  }

  /**
   * Each title goes to its run and to the `_stroke` twin, so the two cannot differ. Runs that the
   * artboard lacks are skipped, so one table serves every ribbon.
   */
  private ribbonTexts(): void {
    const artboard = this.ribbonArtboard;
    if (!artboard) return;
    const texts: Record<string, string> = {
      tap_to_collect: this.deps.tapToCollectText(),
      title: this.titleText,
      title_stroke: this.titleText,
      main_title: this.mainTitle,
      main_title_stroke: this.mainTitle,
      sub_title: this.subTitle,
      sub_title_stroke: this.subTitle,
    };
    for (const [name, text] of Object.entries(texts)) {
      const run = artboard.textRun(name);
      if (run) ensureText(run, text, this.deps.frames);
    }
  }

  private symbolNumber(symbol: RewardSymbolType): number {
    if (this.source !== 'paymentResult') return RewardSymbolTypeExtension.rewardInputValue(symbol);
    const item = StoreItemTypeExtension.fromRewardSymbolType(symbol, this.packageType);
    // 0 is sent when no store item matches the symbol and package type.
    return item ? StoreItemTypeExtension.rewardInputValue(item) : 0;
  }

  private writeLabels(symbol: RewardSymbolType, artboard: RiveArtboard): void {
    const set = (name: string, text: string) => {
      const run = artboard.textRun(name);
      if (run) ensureText(run, text, this.deps.frames);
    };
    // Picks the run to write to: the store item's own in the shop file, otherwise the given name.
    const runOf = (fallback: string) => {
      if (this.source !== 'paymentResult') return fallback;
      const item = StoreItemTypeExtension.fromRewardSymbolType(symbol, this.packageType);
      return item ? StoreItemTypeExtension.textRunName(item) : fallback;
    };
    switch (symbol) {
      case 'gold':
        set(runOf('gold_text'), toNumeral(this.goldAmount));
        return;
      case 'spin':
        set(runOf('spin_text'), toNumeral(this.spinAmount));
        return;
      case 'spinBundle':
        set('spin_bundle_text', toNumeral(this.spinAmount));
        return;
      default: {
        // The reverse of the mapping in `init`; a new box type has to be added in both places.
        const type = symbol === 'basicBox' ? 'woodenBox' : symbol === 'goldBox' ? 'goldenBox' : 'magicBox';
        const count = this.boxes.filter((b) => b.boxType === type).length;
        const name = RewardSymbolTypeExtension.textRunName(symbol);
        // A single box shows no count. Three golden boxes write '3' and leave the multiply sign as
        // the file has it.
        if (count <= 1) {
          set(`${name}_box_multiply`, '');
          set(`${name}_box_number`, '');
        } else {
          set(`${name}_box_number`, String(count));
        }
      }
    }
  }

  /**
   * Does nothing when the part is absent or lacks the trigger, which is what lets a reveal run on
   * without it.
   */
  private fire(controller: RiveStateMachineController | null, name: string): void {
    const found = trigger(controller, name);
    if (found) ensureFire(found, this.deps.frames);
  }

  /**
   * Resolves to null both without a URL and after a failed load, so callers handle one outcome and
   * no rejection.
   */
  private load(key: StaticAssetName, ribbon = false): Promise<RiveFile | null> {
    const url = this.deps.staticAsset()?.[key];
    if (!url) return Promise.resolve(null);
    const { files } = this.deps;
    const image = ribbon ? this.rewardTitleImageUrl : null;
    return files
      .riveFileWithAssetLoader(url, (asset) => {
        // The returned value tells the runtime whether the asset was taken care of here; false
        // leaves it to the file's own loading.
        if (asset.kind === 'font') return files.setFontReference(asset, { fallbackPretendard: ribbon });
        if (asset.kind === 'image' && asset.name === 'event_image' && image)
          return files.setRiveImage(asset, image).then(() => true);
        return false;
      })
      .catch((error: unknown) => {
        logger.warning('load reward effect file error', error);
        return null;
      });
  }
}

function trigger(controller: RiveStateMachineController | null, name: string): RiveTrigger | null {
  return controller?.findInput(name, 'trigger') ?? null;
}
