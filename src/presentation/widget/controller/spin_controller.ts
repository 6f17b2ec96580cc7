import { BehaviorSubject, type Observable, ReplaySubject, Subscription } from 'rxjs';
import { Clock } from '@/core/util/clock';
import { type EventSink, Events } from '@/core/util/events';
import { addSafety } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import { actionKeys } from '@/data/datasource/remote/game_actions';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { SlotReelType } from '@/domain/model/enum/slot_reel_type';
import { RewardExtension, type SlotMachine, SlotMachineExtension } from '@/domain/model/slot_machine';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { type SlotMachineUseCase, slotMachineUseCaseToken } from '@/domain/usecase/slot_machine_use_case';
import { type AppLifecycle, appLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { get } from '@/platform/locator/service_locator';

/** How long one attempt may take before it is abandoned and the next one sent. */
export const SPIN_ATTEMPT_TIMEOUT_MS = 30_000;
/** The wait between a failed attempt and the next. */
export const SPIN_RETRY_DELAY_MS = 1_000;
/** The failure that ends a transaction whatever it was. */
export const SPIN_MAX_FAILURES = 10;
/** Statuses the server means: sending the spin again will not help. */
export const SPIN_FINAL_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 410]);
/** The least roll time is this plus a random 0–199 ms. */
export const MIN_ROLL_MS = 250;
export const MIN_ROLL_AUTO_MS = 150;
export const MIN_ROLL_RANDOM_MS = 200;
/** The spin button stays pressed this much longer after a manual spin that won a plain gold effect. */
export const WIN_HOLD_MS = 500;
/** The next auto spin starts this long after the stop sequence ended. */
export const AUTO_SPIN_GAP_MS = 800;

const SPIN_PATH = '/api/slot-machine/spin';

/**
 * Where a transaction is. `rolling`: the request is out (or the answer waits for the least roll time);
 * `stopping`: the page's stop sequence runs; `holding`: the short hold after a win; `coolingDown`: the
 * spinning flag is off, the next auto spin not yet due. A transaction that is rolling, stopping or holding
 * has not ended, and no other spin starts beside it.
 */
export type SpinPhase = 'idle' | 'rolling' | 'stopping' | 'holding' | 'coolingDown';

export interface SpinControllerCallbacks {
  /** A spin starts: roll the reels. */
  readonly onSpin: () => void;
  /** The answer, after the least roll time: the stop sequence; its end ends the stop phase. */
  readonly onSpinStop: (slotMachine: SlotMachine) => Promise<void>;
  /** The spin failed: the HTTP client's exception, a time-out, another error, or "unknown error". */
  readonly onSpinError: (error: unknown) => void;
}

export interface SpinControllerOptions {
  readonly data?: Pick<DataService, 'spinBet'>;
  readonly useCase?: Pick<SlotMachineUseCase, 'spin'>;
  readonly lifecycle?: Pick<AppLifecycle, 'addObserver'>;
  /** Epoch milliseconds. */
  readonly now?: () => number;
  /** A number in [0, 1). */
  readonly random?: () => number;
  readonly spinningSink?: EventSink<boolean>;
  readonly userMeChangesSink?: EventSink<void>;
  /** The user-detail reload requests of the whole app (the spin's own among them). */
  readonly userMeChanges?: Observable<void>;
}

interface Transaction {
  readonly id: number;
  readonly startedAt: number;
  readonly minimumRollMs: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isFinal(error: unknown): boolean {
  // An answer that cannot be read is sent again too: the attempts share one action key, so a server that
  // ran the spin answers it again instead of spinning twice.
  return error instanceof RequestError && error.status !== null && SPIN_FINAL_STATUSES.has(error.status);
}

/**
 * The spin cycle of the slot page, one transaction at a time: the spinning flag the app watches, the least
 * roll time, the request with its time-out and retries, the hand-off to the page's stop sequence, the hold
 * after a win and the auto-spin loop. The server decides every result; this only times and sequences it.
 */
export class SpinController {
  /** Auto spin is on; written by the spin button. */
  isAutoSpin = false;
  /** Sent with every spin; the slot page sets it from each slot home. */
  reelType: SlotReelType | null = null;

