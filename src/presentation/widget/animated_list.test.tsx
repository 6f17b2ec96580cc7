/*
 * Checks that the rows on screen follow what the owner announces through the list's key. Each test
 * changes its data array first and then calls the matching method on `currentState`, inside act so
 * that the redraw is done before the texts are read. Fake timers decide when a shrinking row goes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedList, AnimatedListKey } from './animated_list';

afterEach(() => vi.useRealTimers());

/**
 * The builder reads `data` by index at each redraw, so tests must change this same array in place;
 * a new array would not be seen.
 */
function mount(data: string[]) {
  const key = new AnimatedListKey();
  const view = render(
    <AnimatedList listKey={key} initialItemCount={data.length} itemBuilder={(i) => <span>{data[i]}</span>} />,
  );
  const texts = () => [...view.container.querySelectorAll('span')].map((s) => s.textContent);
  return { key, view, texts };
}

describe('AnimatedList', () => {
  it('shows the removal view for the shrink time, then drops it; a zero time drops it at once', () => {
    vi.useFakeTimers();
    const data = ['a', 'b', 'c'];
    const { key, texts } = mount(data);
    data.splice(1, 1);
    act(() => key.currentState!.removeItem(1, () => <span>b leaving</span>, 100));
    expect(texts()).toEqual(['a', 'b leaving', 'c']);
    // The row is dropped by a 100 ms timer: still there at 99, gone one millisecond later.
    act(() => vi.advanceTimersByTime(99));
    expect(texts()).toEqual(['a', 'b leaving', 'c']);
    act(() => vi.advanceTimersByTime(1));
    expect(texts()).toEqual(['a', 'c']);
    data.splice(0, 1);
    act(() => key.currentState!.removeItem(0, () => <span>gone</span>, 0));
    expect(texts()).toEqual(['c']);
  });

  it('puts inserted rows where the data has them, also past a row still shrinking', () => {
    vi.useFakeTimers();
    const data = ['a', 'b'];
    const { key, texts } = mount(data);
    data.splice(0, 1);
    act(() => key.currentState!.removeItem(0, () => <span>a leaving</span>, 100));
    // Index 1 counts only the rows still in the data. The leaving row is skipped and "b" is row 0,
    // so the new rows go after "b", not between the two.
    data.splice(1, 0, 'x', 'y');
    act(() => key.currentState!.insertAllItems(1, 2));
    expect(texts()).toEqual(['a leaving', 'b', 'x', 'y']);
    act(() => vi.advanceTimersByTime(100));
    expect(texts()).toEqual(['b', 'x', 'y']);
  });

  it('offers its handle only while shown', () => {
    const { key, view } = mount(['a']);
    expect(key.currentState).not.toBeNull();
    // Unmounting runs the effect's cleanup, which sets `currentState` back to null.
    view.unmount();
    expect(key.currentState).toBeNull();
    expect(screen.queryByText('a')).toBeNull();
  });
});
