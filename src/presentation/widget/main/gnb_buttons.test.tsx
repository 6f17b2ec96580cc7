/*
 * Checks the card pack button's "N" badge and the gate in front of a home page switch. Badge lists
 * pushed into a subject pass through a real NotificationBadgeController to the rendered button,
 * while fake timers step through the delay. The page switch tests run on real timers and listen to
 * the shared Events stream.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { HomeType } from '@/domain/model/enum/home_type';
import { NotificationBadge } from '@/domain/model/slot_machine_home';
import { NotificationBadgeController } from '@/presentation/controller/notification_badge_controller';
import { tap } from '@/testing/popup_harness';
import { GnbCardPackButton, GnbSpinButton, homePageSwitch, NEW_BADGE_DELAY_MS } from './gnb_buttons';

afterEach(() => vi.useRealTimers());

/**
 * Without an argument the target id is null, the form that lights the button; a given id makes a
 * badge that must not.
 */
const badge = (targetId: string | null = null) =>
  new NotificationBadge({ targetType: 'CARD_PACK_ICON', targetId, count: 1, deletable: false });

function cardPackButton() {
  // Only timeouts and animation frames are faked; the other clocks and microtasks stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  const lists = new BehaviorSubject<readonly NotificationBadge[] | null>(null);
  const controller = NotificationBadgeController.initialize(
    { notificationBadgesStream: lists },
    { markAsReadNotification: async () => undefined },
  );
  // Passing the stream as `badges` keeps the button from asking the locator for a controller.
  render(<GnbCardPackButton height={95} onTap={() => {}} badges={controller.stream('cardPackIcon')} />);
  const letter = () => screen.queryByText('N');
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  advance(16); // the first frame
  return { lists, letter, advance };
}

describe('card pack button badge', () => {
  it('shows "N" 300 ms after the badge is listed and drops it at once when it is not', () => {
    const { lists, letter, advance } = cardPackButton();
    act(() => lists.next([badge()]));
    expect(letter()).toBeNull();
    // 299 ms after listing nothing shows yet; the next millisecond completes the 300.
    advance(NEW_BADGE_DELAY_MS - 1);
    expect(letter()).toBeNull();
    advance(1);
    expect(letter()).toBeInTheDocument();
    // The same badge listed again changes nothing.
    act(() => lists.next([badge(), new NotificationBadge({ targetType: 'STORE_ICON' })]));
    expect(letter()).toBeInTheDocument();
    act(() => lists.next([]));
    expect(letter()).toBeNull();
    // Not just the letter but its positioned box has to go, as the button renders that box only
    // for a non-null badge.
    expect(screen.queryByTestId('card-pack-badge')).toBeNull();
  });

  it('is not lit by a card pack badge with a target id', () => {
    const { lists, letter, advance } = cardPackButton();
    act(() => lists.next([badge('pack-7')]));
    // Waits 600 ms, twice the delay, so that a badge that is merely late would be caught.
    advance(NEW_BADGE_DELAY_MS * 2);
    expect(letter()).toBeNull();
  });
});

describe('home page switch', () => {
  it.each([
    [true, [HomeType.slotMachine]],
    [false, []],
  ])('with the gesture gate answering %s sends %j', async (open, sent) => {
    const requests: HomeType[] = [];
    const subscription = Events.onHomePageChanges.subscribe((type) => requests.push(type));
    const gate = vi.fn(() => open);
    render(<GnbSpinButton height={95} onTap={homePageSwitch(HomeType.slotMachine, gate)} />);
    tap(screen.getByRole('button', { name: 'spin' }));
    expect(gate).toHaveBeenCalledTimes(1);
    // Lets an event delivered after the tap arrive, which matters most where none is expected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toEqual(sent);
    subscription.unsubscribe();
  });
});
