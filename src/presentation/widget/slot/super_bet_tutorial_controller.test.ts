/*
 * Tests the super bet tutorial with a fake bet button artboard, mocked data and recorded
 * callbacks. setUp builds the controller, binds the artboard and draws a frame; a test then
 * presses the button and reads the texts, the triggers and the shared events list. That list keeps
 * the order of storing the lesson, announcing the bet and closing, which is the main thing the
 * tests protect. Pressing walks through the offered bets until the highest is reached, and that
 * press ends the tutorial.
 */
import { describe, expect, it, vi } from 'vitest';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import { type LanguageCode, lookupAppLocalizations } from '@/gen_l10n/localize';
import {
  FakeArtboard,
  type FakeArtboardSpec,
  FakeFrames,
  type FakeStateMachineController,
  type FakeTrigger,
} from '@/testing/fake_rive';
import { betButtonRive } from './bet_board_controller';
import { SuperBetTutorialController } from './super_bet_tutorial_controller';

/**
 * Holds the triggers and text runs that the tests read back. The failure test replaces just its
 * state machines.
 */
const betButtonSpec: FakeArtboardSpec = {
  name: 'bet_button',
  animations: ['idle'],
  stateMachines: [
    {
      name: betButtonRive.stateMachine,
      inputs: ['message_on', 'message_off', 'tooltip_on'].map((name) => ({ name, kind: 'trigger' as const })),
    },
  ],
  textRuns: { bet_input: '', max_bet_input: '', BET: '', text_super_bet: '', max_bet: '' },
};

function setUp({
  energy = 30 as number | null,
  bet = 1,
  spec = betButtonSpec,
  saveFails = false,
  language = 'en' as LanguageCode,
} = {}) {
  const events: string[] = [];
  const data = {
    me: energy === null ? null : { spinEnergy: energy },
    spinBet: bet,
    saveMaxBet: vi.fn(async () => undefined),
    saveOptionalTutorialDone: vi.fn(async () => {
      // Recorded before the possible throw, so a failed save still leaves "stored" in the list.
      events.push('stored');
      if (saveFails) throw new Error('storage full');
    }),
  };
  const frames = new FakeFrames();
  const effects = { betButton: vi.fn() };
  const log = vi.fn();
  const tutorial = new SuperBetTutorialController({
    data: data as never,
    announceBet: (b) => void events.push(`announce ${b}`),
    effects,
    frames,
    close: () => void events.push('close'),
    log,
    texts: () => lookupAppLocalizations(language),
  });
  const artboard = new FakeArtboard(spec, {} as HTMLCanvasElement);
  const bound = tutorial.bindButton(artboard);
  frames.drawFrame();
  // Undefined when no state machine was attached, which is why trigger() tolerates a missing one
  // while press() needs it.
  const machine = artboard.controllers[0] as FakeStateMachineController | undefined;
  const trigger = (name: string) => (machine?.findInput(name, 'trigger') as FakeTrigger | null)?.fired;
  const run = (name: string) => artboard.textRun(name)?.text;
  /** Presses the copy and waits for what the press set off. */
  const press = async () => {
    machine!.enterState(betButtonRive.pushState);
    // A zero timeout runs after the promise callbacks already queued, so the saving, announcing
    // and closing set off by the press are done before the text is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return run('bet_input');
  };
  return { tutorial, data, events, effects, log, bound, trigger, run, press };
}

describe('SuperBetTutorialController', () => {
  // With energy 30 and stored bet 3, already the highest, the first press wraps to 1, then 2 and 3
  // follow, and 3 ends it. A stored 150 is above the offer and behaves the same way. With energy
  // 60 the offer grows to 5, so one press from 3 is enough.
  it.each([
    // energy, stored bet, the bets, the presses' bets until the end
    [30, 1, [1, 2, 3], ['2', '3']],
    [30, 3, [1, 2, 3], ['1', '2', '3']],
    [60, 3, [1, 2, 3, 5], ['5']],
    [30, 150, [1, 2, 3], ['1', '2', '3']],
  ])(
    'energy %i with stored bet %i offers %j and ends after the presses %j, announcing the last',
    async (energy, bet, bets, presses) => {
      const s = setUp({ energy, bet });
      expect(s.tutorial.bets).toEqual(bets);
      // The saved maximum is the last offered bet, for example 5 for energy 60, whatever bet was
      // stored.
      expect(s.data.saveMaxBet).toHaveBeenCalledWith(bets[bets.length - 1]);
      const shown: Array<string | undefined> = [];
      for (const _ of presses) shown.push(await s.press());
      expect(shown).toEqual(presses);
      expect(s.effects.betButton).toHaveBeenCalledTimes(presses.length);
      expect(s.data.saveOptionalTutorialDone).toHaveBeenCalledExactlyOnceWith(TutorialType.superBet, true);
      // The lesson is stored first, then the final bet is announced, and closing comes last.
      expect(s.events).toEqual(['stored', `announce ${presses[presses.length - 1]}`, 'close']);
    },
  );

  it('shows the bet, the maximum and the labels, and fires the message and the tooltip once', async () => {
    const s = setUp({ energy: 600, bet: 20 });
    expect(s.run('bet_input')).toBe('20');
    expect(s.run('max_bet_input')).toBe('50');
    expect([s.run('BET'), s.run('text_super_bet'), s.run('max_bet')]).toEqual([
      'BET',
      'SUPER BET IS ON!',
      'Max BET: X ',
    ]);
    await s.press();
    // Counted after a press, so this also shows that pressing does not fire the message or the
    // tooltip again.
    expect([s.trigger('message_on'), s.trigger('message_off'), s.trigger('tooltip_on')]).toEqual([1, 0, 1]);
  });

  it("labels the button in the player's language", () => {
    const s = setUp({ energy: 600, language: 'de' });
    expect([s.run('BET'), s.run('text_super_bet'), s.run('max_bet')]).toEqual([
      'EINSATZ',
      'SUPER-EINSATZ AN!',
      'Max. Einsatz: X ',
    ]);
  });

  it('starts without a user detail from the first three steps, and takes no press once it is ending', async () => {
    const s = setUp({ energy: null, bet: 2 });
    expect(s.tutorial.bets).toEqual([1, 2, 3]);
    // Both presses enter the push state before either one waits. The first moves from 2 to 3, the
    // highest bet, and starts the ending; the second then changes nothing and makes no effect
    // call.
    await Promise.all([s.press(), s.press()]);
    expect(s.events).toEqual(['stored', 'announce 3', 'close']);
    expect(s.effects.betButton).toHaveBeenCalledTimes(1);
  });

  it('still announces and closes when the lesson cannot be stored', async () => {
    // Bet 2 is one step below the highest, so a single press reaches the ending and its failing
    // save.
    const s = setUp({ bet: 2, saveFails: true });
    await s.press();
    expect(s.events).toEqual(['stored', 'announce 3', 'close']);
    expect(s.log).toHaveBeenCalledWith(expect.stringContaining('storage full'));
  });

  it('closes without storing the lesson when the button lacks its state machine', () => {
    const s = setUp({ spec: { ...betButtonSpec, stateMachines: [{ name: 'State Machine 1' }] } });
    expect(s.bound).toBe(false);
    // The close comes from the failed bind inside setUp, before the test does anything.
    expect(s.events).toEqual(['close']);
    expect(s.data.saveOptionalTutorialDone).not.toHaveBeenCalled();
    // A later failure must not close a second time, so the list stays as it was.
    s.tutorial.fail('again');
    expect(s.events).toEqual(['close']);
  });
});
