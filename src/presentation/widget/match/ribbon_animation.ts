/** The whole ribbon animation, from its pop to its hiding. */
export const RIBBON_ANIMATION_MS = 1100;

const at = (ms: number) => ms / RIBBON_ANIMATION_MS;

/**
 * Pops in (1.0 → 1.1 → 1.0 → 0.8 → 1.0), rests, then drops 300 down behind the panel while shrinking to 0.3,
 * and is invisible from 1,000 ms on, keeping its place.
 */
export const RIBBON_KEYFRAMES: Keyframe[] = [
  { offset: 0, transform: 'translateY(0) scale(1)', visibility: 'visible' },
  { offset: at(140), transform: 'translateY(0) scale(1.1)' },
  { offset: at(240), transform: 'translateY(0) scale(1.1)' },
  { offset: at(340), transform: 'translateY(0) scale(1)' },
  { offset: at(440), transform: 'translateY(0) scale(0.8)' },
  { offset: at(540), transform: 'translateY(0) scale(1)' },
  { offset: at(740), transform: 'translateY(0) scale(1)' },
  { offset: at(940), transform: 'translateY(300px) scale(0.3)' },
  { offset: at(1000), transform: 'translateY(300px) scale(0.3)', visibility: 'visible' },
  { offset: at(1000.5), visibility: 'hidden' },
  { offset: 1, transform: 'translateY(300px) scale(0.3)', visibility: 'hidden' },
];

/** One controller for every ribbon of a sheet: the shown ribbon is attached, and each step restarts it. */
export class RibbonAnimationController {
  private element: HTMLElement | null = null;
  private animation: Animation | null = null;

  /** The ribbon element now shown, or null when none is. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Resets the animation and runs it forward from its start on the attached ribbon. */
  restart(): void {
    this.animation?.cancel();
    this.animation = null;
    const el = this.element;
    // Environments without Web Animations show the ribbon still.
    if (!el || typeof el.animate !== 'function') return;
    this.animation = el.animate(RIBBON_KEYFRAMES, { duration: RIBBON_ANIMATION_MS, fill: 'forwards' });
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = null;
    this.element = null;
  }
}
