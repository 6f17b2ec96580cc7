/*
 * Opens the card dialog in a popup host with recorded fakes for its services, then checks what it
 * shows and what a tap sets off. The first group covers the choice of bottom area, the card face
 * and the count badge. The second follows the update of the player's character through success, a
 * request failure with retry, another kind of failure, and closing. Promises settle only when
 * flushed, because the timers are fake.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import { toasts } from '@/core/util/toast';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { RequestError } from '@/data/datasource/remote/request_error';
import { CharacterCard } from '@/domain/model/card';
import { Character } from '@/domain/model/character';
import { StaticAsset } from '@/domain/model/static_asset';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { CharacterCardDetailDialog, type CharacterCardDetailDeps } from './character_card_detail_dialog';
import { showDialogFix } from './dialog_route';

/**
 * Holds just the pictures the default card needs: the frame for cards not owned, the fire frame
 * and symbol, and the special mark.
 */
const catalogue = new StaticAsset({
  cardCardFrameUnowned: 'frame_unowned.png',
  cardCardFrame02: 'frame_fire.png',
  cardSymbol02: 'symbol_fire.png',
  cardSymbolSpecial: 'special.png',
});

/**
 * The defaults qualify for the button: collected, selectable and, unless a test says otherwise,
 * not the current character. Each test overrides only the field it is about.
 */
const card = (fields: Partial<ConstructorParameters<typeof CharacterCard>[0]> = {}) =>
  new CharacterCard({
    id: 'c8',
    name: 'Hale',
    type: 'special',
    rarity: 4,
    elemental: 'fire',
    image: 'hale.png',
    count: 1,
    collected: true,
    selectable: true,
    ...fields,
  });

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts the dialog through the real popup route, so that closing it can be observed. `deps` is
 * spread last and replaces whole entries: a test that passes its own `userUseCase` no longer gets
 * the PUT recorded in `calls`.
 */
function open(
  c: CharacterCard,
  { character = null as Character | null, deps = {} as Partial<CharacterCardDetailDeps> } = {},
) {
  // One log shared by both fakes, so a test can check the order of the calls and not merely that
  // they happened.
  const calls: string[] = [];
  const all: CharacterCardDetailDeps = {
    character,
    staticAsset: catalogue,
    userUseCase: {
      updateCharacter: vi.fn(async (id: string) => void calls.push(`PUT ${id}`)),
    },
    configUseCase: { slotThemeAsset: vi.fn(async () => void calls.push('GET slot-theme')) },
    errorController: { showDialog: vi.fn(async () => undefined) },
    ...deps,
  };
  const h = renderPopupHost();
  const images = instantImageCaches();
  // Turns true in a promise callback after the pop, so a test must flush before it expects true.
  let closed = false;
  act(() => {
    void showDialogFix(() => images.wrap(<CharacterCardDetailDialog card={c} deps={all} />), h.context, {
      needPopEffect: false,
      useSafeArea: false,
    }).then(() => (closed = true));
  });
  h.settle();
  const dialog = () => screen.getByTestId('character-card-detail-dialog');
  // Uses a query that returns null when nothing matches, since having no bottom area is a valid
  // result.
  const bottom = () => screen.queryByTestId('card-detail-bottom');
  const button = () => screen.queryByText('Set as My Character');
  return { h, all, calls, dialog, bottom, button, isClosed: () => closed };
}

