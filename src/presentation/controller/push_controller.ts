/*
 * Keeps the notification permission, the device registration and the foreground messages in step.
 * The factory subscribes to resumes and token refreshes at once, while message handling starts
 * only with an activation that finds the permission granted. Each activation also registers the
 * push token, provided the session has a token and no other registration is running. Incoming data
 * is decoded to decide on a home refresh, travels as JSON inside the local notification, and is
 * parsed again on a tap. Signing out clears the activation, so the next one sets everything up
 * anew.
 */
import { filter, fromEvent, map, type Observable, ReplaySubject, Subscription } from 'rxjs';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { stringHash } from '@/domain/codec/values';
import { HomeType } from '@/domain/model/enum/home_type';
import { PushMessage } from '@/domain/model/push_message';
import { type Attribution, attributionSdk } from '@/platform/attribution/attribution';
import type { FirebaseMessaging, RemoteMessage } from '@/platform/firebase/messaging/firebase_messaging';
import {
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationResponse,
  type OsPermissionStatus,
  osNotificationPermission,
  WebLocalNotifications,
} from '@/platform/notifications/local_notifications';
import type { SchemeController } from './scheme_controller';

export const NOTIFICATION_ICON = 'drawable/ic_notification';

/**
 * Created during activation, before messages are listened to. The details below take their channel
 * fields from here.
 */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'Tessivar',
  name: 'Tessivar',
  description: 'Default',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: false,
};

/**
 * Passed with each notification shown. The id, name and description come from the channel
 * constant, so the two can't drift apart.
 */
export const NOTIFICATION_DETAILS: NotificationDetails = {
  channelId: NOTIFICATION_CHANNEL.id,
  channelName: NOTIFICATION_CHANNEL.name,
  channelDescription: NOTIFICATION_CHANNEL.description,
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  color: 0xff665beb,
  autoCancel: true,
  ongoing: false,
  silent: false,
  showWhen: true,
  showProgress: false,
  createChannelIfMissing: true,
};

/**
 * Read afresh at each registration attempt, so hasToken has to reflect the current session and not
 * the one at start.
 */
export interface PushSession {
  readonly hasToken: boolean;
}

/**
 * The controller only reads the token and clears the record, hence the null parameter; storing a
 * device is left to the registration.
 */
export interface PushState {
  readonly pushToken: string | null;
  saveDevice(device: null): Promise<void>;
}

export interface DeviceRegistration {
  /** Registers this device with its push token at the game server. */
  registerDevice(pushToken: string): Promise<unknown>;
}

/**
 * The platform services the controller depends on, gathered so that a test can pass its own.
 */
export interface PushPlatform {
  readonly notifications: LocalNotifications;
  readonly attribution: Attribution;
  /** Each return of the app to the foreground. */
  readonly resumes: Observable<void>;
  /**
   * The fallback for when the messaging settings can't be read. It may answer directly or by
   * promise, and a failure counts as not granted.
   */
  osPermission(): Promise<OsPermissionStatus> | OsPermissionStatus;
}

/**
 * The browser event fires on hiding as well as on showing, so only the visible state passes.
 * Without a document the stream simply never emits.
 */
function browserResumes(): Observable<void> {
  if (typeof document === 'undefined') return new ReplaySubject<void>();
  return fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
  );
}

/**
 * A function, so the notification object and the resume stream are created when a controller needs
 * them and not when the module loads.
 */
export const webPushPlatform = (): PushPlatform => ({
  notifications: new WebLocalNotifications(),
  attribution: attributionSdk,
  resumes: browserResumes(),
  osPermission: () => osNotificationPermission(),
});

/**
 * Push messages: the notification permission, the device's registration at the game server, foreground
 * messages shown as local notifications, and taps on them (only logged). Lives for the process.
 */
