/*
 * Runs the real controller against a fake browser, a recording messaging service, a recording
 * attribution SDK and a real test data service. Each test calls setup, then activates directly or
 * through followSession, moves the session, the permission or a message, and flushes before
 * checking what was registered, shown or logged. The flush matters because activation starts the
 * registration without waiting for it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { Device } from '@/domain/model/device';
import type { HomeType } from '@/domain/model/enum/home_type';
import { RecordingAttribution } from '@/platform/attribution/attribution';
import { RecordingFirebaseMessaging } from '@/platform/firebase/messaging/firebase_messaging';
import type { BrowserNotifications } from '@/platform/notifications/browser_notifications';
import { WebLocalNotifications } from '@/platform/notifications/local_notifications';
import { testDataService } from '@/testing/data_service_fixture';
import { PushController } from './push_controller';
import { followSession } from './push_session';

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains that nobody awaits,
 * such as the registration started by activate, have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The browser's Notification API with a permission the test sets and the notifications it showed. */
class FakeBrowser implements BrowserNotifications {
  /**
   * Each entry keeps a click function, so a test can tap a notification after it was shown.
   */
  shown: Array<{ title: string; options: NotificationOptions; click(): void }> = [];
  /**
   * Public and mutable: a test changes it midway to act out a player who grants the permission in
   * the settings.
   */
  constructor(public current: NotificationPermission = 'granted') {}
  permission = () => this.current;
  requestPermission = () => Promise.resolve(this.current);
  show = (title: string, options: NotificationOptions) => {
    const n = { onclick: null as null | (() => void), close: () => undefined };
    // Reads onclick at the moment of the click, because the caller can set the handler only after
    // show has returned the object.
    this.shown.push({ title, options, click: () => n.onclick?.() });
    return n as unknown as Notification;
  };
}

/**
 * Builds one controller with its fakes. The defaults describe a signed-in player who has granted
 * the permission.
 */
async function setup({ permission = 'granted' as NotificationPermission, signedIn = true } = {}) {
  const { dataService } = await testDataService();
  const browser = new FakeBrowser(permission);
  // Messaging and notifications get the same browser object, so one change of its permission
  // reaches both.
  const messaging = new RecordingFirebaseMessaging(browser);
  messaging.token = 'push-1';
  const notifications = new WebLocalNotifications(browser, () => undefined);
  const initialize = vi.spyOn(notifications, 'initialize');
  const attribution = new RecordingAttribution();
  const resumes = new Subject<void>();
  // hasToken stays as set here. A later tokenStream.next(null) moves only the stream, which is
  // what followSession listens to for the sign-out.
  const session = {
    hasToken: signedIn,
    tokenStream: new BehaviorSubject<string | null>(signedIn ? 't' : null),
  };
  // Each token that reaches the server call, in order and with repeats, so a dropped registration
  // shows as a missing entry.
  const registered: string[] = [];
  let release: (() => void) | null = null;
  const users = {
    // While release is null the call stores a device at once, which is how dataService.pushToken
    // gets its value. After hold it stays pending until release is called, which keeps the
    // controller's registration running.
    registerDevice: async (token: string) => {
      registered.push(token);
      if (release === null) await dataService.saveDevice(new Device({ id: 'dev', fcmToken: token }));
      else await new Promise<void>((resolve) => (release = resolve));
    },
  };
  const push = PushController.initialize(session, dataService, messaging, users, null, {
    notifications,
    attribution,
    resumes,
    // Asked only when the messaging settings can't be read, so a granted result in these tests
    // can't come from here.
    osPermission: () => 'denied',
  });
  // Any non-null value makes the next registerDevice wait; that call then puts its own resolver in
  // place of this one.
  const hold = () => (release = () => undefined);
  return {
    push,
    dataService,
    browser,
    messaging,
    initialize,
    attribution,
    resumes,
    session,
    registered,
    hold,
    release: () => release?.(),
  };
}

/**
 * Events is shared by the whole process and the subscription stays open, so each caller gets its
 * own array and should call this just before the delivery it wants to observe.
 */
function invalidations(): HomeType[] {
  const seen: HomeType[] = [];
  Events.onHomeDataInvalidate.subscribe((t) => seen.push(t));
  return seen;
}

