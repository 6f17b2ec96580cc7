/*
 * Runs the controller on fake timers with a stub for each collaborator, so a whole replay takes no
 * real time and its delays can be checked to the millisecond. The fixtures build a match with five
 * buildings, and setup joins it to the stubs and a timeline of timed notes. A test queues one-off
 * answers on the stubs, loads, acts, advances the clock and then reads the timeline, the snapshot
 * or the recorded calls. Setup reads the clock when called, so the fake timers must be in place
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { Instant } from '@/domain/codec';
import { DecodeError } from '@/domain/codec/decode_error';
import { Guardian, GuardianSkill } from '@/domain/model/guardian';
import { Land, LandAsset, LandObject } from '@/domain/model/land';
import { MatchReward } from '@/domain/model/match_reward';
import { AttackLandObject, Matching } from '@/domain/model/matching';
import { Profile } from '@/domain/model/profile';
import type { RiveFile } from '@/platform/rive/rive_types';
import { deferred } from '@/testing/deferred';
import {
  AttackScreenController,
  type AttackScreenDeps,
  buildingSlices,
  currentStage,
  damagedImage,
} from './attack_screen_controller';

/**
 * Only its being non-null matters: a stage with an unlock time counts as built, one with null does
 * not.
 */
const built = Instant.parse('2024-01-01T00:00:00Z');
/**
 * The image name carries building and stage, so an assertion on b2_2.png shows exactly which
 * object was picked.
 */
const obj = (n: number, index: number, unlocked: boolean) =>
  new LandObject({ number: n, index, unlockedAt: unlocked ? built : null, imageUrl: `b${n}_${index}.png` });

/** Five buildings of three stages; building i has `built[i]` stages built. */
function landObjects(stages: number[] = [2, 3, 1, 0, 2]): LandObject[] {
  // The stages come as one flat list, building after building. The default gives 15 objects; the
  // leading 2 means stages 1 and 2 of building 1 are built and stage 3 is not.
  return stages.flatMap((count, i) => [1, 2, 3].map((index) => obj(i + 1, index, index <= count)));
}

const opponent = new Profile({ userId: 'npc-01', name: 'Rook', imageUrl: 'rook.png' });

/**
 * Profile and bet are compared with undefined instead of using a null fallback, because null is a
 * case of its own: a match that arrives without a profile or a bet.
 */
function match(
  patch: { targets?: AttackLandObject[]; profile?: Profile | null; bet?: number | null; id?: string } = {},
) {
  return new Matching({
    id: patch.id ?? 'm1',
    userId: 'me',
    peerUserId: 'npc-01',
    peerUserProfile: patch.profile === undefined ? opponent : patch.profile,
    peerUserLandObjects: landObjects(),
    peerUserAttackLandObjects:
      patch.targets ??
      [1, 2, 3, 4, 5].map(
        (n) => new AttackLandObject({ number: n, attackable: true, imageUrl: `t${n}.png` }),
      ),
    peerLand: new Land({
      id: 'l1',
      name: 'l1',
      asset: new LandAsset({ landBackground: 'bg.png', bottomBackgroundImage: 'bottom.png' }),
    }),
    bet: patch.bet === undefined ? 2 : patch.bet,
    type: 'attack',
  });
}

/**
 * Serves on both sides: as the player's guardian it brings the own guardian effect after a hit, as
 * the opponent's it supplies a picture for the guardian shield.
 */
const bonusGuardian = new Guardian({
  id: 'g1',
  imageUrl: 'g1.png',
  skills: [new GuardianSkill({ type: 'ATTACK_BONUS', enabled: true })],
});

/**
 * A failed request, after which the controller lets the player try again; an undecodable answer
 * ends the attack instead.
 */
const networkError = () =>
  new RequestError({ kind: 'connectionError', method: 'POST', path: '/api/matches/m1/attack' });

/**
 * Each call gives an independent controller with its own stubs and timeline. Nothing is started
 * yet, so a test can still queue answers for the first load.
 */
