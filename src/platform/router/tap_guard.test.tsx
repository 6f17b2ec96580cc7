/*
 * These tests fire a pointer press and then mouse events at a small tree, and list which of them
 * still reach React handlers on the wrapper around it. The press comes first in each case, because
 * the guard judges a mouse event against the latest press it recorded. That press and the attach
 * count are module state shared by all tests, so the guard is attached before each test and
 * detached after it, which also forgets the press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { MouseEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachTapGuard, claimPress } from './tap_guard';

let detach: () => void;
const heard = vi.fn();

beforeEach(() => {
  heard.mockClear();
  detach = attachTapGuard();
  // Names the element hit, not the wrapper that hears it: a click on the inner span bubbles up and
  // is listed as "click inner".
  const hear = (e: MouseEvent) => heard(`${e.type} ${(e.target as HTMLElement).dataset.testid}`);
  render(
    <div onClick={hear} onMouseDown={hear} onMouseUp={hear}>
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

const el = (id: string) => screen.getByTestId(id);
const down = (id: string, pointerType = 'touch', pointerId = 1) =>
  fireEvent.pointerDown(el(id), { pointerId, pointerType });
/** A pointer's events; a keyboard's or a script's have detail 0. */
const click = (id: string, detail = 1) => fireEvent.click(el(id), { detail });
/** The mouse down and up a finger's tap ends with, or a mouse's own. */
const mouse = (id: string) => (
  fireEvent.mouseDown(el(id), { detail: 1 }),
  fireEvent.mouseUp(el(id), { detail: 1 })
);

describe('tap guard', () => {
  // A click passes when its target is, or contains, the element pressed. Pressing inner and
  // clicking outer passes, since outer contains inner; the reverse is stray. Detail 0 skips the
  // check, and a claim counts only for the pointer id of the recorded press, so claiming 5 leaves
  // press 4 as it was.
  it.each([
    ['lands where the press began', () => (down('inner'), click('inner')), ['click inner']],
    [
      'lands on a view holding the press (let go beside it)',
      () => (down('inner'), click('outer')),
      ['click outer'],
    ],
    [
      'came from the keyboard, whatever was pressed',
      () => (down('other'), click('outer', 0)),
      ['click outer'],
    ],
    ['lands where the press did not begin', () => (down('other'), click('inner')), []],
    ['lands inside the view pressed, not on it', () => (down('outer'), click('inner')), []],
    [
      'follows a press its view claimed',
      () => (down('inner', 'touch', 4), claimPress(4), click('inner')),
      [],
    ],
    [
      'follows a press of another pointer that was claimed',
      () => (down('inner', 'touch', 4), claimPress(5), click('inner')),
      ['click inner'],
    ],
    [
      'follows a mouse press its view claimed',
      () => (down('inner', 'mouse', 4), claimPress(4), click('inner')),
      [],
    ],
  ])('a click that %s', (_, tap, expected) => {
    tap();
    expect(heard.mock.calls.map(([what]) => what)).toEqual(expected);
  });

  // Only a press of pointer type "mouse" lets down and up through before the claim is looked at;
  // after a touch they are judged like a click.
  it.each([
    [
      "a finger's, where its press began",
      () => (down('inner'), mouse('inner')),
      ['mousedown inner', 'mouseup inner'],
    ],
    ["a finger's, where its press did not begin", () => (down('other'), mouse('inner')), []],
    [
      "a finger's, after a claimed press",
      () => (down('inner', 'touch', 4), claimPress(4), mouse('inner')),
      [],
    ],
    [
      "a mouse's own, after a claimed press",
      () => (down('inner', 'mouse', 4), claimPress(4), mouse('inner')),
      ['mousedown inner', 'mouseup inner'],
    ],
  ])('mouse down and up: %s', (_, tap, expected) => {
    tap();
    expect(heard.mock.calls.map(([what]) => what)).toEqual(expected);
  });

  // Stopping the event alone would still leave the box ticked; it is preventDefault that makes the
  // browser undo the tick.
  it('keeps a stray click from the page as well: nothing is ticked', () => {
    down('inner');
    click('box');
    expect(screen.getByTestId<HTMLInputElement>('box').checked).toBe(false);
  });

  it('stays on while any view that started it is there, and lets everything through after', () => {
    const second = attachTapGuard();
    // The count goes from 2 to 1, so the listeners stay. The hook after the test calls this same
    // function again, which must do nothing: a count of -1 would keep the next attach from adding
    // listeners.
    detach();
    down('other');
    click('inner');
    expect(heard).not.toHaveBeenCalled();
    second();
    down('other');
    click('inner');
    expect(heard).toHaveBeenCalledWith('click inner');
  });
});
