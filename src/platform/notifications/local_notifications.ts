/*
 * Shows notifications through an injected browser wrapper and sends their clicks back to a single
 * tap handler. A caller hands that handler to `initialize`, and `show` wires each notification it
 * gets to it, so a tap returns the id and payload the notification was shown with. Channels are
 * kept in a map by id. A separate function reduces the browser's permission to three states.
 */
import { type BrowserNotifications, browserNotifications } from './browser_notifications';

export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';
export type Priority = 'min' | 'low' | 'default' | 'high' | 'max';

/** A notification channel: how the system presents the notifications sent on it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: Importance;
  readonly priority: Priority;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly showWhen: boolean;
  readonly showProgress: boolean;
  readonly createChannelIfMissing: boolean;
}

/** A tap on a shown notification. */
export interface NotificationResponse {
  readonly id: number;
  readonly payload: string | null;
}

/** Notifications that the app shows itself. */
export interface LocalNotifications {
  initialize(
    settings: { defaultIcon: string },
    onTap: (response: NotificationResponse) => void,
  ): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
}

/** The operating system's notification permission, asked when the messaging service cannot tell. */
export type OsPermissionStatus = 'granted' | 'denied' | 'notDetermined';

/**
 * Both the browser's "default" and the null given without a Notification API come out as
 * "notDetermined", so that answer does not promise that a prompt can appear.
 */
export function osNotificationPermission(
  browser: BrowserNotifications = browserNotifications,
): OsPermissionStatus {
  const permission = browser.permission();
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Local notifications through the browser's Notification API. The browser has no channels: a channel
 * is kept for its settings, and a notification on a silent channel is shown silent.
 */
export class WebLocalNotifications implements LocalNotifications {
  /**
   * Null until `initialize` runs; a tap before that still focuses the window but is reported to
   * nobody.
   */
  private onTap: ((response: NotificationResponse) => void) | null = null;
  /**
   * Keyed by channel id, so creating a channel again with the same id replaces its settings.
   */
  readonly channels = new Map<string, NotificationChannel>();

  constructor(
    private readonly browser: BrowserNotifications = browserNotifications,
    private readonly focus: () => void = () => globalThis.focus?.(),
  ) {}

  initialize(
    _settings: { defaultIcon: string },
    onTap: (response: NotificationResponse) => void,
  ): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    // The id becomes the tag, and browsers replace a shown notification that has the same tag:
    // showing id 7 twice leaves one. A null body must become undefined, or the browser would turn
    // it into the text "null". Either flag is enough to mute: `silent` false with `playSound`
    // false still gives a silent notification.
    const notification = this.browser.show(title ?? '', {
      body: body ?? undefined,
      tag: String(id),
      silent: details.silent || !details.playSound,
      data: payload,
    });
    // Null means the browser showed nothing; the promise resolves all the same, so callers cannot
    // tell from it.
    if (notification) {
      notification.onclick = () => {
        this.focus();
        if (details.autoCancel) notification.close();
        // The handler is looked up at click time, so a later `initialize` also takes over
        // notifications already on screen.
        this.onTap?.({ id, payload });
      };
    }
    return Promise.resolve();
  }
}
