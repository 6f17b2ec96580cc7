/*
 * Drives the new-card controller without a view, using fake artboards and a faked clock. The setup
 * builds the dependencies, records their effects in one ordered log, and plays the view's part by
 * handing artboards to the controller once the files are loaded. The tests then advance time to
 * just before and exactly onto each deadline, which pins the reveal, question and closing times to
 * the millisecond. Further cases cover the answers to the question and what happens when pictures,
 * files or state machines are missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterCard } from '@/domain/model/card';
import { FakeArtboard, FakeRiveFile, type FakeArtboardSpec, type FakeTrigger } from '@/testing/fake_rive';
import {
  NewCharacterCardController,
  type NewCharacterCardDeps,
  revealCardsOf,
  NORMAL_CLOSE_MS,
  SECOND_REVEAL_MS,
} from './new_character_card_controller';

/**
 * Each text run starts as a dash, so an empty title in a test proves that the controller wrote it
 * and did not just leave the run alone.
 */
const RUNS = { title: '-', title_stroke: '-', card_name: '-', card_name_stroke: '-' };

/**
 * With false the artboard loads but has no state machine, which is how a test gets a reveal that
 * can be read but not started.
 */
const normalSpec = (machine = true): FakeArtboardSpec => ({
  name: 'normal',
  animations: ['idle'],
  textRuns: RUNS,
  stateMachines: machine
    ? [
        {
          name: 'State Machine 1',
          inputs: [
            { name: 'normal', kind: 'trigger' },
            { name: 'card_star', kind: 'number' },
          ],
        },
      ]
    : [],
});

/**
 * The selectable card's artboard: its three triggers are the reveal, the exit after "No" and the
 * selection after "Yes".
 */
const specialSpec: FakeArtboardSpec = {
  name: 'special',
  animations: ['idle'],
  textRuns: RUNS,
  stateMachines: [
    {
      name: 'State Machine 1',
      inputs: ['special', 'off', 'select'].map((name) => ({ name, kind: 'trigger' as const })),
    },
  ],
};

/**
 * A new card with 2 stars unless the given fields say otherwise, as they are spread last.
 */
const card = (id: string, fields: Partial<ConstructorParameters<typeof CharacterCard>[0]> = {}) =>
  new CharacterCard({ id, name: `Name ${id}`, rarity: 2, image: `${id}.png`, isNew: true, ...fields });

const fileOf = (spec: FakeArtboardSpec) => new FakeRiveFile({ artboards: [spec] }, [], []);

/**
 * A null rarity is kept as null, because defaults replace only undefined; a null first file stands
 * for a reveal that is not there.
 */
