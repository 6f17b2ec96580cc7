export interface DisplayMode {
  readonly width: number;
  readonly height: number;
  readonly refreshRate: number;
}

/** The first mode whose refresh rate, cut to a whole number, is 60; none when no mode qualifies. */
export function sixtyHertzMode(modes: readonly DisplayMode[]): DisplayMode | null {
  return modes.find((m) => Math.trunc(m.refreshRate) === 60) ?? null;
}

/** Immersive full screen and portrait lock. */
export interface SystemUi {
  /** Hides the system bars and locks portrait (either way up), as far as the platform allows. */
  enterImmersivePortrait(): () => void;
  /** The display modes the platform offers; a browser offers none, so the system's choice stays. */
  supportedDisplayModes(): Promise<DisplayMode[]>;
  setPreferredDisplayMode(mode: DisplayMode): Promise<void>;
  /** Calls the listener when the system runs short of memory; a browser never reports it. */
  onMemoryPressure(listener: () => void): () => void;
}

interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/**
 * A browser may go full screen and lock the orientation only from a user gesture, and only on some devices:
 * at the first tap on a touch screen it asks for both and accepts a refusal.
 */
export class WebSystemUi implements SystemUi {
  constructor(private readonly win: Window = window) {}

  enterImmersivePortrait(): () => void {
    const doc = this.win.document;
    if (!doc.fullscreenEnabled || !this.win.matchMedia?.('(pointer: coarse)').matches) return () => {};
    const onGesture = () => {
      stop();
      if (doc.fullscreenElement) return;
      doc.documentElement
        .requestFullscreen({ navigationUI: 'hide' })
        .then(() => (this.win.screen.orientation as LockableOrientation | undefined)?.lock?.('portrait'))
        .catch(() => undefined);
    };
    const stop = () => this.win.removeEventListener('pointerup', onGesture, true);
    this.win.addEventListener('pointerup', onGesture, true);
    return stop;
  }

  async supportedDisplayModes(): Promise<DisplayMode[]> {
    return [];
  }

  async setPreferredDisplayMode(_mode: DisplayMode): Promise<void> {}

  onMemoryPressure(_listener: () => void): () => void {
    return () => {};
  }
}

/** Prefers the 60 Hz mode where the platform offers one; leaves the system's choice otherwise. */
export async function initFps(ui: SystemUi): Promise<void> {
  const mode = sixtyHertzMode(await ui.supportedDisplayModes());
  if (mode) await ui.setPreferredDisplayMode(mode);
}
