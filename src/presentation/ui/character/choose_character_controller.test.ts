/*
 * Drives ChooseCharacterController through loading, picking, saving and confirming with fake
 * dependencies and fake timers. Nearly every fake appends a line to one shared calls array, so the
 * order of requests, effects and closing can be compared as a plain list. The end of the select
 * effect and the retry action are held back for the test to trigger, which lets it stop the flow
 * midway and look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultCharacter } from '@/domain/model/character';
import {
  CONFIRM_CLOSE_DELAY_MS,
  CONFIRM_PICTURE_DELAY_MS,
  ChooseCharacterController,
  type ChooseCharacterDeps,
} from './choose_character_controller';

const characters = ['char-01', 'char-02', 'char-03'].map(
  (id) =>
    new DefaultCharacter({
      id,
      buttonUrl: `https://x.test/${id}_button.png`,
      selectedVideoUrl: `https://x.test/${id}.webm`,
      confirmedImageUrl: `https://x.test/${id}.png`,
      tribe: `Tribe of ${id}`,
    }),
);

/**
 * Exposes a promise's resolve and reject so that a test decides when it settles. The executor runs
 * synchronously, so both are assigned before the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a controller on recording fakes. An override replaces its fake entirely, recording
 * included, so an overridden call leaves no line in calls unless the override adds one.
 */
