/*
 * Renders the collection tile inside the localization scope and checks what it draws for owned,
 * unowned, special, elementless and counted cards, then drives the equip reveal through a fake
 * Rive runtime. The show helper mounts a tile and returns readers that look the tile up afresh at
 * each call, so a test can read again after an update. The reveal tests build on it with
 * revealing, which needs fake timers on before the notifier turns true, because the owned look
 * arrives through a timeout.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterCard } from '@/domain/model/card';
import { StaticAsset } from '@/domain/model/static_asset';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { FakeRiveAdapter, type FakeArtboard, type FakeTrigger } from '@/testing/fake_rive';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { tap } from '@/testing/popup_harness';
import { ValueNotifier } from '../value_notifier';
import { CharacterCardWidget } from './character_card_widget';

/**
 * Holds just the entries these tests reach. A fire card resolves to the 02 entries, so a card of
 * another element would find no frame or symbol here.
 */
const catalogue = new StaticAsset({
  cardCardFrameUnowned: 'frame_unowned.png',
  cardCardFrame02Small: 'frame_fire_small.png',
  cardCardFrame02: 'frame_fire.png',
  cardSymbol02: 'symbol_fire.png',
  cardSymbolSpecial: 'special.png',
  portalVfxCardEquip: 'equip.riv',
});

/**
 * Defaults describe an owned, normal fire card with three stars; each test overrides only the
 * fields it is about.
 */
const card = (fields: Partial<ConstructorParameters<typeof CharacterCard>[0]> = {}) =>
  new CharacterCard({
    id: 'c1',
    number: 12,
    name: 'Aria',
    type: 'normal',
    rarity: 3,
    elemental: 'fire',
    thumbnailImage: 'aria_thumb.png',
    collected: true,
    ...fields,
  });

/**
 * Width 90 equals the tile's design width, so one design unit is one pixel here. Extra props are
 * spread last and can therefore replace any default, including the number taken from the card.
 */
function show(c: CharacterCard, extra: Partial<Parameters<typeof CharacterCardWidget>[0]> = {}) {
  const images = instantImageCaches();
  const view = render(
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      {images.wrap(
        <CharacterCardWidget
          card={c}
          width={90}
          height={141}
          number={c.number ?? 0}
          staticAsset={catalogue}
          {...extra}
        />,
      )}
    </LocalizationsScope>,
  );
  const tile = () => screen.getByTestId('character-card');
  // Collects picture urls in document order, so a toEqual check fixes the order of the layers as
  // well as which pictures are present.
  const urls = () => [...tile().querySelectorAll('img[data-url]')].map((i) => i.getAttribute('data-url'));
  return { view, tile, urls, images };
}

// The reveal tests switch to fake timers and do not switch back themselves; without this the
// polling in other tests would run against a stopped clock.
afterEach(() => vi.useRealTimers());

