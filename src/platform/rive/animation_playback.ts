import type { RiveAnimationController } from './rive_types';

/**
 * The start and end of one animation as listeners see them: each fires once, and a listener added
 * afterwards is called at once. The runtime adapter and the test stand-in both report through it.
 */
export class AnimationPlayback implements RiveAnimationController {
  readonly kind = 'animation';
  private hasStarted = false;
  private hasEnded = false;
  private readonly startListeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();

  constructor(readonly name: string) {}

  get started(): boolean {
    return this.hasStarted;
  }

  get ended(): boolean {
    return this.hasEnded;
  }

  onStart(listener: () => void): () => void {
    if (this.hasStarted) listener();
    else this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  }

  onEnd(listener: () => void): () => void {
    if (this.hasEnded) listener();
    else this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  markStarted(): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    for (const listener of [...this.startListeners]) listener();
    this.startListeners.clear();
  }

  markEnded(): void {
    if (this.hasEnded) return;
    this.hasEnded = true;
    for (const listener of [...this.endListeners]) listener();
    this.endListeners.clear();
  }
}