function setUp(overrides: Partial<ChooseCharacterDeps> = {}) {
  const calls: string[] = [];
  const retries: Array<() => unknown> = [];
  let effectEnd = deferred();
  const deps: ChooseCharacterDeps = {
    defaultCharacters: async () => (calls.push('GET defaults'), characters),
    updateCharacter: async (id) => void calls.push(`PUT ${id}`),
    slotThemeAsset: async () => void calls.push('GET slot theme'),
    cacheFile: async (url) => void calls.push(`cache ${url}`),
    loadImage: async (url) => void calls.push(`picture ${url}`),
    // The empty second entry stands for an absent sound. The controller filters it out, so no bare
    // "cache " line may show up in the expected list.
    selectEffectUrls: () => ['https://x.test/select.mp4', ''],
    // Keeps the action instead of running it, so the test chooses when the user retries.
    showRetryDialog: (action) => void (calls.push('retry dialog'), retries.push(action)),
    selectCharacter: () => (calls.push('effect'), effectEnd.promise),
    sendEvent: (name, params) => void calls.push(`${name} ${JSON.stringify(params)}`),
    close: () => void calls.push('close'),
    invalidateCards: () => void calls.push('invalidate card'),
    log: (_error, message) => void calls.push(`log ${message}`),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  const controller = new ChooseCharacterController(deps);
  return {
    calls,
    retries,
    controller,
    // Resolves the promise the controller is waiting on, then puts a fresh one in place so that a
    // later effect does not end at once.
    endEffect: () => {
      effectEnd.resolve();
      effectEnd = deferred();
    },
  };
}

/** Runs the confirmation to its end: the effect, 400 ms, its end, 600 ms. */
async function confirm(endEffect: () => void) {
  // The save must already have reached its first delay. Callers therefore advance by 0 ms
  // beforehand, which lets the resolved requests run through and registers the 400 ms timer.
  await vi.advanceTimersByTimeAsync(CONFIRM_PICTURE_DELAY_MS);
  endEffect();
  await vi.advanceTimersByTimeAsync(CONFIRM_CLOSE_DELAY_MS);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first character choice', () => {
  it('loads the characters with the select effect and the buttons cached first, the videos after', async () => {
    const { controller, calls } = setUp();
    const loading = controller.fetchCharacters();
    // The loading flag is set before the first await, so it can be seen without letting any
    // promise run.
    expect(controller.state.isLoading).toBe(true);
    await loading;
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.characters).toHaveLength(3);
    expect(calls).toEqual([
      'GET defaults',
      'cache https://x.test/select.mp4',
      ...characters.map((c) => `cache ${c.buttonUrl}`),
      ...characters.map((c) => `cache ${c.selectedVideoUrl}`),
    ]);
  });

  it('a failed load offers the retry dialog, whose action loads again', async () => {
    let fail = true;
    const { controller, calls, retries } = setUp({
      defaultCharacters: async () => {
        if (fail) throw new Error('offline');
        return characters;
      },
    });
    await controller.fetchCharacters();
    expect(calls).toEqual(['log fetch characters error', 'retry dialog']);
    expect(controller.state).toMatchObject({ isLoading: false, characters: null });
    fail = false;
    // The stored action is fetchCharacters itself, so awaiting it waits for the whole second load.
    await retries[0]!();
    expect(controller.state.characters).toHaveLength(3);
  });

  it('"Select" before a pick does nothing; a pick, the same pick again, another pick', async () => {
    const { controller, calls } = setUp();
    await controller.fetchCharacters();
    // Emptied in place because the fakes hold this same array.
    calls.length = 0;
    await controller.saveCharacter();
    expect(calls).toEqual([]);
    controller.select(1);
    // Each update builds a new state object, so getting the same reference back proves that the
    // repeated pick caused no update.
    const state = controller.state;
    controller.select(1);
    expect(controller.state).toBe(state);
    controller.select(2);
    expect(controller.selected?.id).toBe('char-03');
  });

  it('saves in order, confirms, sends one event, closes and asks the card list to reload', async () => {
    const { controller, calls, endEffect } = setUp();
    await controller.fetchCharacters();
    controller.select(1);
    calls.length = 0;
    const saving = controller.saveCharacter();
    // A second quick tap starts nothing.
    void controller.saveCharacter();
    // Advancing by 0 ms runs the chain of resolved promises up to the confirmation's first timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.isSaved).toBe(true);
    expect(calls).toEqual(['PUT char-02', 'GET slot theme', 'picture https://x.test/char-02.png', 'effect']);
    // One millisecond short of the delay, then the last one, pins the change to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(CONFIRM_PICTURE_DELAY_MS - 1);
    expect(controller.state.confirmed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.confirmed).toBe(true);
    endEffect();
    await vi.advanceTimersByTimeAsync(CONFIRM_CLOSE_DELAY_MS - 1);
    expect(calls).not.toContain('close');
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    // The first four entries were checked above. The event goes out before the close, and the card
    // list reload comes last.
    expect(calls.slice(4)).toEqual(['choice_character {"character":"char-02"}', 'close', 'invalidate card']);

    // Once saved, nothing changes the choice.
    controller.select(0);
    await controller.saveCharacter();
    expect(controller.selected?.id).toBe('char-02');
    expect(calls.filter((c) => c.startsWith('PUT'))).toHaveLength(1);
  });

  it('a failed PUT keeps the screen; the retry saves the character picked at that moment', async () => {
    let fail = true;
    const puts: string[] = [];
    const { controller, calls, retries, endEffect } = setUp({
      updateCharacter: async (id) => {
        puts.push(id);
        if (fail) throw new Error('timeout');
      },
    });
    await controller.fetchCharacters();
    controller.select(0);
    // Needs no timer: a failed PUT returns before the confirmation and its delays.
    await controller.saveCharacter();
    expect(calls).toContain('log save character error');
    expect(controller.state.isSaved).toBe(false);
    expect(calls).not.toContain('effect');
    // The retry runs saveCharacter afresh, which reads the selection again, so index 2 is saved
    // rather than the index 0 that failed.
    controller.select(2);
    fail = false;
    const retry = retries[0]!();
    await vi.advanceTimersByTimeAsync(0);
    await confirm(endEffect);
    await retry;
    expect(puts).toEqual(['char-01', 'char-03']);
    expect(calls.filter((c) => c.startsWith('choice_character'))).toEqual([
      'choice_character {"character":"char-03"}',
    ]);
  });

  it('the slot theme failing after the PUT logs, offers no retry and still confirms and closes', async () => {
    const { controller, calls, endEffect } = setUp({
      // Fails after the PUT has succeeded, so the picture load is skipped as well, yet the
      // controller treats the choice as saved.
      slotThemeAsset: async () => {
        throw new Error('timeout');
      },
    });
    await controller.fetchCharacters();
    controller.select(0);
    const saving = controller.saveCharacter();
    await vi.advanceTimersByTimeAsync(0);
    await confirm(endEffect);
    await saving;
    expect(calls).toContain('log save character error');
    expect(calls).not.toContain('retry dialog');
    expect(calls.filter((c) => c.startsWith('PUT'))).toHaveLength(1);
    expect(calls.slice(-2)).toEqual(['close', 'invalidate card']);
  });

  it('a screen gone during the confirmation does not close, but the card list still reloads', async () => {
    const { controller, calls, endEffect } = setUp();
    await controller.fetchCharacters();
    controller.select(0);
    const saving = controller.saveCharacter();
    await vi.advanceTimersByTimeAsync(0);
    // From here state updates are dropped and close is skipped, but the running confirmation
    // carries on to its event and the reload.
    controller.dispose();
    await confirm(endEffect);
    await saving;
    expect(calls).not.toContain('close');
    expect(calls.slice(-2)).toEqual(['choice_character {"character":"char-01"}', 'invalidate card']);
  });
});
