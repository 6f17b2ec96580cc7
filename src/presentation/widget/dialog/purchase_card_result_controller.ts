import type { BoxType } from '@/domain/model/enum/box_type';
import { shopCardBoxRive } from '@/platform/rive/rive_names';

/** The dialog's steps, in order; each but the first and last fires the box trigger of its name. */
export const CARD_RESULT_STEPS = ['start', 'on', 'open', 'off', 'end'] as const;
export type CardResultStep = (typeof CARD_RESULT_STEPS)[number];

/** After the box opens, before the cards fly out. */
export const CARDS_OUT_DELAY_MS = 370;
/** After the box closes, before the dialog does. */
export const CLOSE_DELAY_MS = 200;

/** The box artboard of a box kind: wooden and golden have their own, every other kind the magical one. */
export function cardBoxArtboard(boxType: BoxType | null | undefined): string {
  if (boxType === 'woodenBox') return shopCardBoxRive.wooden;
  if (boxType === 'goldenBox') return shopCardBoxRive.golden;
  return shopCardBoxRive.magical;
}

export interface PurchaseCardResultDeps {
  /** Fires the box's trigger of that name after the next frame; nothing while the box has no state machine. */
  fireBoxTrigger(name: string): void;
  /** Sends the "Tap to Collect" ribbon away, when it has its trigger. */
  fireRibbonOff(): void;
  shopBoxPop(): void;
  shopBoxOpen(): void;
  /** Shows or hides the cards (the card box view's `isOpened`). */
  setCardsShown(shown: boolean): void;
  /** Closes the dialog's own route. */
  close(): void;
  delay(ms: number, action: () => void): void;
  /** Told the step after each move, for the view to show it. */
  onStep?(step: CardResultStep): void;
}

/**
 * The card box dialog's steps: the box pops in, a tap opens it and the cards fly out, a tap once they have
 * landed closes the box, and the dialog closes itself shortly after. A tap while cards are still flying
 * plays the open step again.
 */
export class PurchaseCardResultController {
  private index = 0;
  private busy = false;
  private closed = false;
  private disposed = false;

  constructor(
    private readonly hasCards: boolean,
    private readonly deps: PurchaseCardResultDeps,
  ) {}

  get step(): CardResultStep {
    return CARD_RESULT_STEPS[this.index]!;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** A tap, or the box having started. */
  nextStatus = (): void => {
    if (this.disposed) return;
    if (!this.busy) this.index = Math.min(this.index + 1, CARD_RESULT_STEPS.length - 1);
    const step = this.step;
    this.deps.onStep?.(step);
    if (step !== 'start' && step !== 'end') this.deps.fireBoxTrigger(step);
    switch (step) {
      case 'on':
        this.deps.shopBoxPop();
        break;
      case 'open':
        // Without cards nothing would ever land, so nothing holds the dialog at this step.
        this.busy = this.hasCards;
        this.deps.shopBoxOpen();
        this.deps.fireRibbonOff();
        this.deps.delay(CARDS_OUT_DELAY_MS, () => {
          if (!this.disposed) this.deps.setCardsShown(true);
        });
        break;
      case 'off':
        this.deps.setCardsShown(false);
        this.deps.delay(CLOSE_DELAY_MS, () => {
          if (!this.disposed && this.step === 'off') this.nextStatus();
        });
        break;
      case 'end':
        // Later taps find the dialog already closing: only its own route is ever popped, once.
        if (!this.closed) {
          this.closed = true;
          this.deps.close();
        }
        break;
      case 'start':
        break;
    }
  };

  /** The last card has landed. */
  onCardsLanded = (): void => {
    this.busy = false;
  };

  /** The view is shown (again, after React StrictMode's trial unmount). */
  mount(): void {
    this.disposed = false;
  }

  /** The view is gone: pending waits do nothing any more. */
  dispose(): void {
    this.disposed = true;
  }
}
