/*
 * Checks which assignments a notifier announces, to a plain listener and to a mounted view, and
 * that a provider puts off building its notifier until it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotifierProvider, StateNotifier, useNotifierState } from './state_notifier';

class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.state = { n };
  }
}

function View({ counter }: { counter: Counter }) {
  return <p>count {useNotifierState(counter).n}</p>;
}

describe('StateNotifier', () => {
  it('re-renders a view at every new state, also one equal to the last', () => {
    const counter = new Counter();
    let renders = 0;
    // Counts notifications, not React renders. Setting 4 twice gives 2, because each call makes a
    // new object and the notifier compares by identity.
    counter.addListener(() => renders++);
    render(<View counter={counter} />);
    act(() => counter.set(4));
    expect(screen.getByText('count 4')).toBeTruthy();
    act(() => counter.set(4));
    expect(renders).toBe(2);
  });

  it('a provider builds its notifier once, at the first read', () => {
    let built = 0;
    const provider = new NotifierProvider(() => (built++, new Counter()));
    expect(built).toBe(0);
    expect(provider.read()).toBe(provider.read());
    expect(built).toBe(1);
  });
});
