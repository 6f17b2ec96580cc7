/*
 * Tests the press behaviour that the kit's buttons share, first on BounceButton itself and then
 * through the buttons built on it. Presses are made of separate pointer events, because feedback
 * belongs to the finger going down and the action to its lifting. A mock feedback is plugged in
 * before each test and unplugged after it, and fake timers control the bounce back. The last group
 * checks which pictures and content the metal buttons draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachTapGuard } from '@/platform/router';
import { BounceButton } from './bounce_button';
import { setButtonFeedback } from './button_feedback';
import { BlueGradientButton, YellowGradientButton } from './buttons';
import {
  MetalCircleButton,
  MetalLargeButton,
  MetalMediumButton,
  MetalSmallButton,
} from './metal/metal_buttons';

/**
 * One object serves the whole file. Buttons look up its `button` field at the moment of the press,
 * so replacing the field before each test is enough to start again from zero calls.
 */
const feedback = { button: vi.fn() };
let unplug: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  feedback.button = vi.fn();
  unplug = setButtonFeedback(feedback);
});
// The feedback in use is module state that outlives a test, so it has to be put back by hand.
afterEach(() => {
  unplug();
  vi.useRealTimers();
});

/**
 * Down and up share pointer id 1, since the button ignores a lift whose id differs from the press
 * it holds. Equal default coordinates keep the gesture a tap.
 */
function press(el: Element, at = { clientX: 10, clientY: 10 }) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, ...at });
}
function lift(el: Element, at = { clientX: 10, clientY: 10 }) {
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, ...at });
}

describe('BounceButton', () => {
  it('plays the feedback on the finger down and acts once when it lifts, then bounces back', () => {
    const onTap = vi.fn();
    render(<BounceButton onTap={onTap}>go</BounceButton>);
    const button = screen.getByRole('button');
    press(button);
    expect(feedback.button).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // `data-scale` mirrors the scale state, so the bounce can be read without parsing the
    // transform.
    expect(button.dataset.scale).toBe('0.8');
    lift(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(feedback.button).toHaveBeenCalledTimes(1);
    // The lift does not grow the button at once: the tap holds it at 0.8 and starts a 200 ms timer
    // that sets it back to 1.
    expect(button.dataset.scale).toBe('0.8');
    act(() => vi.advanceTimersByTime(200));
    expect(button.dataset.scale).toBe('1');
  });

  it('without an action neither shrinks, plays feedback nor takes taps', () => {
    const { container } = render(<BounceButton>still</BounceButton>);
    const view = container.firstElementChild!;
    press(view);
    lift(view);
    expect(feedback.button).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    // With no action and no style passed in, the plain div gets no style attribute, so not even a
    // transform is left on it.
    expect(view.getAttribute('style')).toBeNull();
  });

  // Both interruptions forget the press. The drag goes from x 10 to x 40, which is 30 px and
  // beyond the slop of 18.
  it.each([
    ['a cancelled press', (b: Element) => fireEvent.pointerCancel(b, { pointerId: 1 })],
    [
      'a drag beyond the slop',
      (b: Element) => fireEvent.pointerMove(b, { pointerId: 1, clientX: 40, clientY: 10 }),
    ],
  ])('does not act after %s, and grows back', (_, interrupt) => {
    const onTap = vi.fn();
    render(<BounceButton onTap={onTap}>go</BounceButton>);
    const button = screen.getByRole('button');
    press(button);
    interrupt(button);
    // The lift still arrives after the interruption, but no press is held any more, so it must not
    // count as a tap. No time is advanced here because an interrupted press returns to scale 1
    // without the timer.
    lift(button, { clientX: 40, clientY: 10 });
    expect(onTap).not.toHaveBeenCalled();
    expect(button.dataset.scale).toBe('1');
  });

  it('keeps its tap to itself: the click that follows reaches neither what holds it nor what it opened', () => {
    // The button only claims the press; it is the guard, attached here as the app would have it,
    // that acts on the click that follows.
    const detach = attachTapGuard();
    const heard = vi.fn();
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <div onClick={() => heard('holder')}>
          <BounceButton onTap={() => setOpen(true)}>go</BounceButton>
          {open && <div data-testid="opened" onClick={() => heard('opened')} />}
        </div>
      );
    }
    render(<Opener />);
    const button = screen.getByRole('button');
    press(button);
    // The state change in onTap is flushed by fireEvent, so the opened view exists by the next
    // line.
    lift(button);
    // Opened by the lift, the new view is what lies under the finger when the tap's click comes.
    fireEvent.click(screen.getByTestId('opened'), { detail: 1 });
    // The second round sends the click to the button itself, from where it would bubble up to the
    // holder's onClick.
    press(button);
    lift(button);
    fireEvent.click(button, { detail: 1 });
    expect(heard).not.toHaveBeenCalled();
    // The guard must not stay attached for the tests that follow.
    detach();
  });

  it('acts on Enter like a tap', () => {
    const onTap = vi.fn();
    render(<BounceButton onTap={onTap}>go</BounceButton>);
    // A single keydown is the whole gesture: feedback and action both come from it, with no
    // pointer events and no keyup.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(feedback.button).toHaveBeenCalledTimes(1);
  });
});

