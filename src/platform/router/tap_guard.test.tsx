import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachTapGuard, claimPress } from './tap_guard';

let detach: () => void;
const heard = vi.fn();

beforeEach(() => {
  heard.mockClear();
  detach = attachTapGuard();
  render(
    <div onClick={(e) => heard((e.target as HTMLElement).dataset.testid)}>
      <div data-testid="outer">
        <span data-testid="inner" />
      </div>
      <div data-testid="other">
        <input type="checkbox" data-testid="box" />
      </div>
    </div>,
  );
});
afterEach(() => detach());

const down = (id: string, pointerId = 1) => fireEvent.pointerDown(screen.getByTestId(id), { pointerId });
/** A pointer's click; a keyboard's or a script's has detail 0. */
const click = (id: string, detail = 1) => fireEvent.click(screen.getByTestId(id), { detail });

describe('tap guard', () => {
  it.each([
    ['lands where the press began', () => (down('inner'), click('inner')), ['inner']],
    [
      'lands on a view holding the press (a mouse let go beside it)',
      () => (down('inner'), click('outer')),
      ['outer'],
    ],
    ['came from the keyboard, whatever was pressed', () => (down('other'), click('outer', 0)), ['outer']],
    ['lands where the press did not begin', () => (down('other'), click('inner')), []],
    ['lands inside the view pressed, not on it', () => (down('outer'), click('inner')), []],
    ['follows a press its view claimed', () => (down('inner', 4), claimPress(4), click('inner')), []],
    [
      'follows a press of another pointer that was claimed',
      () => (down('inner', 4), claimPress(5), click('inner')),
      ['inner'],
    ],
  ])('a click that %s', (_, tap, expected) => {
    tap();
    expect(heard.mock.calls.map(([id]) => id)).toEqual(expected);
  });

  it('keeps a stray click from the page as well: nothing is ticked', () => {
    down('inner');
    click('box');
    expect(screen.getByTestId<HTMLInputElement>('box').checked).toBe(false);
  });

  it('stays on while any view that started it is there, and lets everything through after', () => {
    const second = attachTapGuard();
    detach();
    down('other');
    click('inner');
    expect(heard).not.toHaveBeenCalled();
    second();
    down('other');
    click('inner');
    expect(heard).toHaveBeenCalledWith('inner');
  });
});