/**
 * Advancing by 0 ms moves no animation forward but lets pending promise callbacks run, with the
 * state updates they cause wrapped in `act`.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('card detail: bottom area', () => {
  it('says a card is already set when it is the current character', () => {
    const { bottom, button } = open(card(), { character: new Character({ id: 'c8', rarity: 4 }) });
    expect(bottom()).toHaveTextContent('This card is already set as my character.');
    expect(button()).toBeNull();
  });

  // The line shows only when the card beats the current rarity: 4 over 3 does, 4 over 4 or 5 does
  // not. Having no character counts as beaten.
  it.each([
    ['rarity 3', 3, true],
    ['rarity 4', 4, false],
    ['rarity 5', 5, false],
    ['no character', null, true],
  ])(
    'a rarity 4 card over a current character of %s (%s) shows the higher-chance line: %s',
    (_, rarity, shown) => {
      const character = rarity === null ? null : new Character({ id: 'c1', rarity });
      const { bottom, button } = open(card(), { character });
      expect(button()).toBeInTheDocument();
      expect(within(bottom()!).queryByText('Higher chance of winning battles!') !== null).toBe(shown);
      // The line's box keeps its height either way, so the button does not move.
      expect(button()!.closest('[class*="offer"]')!.lastElementChild).toHaveClass(/higherChance/);
    },
  );

  // Both flags must be exactly true. The last case has them null, which counts the same as false.
  it.each([
    ['not collected', { collected: false }],
    ['collected, not selectable', { selectable: false }],
    ['neither', { collected: null, selectable: null }],
  ])('has no bottom area for a card %s', (_, fields) => {
    const { bottom } = open(card(fields));
    expect(bottom()).toBeNull();
  });

  it('shows a card not collected without its picture, but with symbol, special mark, name and stars', () => {
    open(card({ collected: false }));
    const face = screen.getByTestId('card-face');
    expect(within(face).queryByTestId('card-picture')).toBeNull();
    expect(within(face).getByTestId('card-special')).toBeInTheDocument();
    expect(face).toHaveTextContent('Hale');
    // The star bar has as many places as the rarity, so all 4 of 4 are filled.
    expect(within(face).getByLabelText('4 of 4')).toBeInTheDocument();
  });

  // A single card has no badge. 9 is the last count with the fixed width; from 10 on the inline
  // width is empty because padding sizes the badge, and 100 is shown as an overflow text.
  it.each([
    [1, null, ''],
    [9, '9', '38px'],
    [10, '10', ''],
    [100, '99+', ''],
  ])('count %i shows %s', (count, text, width) => {
    open(card({ count }));
    const badge = screen.queryByTestId('card-count');
    if (text === null) return expect(badge).toBeNull();
    expect(badge).toHaveTextContent(text);
    expect(badge!.style.width).toBe(width);
  });
});

describe('card detail: setting the character', () => {
  it('sets the card, then reloads the slot theme, and stays open saying so', async () => {
    const { calls, bottom, isClosed } = open(card());
    tap(screen.getByText('Set as My Character'));
    await flush();
    // The order matters: the theme is fetched only after the new character has been saved.
    expect(calls).toEqual(['PUT c8', 'GET slot-theme']);
    expect(bottom()).toHaveTextContent('My character has been set!');
    expect(isClosed()).toBe(false);
  });

  it('hands a request failure to the error popup with a retry, and keeps the button', async () => {
    const handle = vi.spyOn(logger, 'handle').mockImplementation(() => {});
    const failure = new RequestError({ kind: 'connectionError', method: 'PUT', path: '/api/me/character' });
    // Fails once and then succeeds, so the retry further down can reach the success text.
    const updateCharacter = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    const { all } = open(card(), { deps: { userUseCase: { updateCharacter } } });
    tap(screen.getByText('Set as My Character'));
    await flush();
    expect(all.errorController.showDialog).toHaveBeenCalledWith(failure, {
      retryCallback: expect.any(Function),
    });
    expect(handle).toHaveBeenCalledWith(failure, undefined, 'save character error');
    expect(screen.getByText('Set as My Character')).toBeInTheDocument();
    // The failure in the first step ends the attempt, so the theme was not requested.
    expect(all.configUseCase.slotThemeAsset).not.toHaveBeenCalled();
    // The popup's retry runs the whole change again.
    const retry = vi.mocked(all.errorController.showDialog).mock.calls[0]![1]!.retryCallback!;
    // The retry callback is the dialog's own update function, so awaiting it covers both requests
    // and the state change.
    await act(async () => void (await retry()));
    expect(screen.getByText('My character has been set!')).toBeInTheDocument();
    handle.mockRestore();
  });

  it('shows any other failure as the error toast', async () => {
    const handle = vi.spyOn(logger, 'handle').mockImplementation(() => {});
    // A plain error in the second step, after the save has gone through. Not being a
    // `RequestError`, it takes the toast path, and the button stays because the success state is
    // never reached.
    const slotThemeAsset = vi.fn().mockRejectedValue(new Error('bad theme'));
    // `showFailureToast` is handed only the error, so the language of its text has to be bound
    // outside the component tree. The binding is undone once the toast has been made.
    const unbind = bindLocalizations(() => lookupAppLocalizations('en'));
    open(card(), { deps: { configUseCase: { slotThemeAsset } } });
    tap(screen.getByText('Set as My Character'));
    await flush();
    unbind();
    expect(toasts.current?.text).toBe('Something went wrong. Please try again.');
    expect(handle).toHaveBeenCalledWith(expect.any(Error), undefined, 'save character error');
    expect(screen.getByText('Set as My Character')).toBeInTheDocument();
    handle.mockRestore();
  });

  it('closes with a tap anywhere but the button', async () => {
    const { isClosed, h } = open(card());
    // The click bubbles from the label to a wrapper that stops it, so the root's close handler
    // does not run.
    fireEvent.click(screen.getByText('Set as My Character'));
    h.settle();
    expect(isClosed()).toBe(false);
    // The face has no click handler of its own; the event reaches the root, which closes the
    // dialog.
    fireEvent.click(screen.getByTestId('card-face'));
    h.settle();
    await flush();
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('character-card-detail-dialog')).toBeNull();
  });
});
