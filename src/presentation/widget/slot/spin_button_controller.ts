import { BehaviorSubject, distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import { attachedStateMachine, ensureFire, ensureValue } from '@/platform/rive/rive_files';
import { spinButtonRive } from '@/platform/rive/rive_names';
import type {
  FrameScheduler,
  RiveArtboard,
  RiveNumberInput,
  RiveStateMachineController,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import type { EffectController } from '@/presentation/controller/effect_controller';
import type { SpinController } from '../controller/spin_controller';

export interface SpinButtonSources {
  readonly isAutoSpinEnabled: boolean;
  readonly autoSpinEnabledStream: Observable<boolean>;
  readonly userBonus: UserBonus | null;
  readonly userBonusStream: Observable<UserBonus | null>;
  readonly slotMachineVisible: Observable<boolean>;
}

export interface SpinButtonControllerDeps {
  readonly spinController: Pick<
    SpinController,
    'spinRoll' | 'isAutoSpin' | 'spinningStream' | 'stopAutoSpinStream'
  >;
  readonly effects: Pick<EffectController, 'spin' | 'autoSpin'>;
  readonly sources: SpinButtonSources;
  readonly frames: FrameScheduler;
}

const isKing = (bonus: UserBonus | null) => bonus?.type === 'king';

interface ButtonInputs {
  readonly buttonDown: RiveTrigger | null;
  readonly buttonUp: RiveTrigger | null;
  readonly stop: RiveTrigger | null;
  readonly fail: RiveTrigger | null;
  readonly spin: RiveNumberInput | null;
}

const NO_INPUTS: ButtonInputs = { buttonDown: null, buttonUp: null, stop: null, fail: null, spin: null };

/**
 * The spin button's logic: a press spins, a long press switches auto spin on (once unlocked), a press
 * during auto spin switches it off; it shows the spin controller's state through the file's triggers.
 */
export class SpinButtonController {
  /** From a long press until auto spin is switched off through this button. */
  autoSpinOn = false;
  private unlocked: boolean;
  private king: boolean;
  private spinning = false;
  private readonly visibleSubject = new BehaviorSubject(true);
  private readonly enabledSubject = new BehaviorSubject(true);
  private readonly kingSubject: BehaviorSubject<boolean>;
  private readonly subscriptions = new Subscription();
  private inputs: ButtonInputs = NO_INPUTS;
  private artboard: RiveArtboard | null = null;
  private removeStateListener: (() => void) | null = null;

  constructor(private readonly deps: SpinButtonControllerDeps) {
    this.unlocked = deps.sources.isAutoSpinEnabled;
    this.king = isKing(deps.sources.userBonus);
    this.kingSubject = new BehaviorSubject(this.king);
  }

  /** Whether the normal or the king file is shown; it changes when a king bonus starts or ends. */
  get kingStream(): Observable<boolean> {
    return this.kingSubject.pipe(distinctUntilChanged());
  }

  /** Whether the animation takes pointer events: no spin runs and the slot page is visible. */
  get enabledStream(): Observable<boolean> {
    return this.enabledSubject.pipe(distinctUntilChanged());
  }

  get isSpinning(): boolean {
    return this.spinning;
  }

  /** Opens the subscriptions; the view calls it after its first frame. */
  start(): void {
    const { sources, spinController } = this.deps;
    this.subscriptions.add(
      sources.autoSpinEnabledStream.pipe(distinctUntilChanged()).subscribe((unlocked) => {
        this.unlocked = unlocked;
        this.setSpinInput();
      }),
    );
    this.subscriptions.add(
      sources.userBonusStream.pipe(distinctUntilChanged()).subscribe((bonus) => {
        const king = isKing(bonus);
        if (king === this.king) return;
        this.king = king;
        this.kingSubject.next(king);
      }),
    );
    this.subscriptions.add(spinController.stopAutoSpinStream.subscribe(() => this.onSpinTap(true)));
    this.subscriptions.add(
      spinController.spinningStream.subscribe((spinning) => {
        this.spinning = spinning;
        this.updateEnabled();
        if (spinning) this.keepStopLook();
        else this.releaseButton();
      }),
    );
    this.subscriptions.add(
      sources.slotMachineVisible.subscribe((visible) => {
        this.visibleSubject.next(visible);
        this.updateEnabled();
        if (visible) this.keepStopLook();
      }),
    );
  }

  /** The animation's artboard is ready. False when it has no "button" state machine. */
  bind(artboard: RiveArtboard): boolean {
    // The view attaches the machine, so that the canvas takes pointer events from the start.
    const machine = attachedStateMachine(artboard, spinButtonRive.stateMachine);
    if (!machine) return false;
    this.release();
    this.artboard = artboard;
    this.removeStateListener = machine.onStateChange((state) => this.onStateChange(state));
    this.inputs = inputsOf(machine);
    this.keepStopLook();
    this.setSpinInput();
    return true;
  }

  /** A long press, recognised around the animation at any time. */
  onSpinHold(): void {
    if (this.autoSpinOn || !this.unlocked) return;
    this.autoSpinOn = true;
    this.fire(this.inputs.stop);
    void this.deps.effects.autoSpin();
    this.deps.spinController.isAutoSpin = true;
    this.deps.spinController.spinRoll();
  }

  /** A press of the plain button shown without the animation file: what the drawn button's press does. */
  onPress(): void {
    if (this.spinning) return;
    this.onSpinTap(false);
  }

  /** A tap-down while a spin runs (the animation takes no pointer events then). */
  onSpinFailed(): void {
    if (!this.spinning) return;
    if (this.autoSpinOn) this.onSpinTap(false);
    else this.fire(this.inputs.fail);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.visibleSubject.complete();
    this.enabledSubject.complete();
    this.kingSubject.complete();
    this.release();
  }

  private onStateChange(state: string): void {
    if (state === spinButtonRive.states.down) this.onSpinTap(false);
    else if (state === spinButtonRive.states.up && this.autoSpinOn) this.onSpinTap(false);
  }

  private onSpinTap(stop: boolean): void {
    const { spinController, effects } = this.deps;
    if (this.autoSpinOn || stop) {
      this.fire(this.inputs.buttonDown);
      spinController.isAutoSpin = false;
    } else {
      void effects.spin();
      spinController.isAutoSpin = false;
      spinController.spinRoll();
    }
    this.autoSpinOn = false;
  }

  private keepStopLook(): void {
    if (this.autoSpinOn) this.fire(this.inputs.stop);
  }

  private releaseButton(): void {
    if (!this.autoSpinOn) this.fire(this.inputs.buttonUp);
  }

  private setSpinInput(): void {
    if (this.inputs.spin) ensureValue(this.inputs.spin, this.unlocked ? 1 : 0, this.deps.frames);
  }

  private updateEnabled(): void {
    const enabled = !this.spinning && this.visibleSubject.value;
    if (!this.enabledSubject.closed) this.enabledSubject.next(enabled);
  }

  private fire(trigger: RiveTrigger | null): void {
    if (trigger) ensureFire(trigger, this.deps.frames);
  }

  private release(): void {
    this.removeStateListener?.();
    this.removeStateListener = null;
    this.artboard?.dispose();
    this.artboard = null;
    this.inputs = NO_INPUTS;
  }
}

function inputsOf(machine: RiveStateMachineController): ButtonInputs {
  return {
    buttonDown: machine.findInput(spinButtonRive.buttonDown, 'trigger'),
    buttonUp: machine.findInput(spinButtonRive.buttonUp, 'trigger'),
    stop: machine.findInput(spinButtonRive.stop, 'trigger'),
    fail: machine.findInput(spinButtonRive.fail, 'trigger'),
    spin: machine.findInput(spinButtonRive.spin, 'number'),
  };
}
