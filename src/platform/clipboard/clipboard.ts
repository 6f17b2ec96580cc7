/** Puts a text on the system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/**
 * The browser's clipboard; where the asynchronous clipboard is missing or refused (an insecure page), the
 * older copy command over a hidden text field.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly win: Window = window) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.win.navigator.clipboard as globalThis.Clipboard | undefined;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Falls back below.
      }
    }
    this.copyCommand(text);
  }

  private copyCommand(text: string): void {
    const doc = this.win.document;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
    doc.body.appendChild(field);
    try {
      field.select();
      if (!doc.execCommand('copy')) throw new Error('the copy command was refused');
    } finally {
      field.remove();
    }
  }
}

/** Keeps what was copied; for tests. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

let current: Clipboard | null = null;

/** The app's clipboard: the browser's unless a test put another in place. */
export function clipboard(): Clipboard {
  return (current ??= new WebClipboard());
}

/** Replaces the app's clipboard; returns the undoing. */
export function setClipboard(next: Clipboard): () => void {
  const previous = current;
  current = next;
  return () => {
    if (current === next) current = previous;
  };
}
