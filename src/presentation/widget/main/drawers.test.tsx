/*
 * Opens the menu and settings drawers through a real popup host and checks what a player sees and
 * what a tap leads to. openMenu and openSettings first fill a test data service, then push the
 * drawer with showEndDrawer and return the newest drawer element for scoped queries. Time is
 * faked, so the gap between a drawer closing and its action running can be stepped to the
 * millisecond. Window size and the Events streams are shared between tests, hence the reset before
 * each test and the unsubscribing.
 */
import { act, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { toasts } from '@/core/util/toast';
import { RequestError } from '@/data/datasource/remote/request_error';
import { NotificationPreference } from '@/domain/model/notification_preference';
import { NotificationBadge } from '@/domain/model/slot_machine_home';
import { UserDetail } from '@/domain/model/user_detail';
import { RecordingClipboard } from '@/platform/clipboard/clipboard';
import { testDataService } from '@/testing/data_service_fixture';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showEndDrawer } from './end_drawer';
import { MenuDrawer, type MenuDrawerProps } from './menu_drawer';
import { SettingsDrawer } from './settings_drawer';

function resizeTo(width: number, height: number) {
  // The size has to be set before the event goes out, since listeners read the window when they
  // are told of the resize.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  // Wrapped in act so that the re-render caused by the resize is finished before the next
  // assertion.
  act(() => void window.dispatchEvent(new Event('resize')));
}

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
  // Sets the size again for each test, because the scrolling test leaves the window at 390 x 650.
  resizeTo(390, 844);
});
afterEach(() => vi.useRealTimers());

/**
 * Only the land varies between tests; the settings tests rely on the user id player-7.
 */
const player = (landIndex: number) => new UserDetail({ id: 'd', userId: 'player-7', landIndex });

/**
 * Renders a new host on each call and saves the player and badges before the drawer is pushed, so
 * its first render already has them. The returned `linked` subject lets a test change the linked
 * accounts while the drawer is open.
 */
async function openMenu({
  landIndex = 1,
  providers = [] as string[],
  badges = [] as NotificationBadge[],
  props = {} as MenuDrawerProps,
} = {}) {
  const { dataService } = await testDataService();
  await dataService.saveMe(player(landIndex));
  dataService.setNotificationBadges(badges);
  const linked = new BehaviorSubject<readonly string[] | null>(providers);
  const auth = { linkedProviders: providers, linkedProvidersStream: linked };
  const h = renderPopupHost();
  act(
    () =>
      void showEndDrawer(h.router, () => (
        <MenuDrawer dataService={dataService} authService={auth} {...props} />
      )),
  );
  // The daily rewards test calls this twice, so several drawers may be in the document; the last
  // one belongs to this call.
  const drawer = screen.getAllByTestId('end-drawer').at(-1)!;
  return {
    h,
    drawer,
    linked,
    dataService,
    item: (title: string) => within(drawer).getByTestId(`menu-item-${title}`),
  };
}

/**
 * Looks through the whole route stack, not just its top, so false means that the drawer's route is
 * gone altogether.
 */
const drawerOpen = (h: ReturnType<typeof renderPopupHost>) =>
  h.router.navigator.routes.some((r) => r.settings.name === 'end_drawer');

describe('menu drawer', () => {
  it('locks the daily rewards on land 1 and opens them on land 2, 300 ms after closing', async () => {
    const onDailyReward = vi.fn();
    const locked = await openMenu({ landIndex: 1, props: { onDailyReward } });
    const item = locked.item('Daily Rewards');
    expect(within(item).getByTestId('menu-lock')).toHaveTextContent('Unlocks at Land 2');
    // The dimming is read from an ancestor of the item, as the attribute sits on a wrapper around
    // it.
    expect(item.closest('[data-grayed]')).toHaveAttribute('data-grayed', 'dimmed');
    // A locked item must not be exposed as a button at all, so there is nothing to tap.
    expect(within(locked.drawer).queryByRole('button', { name: 'Daily Rewards' })).toBeNull();
    locked.h.settle();

    const open = await openMenu({ landIndex: 2, props: { onDailyReward } });
    tap(within(open.drawer).getByRole('button', { name: 'Daily Rewards' }));
    expect(drawerOpen(open.h)).toBe(false);
    // The route is gone right after the tap, but the callback waits: at 299 ms it has not run, and
    // one more millisecond makes the 300 at which it runs once.
    act(() => void vi.advanceTimersByTime(299));
    expect(onDailyReward).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onDailyReward).toHaveBeenCalledTimes(1);
  });

  // A missing count and a count of 0 differ: null still lights the dot, while 0 turns it off.
  it.each([
    ['count 0', 0, false],
    ['no count', null, true],
    ['count 3', 3, true],
  ])('shows the shop dot for a badge with %s: %s', async (_, count, dot) => {
    const { item } = await openMenu({ badges: [new NotificationBadge({ targetType: 'STORE_ICON', count })] });
    expect(within(item('Shop')).queryByTestId('menu-dot') !== null).toBe(dot);
  });

  it('offers the account link until one is linked, 679 high, then 594', async () => {
    const { drawer, linked } = await openMenu();
    expect(within(drawer).getByTestId('connect-account')).toBeInTheDocument();
    const panel = drawer.firstElementChild as HTMLElement;
    expect(panel.style.height).toBe('679px');
    // The array in `auth.linkedProviders` stays empty, so the link can only disappear if the open
    // menu follows the stream. The panel then loses 85 of its 679 pixels.
    act(() => linked.next(['google.com']));
    expect(within(drawer).queryByTestId('connect-account')).toBeNull();
    expect(panel.style.height).toBe('594px');
  });

  it('is 550 high on a 650-high screen, and its items scroll', async () => {
    const { drawer } = await openMenu();
    // Resizing after opening checks that the open drawer adapts: 650 is too low for the 679 high
    // panel, so it shrinks to 550 and its items have to scroll.
    resizeTo(390, 650);
    expect((drawer.firstElementChild as HTMLElement).style.height).toBe('550px');
    expect(drawer.querySelector('[data-scrolls]')).toHaveAttribute('data-scrolls', 'true');
  });

  it('closes, then moves the pager to the card page 300 ms later', async () => {
    const { h, drawer } = await openMenu();
    const requests: string[] = [];
    const subscription = Events.onHomePageChanges.subscribe((page) => requests.push(page));
    tap(within(drawer).getByRole('button', { name: 'Card List' }));
    expect(drawerOpen(h)).toBe(false);
    // The async advance also runs promise callbacks between timers, so a page request that is
    // delivered asynchronously has arrived before the check.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(requests).toEqual(['card']);
    subscription.unsubscribe();
  });
});

