/** The browser's Notification API, where it exists; null answers where it does not. */
export interface BrowserNotifications {
  /** The current permission; null without the API. */
  permission(): NotificationPermission | null;
  /** Asks the player; "denied" without the API. */
  requestPermission(): Promise<NotificationPermission>;
  /** A notification on screen, or null when the browser refuses one. */
  show(title: string, options: NotificationOptions): Notification | null;
}

const api = (): typeof Notification | null =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : null;

export const browserNotifications: BrowserNotifications = {
  permission: () => api()?.permission ?? null,
  requestPermission: async () => {
    const N = api();
    return N ? N.requestPermission() : 'denied';
  },
  show: (title, options) => {
    const N = api();
    if (!N || N.permission !== 'granted') return null;
    try {
      return new N(title, options);
    } catch {
      // Some mobile browsers show notifications only through a service worker.
      return null;
    }
  },
};
