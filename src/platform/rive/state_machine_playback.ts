import type {
  RiveEvent,
  RiveInput,
  RiveInputKind,
  RiveInputOfKind,
  RiveStateMachineController,
} from './rive_types';

/**
 * One state machine as listeners see it: its inputs by name and kind, and the states it enters and events it
 * reports. The runtime adapter and the test stand-in both report through it.
 */
export class StateMachinePlayback implements RiveStateMachineController {
  readonly kind = 'stateMachine';
  private readonly stateListeners = new Set<(state: string) => void>();
  private readonly eventListeners = new Set<(event: RiveEvent) => void>();

  constructor(
    readonly name: string,
    readonly inputs: readonly RiveInput[],
  ) {}

  findInput<K extends RiveInputKind>(name: string, kind: K): RiveInputOfKind<K> | null {
    const input = this.inputs.find((i) => i.name === name && i.kind === kind);
    return (input as RiveInputOfKind<K> | undefined) ?? null;
  }

  onStateChange(listener: (state: string) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onEvent(listener: (event: RiveEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** The machine entered a state. */
  enterState(state: string): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** The machine reported an event. */
  reportEvent(event: RiveEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }
}