describe('buttons built on it', () => {
  it.each([
    [
      'a grey BlueGradientButton',
      (f: () => void) => (
        <BlueGradientButton width={100} isPrimary={false} onTap={f}>
          No
        </BlueGradientButton>
      ),
    ],
    [
      'a YellowGradientButton',
      (f: () => void) => <YellowGradientButton onTap={f}>Open</YellowGradientButton>,
    ],
    [
      'a MetalSmallButton',
      (f: () => void) => <MetalSmallButton width={80} colorType="green" text="Go" onPressed={f} />,
    ],
    [
      'a MetalCircleButton',
      (f: () => void) => <MetalCircleButton size={52} colorType="silver" icon={<i />} onPressed={f} />,
    ],
  ])('%s calls its action on a tap', (_, build) => {
    // Each case builds its button around this mock, so the same two checks cover both prop names,
    // `onTap` and `onPressed`.
    const action = vi.fn();
    render(build(action));
    const button = screen.getByRole('button');
    press(button);
    lift(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(feedback.button).toHaveBeenCalledTimes(1);
  });

  it('a metal button without an action looks the same and is inert', () => {
    const { container: live } = render(
      <MetalMediumButton width={200} text="OK" colorType="blue" onPressed={() => {}} />,
    );
    const { container: inert } = render(<MetalMediumButton width={200} text="OK" colorType="blue" />);
    // Only the coloured face is compared, because the element around it rightly differs: a live
    // button carries the button role and an inert one does not.
    const liveFace = live.querySelector('[data-color]')!.outerHTML;
    expect(inert.querySelector('[data-color]')!.outerHTML).toBe(liveFace);
    const view = inert.firstElementChild!;
    press(view);
    lift(view);
    expect(feedback.button).not.toHaveBeenCalled();
    expect(inert.querySelector('[role="button"]')).toBeNull();
  });
});

describe('metal push buttons', () => {
  // Gathers picture paths from img elements and from elements that name theirs in `data-asset`.
  // The leading slash is removed and the list sorted, so the expected paths can be written in
  // alphabetical order whatever the drawing order.
  function images(container: HTMLElement): string[] {
    const imgs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src')!);
    const pieces = [...container.querySelectorAll<HTMLElement>('[data-asset]')].map((e) => e.dataset.asset!);
    return [...imgs, ...pieces].map((s) => s.replace(/^\//, '')).sort();
  }

  it.each([
    ['silver', 'silver'],
    ['gold', 'gold'],
  ] as const)('a large button in %s loads the %s frame', (frameType, metal) => {
    // The red colour has no part in the expected names: the frame pictures depend on `frameType`
    // alone.
    const { container } = render(
      <MetalLargeButton width={250} text="Play" colorType="red" frameType={frameType} />,
    );
    expect(images(container)).toEqual([
      `assets/images/button_big_center_${metal}.webp`,
      `assets/images/button_big_left_${metal}.webp`,
      `assets/images/button_big_right_${metal}.webp`,
    ]);
  });

  it('adds the trailing space after the medium label', () => {
    const { container } = render(
      <MetalMediumButton width={200} text="Buy" colorType="yellow" trailingSpace={30} />,
    );
    const row = container.querySelector('[data-testid="trailing-space"]') as HTMLElement;
    expect(row.style.width).toBe('30px');
    // The space is an element of its own right after the label, so its place is checked as well as
    // its width.
    expect(row.previousElementSibling?.textContent).toBe('Buy');
  });

  it('shows the small button child instead of its icon and text', () => {
    // Both `text` and `child` are given on purpose, to show which one wins.
    render(<MetalSmallButton width={80} colorType="black" text="hidden" child={<b>child</b>} />);
    expect(screen.getByText('child')).toBeInTheDocument();
    expect(screen.queryByText('hidden')).toBeNull();
  });
});
