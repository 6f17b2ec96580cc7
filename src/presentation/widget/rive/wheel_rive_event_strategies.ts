import { logger } from '@/core/util/logger';
import { get } from '@/platform/locator/service_locator';
import type { RiveEvent } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import type { RiveEventStrategy } from './rive_event_controller';

/** The sounds of the bonus wheel. */
export interface BonusWheelSounds {
  bonusWheelStart(): unknown;
  bonusWheelLoop(): unknown;
  bonusWheelEnd(): unknown;
}

/** The sounds of the noble wheel. */
export interface NobleWheelSounds {
  nobleWheelStart(): unknown;
  nobleWheelLoop(): unknown;
  nobleWheelEnd(): unknown;
  nobleWheelPrize1(): unknown;
  nobleWheelPrize2(): unknown;
}

// Both wheel files report the same three names; the strategy the screen installs picks the sounds.
const START = 'se_bonus_wheel_start';
const LOOP = 'se_bonus_wheel_loop';
const END = 'se_bonus_wheel_end';

abstract class TableStrategy implements RiveEventStrategy {
  private actions: ReadonlyMap<string, () => unknown> | null = null;

  protected abstract table(): ReadonlyArray<readonly [string, () => unknown]>;

  /** Built at first use. */
  private get eventActions(): ReadonlyMap<string, () => unknown> {
    return (this.actions ??= new Map(this.table()));
  }

  onEvent(event: RiveEvent): boolean {
    const action = this.eventActions.get(event.name);
    if (!action) return false;
    const done = action();
    if (done instanceof Promise)
      done.catch((error: unknown) => logger.warning(`sound of ${event.name} failed`, error));
    return true;
  }
}

/** The bonus-wheel screen's strategy; the feedback facade is taken from the locator when not given. */
export class RouletteRiveEventStrategy extends TableStrategy {
  constructor(private readonly effects: BonusWheelSounds = get(effectControllerToken)) {
    super();
  }

  protected table() {
    const e = this.effects;
    return [
      [START, () => e.bonusWheelStart()],
      [LOOP, () => e.bonusWheelLoop()],
      [END, () => e.bonusWheelEnd()],
    ] as const;
  }
}

/** The noble-wheel screen's strategy; the feedback facade is taken from the locator when not given. */
export class NobleWheelRiveEventStrategy extends TableStrategy {
  constructor(private readonly effects: NobleWheelSounds = get(effectControllerToken)) {
    super();
  }

  protected table() {
    const e = this.effects;
    return [
      [START, () => e.nobleWheelStart()],
      [LOOP, () => e.nobleWheelLoop()],
      [END, () => e.nobleWheelEnd()],
      ['prize_noble_1', () => e.nobleWheelPrize1()],
      ['prize_noble_2', () => e.nobleWheelPrize2()],
    ] as const;
  }
}
