/**
 * When the first screen has been painted. What that screen does not need (the animation runtime, the
 * alpha-video player) waits for it, so that it stays out of the first load.
 */
let painted = false;
let waiting: Array<() => void> = [];

/** Called once the first screen is on the display; later calls do nothing. */
export function markFirstPaint(): void {
  if (painted) return;
  painted = true;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve();
}

/** Resolves once the first screen has been painted (at once when it has). */
export function afterFirstPaint(): Promise<void> {
  if (painted) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Resolves after the frame following the next one has begun: what was rendered before is on screen. */
export function afterNextPaint(win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  return new Promise((resolve) =>
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())),
  );
}
