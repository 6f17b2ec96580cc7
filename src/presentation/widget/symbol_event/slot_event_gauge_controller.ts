import { formatNumber } from '@/core/util/extensions';
import { boxIcon } from '@/domain/model/enum/box_type';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import type { FrameScheduler } from '@/platform/rive/rive_types';
import { ValueNotifier } from '../value_notifier';

/** A one-shot effect over the gauge: played from its start, once its animation has loaded. */
export interface GaugeEffect {
  /** The animation's length; 0 until it has loaded. */
  readonly durationMs: number;
  playFromStart(): void;
}

export interface SlotEventGaugeDeps {
  readonly frames: FrameScheduler;
  /** The gauge sound. */
  slotEventBar(): void;
  /** Shows the icon in the symbol animation's image slot, when the slot was found. */
  setSymbolImage(url: string): Promise<void>;
  /** Shows the picture in the reward animation's image slot, when the slot was found. */
  setRewardImage(path: string): Promise<void>;
}

/** The reward icon of a stage: the app's own picture of its reward, the gold shadow when unknown. */
export function gaugeRewardImage(stage: Mission | null): string {
  switch (stage?.rewardType) {
    case 'spin':
      return 'assets/images/reward_spin_energy.webp';
    case 'gold':
      return 'assets/images/reward_gold.webp';
    case 'box':
      return boxIcon(stage.boxType);
    default:
      return 'assets/images/gold_shadow.webp';
  }
}

const iconOf = (event: SymbolEvent | null): string => event?.asset?.icon ?? '';

/**
 * The state of a symbol-event gauge without its view: the event and stage shown, the points as a fraction
 * bound to the progress bar, and the claim steps with their sound and effects. Its creator owns the two
 * notifiers and drives the gauge only through them.
 */
export class SlotEventGaugeController {
  /** The fraction of the bar, 0 to 1. */
  readonly progress: ValueNotifier<number>;
  /** Set when they have loaded: the collect, gauge-full and reward-collect effects. */
  collectEffect: GaugeEffect | null = null;
  gaugeFullEffect: GaugeEffect | null = null;
  rewardCollectEffect: GaugeEffect | null = null;
  private shownEvent: SymbolEvent | null;
  private shownStage: Mission | null;
  private firstShown: Mission | null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private mounted = true;

  constructor(
    private readonly symbolEvent: ValueNotifier<SymbolEvent | null>,
    private readonly missionReward: ValueNotifier<Mission | null>,
    prevMission: Mission | null,
    private readonly deps: SlotEventGaugeDeps,
  ) {
    symbolEvent.addListener(this.onSymbolEventChanged);
    missionReward.addListener(this.onEventRewardChanged);
    this.shownEvent = symbolEvent.value;
    this.shownStage = this.shownEvent?.currentMission ?? null;
    this.firstShown = prevMission;
    this.progress = new ValueNotifier(this.percent);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw. */
  readonly getSnapshot = (): number => this.version;

  get event(): SymbolEvent | null {
    return this.shownEvent;
  }

  get stage(): Mission | null {
    return this.shownStage;
  }

  /** The points shown: the first-shown stage's until the first claim step, else the shown stage's. */
  get point(): number {
    const collected = this.firstShown?.collectedPoint ?? this.shownStage?.collectedPoint ?? 0;
    return Math.max(0, collected);
  }

  get maxPoint(): number {
    return Math.max(1, this.shownStage?.requiredPoint ?? 1);
  }

  get percent(): number {
    if (this.shownEvent === null && this.shownStage === null) return 0;
    return Math.min(1, this.point / this.maxPoint);
  }

  /** "n/m", n never above m. */
  get text(): string {
    return `${formatNumber(Math.min(this.point, this.maxPoint))}/${formatNumber(this.maxPoint)}`;
  }

  get rewardImage(): string {
    return gaugeRewardImage(this.shownStage);
  }

  /** The amount under the reward icon: none for a box. */
  get rewardAmount(): number {
    if (!this.shownStage || this.shownStage.boxType !== null) return 0;
    return this.shownStage.rewardValue ?? 0;
  }

  /** The current icon and reward picture, for the image slots once the files have loaded. */
  fillImageSlots(): void {
    void this.deps.setSymbolImage(iconOf(this.shownEvent)).catch(() => undefined);
    void this.deps.setRewardImage(this.rewardImage).catch(() => undefined);
  }

  dispose(): void {
    this.mounted = false;
    this.symbolEvent.removeListener(this.onSymbolEventChanged);
    this.missionReward.removeListener(this.onEventRewardChanged);
    this.progress.dispose();
    this.listeners.clear();
  }

  private readonly onSymbolEventChanged = (): void => {
    void this.symbolEventChanged();
  };

  private async symbolEventChanged(): Promise<void> {
    const next = this.symbolEvent.value;
    if (next === null) {
      this.setProgress(0);
    } else {
      const iconChanged = iconOf(this.shownEvent) !== iconOf(next);
      this.shownStage = next.currentMission;
      if (iconChanged) await this.deps.setSymbolImage(iconOf(next)).catch(() => undefined);
      // A full stage leaves the bar where it stands: the claim steps move it.
      if (this.shownStage && !this.shownStage.isFullPoint) this.setProgress(this.percent);
    }
    if (!this.mounted) return;
    this.shownEvent = next;
    this.redraw();
  }

  private readonly onEventRewardChanged = (): void => {
    const stage = this.missionReward.value;
    if (!this.mounted || stage === null) return;
    const noted = this.rewardImage;
    this.firstShown = null;
    this.shownStage = stage;
    const p = this.percent;
    if (this.progress.value >= 1) this.setProgress(0);
    // A full bar jumps to empty and fills again for the next stage.
    this.deps.frames.afterNextFrame(() => this.setProgress(p));
    if (this.rewardImage !== noted) void this.deps.setRewardImage(this.rewardImage).catch(() => undefined);
    this.redraw();
    playFromStart(this.collectEffect);
    if (p >= 1) {
      this.deps.slotEventBar();
      playFromStart(this.gaugeFullEffect);
      playFromStart(this.rewardCollectEffect);
    }
  };

  private setProgress(value: number): void {
    if (this.mounted) this.progress.value = value;
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function playFromStart(effect: GaugeEffect | null): void {
  if (effect && effect.durationMs > 0) effect.playFromStart();
}
