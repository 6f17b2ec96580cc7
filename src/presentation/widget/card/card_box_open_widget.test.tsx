/*
 * Checks how the opened card box splits its cards into rows and times their flights into the
 * slots. The row split is tested as a pure function; the other cases render the widget closed and
 * then open it, because the flights start from an effect that first waits for a drawn frame. The
 * timed cases depend on order: fake timers go in first, then the widget is opened and one frame
 * drawn, and after that advancing the clock lands the cards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RewardCard } from '@/domain/model/card';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { FakeFrames } from '@/testing/fake_rive';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { CardBoxOpenWidget, cardRows } from './card_box_open_widget';

const cards = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new RewardCard({ id: `card-1-${i + 1}`, displayName: `Relic ${i + 1}` }),
  );

function show(n: number) {
  // Created once, outside `view`, so that rerenders pass the same scheduler. The flight effect
  // depends on it: a new one would clear the running timers, while the widget's `flown` flag
  // blocks a second start.
  const frames = new FakeFrames();
  const onFinished = vi.fn();
  const images = instantImageCaches();
  const list = cards(n);
  const view = (isOpened: boolean) => (
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      {images.wrap(
        <CardBoxOpenWidget cards={list} isOpened={isOpened} onFinished={onFinished} frames={frames} />,
      )}
    </LocalizationsScope>
  );
  const { rerender } = render(view(false));
  const root = () => screen.getByTestId('card-box-open');
  const open = () => {
    // The rerender flushes the effect that asks for the next frame; drawing that frame then sets
    // the flight timers.
    rerender(view(true));
    act(() => frames.drawFrame());
  };
  return { frames, onFinished, root, open, rerender: (o: boolean) => rerender(view(o)) };
}

afterEach(() => vi.useRealTimers());

describe('card box opening', () => {
  it.each([
    [1, [1, 0]],
    [2, [2, 0]],
    [3, [3, 0]],
    [4, [2, 2]],
    [5, [2, 3]],
    [6, [3, 3]],
    [7, [3, 4]],
  ])('%i cards sit in rows of %j', (n, [first, second]) => {
    const [a, b] = cardRows(cards(n));
    expect([a.length, b.length]).toEqual([first, second]);
    // The second row takes the cards from the middle on, in order.
    expect([...a, ...b].map((c) => c.id)).toEqual(cards(n).map((c) => c.id));
  });

  it('closed, it shows and measures nothing', () => {
    vi.useFakeTimers();
    const { root, onFinished, frames } = show(4);
    expect(root().dataset.opened).toBe('false');
    expect(screen.queryAllByTestId('card-slot')).toHaveLength(0);
    act(() => frames.drawFrame());
    act(() => void vi.advanceTimersByTime(2000));
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('opened with 4 cards, they land one after another and onFinished runs once, about 600 ms on', () => {
    vi.useFakeTimers();
    const { root, onFinished, open, rerender } = show(4);
    open();
    expect(screen.getAllByTestId('card-slot')).toHaveLength(4);
    // Flights start at 0, 100, 200 and 300 ms and last 300 ms, so cards land at 300, 400, 500 and
    // 600: one by 350, three by 550, the last by 610.
    act(() => void vi.advanceTimersByTime(350));
    expect(root().dataset.landed).toBe('1');
    act(() => void vi.advanceTimersByTime(200));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(60));
    expect(root().dataset.landed).toBe('4');
    expect(onFinished).toHaveBeenCalledTimes(1);

    // Later updates neither fly the cards again nor call back again.
    rerender(true);
    // Closing runs the effect's cleanup, but the widget stays mounted, so `flown` and the landed
    // states survive the reopening.
    rerender(false);
    rerender(true);
    act(() => void vi.advanceTimersByTime(2000));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(root().dataset.landed).toBe('4');
  });

  it('with no cards nothing flies and onFinished is never called', () => {
    vi.useFakeTimers();
    const { onFinished, open } = show(0);
    open();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryAllByTestId('flying-card')).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
