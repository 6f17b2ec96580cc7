/** One move of a shake: it starts at `startMs` from the previous move's end and reaches (x, y) `stepMs` later. */
export interface ShakeMove {
  readonly startMs: number;
  readonly x: number;
  readonly y: number;
}

export interface ShakePattern {
  readonly moves: readonly ShakeMove[];
  readonly stepMs: number;
  /** One cycle; it repeats until stopped. */
  readonly cycleMs: number;
}

/** An attacked building: 5 moves of 50 ms in a 300 ms cycle. */
export const BUILDING_SHAKE: ShakePattern = {
  moves: [
    { startMs: 0, x: -6, y: -5 },
    { startMs: 100, x: -1, y: 3 },
    { startMs: 150, x: -3, y: -3 },
    { startMs: 200, x: -4, y: 2 },
    { startMs: 250, x: -5, y: 0 },
  ],
  stepMs: 50,
  cycleMs: 300,
};

const SCREEN_STEPS: ReadonlyArray<readonly [number, number]> = [
  [-5, 0],
  [0, 5],
  [-5, -5],
  [3, 3],
  [0, 0],
  [0, 5],
  [-5, -5],
  [3, 3],
  [0, 0],
  [0, 5],
  [-5, -5],
  [3, 3],
  [0, 0],
];

/** The attack screen's scene: 13 moves of 30 ms, back to back, in a 390 ms cycle. */
export const SCREEN_SHAKE: ShakePattern = {
  moves: SCREEN_STEPS.map(([x, y], i) => ({ startMs: i * 30, x, y })),
  stepMs: 30,
  cycleMs: 390,
};

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

/** The pattern as linear keyframes over one cycle, starting from rest. */
export function shakeKeyframes({ moves, stepMs, cycleMs }: ShakePattern): Keyframe[] {
  const frames: Keyframe[] = [{ offset: 0, transform: translate(0, 0) }];
  let x = 0;
  let y = 0;
  for (const move of moves) {
    if (move.startMs > 0) frames.push({ offset: move.startMs / cycleMs, transform: translate(x, y) });
    ({ x, y } = move);
    frames.push({ offset: Math.min(1, (move.startMs + stepMs) / cycleMs), transform: translate(x, y) });
  }
  if (frames.at(-1)!.offset !== 1) frames.push({ offset: 1, transform: translate(x, y) });
  return frames;
}

/** Runs a shake on one element, repeating until stopped; without Web Animations it does nothing. */
export class ShakeController {
  private element: HTMLElement | null = null;
  private animation: Animation | null = null;
  private wanted = false;

  constructor(private readonly pattern: ShakePattern) {}

  get isShaking(): boolean {
    return this.wanted;
  }

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.animation?.cancel();
    this.animation = null;
    this.element = element;
    if (this.wanted) this.play();
  }

  repeat(): void {
    this.wanted = true;
    if (!this.animation) this.play();
  }

  stop(): void {
    this.wanted = false;
    this.animation?.cancel();
    this.animation = null;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }

  private play(): void {
    const el = this.element;
    if (!el || typeof el.animate !== 'function') return;
    this.animation = el.animate(shakeKeyframes(this.pattern), {
      duration: this.pattern.cycleMs,
      iterations: Infinity,
    });
  }
}