describe('PushController activation', () => {
  it('with permission denied sets up no notifications and registers nothing', async () => {
    const s = await setup({ permission: 'denied' });
    await s.push.activate();
    await flush();
    expect(s.initialize).not.toHaveBeenCalled();
    expect(s.registered).toEqual([]);
    expect(s.push.isPermissionGranted).toBe(false);
  });

  it('registers the push token with the server and the attribution SDK, once per activation', async () => {
    const s = await setup();
    await s.push.activate();
    await flush();
    // The second activation skips the set-up but registers again. Without the flush before it, the
    // first registration could still be running and this one would be dropped.
    await s.push.activate();
    await flush();
    expect(s.initialize).toHaveBeenCalledOnce();
    expect(s.registered).toEqual(['push-1', 'push-1']);
    expect(s.attribution.hasPushToken).toBe(true);
    // Set by the fake registerDevice, which saved a device carrying this token.
    expect(s.dataService.pushToken).toBe('push-1');
  });

  it('drops a registration while one runs, and a refreshed token while signed out', async () => {
    const s = await setup();
    s.hold();
    await s.push.activate();
    // The registration of push-1 is held open, so the controller still counts as registering and
    // push-2 is dropped, not queued.
    s.messaging.refreshToken('push-2');
    await flush();
    expect(s.registered).toEqual(['push-1']);

    const out = await setup({ signedIn: false });
    out.messaging.refreshToken('push-3');
    await flush();
    expect(out.registered).toEqual([]);
  });

  it('activates when the permission is granted in the settings meanwhile, on resume', async () => {
    const s = await setup({ permission: 'denied' });
    // The session token arrives at once: permission is asked, activate reads it as denied and
    // returns before any registration.
    followSession(s.session, s.push);
    await flush();
    expect(s.registered).toEqual([]);

    s.browser.current = 'granted';
    // The resume reads the permission again. It changed from false to true, so the stream emits
    // and followSession activates, giving the single push-1.
    s.resumes.next();
    await flush();
    expect(s.push.isPermissionGranted).toBe(true);
    expect(s.registered).toEqual(['push-1']);
  });

  it('on sign-out deletes the push token and the stored device record', async () => {
    const s = await setup();
    followSession(s.session, s.push);
    await flush();
    expect(s.dataService.pushToken).toBe('push-1');

    // A null token makes followSession call deactivate, which deletes the push token and then
    // clears the stored device.
    s.session.tokenStream.next(null);
    await flush();
    expect(s.messaging.deletedTokens).toBe(1);
    expect(s.dataService.pushToken).toBeNull();

    // Nothing stored: nothing to delete.
    await s.push.deactivate();
    expect(s.messaging.deletedTokens).toBe(1);
  });
});

describe('PushController messages', () => {
  // The type is in upper case on purpose: the controller compares it in lower case, as the raid
  // and battle rows do with theirs.
  const attack = { data: { type: 'ATTACK' }, notification: { title: 'Attacked!', body: 'Mia raided you' } };

  // The last two columns are the expected home invalidations and the number of notifications
  // shown. The two effects are independent: a data-only attack refreshes the land yet shows
  // nothing, while a raid shows a notification and refreshes nothing.
  it.each([
    ['an attack with a notification part', attack, ['land'], 1],
    ['a data-only attack', { ...attack, notification: null }, ['land'], 0],
    ['a raid', { ...attack, data: { type: 'raid' } }, [], 1],
    ['a battle', { ...attack, data: { type: 'battle' } }, [], 1],
  ])('in the foreground: %s', async (_name, message, invalidated, shown) => {
    const s = await setup();
    await s.push.activate();
    // Subscribed before the delivery, since an earlier event would be missed.
    const seen = invalidations();
    s.messaging.deliver(message);
    await flush();
    expect(seen).toEqual(invalidated);
    expect(s.browser.shown).toHaveLength(shown);
  });

  it('shows the notification with its title, body and the data map as payload', async () => {
    const s = await setup();
    await s.push.activate();
    s.messaging.deliver(attack);
    await flush();
    expect(s.browser.shown[0]).toMatchObject({
      title: 'Attacked!',
      options: { body: 'Mia raided you', data: '{"type":"ATTACK"}', silent: false },
    });
  });

  it("reads a tapped notification's payload, and logs an unreadable one", async () => {
    const s = await setup();
    await s.push.activate();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const infos = vi.spyOn(console, 'info').mockImplementation(() => {});
    s.messaging.deliver(attack);
    await flush();
    // Goes the whole way round: the payload written by the foreground handler is parsed again by
    // the tap handler, and a readable one logs nothing.
    s.browser.shown[0]!.click();
    expect([errors.mock.calls, infos.mock.calls]).toEqual([[], []]);

    // The second argument of initialize is the controller's tap callback. Calling it directly
    // allows a payload that JSON.stringify would not produce.
    const onTap = s.initialize.mock.calls[0]![1];
    onTap({ id: 1, payload: '<not json>' });
    expect(errors.mock.calls[0]?.[0]).toBe('onDidReceiveNotificationResponse');
  });

  it('handles the launch message once per process', async () => {
    const s = await setup();
    const infos = vi.spyOn(console, 'info').mockImplementation(() => {});
    // A number where the type should be a string makes the decoding throw, which the tap handler
    // turns into one info line.
    s.messaging.initialMessage = { data: { type: 5 as unknown as string }, notification: null };
    await s.push.handleInitialMessageIfExists();
    s.messaging.initialMessage = { data: { type: 'raid' }, notification: null };
    await s.push.handleInitialMessageIfExists();
    expect(infos.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^convertPushMessage e: /),
    ]);
    // The second message is still waiting, because the first call used up the pending flag and the
    // second returned before asking messaging.
    expect(s.messaging.initialMessage).not.toBeNull();
  });
});