export class PushController {
  /**
   * Holds nothing until the first reading, so a subscriber is not told "not permitted" before
   * anyone has looked.
   */
  private readonly permission = new ReplaySubject<boolean>(1);
  /**
   * Null means not read yet. It differs from false, so a first reading of false is still sent to
   * the stream.
   */
  private permitted: boolean | null = null;
  private activated = false;
  private initialMessagePending = true;
  /**
   * Allows one registration at a time. A call that arrives meanwhile is dropped, not queued.
   */
  private registering = false;
  private messageSubscriptions = new Subscription();

  private constructor(
    private readonly authService: PushSession,
    private readonly dataService: PushState,
    private readonly messaging: FirebaseMessaging,
    private readonly userUseCase: DeviceRegistration,
    readonly schemeController: SchemeController | null,
    private readonly platform: PushPlatform,
  ) {}

  /**
   * The only way to get a controller, because the constructor is private and the subscriptions
   * made in init must exist before anyone uses it.
   */
  static initialize(
    authService: PushSession,
    dataService: PushState,
    messaging: FirebaseMessaging,
    userUseCase: DeviceRegistration,
    schemeController: SchemeController | null,
    platform: PushPlatform = webPushPlatform(),
  ): PushController {
    const controller = new PushController(
      authService,
      dataService,
      messaging,
      userUseCase,
      schemeController,
      platform,
    );
    controller.init();
    return controller;
  }

  // For the life of the process.
  private init(): void {
    this.messaging.setBackgroundMessageHandler(() => Promise.resolve());
    this.platform.resumes.subscribe(() => void this.loadPermissionStatus());
    // The refreshed token is passed on directly, so messaging isn't asked for it again.
    this.messaging.onTokenRefresh.subscribe((token) => void this.registerToken(token));
  }

  /** Whether notifications are permitted; replays the last reading. */
  get notificationPermissionStream(): Observable<boolean> {
    return this.permission.asObservable();
  }

  get isPermissionGranted(): boolean {
    // Reads as not granted until the first status has been loaded.
    return this.permitted ?? false;
  }

  /** Asks the player; true only for a full authorisation. */
  async requestPermission(): Promise<boolean> {
    const settings = await this.messaging.requestPermission();
    const granted = settings.authorizationStatus === 'authorized';
    // Not awaited: the caller gets the player's answer at once, and the stream follows when the
    // status has been read.
    if (granted) void this.loadPermissionStatus();
    return granted;
  }

  /**
   * Asks messaging first, then the operating system if that throws, and settles for false if both
   * do. The stream emits only on a change: null to false emits, false to false does not, false to
   * true does.
   */
  private async loadPermissionStatus(): Promise<boolean> {
    let permitted: boolean;
    try {
      permitted = (await this.messaging.getNotificationSettings()).authorizationStatus === 'authorized';
    } catch {
      try {
        permitted = (await this.platform.osPermission()) === 'granted';
      } catch {
        permitted = false;
      }
    }
    if (permitted !== this.permitted) {
      this.permitted = permitted;
      this.permission.next(permitted);
    }
    return permitted;
  }

  /** With permission: notifications set up once, and the device registered again. Safe to repeat. */
  async activate(): Promise<void> {
    // Loads the status only if it was never read; later changes arrive through the resumes.
    if (this.permitted === null) await this.loadPermissionStatus();
    if (!this.permitted) return;
    if (!this.activated) {
      // Set before the first await, so a second activation during the set-up doesn't start another
      // one.
      this.activated = true;
      const { notifications } = this.platform;
      await notifications.initialize({ defaultIcon: NOTIFICATION_ICON }, (response) =>
        this.onNotificationTap(response),
      );
      await notifications.createNotificationChannel(NOTIFICATION_CHANNEL);
      this.listenMessage();
    }
    // Outside the block above, so a repeated activation registers again. It needs no catch here
    // because registerToken handles its own failures.
    void this.registerToken();
  }