  private readonly spinning = new BehaviorSubject(false);
  private readonly stopAutoSpinSubject = new ReplaySubject<void>(1);
  private readonly pending = new Set<number>();
  private readonly subscriptions = new Subscription();
  private readonly removeLifecycleObserver: () => void;
  private readonly data: Pick<DataService, 'spinBet'>;
  private readonly useCase: Pick<SlotMachineUseCase, 'spin'>;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly userMeChangesSink: EventSink<void>;
  private readonly userMeChanges: Observable<void>;
  private disposed = false;
  private current: Transaction | null = null;
  private currentPhase: SpinPhase = 'idle';

  constructor(
    private readonly callbacks: SpinControllerCallbacks,
    options: SpinControllerOptions = {},
  ) {
    this.data = options.data ?? get(dataServiceToken);
    this.useCase = options.useCase ?? get(slotMachineUseCaseToken);
    this.now = options.now ?? (() => Clock.nowMilliseconds());
    this.random = options.random ?? Math.random;
    this.userMeChangesSink = options.userMeChangesSink ?? Events.onUserMeChangesSink;
    this.userMeChanges = options.userMeChanges ?? Events.onUserMeChanges;
    const spinningSink = options.spinningSink ?? Events.onSpinningSink;
    this.removeLifecycleObserver = (options.lifecycle ?? appLifecycle()).addObserver((state) => {
      if (state === 'paused') this.onPaused();
    });
    // Every value, the first false and repeats included: the gesture gate waits for the first one.
    this.subscriptions.add(this.spinning.subscribe((value) => spinningSink.add(value)));
  }

  /** The spinning flag; a new listener hears the current value first. */
  get spinningStream(): Observable<boolean> {
    return this.spinning.asObservable();
  }

  get isSpinning(): boolean {
    return this.spinning.value;
  }

  /** Requests to switch auto spin off; a new listener hears the last one again. */
  get stopAutoSpinStream(): Observable<void> {
    return this.stopAutoSpinSubject.asObservable();
  }

  /** The phase of the latest transaction. */
  get phase(): SpinPhase {
    return this.currentPhase;
  }

  /** Starts a spin unless one is running. Returns at once. */
  spinRoll(): void {
    this.start(true);
  }

  /**
   * The Retry of a failed spin: like a press, but with the failed spin's action key, so that a spin the
   * server ran is answered again instead of run twice.
   */
  retrySpin(): void {
    this.start(false);
  }

  private start(newPress: boolean): void {
    if (this.disposed || this.spinning.value) return;
    // After a pause the flag is off while the earlier spin still runs: two stop sequences must never
    // drive the same reels.
    if (
      this.currentPhase === 'rolling' ||
      this.currentPhase === 'stopping' ||
      this.currentPhase === 'holding'
    )
      return;
    const minimumRollMs =
      Math.floor(this.random() * MIN_ROLL_RANDOM_MS) + (this.isAutoSpin ? MIN_ROLL_AUTO_MS : MIN_ROLL_MS);
    const startedAt = this.now();
    try {
      addSafety(this.spinning, true);
      this.callbacks.onSpin();
    } catch (error) {
      logger.handle(error, undefined, 'spin roll error');
      this.onSpinError(error);
      return;
    }
    const transaction: Transaction = { id: Math.floor(startedAt), startedAt, minimumRollMs };
    this.pending.add(transaction.id);
    this.current = transaction;
    this.currentPhase = 'rolling';
    // One press, one spin: every attempt of this transaction sends the same action key.
    if (newPress) actionKeys.newPress('spin');
    void this.request(transaction);
  }

