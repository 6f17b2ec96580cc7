/*
 * Opens popups through their launchers and checks mainly how they are framed and closed. The first
 * suites look closely at the network, purchase, common and server error popups: titles, buttons,
 * languages and the value that closing gives. The rest is driven by data: `table` states the
 * expected behaviour of each launcher, `rows` parses it, and `opening` supplies the call under the
 * same name. One test compares these names with the module's exports, so that a launcher can't be
 * left out, and another runs every row. The tests share one window size, set at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { dataServiceToken } from '@/domain/service/data_service';
import { configUseCaseToken } from '@/domain/usecase/config_use_case';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { StoreItem } from '@/domain/model/store_item';
import { locator } from '@/platform/locator/service_locator';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import {
  installRecordingPopupSounds,
  renderPopupHost,
  tap,
  type RecordingPopupSounds,
} from '@/testing/popup_harness';
import type { BuildContext } from './build_context';
import * as launchers from './dialog_launchers';

let sounds: RecordingPopupSounds;

/**
 * Assigning the size raises no event by itself, so the resize is dispatched by hand; `act` lets
 * the listening components render before the next assertion.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

// At this size the popups that scale are drawn at 1.3, which the x1.3 column relies on. It is set
// once, so a test that resizes must put it back.
beforeAll(() => resizeTo(800, 1100));
// The card detail popup takes its collaborators from the locator when it opens.
beforeAll(() => {
  // Nearly empty objects are enough because the tests only open and close the popup; the casts to
  // `never` keep the compiler from asking for the other members. A popup that reads more on
  // opening needs more here.
  locator.registerSingleton(dataServiceToken, { character: null } as never);
  locator.registerSingleton(userUseCaseToken, {} as never);
  locator.registerSingleton(configUseCaseToken, {} as never);
  locator.registerSingleton(errorControllerToken, {} as never);
});
beforeEach(() => {
  // No test here advances the clock itself, so a popup closed by back or by a barrier tap has to
  // settle its promise without waiting out an animation.
  vi.useFakeTimers();
  sounds = installRecordingPopupSounds();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The last barrier in the document belongs to the topmost route. It is looked up at each call
 * because a popup may have been reopened since.
 */
const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;
/**
 * Counts entries in the navigator's own list instead of elements on screen; the page beneath is
 * left out by its kind.
 */
const popupRoutes = (h: { router: { navigator: { routes: readonly { spec: { kind: string } }[] } } }) =>
  h.router.navigator.routes.filter((r) => r.spec.kind === 'popup').length;

