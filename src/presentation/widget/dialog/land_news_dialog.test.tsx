/*
 * Tests the land news popup at two levels. The first group calls the row mapping directly with a
 * fixed time and English texts, so its results depend on neither a clock nor a mounted view. The
 * second group opens the dialog through its launcher inside a popup host, waits for the lazily
 * imported body, and reads the drawn rows by test id. Fake timers and recording popup sounds are
 * installed before each test, and real timers come back after it.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec';
import { MatchType } from '@/domain/model/enum/match_type';
import { LandNews } from '@/domain/model/land_news_paging';
import { Profile } from '@/domain/model/profile';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showLandNewsDialog } from './dialog_launchers';
import { landNewsRow } from './land_news_dialog';

/** The popup's body loads on demand: waits for it. */
const loaded = () => act(async () => void (await import('./land_news_dialog')));

const en = lookupAppLocalizations('en');
/**
 * Date.UTC counts months from zero, so the 5 stands for June; the row tests pass this value in as
 * the current time.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Takes fractions of an hour: 2.9 gives an instant 10,440,000 ms before NOW, which the table
 * expects to read "2h ago" because part hours are dropped, not rounded.
 */
const hoursBefore = (h: number) => Instant.fromEpochMilliseconds(NOW - h * 3_600_000, true);
const peer = new Profile({ name: 'Bo', imageUrl: 'https://cdn.test/bo.png' });

beforeAll(() => {
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
});
beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('landNewsRow', () => {
  // Each case gives the fields laid over the shared peer, then the expected message, icon and
  // elapsed text. The raid without gold keeps two spaces in a row, since an empty amount is put
  // into the sentence and nothing closes the gap. The unknown kind still gets its elapsed time,
  // although its message and icon are empty.
  it.each([
    [
      'a successful attack',
      { newsType: MatchType.attack, successful: true, createdAt: hoursBefore(0.5) },
      'Bo attacked your land.',
      'assets/images/attack_shadow.webp',
      'Just now',
    ],
    [
      'a failed battle',
      { newsType: MatchType.battle, successful: false, createdAt: hoursBefore(2.9) },
      'Bo tried to attack your lord.',
      'assets/images/shield_shadow.webp',
      '2h ago',
    ],
    [
      'a raid of 3,000',
      { newsType: MatchType.raid, gold: 3000, createdAt: hoursBefore(30) },
      'Bo stole 3K from your land.',
      'assets/images/key_shadow.webp',
      '30h ago',
    ],
    [
      'a raid without gold or time',
      { newsType: MatchType.raid },
      'Bo stole  from your land.',
      'assets/images/key_shadow.webp',
      '',
    ],
    [
      'an unknown kind',
      { newsType: MatchType.unknown, successful: true, createdAt: hoursBefore(1) },
      '',
      '',
      '1h ago',
    ],
  ] as const)('%s', (_, fields, message, icon, elapsed) => {
    const row = landNewsRow(new LandNews({ peerUserProfile: peer, ...fields }), NOW, en);
    expect(row).toEqual({ imageUrl: 'https://cdn.test/bo.png', message, icon, elapsed });
  });

  // Both fallbacks show here: a missing peer gives an empty picture URL, and the empty name leaves
  // the sentence starting with a space.
  it('without a profile has no picture and starts with an empty name', () => {
    const row = landNewsRow(new LandNews({ newsType: MatchType.attack, successful: true }), NOW, en);
    expect([row.imageUrl, row.message]).toEqual(['', ' attacked your land.']);
  });
});

describe('LandNewsDialog', () => {
  it('lists the entries in the given order and closes only by its close button', async () => {
    const h = renderPopupHost();
    let done = false;
    const news = ['Ann', 'Bo', 'Cy'].map(
      (name) =>
        new LandNews({
          peerUserProfile: new Profile({ name }),
          newsType: MatchType.attack,
          successful: true,
        }),
    );
    // The launcher's promise settles only when the popup closes, so it is not awaited here; its
    // callback sets the flag that is checked at the end.
    act(() => void showLandNewsDialog(h.context, news).then(() => (done = true)));
    await loaded();
    expect(screen.getByRole('heading', { name: 'Land News' })).toBeInTheDocument();
    const rows = within(screen.getByTestId('land-news-list')).getAllByTestId('land-news-item');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Ann attacked your land.',
      'Bo attacked your land.',
      'Cy attacked your land.',
    ]);
    // Clicks the topmost barrier, as the last one found belongs to the popup opened last. The
    // dialog must still be there once things have settled.
    act(() => screen.getAllByTestId('route-barrier').at(-1)!.click());
    h.settle();
    expect(screen.getByTestId('land-news-dialog')).toBeInTheDocument();
    // The close button is found by position, as the last button inside the popup, so a button
    // added after it would break this step.
    tap(within(screen.getByTestId('popup-dialog')).getAllByRole('button').at(-1)!);
    h.settle();
    // The promise callback runs as a microtask after the pop; this empty async act lets it run
    // before the flag is read.
    await act(async () => undefined);
    expect(done).toBe(true);
  });

  it('leaves out entries of a kind it does not know; with none left it reads "No news yet!"', async () => {
    const h = renderPopupHost();
    const at = '2026-06-01T10:00:00.000Z';
    // Three ways to end up with an unusable kind: a word the app has no value for, the literal
    // UNKNOWN, and no kind at all.
    const strange = [
      LandNews.fromJson({ newsType: 'SIEGE', successful: true, createdAt: at }),
      LandNews.fromJson({ newsType: 'UNKNOWN', createdAt: at }),
      LandNews.fromJson({ createdAt: at }),
    ];
    // The one known entry is placed between strange ones, so the filter has to drop entries on
    // both sides of it.
    const attack = new LandNews({ peerUserProfile: peer, newsType: MatchType.attack, successful: true });
    act(() => void showLandNewsDialog(h.context, [strange[0]!, attack, ...strange.slice(1)]));
    await loaded();
    const rows = within(screen.getByTestId('land-news-list')).getAllByTestId('land-news-item');
    expect(rows.map((r) => r.textContent)).toEqual(['Bo attacked your land.']);

    // This second popup opens while the first is still up. The lookup below stays unambiguous
    // because the first one shows a list and not the empty text.
    act(() => void showLandNewsDialog(h.context, strange));
    await loaded();
    expect(screen.getByTestId('land-news-empty').textContent).toBe('No news yet!');
  });

  it('shows "No news yet!" for an empty list, under its header', async () => {
    // German texts are given to the host, which shows that the title and the empty text both come
    // from the localizations.
    const h = renderPopupHost({ localizations: lookupAppLocalizations('de') });
    act(() => void showLandNewsDialog(h.context, []));
    await loaded();
    expect(screen.getByTestId('land-news-empty').textContent).toBe('Noch keine Nachrichten!');
    expect(screen.getByRole('heading', { name: 'Land-Nachrichten' })).toBeInTheDocument();
  });
});