  /** Asks the spin button to switch auto spin off; nothing while auto spin is off. */
  stopAutoSpin(): void {
    if (this.isAutoSpin) addSafety(this.stopAutoSpinSubject, undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.spinning.complete();
    this.stopAutoSpinSubject.complete();
    this.subscriptions.unsubscribe();
    this.removeLifecycleObserver();
  }

  private onPaused(): void {
    if (this.disposed) return;
    addSafety(this.spinning, false);
    this.stopAutoSpin();
  }

  private async request(transaction: Transaction): Promise<void> {
    let failures = 0;
    for (;;) {
      let answer: SlotMachine;
      try {
        answer = await this.attempt();
      } catch (error) {
        failures += 1;
        if (isFinal(error) || failures >= SPIN_MAX_FAILURES || this.disposed) {
          await this.endTransaction(transaction, { error });
          logger.handle(error, undefined, 'spin error');
          return;
        }
        await wait(SPIN_RETRY_DELAY_MS);
        // Nobody is left to show a result: send no further spin.
        if (this.disposed) {
          this.pending.delete(transaction.id);
          return;
        }
        continue;
      }
      await this.endTransaction(transaction, { slotMachine: answer });
      return;
    }
  }

  /** One request; an attempt that outlives its time is abandoned, and its late answer dropped. */
  private attempt(): Promise<SlotMachine> {
    const spin = this.useCase.spin(this.data.spinBet, this.reelType, null);
    return new Promise<SlotMachine>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new RequestError({
              kind: 'receiveTimeout',
              method: 'POST',
              path: SPIN_PATH,
              detail: `no answer in ${SPIN_ATTEMPT_TIMEOUT_MS} ms`,
            }),
          ),
        SPIN_ATTEMPT_TIMEOUT_MS,
      );
      spin.then(
        (answer) => {
          clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async endTransaction(
    transaction: Transaction,
    { error, slotMachine }: { error?: unknown; slotMachine?: SlotMachine },
  ): Promise<void> {
    if (!this.pending.delete(transaction.id)) return;
    if (!slotMachine) {
      this.onSpinError(error ?? 'unknown error', transaction);
      return;
    }
    const remaining =
      transaction.minimumRollMs - (Math.floor(this.now()) - Math.floor(transaction.startedAt));
    if (remaining > 0) await wait(remaining);
    await this.onSpinEnd(slotMachine, transaction);
  }

  private onSpinError(error: unknown, transaction: Transaction | null = null): void {
    if (this.disposed) return;
    if (transaction === null || this.current === transaction) this.enter('idle', transaction);
    addSafety(this.spinning, false);
    this.callbacks.onSpinError(error);
  }

  private async onSpinEnd(slotMachine: SlotMachine, transaction: Transaction): Promise<void> {
    if (this.disposed) return;
    let holdMs = 0;
    try {
      const reward = slotMachine.reward;
      holdMs =
        !this.isAutoSpin && reward?.goldEffect != null && !RewardExtension.bigWin(reward) ? WIN_HOLD_MS : 0;
      this.enter('stopping', transaction);
      // A reload asked for during the stop sequence (a special screen or a reward reveal closing) came
      // after this spin's answer: it reads the spin's result too, so the spin asks for no second one.
      let reloaded = false;
      const reloads = this.userMeChanges.subscribe(() => (reloaded = true));
      try {
        await this.callbacks.onSpinStop(slotMachine);
      } finally {
        reloads.unsubscribe();
      }
      if (SlotMachineExtension.hasUpdates(slotMachine) && !reloaded) this.userMeChangesSink.add();
    } catch (error) {
      logger.handle(error, undefined, 'stop roll error');
    }
    if (this.disposed) return;
    this.enter('holding', transaction);
    if (holdMs > 0) await wait(holdMs);
    if (this.disposed) return;
    addSafety(this.spinning, false);
    this.enter('coolingDown', transaction);
    await wait(AUTO_SPIN_GAP_MS - holdMs);
    if (this.disposed) return;
    this.enter('idle', transaction);
    if (this.isAutoSpin) this.spinRoll();
  }

  /** Moves the phase, but only for the transaction that holds it. */
  private enter(phase: SpinPhase, transaction: Transaction | null): void {
    if (transaction !== null && this.current !== transaction) return;
    this.currentPhase = phase;
    if (phase === 'idle') this.current = null;
  }
}