  /** On sign-out: the push token and the stored device record go. Failures are ignored. */
  async deactivate(): Promise<void> {
    // Makes the next activation run the notification set-up and the message subscriptions again.
    this.activated = false;
    try {
      // Has to come before the record is cleared, because the stored push token decides whether
      // there is one to delete.
      if (this.dataService.pushToken) await this.messaging.deleteToken();
    } catch {
      // The stored record goes all the same.
    }
    try {
      await this.dataService.saveDevice(null);
    } catch {
      // Nothing more to do; the next sign-in registers again.
    }
  }

  /** Once per process: the message that launched the app, handled as a tap. */
  async handleInitialMessageIfExists(): Promise<void> {
    if (!this.initialMessagePending) return;
    // Cleared before the await, so two overlapping calls can't both handle the launch message.
    this.initialMessagePending = false;
    const message = await this.messaging.getInitialMessage();
    // A message with an empty data map is not treated as a tap.
    if (message && Object.keys(message.data).length > 0) this.handleTap(message.data);
  }

  /**
   * Uses the given token, or asks messaging for the current one. Without a session token, or
   * during another registration, it returns without doing anything.
   */
  private async registerToken(given?: string): Promise<void> {
    if (this.registering || !this.authService.hasToken) return;
    this.registering = true;
    try {
      const token = given ?? (await this.messaging.getToken());
      if (token) {
        // Comes before the server call, so attribution gets the token even when the server can't
        // be reached.
        this.platform.attribution.setPushToken(token);
        await this.userUseCase.registerDevice(token);
      }
    } catch {
      // The server keeps its earlier registration; the next activation tries again.
    } finally {
      // Runs after a failure too; otherwise one failed attempt would block all later
      // registrations.
      this.registering = false;
    }
  }

  private listenMessage(): void {
    // Ends the subscriptions of the previous activation first. Otherwise a sign-in after a
    // sign-out would handle each message twice.
    this.messageSubscriptions.unsubscribe();
    this.messageSubscriptions = new Subscription();
    this.messageSubscriptions.add(this.messaging.onMessage.subscribe((m) => this.onForegroundMessage(m)));
    this.messageSubscriptions.add(this.messaging.onMessageOpenedApp.subscribe((m) => this.handleTap(m.data)));
  }

  /**
   * The refresh and the notification don't depend on each other: data that can't be decoded skips
   * the refresh, but its notification is still shown.
   */
  private onForegroundMessage(message: RemoteMessage): void {
    const push = decode(message.data);
    if (push?.type?.toLowerCase() === 'attack') Events.onHomeDataInvalidateSink.add(HomeType.land);
    this.showNotification(message).catch((error: unknown) => logger.warning('notification failed', error));
  }

  private async showNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    // The id is a hash of title and body, so equal texts give equal ids. The null character
    // between them keeps "ab" with "c" apart from "a" with "bc". The data map goes along as JSON
    // for onNotificationTap.
    await this.platform.notifications.show(
      stringHash(`${notification.title ?? ''}\u0000${notification.body ?? ''}`),
      notification.title,
      notification.body,
      NOTIFICATION_DETAILS,
      JSON.stringify(message.data),
    );
  }

  /**
   * A missing or empty payload goes on as null. One that isn't JSON is logged and stops here,
   * before handleTap.
   */
  private onNotificationTap(response: NotificationResponse): void {
    let data: unknown = null;
    if (response.payload) {
      try {
        data = JSON.parse(response.payload) as unknown;
      } catch (error) {
        logger.handle(error, undefined, 'onDidReceiveNotificationResponse');
        return;
      }
    }
    this.handleTap(data);
  }

  // A tap only brings the app to the front; its message is read, nothing more.
  private handleTap(data: unknown): void {
    try {
      PushMessage.fromJson(data);
    } catch (error) {
      logger.info(`convertPushMessage e: ${String(error)}`);
    }
  }
}

/**
 * Turns a decoding failure into null without logging, unlike handleTap, so a foreground message
 * with odd data passes quietly.
 */
function decode(data: unknown): PushMessage | null {
  try {
    return PushMessage.fromJson(data);
  } catch {
    return null;
  }
}
