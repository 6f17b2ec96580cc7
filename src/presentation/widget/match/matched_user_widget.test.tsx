/*
 * Drives the next-opponent card through a hand-made data source and checks the name and purse it
 * draws as opponents come and go. Each test renders the card, pushes a profile or null into a
 * `BehaviorSubject` inside `act`, then moves fake time on to see the count midway or finished.
 * Real timers come back after every test.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '@/domain/model/profile';
import { MatchedUserWidget } from './matched_user_widget';

beforeEach(() => {
  // The clock and the frame callbacks are faked together, so advancing time also runs the frames
  // that count the purse.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => vi.useRealTimers());

const opponent = (name: string, gold: number | null) => new Profile({ userId: name, name, gold });

function source(held: Profile | null) {
  const stream = new BehaviorSubject(held);
  // One subject backs both the getter and the stream, so the profile replayed on subscribing is
  // the one the first render read.
  return {
    stream,
    get matchedUser() {
      return stream.value;
    },
    matchedUserStream: stream,
  };
}

const purse = () => screen.getByTestId('matched-user-gold').textContent;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const amount = () => Number(purse()!.replace(/,/g, ''));

describe('MatchedUserWidget', () => {
  it('draws nothing without an opponent, and the card once one is stored', () => {
    const data = source(null);
    const view = render(<MatchedUserWidget dataService={data} />);
    expect(view.container).toBeEmptyDOMElement();
    act(() => data.stream.next(opponent('Rolf', 1200)));
    expect(screen.getByTestId('matched-user-name').textContent).toBe('Rolf');
    // 50 ms past the 800 ms count, so the final amount has landed.
    advance(850);
    expect(purse()).toBe('1,200');
    act(() => data.stream.next(null));
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows the held purse at once, and counts a poorer opponent down from it', () => {
    const data = source(opponent('Rolf', 5000));
    render(<MatchedUserWidget dataService={data} />);
    expect(purse()).toBe('5,000');
    act(() => data.stream.next(opponent('Anna', 3000)));
    // Halfway through the 800 ms the purse must lie strictly between both amounts; 450 ms more
    // makes 850 and ends the count.
    advance(400);
    expect(amount()).toBeLessThan(5000);
    expect(amount()).toBeGreaterThan(3000);
    advance(450);
    expect(purse()).toBe('3,000');
    expect(screen.getByTestId('matched-user-name').textContent).toBe('Anna');
  });

  it('starts no count when the same purse comes again, and shows empty texts for missing fields', () => {
    const data = source(new Profile({ userId: 'x' }));
    render(<MatchedUserWidget dataService={data} />);
    expect(purse()).toBe('0');
    expect(screen.getByTestId('matched-user-name').textContent).toBe('');
    act(() => data.stream.next(opponent('Rolf', 700)));
    advance(850);
    act(() => data.stream.next(opponent('Rolf', 700)));
    // A count from anything but 700 would show another number on its first frame.
    advance(16);
    expect(purse()).toBe('700');
  });
});