describe('settings drawer', () => {
  // With `me` false no user detail is saved; with `failing` true the notification request is
  // rejected.
  async function openSettings({ me = true, failing = false } = {}) {
    const { dataService } = await testDataService();
    if (me) await dataService.saveMe(player(3));
    // Both preferences start on, which is why the notification switch is first expected to be
    // checked.
    await dataService.saveNotificationPreference(
      new NotificationPreference({ landNews: true, rewards: true }),
    );
    // Being async, the mock turns its throw into a rejected promise, as a real request would;
    // otherwise it answers with both preferences set to the requested value.
    const saveNotificationSetting = vi.fn(async (on: boolean) => {
      if (failing)
        throw new RequestError({
          kind: 'connectionError',
          method: 'PUT',
          path: '/api/preferences/notification',
        });
      return new NotificationPreference({ landNews: on, rewards: on });
    });
    const clipboard = new RecordingClipboard();
    const h = renderPopupHost();
    act(
      () =>
        void showEndDrawer(h.router, () => (
          <SettingsDrawer
            dataService={dataService}
            userUseCase={{ saveNotificationSetting }}
            appVersion="1.4.0"
            clipboard={clipboard}
          />
        )),
    );
    const drawer = screen.getAllByTestId('end-drawer').at(-1)!;
    return { dataService, drawer, clipboard, saveNotificationSetting };
  }

  it('flips the notification switch off, and back on when the request fails', async () => {
    const { drawer, saveNotificationSetting } = await openSettings({ failing: true });
    const toggle = within(drawer).getByRole('switch', { name: 'Notification' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    act(() => toggle.click());
    // Checked before any promise callback can run: the switch flips at the tap without waiting for
    // the answer.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // An empty async act lets the rejection reach the drawer, which then puts the switch back.
    await act(async () => {});
    expect(saveNotificationSetting).toHaveBeenCalledWith(false);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('stores the music switch at once', async () => {
    const { drawer, dataService } = await openSettings();
    // Saved as on first, so that the tap has to turn it off whatever the stored default is.
    await dataService.saveMusicOn(true);
    const seen: boolean[] = [];
    dataService.musicOnStream.subscribe((on) => seen.push(on));
    act(() => within(drawer).getByRole('switch', { name: 'Music' }).click());
    await act(async () => {});
    // The stream may send its current value on subscribing, so only the latest value counts.
    expect(seen.at(-1)).toBe(false);
  });

  it('copies exactly the user id and confirms it', async () => {
    const { drawer, clipboard } = await openSettings();
    expect(drawer).toHaveTextContent('userID: player-7');
    expect(drawer).toHaveTextContent('version: 1.4.0');
    // The async act lets the promise work started by the click finish before the clipboard and the
    // toast are read.
    await act(async () => within(drawer).getByTestId('copy-user-id').click());
    // The label "userID: " is shown on screen but must stay out of the copied text.
    expect(clipboard.texts).toEqual(['player-7']);
    expect(toasts.current?.text).toBe('ID copied!');
  });

  it('shows only the version without a cached user detail', async () => {
    const { drawer } = await openSettings({ me: false });
    expect(within(drawer).queryByTestId('copy-user-id')).toBeNull();
    expect(drawer).toHaveTextContent('version: 1.4.0');
  });
});
