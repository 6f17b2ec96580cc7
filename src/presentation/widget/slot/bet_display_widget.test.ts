/*
 * Checks when the bet pop-up shows, marks the maximum and hides, by counting how often its three
 * triggers fire. Both bets come from BehaviorSubjects, so the controller receives a value as soon
 * as it starts. Fake timers measure the hiding delay, and fake frames let the labels be set.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LanguageCode, lookupAppLocalizations } from '@/gen_l10n/localize';
import {
  FakeArtboard,
  FakeFrames,
  type FakeStateMachineController,
  type FakeTrigger,
} from '@/testing/fake_rive';
import { BetDisplayController, betPopupRive } from './bet_display_widget';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Binds before it starts, so that the values delivered at the start already find their triggers.
 */
function setUp(bet = 1, max = 1, language: LanguageCode = 'en') {
  const bets = new BehaviorSubject(bet);
  const maxBets = new BehaviorSubject(max);
  const frames = new FakeFrames();
  const popup = new BetDisplayController(bets, maxBets, frames, () => lookupAppLocalizations(language));
  const artboard = new FakeArtboard(
    {
      name: 'bet_popup',
      stateMachines: [
        {
          name: betPopupRive.stateMachine,
          inputs: ['popup_on', 'popup_max', 'popup_off'].map((name) => ({ name, kind: 'trigger' as const })),
        },
      ],
      textRuns: { number: '', text_all_win: '', text_max_all_win: '', max: '' },
    },
    {} as HTMLCanvasElement,
  );
  popup.bind(artboard);
  popup.start();
  const machine = artboard.controllers[0] as FakeStateMachineController;
  // Gives the total count for each trigger since binding, including whatever fired at the start.
  const fired = () =>
    Object.fromEntries(
      ['popup_on', 'popup_max', 'popup_off'].map((n) => [
        n,
        (machine.findInput(n, 'trigger') as FakeTrigger).fired,
      ]),
    );
  return { bets, maxBets, popup, artboard, fired, frames };
}

describe('BetDisplayController', () => {
  // The bet of 5 is also the maximum, yet popup_on fires and not popup_max, because the bet is
  // compared before the stored maximum has arrived.
  it('pops a stored bet up once at start, against the initial maximum of 1', () => {
    const t = setUp(5, 5);
    expect(t.fired()).toEqual({ popup_on: 1, popup_max: 0, popup_off: 0 });
    expect(t.artboard.textRun('number')!.text).toBe('5');
  });

  it('marks the maximum, and a 1 hides it at once', () => {
    const t = setUp(1, 10);
    t.bets.next(10);
    expect(t.fired().popup_max).toBe(1);
    expect(t.artboard.textRun('number')!.text).toBe('10');
    t.bets.next(1);
    // The first popup_off came at the start, from the bet of 1; the second comes without moving
    // the clock.
    expect(t.fired().popup_off).toBe(2);
  });

  it('keeps up through changes 300 ms apart and hides 800 ms after the last', () => {
    const t = setUp(1, 50);
    // Starting with a bet of 1 has already fired popup_off, so the checks below count from here.
    const offAtStart = t.fired().popup_off!;
    t.bets.next(2);
    vi.advanceTimersByTime(300);
    t.bets.next(3);
    // The clock now stands at 1099 ms. A timer left from the first change would have fired at 800,
    // so the second change must have replaced it; the new one is due at 300 + 800 = 1100.
    vi.advanceTimersByTime(799);
    expect(t.fired().popup_off).toBe(offAtStart);
    vi.advanceTimersByTime(1);
    expect(t.fired()).toEqual({ popup_on: 2, popup_max: 0, popup_off: offAtStart + 1 });
  });

  it('sets the labels and cancels its timer when disposed', () => {
    const t = setUp(1, 50);
    t.bets.next(20);
    t.popup.dispose();
    // The bet of 20 would have hidden the pop-up at 800 ms. The count stays at the 1 from the
    // start, so the timer is gone.
    vi.advanceTimersByTime(1000);
    expect(t.fired().popup_off).toBe(1);
    // Labels are read after a drawn frame, while the tests above read the number without one.
    t.frames.drawFrame();
    expect(t.artboard.textRun('max')!.text).toBe('MAX');
  });

  it.each([
    ['ko', '전체 당첨', '최대'],
    ['fr', 'TOUS LES GAINS', 'MAX'],
    ['de', 'ALLE GEWINNE', 'MAX'],
  ] as const)('labels the pop-up in %s', (language, allWins, max) => {
    const t = setUp(1, 1, language);
    t.frames.drawFrame();
    const run = (name: string) => t.artboard.textRun(name)!.text;
    // Both win labels carry the same words; only the mark for the maximum has a text of its own.
    expect([run('text_all_win'), run('text_max_all_win'), run('max')]).toEqual([allWins, allWins, max]);
  });
});
