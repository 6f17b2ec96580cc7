/*
 * Drives a Rive pop-up that shows the current bet. The widget creates one controller for its
 * lifetime; the controller takes its state machine and text runs in `bind`, once the artboard is
 * ready, and follows the two bet streams from `start`, one frame after mounting. A changed bet
 * goes through `onBetChanged`, which writes the number, fires a trigger and arms the single hide
 * timer. `bind` and `start` may come in either order, because triggers fired without a machine do
 * nothing. Unmounting clears the timer and both subscriptions.
 */
import { useEffect, useState } from 'react';
import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { formatNumber } from '@/core/util/extensions';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { localize } from '@/gen_l10n/localize';
import { get } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { attachedStateMachine, ensureText } from '@/platform/rive/rive_files';
import type {
  FrameScheduler,
  RiveAdapter,
  RiveArtboard,
  RiveFile,
  RiveFit,
  RiveStateMachineController,
  RiveTextRun,
} from '@/platform/rive/rive_types';
import { appRiveFiles, staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { BetTexts } from './bet_rules';

export const BET_POPUP_HIDE_MS = 800;

export const betPopupRive = {
  stateMachine: 'bet_popup_SM',
  on: 'popup_on',
  max: 'popup_max',
  off: 'popup_off',
  number: 'number',
} as const;

/** The pop-up's label runs and their texts. */
export function betPopupLabels(texts: BetTexts): Readonly<Record<string, string>> {
  // The keys are the names of text runs in the artboard, so they must match the Rive file; the
  // normal and the maximum variant share one text.
  return {
    text_all_win: texts.betPopupAllWins,
    text_max_all_win: texts.betPopupAllWins,
    max: texts.betPopupMax,
  };
}

/** Pops the bet up on each change above 1, marked at the maximum, and hides it 800 ms after the last. */
export class BetDisplayController {
  /**
   * Starts at 1, so a bet above 1 that arrives before the first maximum counts as an ordinary one.
   */
  private maxBet = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private machine: RiveStateMachineController | null = null;
  private numberRun: RiveTextRun | null = null;
  private subscription: Subscription | null = null;

  constructor(
    private readonly spinBets: Observable<number>,
    private readonly maxBets: Observable<number>,
    private readonly frames: FrameScheduler,
    private readonly texts: () => BetTexts,
  ) {}

  bind(artboard: RiveArtboard): void {
    this.machine = attachedStateMachine(artboard, betPopupRive.stateMachine);
    this.numberRun = artboard.textRun(betPopupRive.number);
    // The texts are read here only, so a change of language reaches the labels at the next `bind`.
    // A run the artboard lacks is skipped.
    for (const [name, text] of Object.entries(betPopupLabels(this.texts()))) {
      const run = artboard.textRun(name);
      if (run) ensureText(run, text, this.frames);
    }
  }

  /** After the first frame: the stored bet replays first, so it pops up against the initial maximum. */
  start(): void {
    // A repeated bet does not pop up again. This subscription must come before the one to the
    // maximum: with a stored bet and maximum of both 50, the replayed 50 is compared with 1 and
    // fires `popup_on`, not `popup_max`.
    this.subscription = this.spinBets.pipe(distinctUntilChanged()).subscribe((bet) => this.onBetChanged(bet));
    // Added to the bet subscription, so that one `unsubscribe` ends both. A new maximum only
    // updates the field and pops nothing up by itself.
    this.subscription.add(
      this.maxBets.pipe(distinctUntilChanged()).subscribe((max) => void (this.maxBet = max)),
    );
  }

  dispose(): void {
    this.cancel();
    this.subscription?.unsubscribe();
  }

  private fire(name: string): void {
    // Does nothing before `bind`, or when the machine has no trigger of that name.
    this.machine?.findInput(name, 'trigger')?.fire();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Restarts the hide delay on each change: with a bet of 5 at 0 ms and 10 at 500 ms, the first
   * timer is cancelled and the pop-up hides at 1300 ms.
   */
  private onBetChanged(bet: number): void {
    this.cancel();
    // A bet of 1 or less hides the pop-up at once and leaves no timer running.
    if (bet <= 1) {
      this.fire(betPopupRive.off);
      return;
    }
    // Written before the trigger fires, so the pop-up does not open with the previous number.
    if (this.numberRun) this.numberRun.text = formatNumber(bet);
    // Only an exact match counts as the maximum: with a maximum of 500, 500 fires `popup_max` and
    // 150 fires `popup_on`.
    this.fire(bet === this.maxBet ? betPopupRive.max : betPopupRive.on);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fire(betPopupRive.off);
    }, BET_POPUP_HIDE_MS);
  }
}

export interface BetDisplayDeps {
  readonly data: Pick<DataService, 'spinBetStream' | 'maxBetStream'>;
  readonly load: (url: string) => Promise<RiveFile | null>;
  readonly adapter: RiveAdapter;
  readonly url: string;
  /** The current language's texts. */
  readonly texts: () => BetTexts;
}

function appDeps(): BetDisplayDeps {
  return {
    data: get(dataServiceToken),
    load: (url) => appRiveFiles().riveFileWithFontFallback(url),
    adapter: lazyRiveAdapter,
    url: staticAssetUrl('slotSlotBetPopup'),
    texts: () => localize(),
  };
}

/** The bet pop-up over the reels; it never takes touches. */
export function BetDisplayWidget({
  fit = 'fitWidth',
  deps: given,
}: {
  fit?: RiveFit;
  deps?: BetDisplayDeps;
}) {
  // Resolved once at mount, so a later `deps` prop is ignored. The stable reference also keeps the
  // effect below from disposing and restarting the controller on every render.
  const [deps] = useState(() => given ?? appDeps());
  const [popup] = useState(
    () => new BetDisplayController(deps.data.spinBetStream, deps.data.maxBetStream, deps.adapter, deps.texts),
  );
  const file = useRiveFile(deps.url, deps.load);
  useEffect(() => {
    // The scheduled frame callback is not cancelled on unmount; this flag keeps it from
    // subscribing after `dispose`, which would leave the subscriptions open.
    let alive = true;
    deps.adapter.afterNextFrame(() => {
      if (alive) popup.start();
    });
    return () => {
      alive = false;
      popup.dispose();
    };
  }, [popup, deps]);
  if (!file) return null;
  return (
    <div style={{ pointerEvents: 'none', width: '100%', height: '100%' }} data-testid="bet-popup">
      <VisibilityAwareRive
        file={file}
        stateMachines={[betPopupRive.stateMachine]}
        fit={fit}
        onInit={(artboard) => popup.bind(artboard)}
        visiblePage="slotMachine"
        adapter={deps.adapter}
      />
    </div>
  );
}
