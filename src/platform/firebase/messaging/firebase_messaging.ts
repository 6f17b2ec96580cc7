import { type Observable, Subject } from 'rxjs';
import {
  type BrowserNotifications,
  browserNotifications,
} from '@/platform/notifications/browser_notifications';

/** Whether the player lets the app show notifications; `provisional` is a quiet, not a full, yes. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

/** The visible part of a push message. */
export interface RemoteNotification {
  readonly title: string | null;
  readonly body: string | null;
}

export interface RemoteMessage {
  readonly data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  readonly notification: RemoteNotification | null;
}

/** The push-message service, as the app uses it. */
export interface FirebaseMessaging {
  requestPermission(): Promise<NotificationSettings>;
  getNotificationSettings(): Promise<NotificationSettings>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  readonly onTokenRefresh: Observable<string>;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Observable<RemoteMessage>;
  /** Messages whose notification was tapped while the app was in the background. */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** The handler of messages that arrive while no page of the app is open. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

function statusOf(permission: NotificationPermission | null): AuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * The web build's messaging without a push project: the permission is the browser's notification
 * permission; no push service delivers messages or tokens, so tests deliver them by hand and the calls
 * the app makes are counted. The token is null unless one is given.
 */
export class RecordingFirebaseMessaging implements FirebaseMessaging {
  token: string | null = null;
  initialMessage: RemoteMessage | null = null;
  deletedTokens = 0;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly refreshes = new Subject<string>();
  private readonly foreground = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  readonly onTokenRefresh = this.refreshes.asObservable();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();

  constructor(private readonly browser: BrowserNotifications = browserNotifications) {}

  async requestPermission(): Promise<NotificationSettings> {
    return { authorizationStatus: statusOf(await this.browser.requestPermission()) };
  }

  getNotificationSettings(): Promise<NotificationSettings> {
    return Promise.resolve({ authorizationStatus: statusOf(this.browser.permission()) });
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    this.token = null;
    return Promise.resolve();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving in the foreground. */
  deliver(message: RemoteMessage): void {
    this.foreground.next(message);
  }

  /** A tapped notification bringing the app back from the background. */
  openFromBackground(message: RemoteMessage): void {
    this.opened.next(message);
  }

  /** The push service handing out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.next(token);
  }
}
