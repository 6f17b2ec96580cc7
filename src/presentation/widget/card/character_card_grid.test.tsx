/*
 * Checks the card grid at three levels: its layout arithmetic, the mounted grid, and the scroll
 * controller on a bare element. The mounted cases need the view's size faked before rendering,
 * since the test DOM does no layout and a view of width 0 builds no tiles. Scroll events and the
 * controller's animation frames are then sent by hand, so each step happens at a known offset or
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterCard } from '@/domain/model/card';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { tap } from '@/testing/popup_harness';
import { PageStorage, PageStorageBucket } from '../page_storage';
import { ScrollController, ScrollObserver } from '../scroll_controller';
import { CharacterCardGrid, gridLayout, visibleItems } from './character_card_grid';

const cards = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new CharacterCard({ id: `c${i + 1}`, number: i + 1, name: `n${i + 1}` }),
  );

describe('grid layout', () => {
  it('lays four columns 1.566 times as high as wide inside the insets', () => {
    // Top and bottom insets add to the content height but leave the width alone, so a cell is 376
    // / 4 = 94 wide. Ten cards need three rows, the last one half full.
    const layout = gridLayout(376, 10, { top: 7, bottom: 230 });
    expect(layout.cellWidth).toBe(94);
    expect(layout.cellHeight).toBeCloseTo(147.204);
    expect(layout.rows).toBe(3);
    expect(layout.contentHeight).toBeCloseTo(7 + 3 * 147.204 + 230);
  });

  it.each([
    // offset, height → the items built (two rows beyond each edge)
    [0, 300, [0, 16]],
    [1000, 300, [16, 44]],
    [100_000, 300, [0, 0]],
  ])('at offset %i in a view %i high builds items %j of 2,000', (offset, height, range) => {
    // Rows are 156.6 high here. At offset 1,000 the view touches rows 6 to 8; two more on each
    // side give rows 4 to 10, which are items 16 to 43, the end being exclusive. At 100,000 the
    // first row lies past the last card, and the range comes out empty, not reversed.
    const layout = gridLayout(400, 2000);
    expect(visibleItems(layout, 2000, offset, height)).toEqual(range);
  });

  it('builds nothing for no cards or no size', () => {
    expect(visibleItems(gridLayout(400, 0), 0, 0, 800)).toEqual([0, 0]);
    expect(visibleItems(gridLayout(0, 10), 10, 0, 0)).toEqual([0, 0]);
  });
});

describe('card grid', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  });
  afterEach(() => vi.restoreAllMocks());

  function grid(
    props: Partial<Parameters<typeof CharacterCardGrid>[0]> & { bucket?: PageStorageBucket } = {},
  ) {
    // A fresh bucket by default keeps one grid's offset from reaching another; passing the same
    // bucket twice carries it over.
    const { bucket = new PageStorageBucket(), ...rest } = props;
    const ui = (p: Partial<Parameters<typeof CharacterCardGrid>[0]>) => (
      <LocalizationsScope value={lookupAppLocalizations('en')}>
        {instantImageCaches().wrap(
          <PageStorage bucket={bucket}>
            <CharacterCardGrid cards={cards(2000)} {...p} />
          </PageStorage>,
        )}
      </LocalizationsScope>
    );
    const view = render(ui(rest));
    const built = () => screen.queryAllByTestId('character-card').length;
    return { view, built, box: () => screen.getByTestId('character-card-grid'), bucket, ui };
  }

  it('builds only the rows in reach, and the next ones as it scrolls', () => {
    const { built, box } = grid();
    // 100-wide cells, 156.6 high: four rows in view and two beyond.
    expect(built()).toBe(24);
    // Setting `scrollTop` fires no event in the test DOM, so one is sent by hand. 1,566 is ten
    // rows down; less the two rows built beyond the edge, the first is row 8, item 32.
    box().scrollTop = 1566;
    fireEvent.scroll(box());
    const indexes = [...box().querySelectorAll<HTMLElement>('[data-index]')].map((e) =>
      Number(e.dataset.index),
    );
    expect(Math.min(...indexes)).toBe(32);
  });

  it('builds no tile for an empty list', () => {
    const { built } = grid({ cards: [] });
    expect(built()).toBe(0);
  });

  it('returns to the offset kept under its storage key when built again', () => {
    const bucket = new PageStorageBucket();
    const first = grid({ storageKey: 'owned_cards', bucket });
    // The offset is stored by the scroll handler, not on unmounting. The first grid still has to
    // go before the next is built, as `getByTestId` throws on two matches.
    first.box().scrollTop = 800;
    fireEvent.scroll(first.box());
    first.view.unmount();
    const again = grid({ storageKey: 'owned_cards', bucket });
    expect(again.box().scrollTop).toBe(800);
    again.view.unmount();
    const other = grid({ storageKey: 'all_cards', bucket });
    expect(other.box().scrollTop).toBe(0);
  });

  it('scrolls by touch without a controller, and only from code with one', () => {
    const free = grid();
    expect(free.box().className).not.toMatch(/driven/);
    free.view.unmount();
    const controller = new ScrollController();
    expect(grid({ scrollController: controller }).box().className).toMatch(/driven/);
  });

  it('lets the observer bring an item to the leading edge', () => {
    const controller = new ScrollController();
    const observer = new ScrollObserver(2000);
    grid({ scrollController: controller, observer, insets: { top: 10 } });
    // Without layout the content would report no height; this leaves room for the target, 10 + 783
    // = 793.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400_000);
    // Card 30 two rows below the top: item 21 starts the sixth row.
    expect(observer.offsetOf(21)).toBeCloseTo(10 + 5 * 156.6);
    act(() => observer.jumpTo(21));
    expect(controller.offset).toBeCloseTo(10 + 5 * 156.6);
  });

  it('calls back with the tapped card', () => {
    const onCardPressed = vi.fn();
    grid({ onCardPressed, cards: cards(3) });
    tap(screen.getByRole('button', { name: 'n2' }));
    expect(onCardPressed).toHaveBeenCalledWith(expect.objectContaining({ id: 'c2' }));
  });
});

describe('scroll controller', () => {
  it('animates along its curve and clamps to the content', async () => {
    let now = 0;
    const queued: Array<(t: number) => void> = [];
    const controller = new ScrollController({
      request: (cb) => queued.push(cb),
      cancel: () => {},
      now: () => now,
    });
    const el = document.createElement('div');
    vi.spyOn(el, 'scrollHeight', 'get').mockReturnValue(1000);
    vi.spyOn(el, 'clientHeight', 'get').mockReturnValue(400);
    controller.attach(el);
    // The furthest offset is 1000 - 400 = 600, so 900 is cut to 600 before the animation starts:
    // half way gives 300, not 450. The promise is awaited only after the last frame, since frames
    // run here only when called.
    const done = controller.animateTo(900, { duration: 200, curve: (t) => t });
    const frame = (t: number) => {
      // The clock moves before the callback runs, so `now` and the frame's own time agree.
      now = t;
      queued.shift()!(t);
    };
    frame(100);
    expect(el.scrollTop).toBe(300);
    frame(200);
    expect(el.scrollTop).toBe(600);
    await done;
  });
});