describe('showNetworkErrorDialog', () => {
  it('stops auto spin before the popup is pushed', () => {
    const h = renderPopupHost();
    const seen: number[] = [];
    // Notes how many popups are open at the moment of the event. A result of [0] proves both that
    // it fired once and that it came before the push; in the reverse order it would be [1].
    vi.spyOn(Events.onAutoSpinStopSink, 'add').mockImplementation(() => void seen.push(popupRoutes(h)));
    act(() => void launchers.showNetworkErrorDialog(h.context, true));
    expect(seen).toEqual([0]);
    expect(popupRoutes(h)).toBe(1);
  });

  // The two modes are opposites: with retry the back action is refused but a tap outside closes,
  // without it back closes and the tap is ignored.
  it.each([
    { retry: true, title: 'No Internet', size: '24px', button: 'Retry', back: 'blocked', tapCloses: true },
    { retry: false, title: 'Error', size: '18px', button: 'OK', back: 'popped', tapCloses: false },
  ] as const)(
    'with retry $retry shows "$title" and "$button"; back $back, a tap outside closes it: $tapCloses',
    async ({ retry, title, size, button, back, tapCloses }) => {
      const h = renderPopupHost();
      const en = lookupAppLocalizations('en');
      let result!: Promise<unknown>;
      // `void` keeps the popup's promise from being returned to `act`, which would then turn
      // asynchronous and wait for a popup that nobody has closed yet.
      act(() => void (result = launchers.showNetworkErrorDialog(h.context, retry)));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      const message = retry ? en.networkErrorRetryMessage : en.networkErrorMessage;
      expect(screen.getByText(message)).toHaveStyle({ fontSize: size });
      expect(screen.getByRole('button', { name: button })).toBeInTheDocument();

      expect(h.router.maybePop()).toBe(back);
      // Back has already closed the popup, so no barrier is left to tap; the tap in plain mode has
      // its own test below.
      if (back === 'popped') {
        await expect(result).resolves.toBeUndefined();
        return;
      }
      fireEvent.click(barrier());
      expect(popupRoutes(h)).toBe(tapCloses ? 0 : 1);
      // Dismissal gives undefined, which keeps it apart from the true and false of the buttons.
      await expect(result).resolves.toBeUndefined();
    },
  );

  it.each([
    [true, 'Retry', true],
    [false, 'OK', false],
  ])('with retry %s its %s button closes it with %s', async (retry, button, value) => {
    const h = renderPopupHost();
    let result!: Promise<unknown>;
    act(() => void (result = launchers.showNetworkErrorDialog(h.context, retry)));
    tap(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(value);
  });

  it('in plain mode ignores a tap outside', () => {
    const h = renderPopupHost();
    act(() => void launchers.showNetworkErrorDialog(h.context, false));
    fireEvent.click(barrier());
    expect(popupRoutes(h)).toBe(1);
  });

  it('speaks the player’s language', () => {
    const h = renderPopupHost({ localizations: lookupAppLocalizations('ko') });
    act(() => void launchers.showNetworkErrorDialog(h.context, true));
    expect(screen.getByRole('heading', { name: '인터넷 연결 안 됨!' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '다시 시도하기' })).toBeInTheDocument();
  });

  it('is drawn 1.3 times larger on a middle tablet (800 × 1100) and at 1.0 at 800 × 1000', () => {
    const h = renderPopupHost();
    act(() => void launchers.showNetworkErrorDialog(h.context, true));
    const scaled = () => screen.getByTestId('popup-dialog').closest('[data-popup-scale]')!;
    expect(scaled()).toHaveAttribute('data-popup-scale', '1.3');
    expect(scaled()).toHaveStyle({ transform: 'scale(1.3)' });
    // The popup is still open, so this shows that the scale follows the window. Only the height
    // changes: at the same width 1100 gives 1.3 and 1000 gives 1.
    resizeTo(800, 1000);
    expect(scaled()).toHaveAttribute('data-popup-scale', '1');
    resizeTo(800, 1100);
  });
});

describe('showPurchaseFailedErrorDialog', () => {
  it.each([
    [false, 'Kauf\nfehlgeschlagen'],
    [true, 'Kauf\nin Bearbeitung'],
  ])('shows the text under its title (pending %s)', (pending, title) => {
    const h = renderPopupHost({ localizations: lookupAppLocalizations('de') });
    act(() => void launchers.showPurchaseFailedErrorDialog(h.context, 'Dein Kauf wird bearbeitet.', pending));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('Dein Kauf wird bearbeitet.')).toBeInTheDocument();
  });
});

