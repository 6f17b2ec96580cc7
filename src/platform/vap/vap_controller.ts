/** How a play ended: "complete" after a full play; "failure" (with `errorMsg`) otherwise. */
export interface VapAnswer {
  readonly status: string;
  readonly errorMsg?: string;
}

/** The alpha-video view's controller: each play answers when playing ends. */
export interface VapController {
  playFile(file: Blob): Promise<VapAnswer | null>;
  /** A video packaged with the app, by its path under the app's base ("assets/videos/x.mp4"). */
  playAsset(path: string): Promise<VapAnswer | null>;
}

export class VapViewMissingError extends Error {
  override readonly name = 'VapViewMissingError';
  constructor() {
    super('no alpha-video view is shown');
  }
}

/**
 * The app-wide overlay's controller: forwards each play to the view that is shown at the moment; with no
 * view shown a play fails at once.
 */
export class VapOverlay implements VapController {
  private view: VapController | null = null;

  /** The mounted view hands its player in. */
  attach(view: VapController): void {
    this.view = view;
  }

  /** The view leaves; a newer view that has already attached stays. */
  detach(view: VapController): void {
    if (this.view === view) this.view = null;
  }

  get attached(): boolean {
    return this.view !== null;
  }

  /** The attached view's controller, or null. */
  get current(): VapController | null {
    return this.view;
  }

  playFile(file: Blob): Promise<VapAnswer | null> {
    return this.view ? this.view.playFile(file) : Promise.reject(new VapViewMissingError());
  }

  playAsset(path: string): Promise<VapAnswer | null> {
    return this.view ? this.view.playAsset(path) : Promise.reject(new VapViewMissingError());
  }
}

/** The one overlay of the app; its view attaches itself while shown. */
export const vapOverlay = new VapOverlay();