function setUp(
  cards: CharacterCard[],
  {
    currentRarity = 3 as number | null,
    first = fileOf(normalSpec()) as FakeRiveFile | null,
    overrides = {} as Partial<NewCharacterCardDeps>,
  } = {},
) {
  const calls: string[] = [];
  const deps: NewCharacterCardDeps = {
    currentRarity,
    newCardText: 'New Card!',
    frames: { afterNextFrame: (callback) => callback() },
    hasCatalogue: () => true,
    precache: vi.fn(async () => undefined),
    loadReveal: vi.fn(async (kind) =>
      kind === 'special' ? fileOf(specialSpec) : calls.includes('load:normal') ? fileOf(normalSpec()) : first,
    ),
    // The stamp is the faked clock, which is set to 0 before each test, so "sound@1500" means 1.5
    // s into the test.
    cardSound: () => calls.push(`sound@${Date.now()}`),
    selectSound: () => calls.push('select-sound'),
    updateCharacter: vi.fn(async () => calls.push('PUT')),
    slotThemeAsset: vi.fn(async () => calls.push('GET theme')),
    // Each failure counts as a request error by default; the retry test relies on this to see its
    // error reach the dialog with a retry.
    isRequestError: () => true,
    showDialog: vi.fn(),
    showErrorToast: vi.fn(),
    log: vi.fn(),
    close: vi.fn(() => calls.push(`close@${Date.now()}`)),
    // Built on the faked setTimeout, so the controller's waits pass only when a test advances the
    // timers.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  // Wrapped after the overrides are merged, so a test's own loader is logged too. The entry is
  // added only once a load has succeeded, and the default loader reads it to hand out the given
  // first file until then and a fresh one afterwards.
  const wrappedLoad = deps.loadReveal;
  deps.loadReveal = async (kind, c) => {
    const file = await wrappedLoad(kind, c);
    calls.push(`load:${kind}`);
    return file;
  };
  const controller = new NewCharacterCardController(cards, deps);
  const boards: FakeArtboard[] = [];
  /** Starts, loads both reveals and shows them, as the dialog's view does. */
  const open = async () => {
    // Starting is not awaited; advancing by 0 ms lets the immediate loads settle, so the state
    // already holds the files when it is read below.
    void controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The second board is handed over before the first, because the first one starts the sequence:
    // its trigger has already fired when this helper returns. A file missing from the state gets
    // no board.
    const { first: f, second: s } = controller.state;
    if (s) {
      const board = new FakeArtboard((s as FakeRiveFile).spec.artboards[0]!, {} as HTMLCanvasElement);
      boards[1] = board;
      controller.onSecondInit(board);
    }
    if (f) {
      const board = new FakeArtboard((f as FakeRiveFile).spec.artboards[0]!, {} as HTMLCanvasElement);
      boards[0] = board;
      controller.onFirstInit(board);
    }
  };
  // Tells how often a named trigger has fired on a board. A missing board or trigger also gives 0,
  // so a 0 alone does not prove that the trigger exists.
  const trigger = (board: number, name: string) =>
    (boards[board]?.controllers[0] as { inputs: FakeTrigger[] } | undefined)?.inputs.find(
      (i) => i.name === name,
    )?.fired ?? 0;
  return { controller, deps, calls, open, boards, trigger };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('new-card dialog', () => {
  it('reveals two cards that are not selectable at 0 and 1.5 s with a sound each, then closes at 3.3 s', async () => {
    const { controller, calls, open, trigger, boards } = setUp([card('a'), card('b', { isNew: false })]);
    await open();
    expect(controller.state.special).toBe(false);
    expect(trigger(0, 'normal')).toBe(1);
    expect(trigger(1, 'normal')).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(trigger(1, 'normal')).toBe(1);
    // 1500 and 1799 make 3299 ms, one short of closing; the next single millisecond reaches 3300,
    // which is 1.8 s after the second reveal.
    await vi.advanceTimersByTimeAsync(1799);
    expect(calls.filter((c) => c.startsWith('close'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((c) => c.startsWith('sound') || c.startsWith('close'))).toEqual([
      'sound@0',
      'sound@1500',
      'close@3300',
    ]);
    expect(controller.state.questionShown).toBe(false);
    // A card not new gets empty titles; its name still shows.
    expect(boards[0]!.textRun('title')!.text).toBe('New Card!');
    expect(boards[1]!.textRun('title')!.text).toBe('');
    expect(boards[1]!.textRun('title_stroke')!.text).toBe('');
    expect(boards[1]!.textRun('card_name_stroke')!.text).toBe('Name b');
  });

  // Equal stars are not a higher chance, and having no character counts as 0 stars, so null
  // against 0 gives false as well.
  it.each([
    [3, 4, true],
    [3, 3, false],
    [null, 0, false],
  ])(
    'with the character at %s stars and the selectable card at %s asks at 2.0 s, higher chance %s',
    async (current, rarity, higher) => {
      const { controller, open, trigger } = setUp([card('a'), card('b', { selectable: true, rarity })], {
        currentRarity: current,
      });
      await open();
      await vi.advanceTimersByTimeAsync(1500);
      expect(trigger(1, 'special')).toBe(1);
      // 1500 and 499 make 1999 ms, so the question is still hidden; it appears 0.5 s after the
      // second reveal.
      await vi.advanceTimersByTimeAsync(499);
      expect(controller.state.questionShown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.state).toMatchObject({ questionShown: true, higherChance: higher, special: true });
    },
  );

  // The selectable card takes the second place whichever way round the draw lists the two, so the
  // question follows the last reveal.
  it('reveals, compares and offers the selectable card even when the draw lists it first', () => {
    const a = card('a', { selectable: true });
    const b = card('b');
    expect(revealCardsOf([a, b])).toEqual({ first: b, second: a, special: a });
    expect(revealCardsOf([b, a])).toEqual({ first: b, second: a, special: a });
    expect(revealCardsOf([a, b].map((c) => c))).toMatchObject({ special: a });
  });

  // Brings the controller to the open question at 2.0 s, the starting point for the "Yes" and "No"
  // tests.
  async function asked(overrides: Partial<NewCharacterCardDeps> = {}) {
    const set = setUp([card('a'), card('b', { selectable: true })], { overrides });
    await set.open();
    await vi.advanceTimersByTimeAsync(2000);
    expect(set.controller.state.questionShown).toBe(true);
    return set;
  }

  it('"Yes" twice sets the character once, shows the line and closes 2 s after the calls', async () => {
    const { controller, deps, calls, trigger } = await asked();
    void controller.updateCharacter();
    void controller.updateCharacter();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.updateCharacter).toHaveBeenCalledTimes(1);
    expect(deps.updateCharacter).toHaveBeenCalledWith('b');
    expect(deps.slotThemeAsset).toHaveBeenCalledTimes(1);
    expect(controller.state.characterSet).toBe(true);
    // Both presses fire the selection trigger, yet the calls above ran once: the guard against
    // doubles covers the requests, not the animation.
    expect(trigger(1, 'select')).toBe(2);
    expect(calls).toContain('select-sound');
    // The 2 s count from the end of the calls, which settle at once here, so 1999 ms is still too
    // early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the question when the slot theme fails, and the error popup’s retry runs "Yes" again', async () => {
    const failure = new Error('theme');
    // Fails on the first call only, so the same mock serves both the failed attempt and the retry
    // that succeeds.
    const slotThemeAsset = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    const { controller, deps } = await asked({ slotThemeAsset });
    await controller.updateCharacter();
    expect(controller.state).toMatchObject({ questionShown: true, characterSet: false });
    // The retry handed to the dialog is the controller's own method, so a retry takes the same
    // path as a press on "Yes".
    expect(deps.showDialog).toHaveBeenCalledWith(failure, controller.updateCharacter);
    expect(deps.log).toHaveBeenCalledWith(failure, 'save character error');
    const retry = vi.mocked(deps.showDialog).mock.calls[0]![1];
    // Called without its controller, so the method has to keep its own binding.
    void retry();
    await vi.advanceTimersByTimeAsync(0);
    // Twice, because the character had already been saved when the theme failed, and the retry
    // repeats the whole action and not just the failed part.
    expect(deps.updateCharacter).toHaveBeenCalledTimes(2);
    expect(controller.state.characterSet).toBe(true);
  });

  it('"No" leaves the special reveal and closes once, 0.5 s later', async () => {
    const { controller, deps, trigger } = await asked();
    void controller.popDialog();
    void controller.popDialog();
    // As with "Yes", each press fires the trigger, while the closing happens only once.
    expect(trigger(1, 'off')).toBe(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reveal file', { first: null }],
    ['no state machine', { first: fileOf(normalSpec(false)) }],
    [
      'a reveal that cannot be read',
      { overrides: { loadReveal: () => Promise.reject(new Error('garbage')) } },
    ],
  ])(
    'shows the cards plainly when the first reveal cannot start (%s), and closes once they have been seen',
    async (_, options) => {
      const { controller, deps, open } = setUp([card('a'), card('b')], options);
      await open();
      // In the case without a state machine the file did load, and the fault shows only when the
      // board is handed over; even then both files are cleared from the state.
      expect(controller.state).toMatchObject({ plain: true, first: null, second: null });
      expect(controller.cards.map((c) => c.id)).toEqual(['a', 'b']);
      // Plain cards stay up for the second reveal's delay plus the normal closing delay, and the
      // popup closes exactly at that sum.
      await vi.advanceTimersByTimeAsync(SECOND_REVEAL_MS + NORMAL_CLOSE_MS - 1);
      expect(deps.close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(deps.close).toHaveBeenCalledTimes(1);
    },
  );

  // The question comes at once in plain mode, and 10 s pass without a closing, so neither the
  // plain countdown nor the 5 s guard may end a popup that waits for an answer.
  it('without its reveals a selectable card is still offered', async () => {
    const { controller, deps, open } = setUp([card('a'), card('b', { selectable: true })], { first: null });
    await open();
    expect(controller.state).toMatchObject({ plain: true, questionShown: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.close).not.toHaveBeenCalled();
    void controller.updateCharacter();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.updateCharacter).toHaveBeenCalledWith('b');
  });

  it('the 5 s guard runs from when the pictures are in, not from the opening', async () => {
    const { controller, deps } = setUp([card('a'), card('b')], {
      overrides: { precache: () => new Promise((resolve) => setTimeout(resolve, 8000)) },
    });
    void controller.start();
    // The pictures take 8 s, longer than the guard itself; a guard counted from the opening would
    // have closed the popup at 5 s, before they were in.
    await vi.advanceTimersByTimeAsync(8000 + 4999);
    expect(deps.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  // Unlike a missing reveal file, these two failures do not fall back to plain cards: the popup
  // closes without any time being advanced.
  it.each([
    ['a picture that cannot be had', { overrides: { precache: () => Promise.reject(new Error('404')) } }],
    ['no catalogue', { overrides: { hasCatalogue: () => false } }],
  ])('closes at once when the first reveal cannot start: %s', async (_, options) => {
    const { deps, open } = setUp([card('a'), card('b')], options);
    await open();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('closes after 5 s when the first reveal never starts', async () => {
    // No artboard is ever handed over here, so the first reveal cannot begin and only the guard is
    // left to close the popup.
    const { controller, deps } = setUp([card('a'), card('b')]);
    void controller.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(deps.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('a second reveal that fails to load leaves the first one to play', async () => {
    const first = fileOf(normalSpec());
    let loads = 0;
    const loadReveal = vi.fn(async () => {
      // Loads are counted and not told apart by kind, so it is the second request that fails,
      // whichever card it is for.
      if (++loads === 2) throw new Error('404');
      return first;
    });
    const { controller, deps } = setUp([card('a'), card('b')], { first, overrides: { loadReveal } });
    // Can be awaited although no timer is advanced, so starting ends with the loading and does not
    // wait for the popup to close.
    await controller.start();
    expect(deps.close).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ first, second: null, plain: false });
  });
});
