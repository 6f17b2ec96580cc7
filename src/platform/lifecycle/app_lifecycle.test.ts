/*
 * Checks which states an observer hears while a lifecycle moves, and how observers affect one
 * another. Each case builds its own lifecycle, so the recorded list starts empty and leaves out
 * the initial state.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

function recording(initial: AppLifecycleState) {
  const lifecycle = new AppLifecycle(initial);
  const seen: AppLifecycleState[] = [];
  lifecycle.addObserver((s) => seen.push(s));
  return { lifecycle, seen };
}

describe('AppLifecycle', () => {
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['hidden', 'hidden', []],
    ['paused', 'detached', ['detached']],
  ])('from %s to %s passes through %j', (from, to, expected) => {
    const { lifecycle, seen } = recording(from);
    // From resumed (index 0) to paused (index 3) the step is 1, entering indexes 1, 2 and 3;
    // detached is outside that chain and is entered directly.
    lifecycle.moveTo(to);
    expect(seen).toEqual(expected);
    expect(lifecycle.state).toBe(to);
  });

  it('keeps telling the other observers when one of them throws, and forgets a removed one', () => {
    const lifecycle = new AppLifecycle('resumed');
    const seen: string[] = [];
    // Registered first, and a Set iterates in insertion order, so the later observers hear
    // anything only if this error is caught.
    lifecycle.addObserver(() => {
      throw new Error('broken');
    });
    const remove = lifecycle.addObserver((s) => seen.push(`a:${s}`));
    lifecycle.addObserver((s) => seen.push(`b:${s}`));
    lifecycle.moveTo('inactive');
    remove();
    lifecycle.moveTo('resumed');
    expect(seen).toEqual(['a:inactive', 'b:inactive', 'b:resumed']);
  });
});