function setup(options: { autoPlay?: boolean; matching?: Matching; effectMs?: number } = {}) {
  // The length of each awaited effect. The replay's later steps are counted from the effect's end,
  // so this shifts them all.
  const effectMs = options.effectMs ?? 1000;
  const timeline: Array<[number, string]> = [];
  // Timeline times count from here, not from the end of the load, so tests compare differences
  // between notes.
  const start = Date.now();
  const note = (what: string) => timeline.push([Date.now() - start, what]);
  // Holds just enough to stand for a loaded file; the spy on dispose shows whether the controller
  // releases it.
  const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
  // Notes both ends of the effect, so a test can tell an effect that was awaited to its end from
  // one merely begun.
  const effect = (name: string) =>
    vi.fn(async () => {
      note(`${name} start`);
      await new Promise((r) => setTimeout(r, effectMs));
      note(`${name} end`);
    });
  // The satisfies at the end checks the shape but keeps the mock types, so tests can still call
  // mockResolvedValueOnce on single stubs. By default an attack is a plain hit without guardians,
  // and a list dialog closes without a choice.
  const deps = {
    match: {
      attack: vi.fn(
        async (_id: string, _target: AttackLandObject): Promise<MatchReward> =>
          new MatchReward({ type: 'attack' }),
      ),
      attackers: vi.fn(async () => [new Profile({ userId: 'npc-02', name: 'Ash' })]),
      revengeAttack: vi.fn(async (_id: string, peer: string) => match({ id: `m-${peer}`, profile: null })),
    },
    friends: { attackableFriendList: vi.fn(async () => [new Profile({ userId: 'npc-03' })]) },
    download: vi.fn(async () => undefined),
    precache: vi.fn(async () => undefined),
    effects: {
      attack: effect('attack'),
      attackShield: effect('shield'),
      guardianShield: effect('guardian shield'),
      guardianAppear: vi.fn(() => note('guardian appear')),
    },
    errors: {
      showDialog: vi.fn(async (_failure: unknown, _options: { retryCallback: () => unknown }) => undefined),
      showRetryDialog: vi.fn(async (_action: () => unknown) => undefined),
    },
    dialogs: {
      showProfileList: vi.fn(
        async (
          _profiles: readonly Profile[],
          _title: string,
          _revenge: boolean,
        ): Promise<Profile | undefined> => undefined,
      ),
      showResult: vi.fn(async (_profile: Profile, _reward: MatchReward, _autoPlay: boolean) =>
        note('result'),
      ),
      showLeaveError: vi.fn(async () => note('leave error')),
      showErrorToast: vi.fn(),
    },
    matchStart: vi.fn((m: Matching | null) => note(m ? 'match start' : 'attack start')),
    reloadUser: vi.fn(() => note('reload user')),
    popToRoot: vi.fn(async () => note('home')),
    loadGuardianFile: vi.fn(async () => file),
    isAutoPlay: vi.fn(() => options.autoPlay ?? false),
    texts: { revengeTitle: 'Revenge!', friendsTitle: 'Attack your friends!' },
    log: { error: vi.fn() },
    // A constant makes the auto-play choice the same in every run.
    random: () => 0,
    now: () => Date.now(),
  } satisfies AttackScreenDeps;
  const c = new AttackScreenController(options.matching ?? match(), deps);
  // Listeners are called for any change of the snapshot, so the last value is kept and a note is
  // made only when this one differs. The note 'result true' comes from here, the bare 'result'
  // from the dialog stub.
  const watch = (name: string, read: () => unknown) => {
    let last = read();
    c.subscribe(() => {
      const next = read();
      if (next !== last) note(`${name} ${String(next)}`);
      last = next;
    });
  };
  watch('shaking', () => c.getSnapshot().shaking);
  watch('circle', () => c.getSnapshot().magicCircleTarget);
  watch('result', () => c.getSnapshot().resultShown);
  watch('own guardian', () => c.getSnapshot().ownGuardianShown);
  // The attacked target is a notifier apart from the snapshot, so it needs a listener of its own.
  c.attacked.addListener(() => note(`attacked ${c.attacked.value.slot}`));
  // The async variant also lets promises settle between timers; without that, code waiting on a
  // stub's answer would not reach its next delay.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Starts and lets the first load end. */
  const loaded = async () => {
    // Not awaited, since the load waits on timers that move only with the next line.
    c.start();
    await advance(1300);
  };
  return { c, deps, timeline, advance, loaded, file };
}

