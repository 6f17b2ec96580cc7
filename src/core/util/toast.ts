/** One toast at a time, at the bottom of the screen, for 5 s. Drawn by `ToastLayer`. */

export const TOAST_DURATION_MS = 5000;

export interface ToastOptions {
  /** Any CSS colour; black at 60 % opacity when none is given. */
  readonly backgroundColor?: string;
  /** Extra distance from the bottom, on top of the keyboard's height. */
  readonly paddingBottom?: number;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly paddingBottom: number;
}

export const DEFAULT_TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.6)';

class ToastController {
  private toast: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): Toast | null {
    return this.toast;
  }

  /** Shows `text`, removing the toast on screen first. */
  show(text: string, options: ToastOptions = {}): void {
    clearTimeout(this.timer);
    const toast: Toast = {
      id: this.nextId++,
      text,
      backgroundColor: options.backgroundColor ?? DEFAULT_TOAST_BACKGROUND,
      paddingBottom: options.paddingBottom ?? 0,
    };
    this.toast = toast;
    this.timer = setTimeout(() => {
      if (this.toast === toast) this.set(null);
    }, TOAST_DURATION_MS);
    this.emit();
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.set(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Toast | null => this.toast;

  private set(toast: Toast | null): void {
    if (this.toast === toast) return;
    this.toast = toast;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toasts = new ToastController();

export function showCustomToast(text: string, options: ToastOptions = {}): void {
  toasts.show(text, options);
}

export function showConfirmCustomToast(
  text: string,
  options: Omit<ToastOptions, 'paddingBottom'> = {},
): void {
  toasts.show(text, { ...options, paddingBottom: 0 });
}
