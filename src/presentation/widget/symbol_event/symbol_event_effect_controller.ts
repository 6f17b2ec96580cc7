import type { SymbolEvent } from '@/domain/model/symbol_event';
import { missionSymbolPopupRive } from '@/platform/rive/rive_names';
import type { FrameScheduler, RiveArtboard, RiveTrigger } from '@/platform/rive/rive_types';
import type { ValueNotifier } from '../value_notifier';

/** The main event's hit effect, or the sub events' one. */
export type HitEffectKind = 'main' | 'sub';

export type HitTrigger = (typeof missionSymbolPopupRive.triggers)[number];

/** The trigger of a gain of `points`: three sizes, cut differently for the main and the sub events. */
export function hitTrigger(kind: HitEffectKind, points: number): HitTrigger | null {
  if (points <= 0) return null;
  if (points === 1) return 'event_1';
  if (kind === 'main') return points <= 5 ? 'event_2' : 'event_3';
  return points === 2 ? 'event_2' : 'event_3';
}

/** The image asset of the animation that takes the event's icon. */
export function hitImageName(kind: HitEffectKind): string {
  return kind === 'main' ? missionSymbolPopupRive.mainImage : missionSymbolPopupRive.subImage;
}

export interface SymbolEventEffectDeps {
  readonly frames: FrameScheduler;
  /** The sound of a gain of this kind. */
  sound(): void;
  /** Shows the icon in the animation's image slot, once the slot was found. */
  setImage(url: string): Promise<void>;
}

/** Where the icon comes from: the main event itself, or the sub event's icon URL. */
export type HitIconSource =
  | { readonly kind: 'main'; readonly symbolEvent: ValueNotifier<SymbolEvent | null> }
  | { readonly kind: 'sub'; readonly symbolIconUrl: ValueNotifier<string> };

const iconOf = (source: HitIconSource): string =>
  source.kind === 'main' ? (source.symbolEvent.value?.asset?.icon ?? '') : source.symbolIconUrl.value;

/**
 * A symbol-event hit effect without its view: it follows the event's icon, and plays each gain written to
 * `gainedPoint` once (its trigger after the current frame, its sound), then sets the gain back to 0.
 */
export class SymbolEventEffectController {
  private icon: string;
  private artboard: RiveArtboard | null = null;
  private readonly triggers = new Map<HitTrigger, RiveTrigger>();
  private disposed = false;

  constructor(
    private readonly source: HitIconSource,
    private readonly gainedPoint: ValueNotifier<number>,
    private readonly deps: SymbolEventEffectDeps,
  ) {
    this.icon = iconOf(source);
    this.notifier.addListener(this.onSymbolEvent);
    gainedPoint.addListener(this.onFire);
  }

  get kind(): HitEffectKind {
    return this.source.kind;
  }

  /** The icon shown now. */
  get iconUrl(): string {
    return this.icon;
  }

  /** The file has loaded: its image slot takes the current icon. */
  fileLoaded(): void {
    void this.deps.setImage(this.icon).catch(() => undefined);
  }

  /** The artboard is ready: its state machine and the three triggers, those it has. */
  onInit(artboard: RiveArtboard): void {
    if (this.disposed) return;
    const machine = artboard.stateMachine(missionSymbolPopupRive.stateMachine);
    if (!machine) return;
    this.artboard = artboard;
    for (const name of missionSymbolPopupRive.triggers) {
      const trigger = machine.findInput(name, 'trigger');
      if (trigger) this.triggers.set(name, trigger);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.notifier.removeListener(this.onSymbolEvent);
    this.gainedPoint.removeListener(this.onFire);
    this.artboard?.dispose();
    this.artboard = null;
    this.triggers.clear();
  }

  private get notifier(): ValueNotifier<unknown> {
    return this.source.kind === 'main' ? this.source.symbolEvent : this.source.symbolIconUrl;
  }

  private readonly onSymbolEvent = (): void => {
    const next = iconOf(this.source);
    if (next === this.icon) return;
    this.icon = next;
    void this.deps.setImage(next).catch(() => undefined);
  };

  private readonly onFire = (): void => {
    const points = this.gainedPoint.value;
    if (points <= 0) return;
    const name = hitTrigger(this.source.kind, points);
    const trigger = name === null ? undefined : this.triggers.get(name);
    if (trigger) this.deps.frames.afterNextFrame(() => trigger.fire());
    this.deps.sound();
    // Played once: a redraw of the page never plays it again.
    this.gainedPoint.value = 0;
  };
}