describe('showCommonErrorDialog', () => {
  it('takes the message before the title and closes without a value from OK', async () => {
    const h = renderPopupHost({ localizations: lookupAppLocalizations('ko') });
    let result!: Promise<unknown>;
    // Both arguments are strings, so swapping them would still compile and only the checks below
    // would notice. The call to `showFriendErrorDialog` further down passes its two texts the
    // other way round.
    act(() => void (result = launchers.showCommonErrorDialog(h.context, 'the message', 'The title')));
    expect(screen.getByRole('heading', { name: 'The title' })).toBeInTheDocument();
    expect(screen.getByText('the message')).toHaveStyle({ fontSize: '23px' });
    tap(screen.getByRole('button', { name: '확인' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showServerErrorDialog', () => {
  // Only Retry yields true. Close and OK both yield false, and OK takes the place of the pair when
  // no retry is offered.
  it.each([
    [true, 'Retry', true],
    [true, 'Close', false],
    [false, 'OK', false],
  ])('with retry %s its %s button closes it with %s', async (retry, button, value) => {
    const h = renderPopupHost();
    let result!: Promise<unknown>;
    act(() => void (result = launchers.showServerErrorDialog(h.context, retry)));
    expect(screen.getByRole('heading', { name: 'Server Error' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    tap(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(value);
  });

  it('stops auto spin and speaks the player’s language', () => {
    const stop = vi.spyOn(Events.onAutoSpinStopSink, 'add');
    const h = renderPopupHost({ localizations: lookupAppLocalizations('fr') });
    act(() => void launchers.showServerErrorDialog(h.context, true));
    expect(stop).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Erreur du serveur' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeInTheDocument();
    stop.mockRestore();
  });
});

/**
 * Passed where a launcher wants a model object whose fields these tests don't look at; the type
 * `never` fits any parameter.
 */
const record = {} as never;
const chest = new StoreItem({ id: 'chest-golden', price: '15000' });
/**
 * The keys must equal the names in the table, since each row looks up its call here. The network
 * popup has two entries because its retry flag changes how back and outside taps behave; the word
 * in brackets tells them apart.
 */
const opening: Record<string, (c: BuildContext) => Promise<unknown>> = {
  'showNetworkErrorDialog(retry)': (c) => launchers.showNetworkErrorDialog(c, true),
  'showNetworkErrorDialog(plain)': (c) => launchers.showNetworkErrorDialog(c, false),
  showServerErrorDialog: (c) => launchers.showServerErrorDialog(c, true),
  showTutorialAutoSpinDialog: (c) => launchers.showTutorialAutoSpinDialog(c),
  showTutorialSuperBetClickDialog: (c) => launchers.showTutorialSuperBetClickDialog(c),
  showCurrencyRewardEffectDialog: (c) => launchers.showCurrencyRewardEffectDialog(c, true, false),
  showTutorialSuperBetDialog: (c) => launchers.showTutorialSuperBetDialog(c),
  showLandNewsDialog: (c) => launchers.showLandNewsDialog(c, []),
  showDailyRewardDialog: (c) => launchers.showDailyRewardDialog(c, record, true),
  showCharacterCardDetailDialog: (c) => launchers.showCharacterCardDetailDialog(c, record),
  showNotEnoughGoldDialog: (c) => launchers.showNotEnoughGoldDialog(c, 'gold_1', 100),
  showNotEnoughSpinDialog: (c) => launchers.showNotEnoughSpinDialog(c, 'spin_1', 10),
  showRewardEffectDialog: (c) => launchers.showRewardEffectDialog(c, { titleText: 'Win' }),
  showPurchaseCardResultDialog: (c) => launchers.showPurchaseCardResultDialog(c, record),
  showSymbolEventStateDialog: (c) => launchers.showSymbolEventStateDialog(c, record),
  showKingModeLoading: (c) => launchers.showKingModeLoading(c, record),
  showMaintenanceDialog: (c) => launchers.showMaintenanceDialog(c, record),
  showCommonErrorDialog: (c) => launchers.showCommonErrorDialog(c, 'message', 'title'),
  showObjectCardDetailDialog: (c) => launchers.showObjectCardDetailDialog(c, record, false),
  showFriendErrorDialog: (c) => launchers.showFriendErrorDialog(c, 'title', 'message'),
  showFriendDeleteDialog: (c) => launchers.showFriendDeleteDialog(c, record),
  // `NEVER` neither emits nor completes, so nothing from the stream can act on the tooltip while
  // its row is checked.
  showFriendDeleteToolTip: (c) => launchers.showFriendDeleteToolTip(c, NEVER),
  showFriendsRequestListDialog: (c) => launchers.showFriendsRequestListDialog(c),
  showInfoDialog: (c) => launchers.showInfoDialog(c, 'https://x.test/info.riv', 'shield'),
  showAppQuitDialog: (c) => launchers.showAppQuitDialog(c),
  showLeaderboardDialog: (c) => launchers.showLeaderboardDialog(c),
  showBoxItemPurchaseDialog: (c) => launchers.showBoxItemPurchaseDialog(c, chest),
  showPurchaseFailedErrorDialog: (c) => launchers.showPurchaseFailedErrorDialog(c, 'message'),
  showNewCharacterCardDialog: (c) => launchers.showNewCharacterCardDialog(c, []),
  showAttackProfileListDialog: (c) =>
    launchers.showAttackProfileListDialog(c, [], 'Revenge', { revenge: true }),
  showSettingAccountsDialog: (c) => launchers.showSettingAccountsDialog(c),
  showSymbolEventTimelineDialog: (c) => launchers.showSymbolEventTimelineDialog(c),
  showMultiDeviceIssueDialog: (c) => launchers.showMultiDeviceIssueDialog(c),
  showAccountIssueDialog: (c) => launchers.showAccountIssueDialog(c),
};

// Barrier: black at that opacity; taps: a barrier tap closes it; back: the back action is refused.
const table = `
| launcher                         | barrier | taps | sounds | safe | back    | x1.3 |
| showNetworkErrorDialog(retry)    | 0.54    | yes  | on     | on   | blocked | yes  |
| showNetworkErrorDialog(plain)    | 0.54    | no   | on     | on   | allowed | yes  |
| showServerErrorDialog            | 0.54    | yes  | on     | on   | allowed | yes  |
| showTutorialAutoSpinDialog       | 0.54    | no   | on     | on   | blocked | yes  |
| showTutorialSuperBetClickDialog  | 0.54    | no   | off    | off  | blocked | no   |
| showCurrencyRewardEffectDialog   | 0       | yes  | off    | off  | allowed | no   |
| showTutorialSuperBetDialog       | 0.54    | no   | on     | on   | blocked | yes  |
| showLandNewsDialog               | 0.54    | no   | on     | on   | allowed | yes  |
| showDailyRewardDialog            | 0       | no   | on     | off  | allowed | yes  |
| showCharacterCardDetailDialog    | 0.7     | yes  | off    | off  | allowed | no   |
| showNotEnoughGoldDialog          | 0.54    | yes  | on     | off  | allowed | yes  |
| showNotEnoughSpinDialog          | 0.54    | yes  | on     | off  | allowed | yes  |
| showRewardEffectDialog           | 0       | yes  | off    | off  | allowed | no   |
| showPurchaseCardResultDialog     | 0.54    | no   | off    | off  | allowed | no   |
| showSymbolEventStateDialog       | 0.6     | yes  | on     | on   | allowed | yes  |
| showKingModeLoading              | 0       | yes  | off    | off  | blocked | no   |
| showMaintenanceDialog            | 0.54    | no   | on     | on   | blocked | yes  |
| showCommonErrorDialog            | 0.54    | yes  | on     | on   | allowed | yes  |
| showObjectCardDetailDialog       | 0.54    | yes  | on     | on   | allowed | no   |
| showFriendErrorDialog            | 0.54    | yes  | on     | on   | allowed | yes  |
| showFriendDeleteDialog           | 0.54    | yes  | on     | on   | allowed | yes  |
| showFriendDeleteToolTip          | 0.54    | yes  | on     | on   | allowed | no   |
| showFriendsRequestListDialog     | 0.54    | yes  | on     | on   | allowed | yes  |
| showInfoDialog                   | 0.6     | yes  | off    | off  | allowed | no   |
| showAppQuitDialog                | 0.54    | yes  | on     | on   | allowed | yes  |
| showLeaderboardDialog            | 0.54    | yes  | on     | off  | allowed | no   |
| showBoxItemPurchaseDialog        | 0.54    | yes  | on     | off  | allowed | yes  |
| showPurchaseFailedErrorDialog    | 0.54    | yes  | on     | on   | allowed | yes  |
| showNewCharacterCardDialog       | 0.9     | yes  | off    | off  | blocked | no   |
| showAttackProfileListDialog      | 0.54    | yes  | on     | on   | allowed | yes  |
| showSettingAccountsDialog        | 0.54    | yes  | on     | off  | allowed | yes  |
| showSymbolEventTimelineDialog    | 0.6     | yes  | on     | on   | allowed | yes  |
| showMultiDeviceIssueDialog       | 0.54    | yes  | on     | off  | allowed | yes  |
| showAccountIssueDialog           | 0.54    | yes  | on     | off  | allowed | yes  |
`;

/**
 * The header is dropped and each line is cut at its bars; as a line begins and ends with one, the
 * outer two pieces are empty and go too. The row for `showInfoDialog` becomes opacity 0.6,
 * `tapCloses` true and the other flags false.
 */
const rows = table
  .trim()
  .split('\n')
  .slice(1)
  .map((line) => {
    const [name, barrier, taps, sounds, safe, back, scaled] = line
      .split('|')
      .slice(1, -1)
      .map((c) => c.trim());
    // A flag is true only for its exact word; any other spelling counts as false without an error.
    return {
      name: name!,
      opacity: Number(barrier),
      tapCloses: taps === 'yes',
      withSounds: sounds === 'on',
      safe: safe === 'on',
      backBlocked: back === 'blocked',
      scaled: scaled === 'yes',
    };
  });

/**
 * Undefined when the content has no such element. The expected value is the text `true` or
 * `false`, so even a popup without a safe area has to carry the attribute.
 */
const safeAreaOf = (content: HTMLElement) =>
  content.querySelector('[data-safe-area]')?.getAttribute('data-safe-area');

describe('the launchers', () => {
  it('are all in the table', () => {
    // Without the bracketed suffix the network popup appears twice under one name, and the set
    // merges the two, as the module exports it once.
    const names = new Set(rows.map((r) => r.name.replace(/\(.*\)$/, '')));
    expect([...names].sort()).toEqual(
      Object.keys(launchers)
        .filter((k) => k.startsWith('show'))
        .sort(),
    );
    // Arrays are compared here, not sets, so a row entered twice fails just like a row without a
    // call or a call without a row.
    expect(rows.map((r) => r.name).sort()).toEqual(Object.keys(opening).sort());
  });

  it.each(rows)(
    '$name: black at $opacity, tap closes $tapCloses, sounds $withSounds, safe area $safe, back blocked $backBlocked, ×1.3 $scaled',
    async ({ name, opacity, tapCloses, withSounds, safe, backBlocked, scaled }) => {
      const launch = opening[name]!;
      const h = renderPopupHost();
      let result!: Promise<unknown>;
      act(() => void (result = launch(h.context)));
      expect(barrier()).toHaveStyle({ background: `rgb(0 0 0 / ${opacity})` });
      // The route's content directly follows its barrier in the document, which limits the
      // searches below to the popup being tested.
      const content = barrier().nextElementSibling as HTMLElement;
      expect(safeAreaOf(content)).toBe(String(safe));
      const scale = content.querySelector('[data-popup-scale]');
      // A popup that doesn't scale must lack the attribute altogether; a value of 1 would fail.
      expect(scale?.getAttribute('data-popup-scale') ?? null).toBe(scaled ? '1.3' : null);
      expect(sounds.played).toEqual(withSounds ? ['open'] : []);

      // Back is tried before the tap. Where it closes the popup, the same launcher runs again so
      // that the tap has something to act on; where it is refused, the first popup is still there.
      expect(h.router.maybePop()).toBe(backBlocked ? 'blocked' : 'popped');
      if (!backBlocked) {
        await expect(result).resolves.toBeUndefined();
        act(() => void (result = launch(h.context)));
      }
      fireEvent.click(barrier());
      expect(popupRoutes(h)).toBe(tapCloses ? 0 : 1);
      if (tapCloses) await expect(result).resolves.toBeUndefined();
      // Each close sounds once. `showCommonErrorDialog` closes by back and then by tap, giving 2;
      // `showLandNewsDialog` closes by back alone, giving 1; `showMaintenanceDialog` refuses both,
      // giving 0. Popups without sounds give 0 however they close. The filter leaves out the open
      // sounds, of which a reopening adds a second.
      expect(sounds.played.filter((s) => s === 'close')).toHaveLength(
        !withSounds ? 0 : (backBlocked ? 0 : 1) + (tapCloses ? 1 : 0),
      );
    },
  );
});