describe('character card tile', () => {
  it('shows a card not owned as the blank frame and its number, and nothing of the owned look', async () => {
    const { tile, urls } = show(card({ collected: false, type: 'special' }));
    // Polls until the list matches instead of reading once after the render. An exact match also
    // proves that no special picture was requested, although the card's type is special.
    await vi.waitFor(() => expect(urls()).toEqual(['frame_unowned.png']));
    expect(within(tile()).getByTestId('card-number')).toHaveTextContent('12');
    for (const part of ['card-picture', 'card-symbol', 'card-special', 'card-caption'])
      expect(within(tile()).queryByTestId(part)).toBeNull();
  });

  // Both values reach the widget as 0, since show turns a null number into 0, and the widget
  // prints a number only above 0.
  it.each([0, null])('shows only the blank frame for number %s', async (number) => {
    const { tile, urls } = show(card({ collected: false, number }));
    await vi.waitFor(() => expect(urls()).toEqual(['frame_unowned.png']));
    expect(within(tile()).queryByTestId('card-number')).toBeNull();
  });

  it('shows an owned card with its element frame, picture, symbol, name and stars', async () => {
    const { tile, urls } = show(card());
    await vi.waitFor(() =>
      expect(urls()).toEqual(['frame_fire_small.png', 'aria_thumb.png', 'symbol_fire.png']),
    );
    expect(within(tile()).getByTestId('card-caption')).toHaveTextContent('Aria');
    expect(within(tile()).getByLabelText('3 of 3')).toBeInTheDocument();
    // A normal card has no special mark, and the number belongs to the unowned look alone, so
    // neither may appear here.
    expect(within(tile()).queryByTestId('card-special')).toBeNull();
    expect(within(tile()).queryByTestId('card-number')).toBeNull();
  });

  it('marks an owned special card, and shows no stars for rarity 0 or none', async () => {
    const special = show(card({ type: 'special', rarity: 0 }));
    await vi.waitFor(() => expect(special.urls()).toContain('special.png'));
    // The star bar is found by its label, such as "3 of 3", so no label containing "of" means no
    // bar was drawn.
    expect(within(special.tile()).queryByLabelText(/of/)).toBeNull();
    // The tile is looked up across the whole screen by test id, which throws on two matches, so
    // the first tile has to go before the second is rendered.
    special.view.unmount();
    const plain = show(card({ rarity: null }));
    expect(within(plain.tile()).getByTestId('card-caption')).toHaveTextContent('Aria');
    expect(within(plain.tile()).queryByLabelText(/of/)).toBeNull();
  });

  // The thumbnail comes from the card itself, while frame and symbol are looked up by element;
  // without an element only the thumbnail is left.
  it('shows neither frame nor symbol picture for an owned card without an element', async () => {
    const { urls } = show(card({ elemental: null }));
    await vi.waitFor(() => expect(urls()).toEqual(['aria_thumb.png']));
  });

  // The rows sit on the edges: 1 has no badge, 2 is a single digit in a fixed 18px box, 10 is the
  // first without a fixed width, and 100 is the first that reads "99+".
  it.each([
    [1, null, null],
    [2, '2', '18px'],
    [10, '10', ''],
    [99, '99', ''],
    [100, '99+', ''],
    [250, '99+', ''],
  ])('count %i shows %s', (count, text, width) => {
    const { tile } = show(card({ count }));
    const badge = within(tile()).queryByTestId('card-count');
    // With a count of 1 there is no badge element, so the width and padding checks below must not
    // run.
    if (text === null) return expect(badge).toBeNull();
    expect(badge).toHaveTextContent(text);
    expect(badge!.style.width).toBe(width);
    // Two digits and more: as wide as the text and 5 on each side.
    if (width === '') expect(badge!.style.padding).toBe('0px 5px');
  });

  // The button takes its accessible name from the card's name. Without a handler the tile is
  // returned bare, so no button role exists at all.
  it('takes taps only with a handler', () => {
    const onPressed = vi.fn();
    const withHandler = show(card(), { onPressed });
    tap(withHandler.view.getByRole('button', { name: 'Aria' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    withHandler.view.unmount();
    const without = show(card());
    expect(without.view.queryByRole('button')).toBeNull();
  });

  it('takes the look of another card handed to it', async () => {
    const { view, tile } = show(card());
    expect(tile().dataset.owned).toBe('true');
    // The printed number comes from the number prop and not from the card, which is why 7 is given
    // in both places.
    view.rerender(
      <LocalizationsScope value={lookupAppLocalizations('en')}>
        {instantImageCaches().wrap(
          <CharacterCardWidget
            card={card({ id: 'c2', collected: false, number: 7 })}
            width={90}
            height={141}
            number={7}
            staticAsset={catalogue}
          />,
        )}
      </LocalizationsScope>,
    );
    expect(tile().dataset.owned).toBe('false');
    expect(within(tile()).getByTestId('card-number')).toHaveTextContent('7');
  });
});

describe('equip reveal', () => {
  // Defines a file with one artboard whose state machine and trigger carry the names the widget
  // searches for. Passing false for withMachine leaves the artboard without a state machine.
  function equipFile(adapter: FakeRiveAdapter, withMachine = true) {
    const bytes = adapter.define('equip', {
      artboards: [
        {
          name: 'equip',
          animations: ['idle'],
          stateMachines: withMachine
            ? [{ name: 'State Machine 1', inputs: [{ name: 'equip', kind: 'trigger' }] }]
            : [],
        },
      ],
    });
    return adapter.parseFile(bytes, () => false);
  }

  // Mounts an unowned tile and brings it to the point where the equip file is loaded and its
  // artboard mounted. The same adapter serves as Rive runtime and frame scheduler, so frames
  // advance only when a test draws one.
  async function revealing({ withMachine = true } = {}) {
    vi.useFakeTimers();
    const adapter = new FakeRiveAdapter();
    const file = await equipFile(adapter, withMachine);
    const loadFile = vi.fn(async () => file);
    const notifier = new ValueNotifier(false);
    const shown = show(card({ collected: false }), {
      newCardNotifier: notifier,
      loadFile,
      riveAdapter: adapter,
      frames: adapter,
    });
    // Lets the promise of the mocked load settle before any frame is drawn; the two frames that
    // follow give the player its chance to mount the artboard read below.
    await act(async () => {});
    await act(async () => {
      adapter.drawFrame();
      await Promise.resolve();
    });
    act(() => adapter.drawFrame());
    const artboard = adapter.mounted[0] as FakeArtboard | undefined;
    // Reads the first input of the mounted state machine at call time, and gives undefined when
    // the file has none.
    const trigger = () =>
      artboard?.controllers.flatMap((c) => (c.kind === 'stateMachine' ? c.inputs : []))[0] as
        FakeTrigger | undefined;
    return { ...shown, notifier, adapter, loadFile, trigger };
  }

  it('fires "equip" once when the notifier turns true and shows the owned look 850 ms later', async () => {
    const { notifier, adapter, trigger, tile, loadFile } = await revealing();
    expect(loadFile).toHaveBeenCalledWith('equip.riv');
    // A false value must not start anything: the fired count of exactly 1 further down would be
    // higher if it did.
    act(() => {
      notifier.value = false;
    });
    // A frame is drawn in the same step because the widget hands the frame scheduler along when it
    // fires the trigger.
    act(() => {
      notifier.value = true;
      adapter.drawFrame();
    });
    expect(trigger()?.fired).toBe(1);
    // Stops one millisecond short of the 850 ms delay, so the next single millisecond proves the
    // exact moment of the change.
    act(() => void vi.advanceTimersByTime(849));
    expect(tile().dataset.owned).toBe('false');
    act(() => void vi.advanceTimersByTime(1));
    expect(tile().dataset.owned).toBe('true');
  });

  // The delay does not depend on the animation: with no trigger found the fire is skipped, but the
  // timer still starts.
  it('still turns owned when the file has no state machine', async () => {
    const { notifier, tile } = await revealing({ withMachine: false });
    act(() => {
      notifier.value = true;
    });
    act(() => void vi.advanceTimersByTime(849));
    expect(tile().dataset.owned).toBe('false');
    act(() => void vi.advanceTimersByTime(1));
    expect(tile().dataset.owned).toBe('true');
  });

  // An owned card with a loader but no notifier shows that the notifier alone decides whether the
  // file is requested.
  it('never loads the equip file for a tile without a notifier', () => {
    const loadFile = vi.fn();
    show(card(), { loadFile });
    expect(loadFile).not.toHaveBeenCalled();
  });
});
