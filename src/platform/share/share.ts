/** What the system share sheet is handed. */
export interface ShareParams {
  readonly text: string;
  readonly subject?: string;
}

/** The system share sheet. */
export interface SharePlatform {
  /** Opens the sheet; settles when the player has shared or dismissed it. */
  share(params: ShareParams): Promise<void>;
}

/** Where the browser has no share sheet: what would have been shared is kept (the most recent ones). */
export class RecordingShare implements SharePlatform {
  static readonly capacity = 50;
  readonly shared: ShareParams[] = [];

  async share(params: ShareParams): Promise<void> {
    this.shared.push({ ...params });
    if (this.shared.length > RecordingShare.capacity) this.shared.shift();
  }
}

/** The Web Share API; a dismissed sheet is no failure. */
export class WebShare implements SharePlatform {
  constructor(private readonly nav: Navigator) {}

  async share({ text, subject }: ShareParams): Promise<void> {
    try {
      await this.nav.share({ text, ...(subject === undefined ? {} : { title: subject }) });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}

/** The stand-in in use where the browser has no share sheet. */
export const recordingShare = new RecordingShare();

/** `navigator.share` where the browser has it, else the recording stand-in. */
export function systemShare(nav: Navigator | undefined = globalThis.navigator): SharePlatform {
  return nav && typeof nav.share === 'function' ? new WebShare(nav) : recordingShare;
}