// The fake timers also replace the date, so Date.now in the stubs moves in step with advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('land objects', () => {
  it('cut the stages into buildings and pick each one’s last built stage', () => {
    // Cutting to 14 objects leaves the last building with two stages, which shows that an
    // incomplete group is kept. Building 4 has nothing built, hence the null.
    const slices = buildingSlices(landObjects([2, 3, 1, 0, 2]).slice(0, 14));
    expect(slices.map((s) => s.length)).toEqual([3, 3, 3, 3, 2]);
    expect(slices.map((s) => currentStage(s)?.index ?? null)).toEqual([2, 3, 1, null, 2]);
  });

  // A hit shows the stage below the current one, but never less than stage 1: three built stages
  // leave the image of stage 2, while one and none both leave stage 1.
  it.each([
    ['stage 3', 3, 'b1_2.png'],
    ['stage 2', 2, 'b1_1.png'],
    ['stage 1', 1, 'b1_1.png'],
    ['no stage', 0, 'b1_1.png'],
  ])('a hit at %s (%i built) leaves %s', (_, stage, image) => {
    const slice = buildingSlices(landObjects([stage]))[0]!;
    expect(damagedImage(slice, currentStage(slice))).toBe(image);
  });
});

describe('AttackScreenController', () => {
  // The reload is caused by a switch of opponent through the Revenge list, after a complete first
  // load.
  it.each([
    [true, 1300],
    [false, 800],
  ])('covers the first load for 1,300 ms and a reload for 800 ms (first: %s)', async (first, ms) => {
    const { c, deps, advance } = setup();
    c.start();
    if (!first) {
      await advance(1300);
      deps.dialogs.showProfileList.mockResolvedValueOnce(new Profile({ userId: 'npc-02', name: 'Ash' }));
      void c.openRevenge();
      // Moves no time but settles the list, the choice and the new match, so the 800 ms are
      // counted from the start of the reload.
      await advance(0);
    }
    expect(c.loading.value).toBe(true);
    await advance(ms - 1);
    // One millisecond early, a first load has not revealed the scene, while a reload keeps it
    // marked as loaded and only the phase goes back.
    expect(c.getSnapshot().loaded).toBe(first ? false : true);
    expect(c.getSnapshot().phase).toBe('loading');
    await advance(1);
    expect(c.getSnapshot().phase).toBe('ready');
    // The cover outlasts the ready phase for a moment; it must be gone 200 ms later.
    await advance(200);
    expect(c.loading.value).toBe(false);
    expect(deps.download).toHaveBeenCalledWith('bg.png');
    expect(deps.precache).toHaveBeenCalledWith('bottom.png');
  });

  it('offers the retry dialog when a download fails, and the retry loads again', async () => {
    const { c, deps, advance } = setup();
    // Fails one download only, so the retry finds a working stub.
    deps.download.mockRejectedValueOnce(new Error('404'));
    c.start();
    await advance(1300);
    expect(deps.log.error).toHaveBeenCalledWith('attack load file error', expect.any(Error));
    // The cover stays up behind the retry dialog, since there is no complete scene to show.
    expect(c.loading.value).toBe(true);
    // Takes the action handed to the dialog and runs it, as pressing retry would.
    const retry = deps.errors.showRetryDialog.mock.calls[0]![0];
    void retry();
    await advance(1300);
    expect(c.getSnapshot().loaded).toBe(true);
  });

  it('replays a hit: circle at 2,000 ms, attacked target at A, shake stop at A + 200, result at A + 500, own guardian at A + 1,200', async () => {
    // The title's A is the end of the attack effect, here 2,500 ms after its start, while the
    // variable a below is the start. So A + 200 is checked as 2,700, A + 500 as 3,000 and A +
    // 1,200 as 3,700.
    const { c, deps, timeline, advance, loaded } = setup({ effectMs: 2500 });
    deps.match.attack.mockResolvedValueOnce(new MatchReward({ type: 'attack', userGuardian: bonusGuardian }));
    await loaded();
    await advance(400);
    void c.attackTarget(1);
    await advance(3800);
    // A name noted more than once keeps its last time. Both the attack effect and a matchStart
    // call with null write 'attack start'.
    const times = Object.fromEntries(timeline.map(([t, w]) => [w, t]));
    const a = times['attack start']!;
    expect(times['shaking true']).toBe(a);
    expect(times['circle 1']! - a).toBe(2000);
    expect(times['attacked 1']! - a).toBe(2500);
    expect(times['shaking false']! - a).toBe(2700);
    expect(times['result true']! - a).toBe(3000);
    expect(times['own guardian true']! - a).toBe(3700);
    expect(deps.dialogs.showResult).toHaveBeenCalledWith(opponent, expect.any(MatchReward), false);
    // Slots count from 0, so slot 1 is building 2. It has three stages built, and the hit leaves
    // the image of stage 2.
    expect(c.attacked.value).toEqual({ slot: 1, image: 'b2_2.png' });
    expect(deps.popToRoot).toHaveBeenCalledTimes(1);
  });

  // The shield case carries a bonus guardian on purpose: a blocked attack must not show it even
  // though the reward contains one.
  it.each([
    ['a shield', new MatchReward({ useShield: true, userGuardian: bonusGuardian }), 'shield'],
    ['a missed attack', new MatchReward({ missedAttack: true }), 'shield'],
    [
      'a guardian shield',
      new MatchReward({ useGuardianShield: true, peerUserGuardian: bonusGuardian }),
      'guardian shield',
    ],
  ])('replays %s with its effect, no hit and no own guardian', async (_, reward, effect) => {
    const { c, deps, timeline, advance, loaded } = setup();
    deps.match.attack.mockResolvedValueOnce(reward);
    await loaded();
    void c.attackTarget(0);
    await advance(3000);
    const names = timeline.map(([, w]) => w);
    expect(names).toContain(`${effect} end`);
    expect(deps.effects.attack).not.toHaveBeenCalled();
    expect(c.getSnapshot().ownGuardian).toBeNull();
    expect(deps.loadGuardianFile).not.toHaveBeenCalled();
    // Still -1, meaning no building was marked as hit.
    expect(c.attacked.value.slot).toBe(-1);
    expect(deps.dialogs.showResult).toHaveBeenCalledTimes(1);
  });

  it('shows the opponent guardian’s picture for its effect; without one goes to the result 500 ms later', async () => {
    const withPicture = setup();
    withPicture.deps.match.attack.mockResolvedValueOnce(
      new MatchReward({ useGuardianShield: true, peerUserGuardian: bonusGuardian }),
    );
    await withPicture.loaded();
    void withPicture.c.attackTarget(0);
    // Enough for the attack's answer to settle and the effect to begin; the next 1,000 ms carry it
    // past its end.
    await withPicture.advance(1);
    expect(withPicture.c.getSnapshot().opponentGuardianShown).toBe(true);
    await withPicture.advance(1000);
    expect(withPicture.c.getSnapshot().opponentGuardianShown).toBe(false);

    // A second controller on the same fake clock, with stubs of its own, so its call counts start
    // at zero.
    const bare = setup();
    bare.deps.match.attack.mockResolvedValueOnce(new MatchReward({ useGuardianShield: true }));
    await bare.loaded();
    void bare.c.attackTarget(0);
    // Stopping at 499 and then adding 1 pins the delay at exactly 500 ms.
    await bare.advance(499);
    expect(bare.deps.dialogs.showResult).not.toHaveBeenCalled();
    await bare.advance(1);
    expect(bare.deps.dialogs.showResult).toHaveBeenCalledTimes(1);
  });

  it('sends one attack for two taps, or a tap and the auto-play pick', async () => {
    const { c, deps, advance, loaded } = setup({ autoPlay: true });
    // Leaves the request open while the clock passes the moment of the auto-play pick, so the
    // second tap and the pick both meet an attack under way.
    const answer = deferred<MatchReward>();
    deps.match.attack.mockReturnValueOnce(answer.promise);
    await loaded();
    void c.attackTarget(2);
    void c.attackTarget(3);
    await advance(1400);
    expect(deps.match.attack).toHaveBeenCalledTimes(1);
    // The target at index 2 proves that the first tap won.
    expect(deps.match.attack.mock.calls[0]![1]).toEqual(match().peerUserAttackLandObjects![2]);
  });

  // A null counts as not attackable. With nothing attackable, auto play still attacks, and slot 0
  // is the expected target.
  it.each([
    ['some attackable', [true, false, true, false, true], [0, 2, 4]],
    ['none attackable', [false, false, null, false, false], [0]],
  ])('auto play with %s attacks 1,400 ms after the load', async (_, attackable, allowed) => {
    const targets = attackable.map((a, i) => new AttackLandObject({ number: i + 1, attackable: a }));
    const { deps, advance, loaded } = setup({ autoPlay: true, matching: match({ targets }) });
    await loaded();
    await advance(1399);
    expect(deps.match.attack).not.toHaveBeenCalled();
    await advance(1);
    expect(deps.match.attack).toHaveBeenCalledTimes(1);
    const number = deps.match.attack.mock.calls[0]![1].number!;
    // Target numbers start at 1 and slots at 0, hence the subtraction.
    expect(allowed).toContain(number - 1);
  });

  // The counterpart of auto play with the same kind of targets: a player who taps has nothing to
  // choose, so the screen leaves by itself.
  it('a tapping player with no attackable target is told and taken home, nothing sent', async () => {
    const targets = [false, null, false].map(
      (a, i) => new AttackLandObject({ number: i + 1, attackable: a }),
    );
    const { deps, advance, loaded, timeline } = setup({ matching: match({ targets }) });
    await loaded();
    await advance(1400);
    expect(deps.match.attack).not.toHaveBeenCalled();
    // Order matters here: the error is shown first, then the user is reloaded, and going home
    // comes last.
    expect(timeline.map(([, w]) => w).slice(-3)).toEqual(['leave error', 'reload user', 'home']);
  });

  // With an empty list there is not even a first target to fall back on, so auto play leaves the
  // way a tapping player does.
  it('auto play with no target at all sends nothing and leaves home', async () => {
    const { deps, advance, loaded, timeline } = setup({ autoPlay: true, matching: match({ targets: [] }) });
    await loaded();
    await advance(1400);
    expect(deps.match.attack).not.toHaveBeenCalled();
    expect(timeline.map(([, w]) => w).slice(-3)).toEqual(['leave error', 'reload user', 'home']);
  });

  it('re-arms after a failed attack request with fresh markers, and its retry attacks the same slot', async () => {
    const { c, deps, advance, loaded } = setup();
    deps.match.attack.mockRejectedValueOnce(networkError());
    await loaded();
    const key = c.getSnapshot().markerKeyTime;
    // Moves the clock, so that a marker key taken after the failure can be greater than the one
    // from the load.
    await advance(5);
    // Can be awaited without advancing, which shows that the failure path waits on no timer; one
    // would hang the test here.
    await c.attackTarget(3);
    expect(c.getSnapshot().markerKeyTime).toBeGreaterThan(key);
    expect(c.getSnapshot().targetsActive).toBe(true);
    // All flags are back to false, so no target stays marked as passed over from the failed
    // attempt.
    expect(c.unselected.every((n) => !n.value)).toBe(true);
    const retry = deps.errors.showDialog.mock.calls[0]![1].retryCallback;
    void retry();
    await advance(0);
    expect(deps.match.attack).toHaveBeenCalledTimes(2);
    // The same target goes out twice, so the retry repeats the choice instead of asking for a new
    // tap.
    expect(deps.match.attack.mock.calls[1]![1]).toEqual(deps.match.attack.mock.calls[0]![1]);
  });

  // In the second case the request succeeds and the missing profile is noticed only when the
  // result is due, so the screen must also leave from that late point.
  it.each([
    ['an answer that cannot be read', () => new DecodeError('format', 'bad')],
    ['no opponent profile when the sheet is due', null],
  ])('leaves home after %s, with the error popup and a user reload', async (_, failure) => {
    const matching = failure === null ? match({ profile: null }) : match();
    const { deps, advance, loaded, timeline, c } = setup({ matching });
    if (failure) deps.match.attack.mockRejectedValueOnce(failure());
    await loaded();
    void c.attackTarget(0);
    await advance(2000);
    expect(deps.log.error).toHaveBeenCalledWith('attack error', expect.anything());
    expect(deps.dialogs.showResult).not.toHaveBeenCalled();
    const leaving = ['leave error', 'reload user', 'home'];
    // Dropping the other notes leaves the three leaving steps, which must appear in this order and
    // once each.
    expect(timeline.map(([, w]) => w).filter((w) => leaving.includes(w))).toEqual(leaving);
  });

  it('lists the opening opponent first in Revenge, also after a switch, and fetches each list once', async () => {
    const { c, deps, loaded, advance } = setup();
    await loaded();
    // Only the first opening picks someone; later ones close without a choice and cause no further
    // switch.
    deps.dialogs.showProfileList.mockResolvedValueOnce(new Profile({ userId: 'npc-02', name: 'Ash' }));
    const switching = c.openRevenge();
    await advance(800);
    await switching;
    expect(deps.match.revengeAttack).toHaveBeenCalledWith('m1', 'npc-02');
    // The stub answers with a match that has no profile, so the name must come from the entry
    // picked in the list.
    expect(c.getSnapshot().match.peerUserProfile?.name).toBe('Ash');
    await c.openRevenge();
    await c.openFriends();
    await c.openFriends();
    const lists = deps.dialogs.showProfileList.mock.calls;
    // The first opponent stays at the head even though the current one is now npc-02, so the
    // player can return to the opening match's opponent.
    expect(lists[1]![0].map((p) => p.userId)).toEqual(['npc-01', 'npc-02']);
    expect(lists[1]![1]).toBe('Revenge!');
    expect(lists[1]![2]).toBe(true);
    expect(lists[2]![1]).toBe('Attack your friends!');
    // Revenge was opened twice and Friends twice, yet each list was requested once: a successful
    // list is kept, also across a switch.
    expect(deps.match.attackers).toHaveBeenCalledTimes(1);
    expect(deps.friends.attackableFriendList).toHaveBeenCalledTimes(1);
  });

  it('takes no tap while a switch of opponent is under way, then attacks the new match', async () => {
    const { c, deps, loaded, advance } = setup();
    await loaded();
    let answer!: (m: Matching) => void;
    // The resolver is taken out of the promise so the switch stays pending until the test answers
    // it. It is set as soon as the stub is called, so the openRevenge call and its wait must come
    // before its use.
    deps.match.revengeAttack.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    deps.dialogs.showProfileList.mockResolvedValueOnce(new Profile({ userId: 'npc-02', name: 'Ash' }));
    const switching = c.openRevenge();
    await advance(0);
    // Returns without sending anything; the tap is dropped rather than kept for the new match.
    await c.attackTarget(0);
    expect(deps.match.attack).not.toHaveBeenCalled();
    answer(match({ id: 'm-npc-02', profile: null }));
    await advance(800);
    await switching;
    void c.attackTarget(0);
    await advance(0);
    // The only id sent is the new match's, so neither the early tap nor the later one reached the
    // old match.
    expect(deps.match.attack.mock.calls.map(([id]) => id)).toEqual(['m-npc-02']);
  });

  it('fetches a list again at the next opening after it failed, opening an empty list meanwhile', async () => {
    const { c, deps, loaded } = setup();
    const failure = new Error('500');
    // Both failures are used up by the end of the first opening. It shows an empty list and a
    // toast, and the third request, which succeeds, fills the second opening.
    deps.friends.attackableFriendList.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    await loaded();
    await c.openFriends();
    expect(deps.dialogs.showProfileList.mock.calls[0]![0]).toEqual([]);
    expect(deps.dialogs.showErrorToast).toHaveBeenCalledWith(failure);
    await c.openFriends();
    expect(deps.friends.attackableFriendList).toHaveBeenCalledTimes(3);
    expect(deps.dialogs.showProfileList.mock.calls[1]![0].map((p) => p.userId)).toEqual(['npc-03']);
  });

  it('ignores the switch buttons in auto play and hands the sheet autoPlay', async () => {
    const { c, deps, loaded, advance } = setup({ autoPlay: true });
    await loaded();
    await c.openRevenge();
    await c.openFriends();
    // Even the list dialogs stay closed, so a switch cannot interrupt the automatic attack.
    expect(deps.dialogs.showProfileList).not.toHaveBeenCalled();
    // Long enough for the 1,400 ms before the pick and the whole replay after it.
    await advance(5000);
    expect(deps.dialogs.showResult).toHaveBeenCalledWith(opponent, expect.any(MatchReward), true);
  });

  it('plays the own guardian: picture for 3,000 ms, a 700 ms fade, then the effect goes', async () => {
    const { c, deps, loaded, advance, file } = setup();
    deps.match.attack.mockResolvedValueOnce(new MatchReward({ userGuardian: bonusGuardian }));
    await loaded();
    void c.attackTarget(0);
    // The effect ends at 1,000 ms and the guardian is due 1,200 ms later, at 2,200, so it is
    // present by now.
    await advance(2300);
    expect(c.getSnapshot().ownGuardian?.guardian).toBe(bonusGuardian);
    // Called by hand in place of the widget, which reports here once it can draw. Playing starts
    // from this call, not from the guardian's appearance.
    void c.onOwnGuardianReady();
    await advance(0);
    expect(c.getSnapshot().ownGuardianPlaying).toBe(true);
    expect(deps.effects.guardianAppear).toHaveBeenCalledTimes(1);
    await advance(3000);
    // The picture stops playing first but stays in the snapshot for the fade; removing it at once
    // would cut the fade off.
    expect(c.getSnapshot().ownGuardianPlaying).toBe(false);
    await advance(700);
    expect(c.getSnapshot().ownGuardian).toBeNull();
    // The controller owns the loaded file and must release it when the effect goes.
    expect(file.dispose).toHaveBeenCalled();
  });
});
