/*
 * Checks which sound, vibration and video each effect operation triggers, and which screen follows
 * a special slot result. `setup` builds the controller on recording fakes, and `seen` reduces what
 * they recorded to catalogue keys. The `ROWS` table drives one test per operation, and its keys
 * also form the fake catalogue and file cache. Later tests cover timing, the app going inactive
 * and failures. The last group uses `routing`, which adds scripted effect views and a recording
 * navigator to the same setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticAsset, type StaticAssetName } from '@/domain/model/static_asset';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import type { Sound } from '@/platform/audio/sound';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { FakePlayerCache } from '@/testing/fake_player_cache';
import { FakeVap } from '@/testing/fake_vap';
import { FakeVibration } from '@/testing/fake_vibration';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';
import { Raid } from '@/domain/model/match_reward';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import type { Router } from '@/platform/router';
import { SlotMachine } from '@/domain/model/slot_machine';
import {
  EffectController,
  type EffectViewContext,
  effectTypeOf,
  type SpecialResultViews,
} from './effect_controller';
import { SoundEffect } from './sound_effect';
import { VibrationEffect } from './vibration_effect';
import { VisualEffect } from './visual_effect';

/**
 * Waits for one timer turn, by which time chained promise callbacks have run. It needs real
 * timers, so it would hang under fake ones.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the URLs in the order played and counts the stops. `play` resolves at once, so no
 * operation waits for a sound to end.
 */
class RecordingSound implements Sound {
  readonly played: string[] = [];
  stops = 0;
  async play(url: string) {
    this.played.push(url);
  }
  stop() {
    this.stops++;
  }
}

/**
 * The two-character prefix keeps URLs distinct from keys; `seen` cuts it off again with
 * `slice(2)`.
 */
const url = (key: string) => `u/${key}`;

/**
 * The plain words are built-in feedback that needs no catalogue entry. The `vib` names are
 * catalogue keys whose pattern comes from a file.
 */
type Vibration = 'medium' | 'light' | 'short' | `vib${string}`;
/**
 * One operation and the single thing expected on each channel; null means that the channel must
 * stay silent. 'packaged' stands for a video shipped with the app and not listed in the catalogue.
 */
type Row = [
  name: string,
  run: (e: EffectController) => Promise<unknown>,
  sound: StaticAssetName | null,
  vibration: Vibration | null,
  video: StaticAssetName | 'packaged' | null,
];

/**
 * A new controller operation gets its coverage by adding a row here. Some rows exist for edge
 * cases: reel index 5 gives the same sound as index 2, and an empty or unknown gold effect gives
 * nothing on any channel.
 */
const ROWS: Row[] = [
  ['button', (e) => e.button(), 'sfxSeUiButtonClick', 'medium', null],
  ['betButton', (e) => e.betButton(), 'sfxSeUiBetButtonClick', null, null],
  ['targetOff', (e) => e.targetOff(), 'sfxSeCommonTargetClick', 'medium', null],
  ['spin', (e) => e.spin(), 'sfxSeSlotButton', 'light', null],
  ['autoSpin', (e) => e.autoSpin(), null, 'vibVbAutoSpin', null],
  ['slotReel', (e) => e.slotReel(), 'sfxSeSlotReel', null, null],
  ['slotReelStop 0', (e) => e.slotReelStop(0, true), 'sfxSeSlotReelSymbol1', null, null],
  ['slotReelStop 1', (e) => e.slotReelStop(1, false), 'sfxSeSlotReelSymbol2', null, null],
  ['slotReelStop 2', (e) => e.slotReelStop(2, false), 'sfxSeSlotReelSymbol3', null, null],
  ['slotReelStop 5', (e) => e.slotReelStop(5, true), 'sfxSeSlotReelSymbol3', null, null],
  ['slotSymbol raid', (e) => e.slotSymbol('raid'), 'sfxSeSlotPopupSymbol', 'short', null],
  ['slotSymbol attack', (e) => e.slotSymbol('attack'), 'sfxSeSlotPopupSymbol', 'short', null],
  ['slotSymbol battle', (e) => e.slotSymbol('battle'), 'sfxSeSlotPopupSymbol', 'short', null],
  ['slotSymbol nobleWheel', (e) => e.slotSymbol('nobleWheel'), 'sfxSeSlotPopupSymbol', null, null],
  ['slotSymbol king', (e) => e.slotSymbol('king'), 'sfxSeSlotPopupSymbol', null, null],
  ['slotSymbol knight', (e) => e.slotSymbol('knight'), 'sfxSeSlotPopupSymbol', null, null],
  ['slotSymbol spinEnergy', (e) => e.slotSymbol('spinEnergy'), 'sfxSeGoldRushReward_1', null, null],
  ['slotSymbol knightReward1', (e) => e.slotSymbol('knightReward1'), 'sfxSeGoldRushReward_1', null, null],
  ['slotSymbol knightReward2', (e) => e.slotSymbol('knightReward2'), 'sfxSeGoldRushReward_2', null, null],
  ['slotSymbol knightReward3', (e) => e.slotSymbol('knightReward3'), 'sfxSeGoldRushReward_3', null, null],
  ['slotSymbol shield', (e) => e.slotSymbol('shield'), 'sfxSeSlotPopupShield', null, null],
  ['slotSymbol shieldSplit', (e) => e.slotSymbol('shieldSplit'), 'sfxSeSlotPopupShieldSplit', null, null],
  [
    'goldEffect big',
    (e) => e.goldEffect('gold_big_win'),
    'sfxSeSlotCoinBigWin',
    'vibVbBigWin',
    'vfxVfxCoinBigWin',
  ],
  [
    'goldEffect mega',
    (e) => e.goldEffect('gold_mega_win'),
    'sfxSeSlotCoinBigWin',
    'vibVbBigWin',
    'vfxVfxCoinMegaWin',
  ],
  ['goldEffect large', (e) => e.goldEffect('gold_large'), 'sfxSeSlotCoinLarge', null, 'vfxVfxCoinLarge'],
  ['goldEffect medium', (e) => e.goldEffect('gold_medium'), 'sfxSeSlotCoinMedium', null, 'vfxVfxCoinMedium'],
  ['goldEffect small', (e) => e.goldEffect('gold_small'), 'sfxSeSlotCoinSmall', null, 'vfxVfxCoinSmall'],
  ['goldEffect empty', (e) => e.goldEffect(''), null, null, null],
  ['goldEffect other', (e) => e.goldEffect('gold_huge'), null, null, null],
  ['goldGetSmall', (e) => e.goldGetSmall(), 'sfxSeCommonCoinGet', null, null],
  ['goldReward', (e) => e.goldReward(), null, 'short', null],
  ['collectGold', (e) => e.collectGold(), 'sfxSeCommonCoinCount', null, null],
  ['slotEventBar', (e) => e.slotEventBar(), 'sfxSeSlotEventBar', null, null],
  ['slotRewardSubIcons', (e) => e.slotRewardSubIcons(), 'sfxSeSlotRewardMissionsSub', null, null],
  ['slotRewardManIcons', (e) => e.slotRewardManIcons(), 'sfxSeSlotRewardMissionsMain', null, null],
  ['rewardBoxOpen', (e) => e.rewardBoxOpen(), 'sfxSeCommonRewardChest', null, null],
  ['rewardCurrencyGolds', (e) => e.rewardCurrencyGolds(), 'sfxSeSlotRewardGolds', null, null],
  ['rewardCurrencySpins', (e) => e.rewardCurrencySpins(), 'sfxSeSlotRewardSpins', null, null],
  ['rewardPopup', (e) => e.rewardPopup(), 'sfxSeCommonRewardPop', null, null],
  ['popupOpen', (e) => e.popupOpen(), 'sfxSeUiPopupOpen', null, null],
  ['popupClose', (e) => e.popupClose(), 'sfxSeUiPopupClose', null, null],
  ['transition', (e) => e.transition(), 'sfxSeTransition', null, 'packaged'],
  ['transitionSlide', (e) => e.transitionSlide(), 'sfxSeTransitionSlide', null, null],
  ['transitionBonusWheel', (e) => e.transitionBonusWheel(), 'sfxSeTransitionBonusWheel', null, null],
  ['transitionNoble', (e) => e.transitionNoble(), 'sfxSeTransitionNoble', null, null],
  ['transitionKnight', (e) => e.transitionKnight(), 'sfxSeTransitionKnight', null, null],
  ['transitionKing', (e) => e.transitionKing(), 'sfxSeTransitionKing', null, null],
  ['attack', (e) => e.attack(), 'sfxSeAttack', 'vibVbAttack', 'vfxVfxAttack'],
  ['attackShield', (e) => e.attackShield(), 'sfxSeShieldAttack', 'vibVbShieldAttack', 'vfxVfxShieldAttack'],
  ['guardianShield', (e) => e.guardianShield(), 'sfxSeGuardianShield', 'short', 'vfxVfxShieldGuardian'],
  ['guardianAppear', (e) => e.guardianAppear(), 'sfxSeGuardian', 'short', null],
  ['raidDoorSlide', (e) => e.raidDoorSlide(), 'sfxSeRaidDoorSlide', null, null],
  ['raidGold', (e) => e.raidGold(), 'sfxSeRaidGold', 'short', 'vfxVfxCoinRaid'],
  ['raidEmpty', (e) => e.raidEmpty(), 'sfxSeRaidEmpty', null, null],
  ['raidKeyBonus', (e) => e.raidKeyBonus(), 'sfxSeRaidKeyBonus', null, null],
  ['perfectRaid', (e) => e.perfectRaid(), 'sfxSeRaidPerfect', null, null],
  ['battleBadge', (e) => e.battleBadge(), 'sfxSeBattleBadge', null, null],
  ['battleVs', (e) => e.battleVs(), 'sfxSeBattleVs', null, null],
  ['battleFight', (e) => e.battleFight(), 'sfxSeBattleArrow', 'vibVbBattleArrow', 'vfxVfxBattleArrow'],
  ['battleWin', (e) => e.battleWin(), 'sfxSeBattleWin', null, 'vfxVfxBattleWin'],
  ['battleLose', (e) => e.battleLose(), 'sfxSeBattleLose', null, 'vfxVfxBattleLose'],
  ['battleFightWinCoin', (e) => e.battleFightWinCoin(), 'sfxSeCommonCoinGet', null, 'vfxVfxCoinBattle'],
  ['matchBetBonusAppear', (e) => e.matchBetBonusAppear(), 'sfxSeCommonRibbonBet', 'short', null],
  ['matchBonus', (e) => e.matchBonus(), null, 'short', null],
  ['matchResult', (e) => e.matchResult(), 'sfxSeCommonResult', null, null],
  ['landUnlock', (e) => e.landUnlock(), 'sfxSeLandUnlock', null, null],
  ['landClearCardGet', (e) => e.landClearCardGet(), 'sfxSeLandClearCardGet', null, null],
  [
    'cardCollectionReward gold',
    (e) => e.cardCollectionReward('gold'),
    'sfxSeCollectionRewardGold',
    null,
    null,
  ],
  [
    'cardCollectionReward spin',
    (e) => e.cardCollectionReward('spin'),
    'sfxSeCollectionRewardSpin',
    null,
    null,
  ],
  ['cardCollectionReward box', (e) => e.cardCollectionReward('box'), 'sfxSeCollectionRewardSpin', null, null],
  ['portalCardSelect', (e) => e.portalCardSelect(), 'sfxSePortalCardSelect', null, null],
  ['portalCardEquip', (e) => e.portalCardEquip(), 'sfxSePortalCardEquip', null, null],
  ['summonCharacters', (e) => e.summonCharacters(), 'sfxSePortalCardOpen', null, 'vfxVfxCardOpen'],
  [
    'summonGuardian',
    (e) => e.summonGuardian(),
    'sfxSeGuardianSummon',
    'vibVbGuardianSummon',
    'vfxVfxGuardianSummon',
  ],
  ['selectCharacter', (e) => e.selectCharacter(), 'sfxSeCharacterSelect', null, 'vfxVfxCharacterSelect'],
  ['shopBoxOpen', (e) => e.shopBoxOpen(), 'sfxSeShopChestOpen', null, null],
  ['shopBoxPop', (e) => e.shopBoxPop(), 'sfxSeShopChestPop', null, null],
  ['bonusWheelStart', (e) => e.bonusWheelStart(), 'sfxSeBonusWheelStart', null, null],
  ['bonusWheelLoop', (e) => e.bonusWheelLoop(), 'sfxSeBonusWheelLoop', null, null],
  ['bonusWheelEnd', (e) => e.bonusWheelEnd(), 'sfxSeBonusWheelEnd', null, null],
  ['nobleWheelStart', (e) => e.nobleWheelStart(), 'sfxSeNobleWheelStart', null, null],
  ['nobleWheelLoop', (e) => e.nobleWheelLoop(), 'sfxSeNobleWheelLoop', null, null],
  ['nobleWheelEnd', (e) => e.nobleWheelEnd(), 'sfxSeNobleWheelEnd', null, null],
  ['nobleWheelPrize1', (e) => e.nobleWheelPrize1(), 'sfxSeNoblePrize_1', null, null],
  ['nobleWheelPrize2', (e) => e.nobleWheelPrize2(), 'sfxSeNoblePrize_2', null, null],
];

/**
 * Derives the catalogue from the rows, so the two cannot drift apart. Words such as 'short' and
 * 'packaged' are dropped because they are not keys, and the Set merges repeats such as
 * `sfxSeCommonCoinGet`, which two rows share. The transition loading video is added by hand, since
 * no row names it but a raid test expects it to be requested.
 */
const ALL_KEYS: string[] = [
  ...new Set(
    ROWS.flatMap(([, , s, v, x]): Array<string | null> => [
      s,
      v?.startsWith('vib') ? v : null,
      x === 'packaged' ? null : x,
    ]),
  ),
  'commonVfxTransitionLoading',
].filter((k): k is string => k !== null);

/**
 * Closes each effect at once and answers with its own kind, which is enough for tests that do not
 * look at the views.
 */
const noViews: SpecialResultViews = {
  showSlotMachineEffect: async (_c, { kind }) => kind,
  showKingModeLoading: async () => undefined,
};

/**
 * Builds a fresh controller with all its collaborators, so nothing recorded leaks between tests.
 * By default every key is in the catalogue, no bonus period is running, and each video completes
 * by itself.
 */
function setup({
  without = [] as string[],
  catalogue = true,
  views = noViews,
  userBonus = null as UserBonus | null,
  vap = new FakeVap({ status: 'complete' }),
} = {}) {
  // Maps each key to its URL, for example `sfxSeAttack` to `u/sfxSeAttack`, leaving out the keys
  // named in `without`.
  const json = Object.fromEntries(ALL_KEYS.filter((k) => !without.includes(k)).map((k) => [k, url(k)]));
  // A null catalogue stands for one that has not been loaded, which differs from a catalogue
  // lacking some keys.
  const staticAsset = catalogue ? StaticAsset.fromJson(json) : null;
  const resources = { staticAsset };
  // Files exist for every key, even those left out of the catalogue, so silence in a test comes
  // from the missing entry and not from a missing file. A vibration file holds a small pattern.
  // Other files contain their own key, which is why `seen` has no prefix to strip from videos.
  const files = Object.fromEntries(
    ALL_KEYS.map((k) => [
      url(k),
      k.startsWith('vib') ? JSON.stringify({ pattern: [7], intensities: [9] }) : k,
    ]),
  );
  const cache = FakePlayerCache.of(files);
  const sound = new RecordingSound();
  const vibrator = new FakeVibration(true);
  // Both switches are on, so a silent channel is never due to the user's settings.
  const settings = { isSoundOn: true, isVibrationOn: true };
  const music = { setVolume: vi.fn() };
  // All tutorials count as done, and the spies show whether the controller asked at all.
  const tutorials = {
    peekRaidTutorialDone: vi.fn(() => true),
    peekAttackTutorialDone: vi.fn(() => true),
    peekNobleWheelTutorialDone: vi.fn(() => true),
  };
  const lifecycle = new AppLifecycle('resumed');
  const controller = new EffectController(
    { userBonus },
    VisualEffect.initialize(resources, cache, vap),
    new SoundEffect(settings, resources, sound),
    VibrationEffect.initialize(settings, resources, cache, vibrator),
    music,
    resources,
    tutorials,
    views,
    cache,
    lifecycle,
  );
  /** What each channel did: the sound keys, the vibrations, the videos. */
  const seen = () => ({
    sound: sound.played.map((u) => u.slice(2)),
    vibration: vibrator.calls.flatMap((c) => {
      if (c.kind === 'light' || c.kind === 'medium') return [c.kind];
      // Records such as 'cancel' are not feedback the user feels, so they do not count.
      if (c.kind !== 'vibrate') return [];
      // A single 200 ms pulse is the 'short' vibration.
      if (c.pattern.length === 1 && c.pattern[0] === 200) return ['short'];
      // All pattern files have the same content, so the pattern cannot tell which one was played.
      // The requested URLs can: `u/vibVbAttack` gives `vibVbAttack`. This relies on a setup
      // playing no more than one pattern file before `seen` is read.
      return cache.requested.filter((u) => u.startsWith('u/vib')).map((u) => u.slice(2));
    }),
    video: vap.played.map((v) => (v.startsWith('asset:') ? 'packaged' : v)),
  });
  return { controller, seen, sound, vibrator, vap, cache, music, tutorials, lifecycle };
}

describe('EffectController operations', () => {
  // Runs each row once with the full catalogue, then once more for each of its catalogue keys with
  // that key left out.
  it.each(ROWS)('%s', async (_, run, sound, vibration, video) => {
    const all = setup();
    await all.controller.button(); // the has-vibrator answer has come by now
    await flush();
    // Drops the click and the medium tap of the warm-up button, which would otherwise count as
    // part of the row.
    all.sound.played.length = 0;
    all.vibrator.calls.length = 0;

    await run(all.controller);
    await flush();
    // Exact equality also catches an extra effect on a channel that should be silent.
    expect(all.seen()).toEqual({
      sound: sound ? [sound] : [],
      vibration: vibration ? [vibration] : [],
      video: video ? [video] : [],
    });

    // Without its key, a channel stays silent and the others play as before.
    for (const key of [sound, vibration, video] as Array<string | null>) {
      // Words such as 'medium' or 'packaged' have no catalogue entry to remove. The `attack` row
      // has three real keys, so it runs three more setups, while `goldReward` runs none.
      if (!key || !ALL_KEYS.includes(key)) continue;
      const missing = setup({ without: [key] });
      await missing.controller.button();
      await flush();
      missing.sound.played.length = 0;
      missing.vibrator.calls.length = 0;
      await run(missing.controller);
      await flush();
      // With `sfxSeAttack` left out, for example, the attack must still give `vibVbAttack` and
      // `vfxVfxAttack`, but no sound.
      expect(missing.seen()).toEqual({
        sound: sound && sound !== key ? [sound] : [],
        vibration: vibration && vibration !== key ? [vibration] : [],
        video: video && video !== key ? [video] : [],
      });
    }
  });

  it('without a catalogue every operation completes and plays nothing', async () => {
    const { controller, seen, vibrator } = setup({ catalogue: false });
    await flush();
    // Awaiting the rows one after another also proves that none of them hangs when it finds
    // nothing to play.
    for (const [, run] of ROWS) await run(controller);
    await flush();
    const { sound, video } = seen();
    // The transition's video ships with the app, so it is the one thing that still plays without a
    // catalogue.
    expect({ sound, video }).toEqual({ sound: [], video: ['packaged'] });
    // Built-in feedback may remain, but no pattern from a file: those start with 7, not 200.
    expect(vibrator.calls.every((c) => c.kind !== 'vibrate' || c.pattern[0] === 200)).toBe(true);
  });

  it('attack completes only when its video has ended', async () => {
    // Without a preset status the fake leaves each video pending until the test answers it.
    const vap = new FakeVap();
    const { controller, seen } = setup({ vap });
    await flush();
    let done = false;
    // Not awaited, because the promise cannot settle before the video is answered below.
    void controller.attack().then(() => (done = true));
    await flush();
    // All three channels have started while the video is still pending, so neither sound nor
    // vibration waits for it.
    expect(seen()).toEqual({ sound: ['sfxSeAttack'], vibration: ['vibVbAttack'], video: ['vfxVfxAttack'] });
    expect(done).toBe(false);
    vap.answerNext();
    await flush();
    expect(done).toBe(true);
  });

  it('the app going inactive completes a pending battleWin and stops sounds and vibration', async () => {
    const vap = new FakeVap();
    const { controller, sound, vibrator, lifecycle } = setup({ vap });
    let done = false;
    void controller.battleWin().then(() => (done = true));
    await flush();
    lifecycle.moveTo('inactive');
    await flush();
    // The video was never answered, so it is the lifecycle change that released the waiting
    // caller.
    expect(done).toBe(true);
    expect(sound.stops).toBe(1);
    // The cancel must be the last call; a vibration started after it would go on while the app is
    // inactive.
    expect(vibrator.calls.at(-1)).toEqual({ kind: 'cancel' });
  });

  it('a failing transition video does not reach the caller', async () => {
    const vap = new FakeVap();
    const { controller } = setup({ vap });
    const transition = controller.transition();
    // Lets the transition get as far as its video, so that there is a pending one to fail.
    await flush();
    vap.failNext(new Error('no such asset'));
    // A transition is decoration: its failure must not stop the navigation of whoever awaits it.
    await expect(transition).resolves.toBeUndefined();
  });

  it('slotReelStop waits 200 ms before the last reel only when asked to', async () => {
    // Installed before the controller is built and used, so the delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { controller, sound } = setup();
      void controller.slotReelStop(2, true);
      // The async variant also runs promise callbacks between timers, which the controller's own
      // awaits need. At 199 ms nothing has played; one more millisecond completes the 200.
      await vi.advanceTimersByTimeAsync(199);
      expect(sound.played).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sound.played).toEqual([url('sfxSeSlotReelSymbol3')]);
      // Same reel without the delay: advancing by 0 ms is enough for the second sound.
      void controller.slotReelStop(2, false);
      await vi.advanceTimersByTimeAsync(0);
      expect(sound.played).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests with a `flush` that
      // never resolves.
      vi.useRealTimers();
    }
  });

  it('perfectRaid dips the music at once and fades it back once the sound has started', async () => {
    const { controller, music, sound } = setup();
    // Volume changes and the sound write to one shared list, since two separate recorders could
    // not show their relative order.
    const order: string[] = [];
    music.setVolume.mockImplementation((v: number) => order.push(`volume ${v}`));
    // Replaces the recorder's own `play`, so `sound.played` stays empty in this test.
    vi.spyOn(sound, 'play').mockImplementation(async () => void order.push('sound'));
    await controller.perfectRaid();
    expect(order).toEqual(['volume 0.2', 'sound', 'volume 0.9']);
    // The dip to 0.2 carries no options, so it asks for no fade; only the return to 0.9 names a
    // duration, 1000.
    expect(music.setVolume.mock.calls).toEqual([[0.2], [0.9, { fadeDuration: 1000 }]]);
  });
});

/**
 * Goes through the real JSON parser, so the tests also depend on its field names and type strings.
 * The fields in `extra` are spread last and win over the defaults.
 */
const spin = (extra: Record<string, unknown> = {}) =>
  SlotMachine.fromJson({ userDetail: { id: 'd1', userId: 'u1' }, symbolIndex: [0, 1, 2], ...extra });
/**
 * Without an argument the `type` field is absent altogether, not present as undefined, which is
 * the case where a battle is recognised by its `userBattle`.
 */
const matchJson = (type?: string) => ({ id: 'm1', userId: 'u1', ...(type ? { type } : {}) });

describe('effectTypeOf', () => {
  // Each row is a spin result and the effect expected for it. A shield count of 3 with 3 shields
  // is a full 'shield', while 2 against 3 is 'shieldSplit'. The null rows matter as much: a wheel
  // type without its wheel, or an unknown type that does carry spin energy, must start no effect.
  it.each<[string, Record<string, unknown>, SlotMachineEffectType | null]>([
    ['shieldCount equal to shield', { type: 'NORMAL', reward: { shieldCount: 3, shield: 3 } }, 'shield'],
    ['shieldCount below shield', { type: 'NORMAL', reward: { shieldCount: 2, shield: 3 } }, 'shieldSplit'],
    ['spin energy', { type: 'NORMAL', reward: { shieldCount: 0, spinEnergy: 5 } }, 'spinEnergy'],
    ['a plain normal spin', { type: 'NORMAL', reward: { gold: 10 } }, null],
    ['a normal spin without reward', { type: 'NORMAL' }, null],
    ['a raid match', { type: 'MATCH', match: matchJson('RAID') }, 'raid'],
    ['an unknown match type', { type: 'MATCH', match: matchJson('UNKNOWN') }, null],
    ['a match without type but a battle', { type: 'MATCH', match: matchJson(), userBattle: {} }, 'battle'],
    ['a match without anything', { type: 'MATCH' }, null],
    ['a noble wheel', { type: 'NOBLE_WHEEL', nobleWheel: {} }, 'nobleWheel'],
    ['a noble wheel type without wheel', { type: 'NOBLE_WHEEL' }, null],
    ['a user bonus', { type: 'USER_BONUS' }, 'king'],
    ['a knight slot machine', { type: 'USER_SLOT_MACHINE' }, 'knight'],
    ['an unknown type', { type: 'JACKPOT', reward: { spinEnergy: 5 } }, null],
  ])('%s', (_, json, expected) => {
    expect(effectTypeOf(spin(json))).toBe(expected);
  });

  it('no result has no kind', () => {
    expect(effectTypeOf(null)).toBeNull();
  });
});

describe('slotMachineEffect', () => {
  // The prefetched raid that a closing effect view hands back; its two keys are recognised again
  // in the pushed arguments.
  const raid = Raid.fromJson({ keyCount: 2, rewards: ['a'] });

  // Extends `setup` for the path from a spin result to the next screen. `closeWith` decides what
  // the effect view answers when it closes: a raid, an error or just the kind. Remaining options
  // go on to `setup`.
  function routing(
    closeWith: (kind: SlotMachineEffectType) => unknown,
    options: Record<string, unknown> & { recovered?: Raid | null } = {},
  ) {
    const shown: Array<{ gold: number | null; kind: SlotMachineEffectType }> = [];
    const kingLoading = vi.fn(async () => undefined);
    // Added to the views only if the test names `recovered`, even as null. A missing recovery and
    // a recovery that was given up are therefore two separate cases.
    const recoverRaid = vi.fn(async () => options.recovered ?? null);
    const views: SpecialResultViews = {
      showSlotMachineEffect: async (_c, { gold, kind }) => {
        shown.push({ gold, kind });
        return closeWith(kind);
      },
      showKingModeLoading: kingLoading,
      ...('recovered' in options ? { recoverRaid } : {}),
    };
    const pushed: Array<[string, unknown]> = [];
    const navigator = {
      // Records the route and its argument and resolves at once, as if the opened screen had
      // already closed.
      pushNamed: async (name: string, extra?: unknown) => {
        pushed.push([name, extra]);
        return undefined;
      },
    } as unknown as Router;
    // The mapped type strips `readonly`, so a test can set `mounted` to false halfway through.
    const context: { -readonly [K in keyof EffectViewContext]: EffectViewContext[K] } = {
      mounted: true,
      navigator,
      rootNavigator: navigator,
      themes: { localizations: lookupAppLocalizations('en') },
    };
    const all = setup({ views, ...options });
    return { ...all, shown, pushed, context, kingLoading };
  }

  it('opens the raid screen with the prefetched raid; the tutorial flag only for a tutorial spin', async () => {
    // Every effect closes with the raid, so the controller has it ready and needs no recovery.
    const { controller, pushed, context, tutorials, cache } = routing(() => raid);
    await controller.slotMachineEffect(context, null, {
      slotMachine: spin({ type: 'MATCH', match: matchJson('RAID') }),
    });
    await controller.slotMachineEffect(context, null, {
      slotMachine: spin({ type: 'MATCH', match: matchJson('RAID'), forTutorial: true }),
    });
    // A partial match: the second entry checks only the tutorial flag, as the rest equals the
    // first.
    expect(pushed).toMatchObject([
      [
        'raid',
        { match: { id: 'm1', type: 'RAID' }, raid: { keyCount: 2, rewards: ['a'] }, forTutorial: false },
      ],
      ['raid', { forTutorial: true }],
    ]);
    // Two spins but one question: the stored flag is looked up only when the spin is marked as a
    // tutorial.
    expect(tutorials.peekRaidTutorialDone).toHaveBeenCalledTimes(1);
    // `SoundEffect` is built without the cache, so a sound URL among the requested files means it
    // was fetched ahead and not merely played. Other requests are allowed.
    expect(cache.requested).toEqual(
      expect.arrayContaining([url('sfxSeTransition'), url('commonVfxTransitionLoading')]),
    );
  });

  // Each row gives a spin and the exact list of screens it should open. The two raid rows expect
  // an empty list, one because the effect closed with an error and the other because it closed
  // with something that is not a raid.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a battle without match type',
      { type: 'MATCH', match: matchJson(), userBattle: { bet: 3 } },
      [['battle', { bet: 3 }]],
    ],
    [
      'an attack',
      { type: 'MATCH', match: matchJson('ATTACK') },
      [['attack', { match: { id: 'm1', type: 'ATTACK' }, forTutorial: false }]],
    ],
    [
      'a noble wheel',
      { type: 'NOBLE_WHEEL', nobleWheel: { id: 'w' } },
      [['noble_wheel', { nobleWheel: {}, forTutorial: false }]],
    ],
    [
      'a knight slot machine',
      { type: 'USER_SLOT_MACHINE', userSlotMachine: { id: 'k' } },
      [['knight_slot_machine', { slotMachine: { id: 'k' } }]],
    ],
    ['a raid whose request failed', { type: 'MATCH', match: matchJson('RAID') }, []],
    ['a raid without a prefetched raid', { type: 'MATCH', match: matchJson('RAID') }, []],
  ])('routes %s', async (name, json, expected) => {
    // The row's name selects the behaviour, so renaming the 'failed' row would change what it
    // tests.
    const failed = name.includes('failed');
    const { controller, pushed, context } = routing((kind) => (failed ? new Error('raid failed') : kind));
    await controller.slotMachineEffect(context, null, { slotMachine: spin(json) });
    expect(pushed).toMatchObject(expected);
    // The match above is partial, so the length is pinned separately to rule out a second push.
    expect(pushed).toHaveLength(expected.length);
  });

  // The same failed request with two outcomes of `recoverRaid`: a raid opens the screen with its
  // two keys, null opens nothing.
  it.each([
    ['the raid screen with a raid recovered', raid, [['raid', { raid: { keyCount: 2 } }]]],
    ['nothing when it is given up', null, []],
  ] as const)('a raid whose request failed is recovered first: %s', async (_name, recovered, expected) => {
    // The effect itself closes with the error, so a raid in the pushed arguments can only come
    // from the recovery.
    const { controller, pushed, context } = routing(() => new Error('raid failed'), { recovered });
    await controller.slotMachineEffect(context, null, {
      slotMachine: spin({ type: 'MATCH', match: matchJson('RAID') }),
    });
    expect(pushed).toMatchObject(expected);
    expect(pushed).toHaveLength(expected.length);
  });

  it('shows the effect without a catalogue and still opens the next screen', async () => {
    const { controller, pushed, shown, context } = routing((kind) => kind, { catalogue: false });
    await controller.slotMachineEffect(context, null, {
      slotMachine: spin({ type: 'MATCH', match: matchJson('ATTACK') }),
    });
    // Gold is null because this spin has no reward. The effect view is shown anyway, since it does
    // not depend on the catalogue.
    expect(shown).toEqual([{ gold: null, kind: 'attack' }]);
    expect(pushed).toHaveLength(1);
  });

  it('starts king mode with the reward gold, unless a bonus period is already running', async () => {
    // Used for both controllers below, so the only difference between them is the bonus period
    // already held.
    const result = spin({ type: 'USER_BONUS', userBonus: { type: 'KING' }, reward: { gold: 900 } });
    const fresh = routing((kind) => kind);
    await fresh.controller.slotMachineEffect(fresh.context, null, { slotMachine: result });
    // The 900 comes from the spin's reward and is passed on to the effect view.
    expect(fresh.shown).toEqual([{ gold: 900, kind: 'king' }]);
    expect(fresh.kingLoading).toHaveBeenCalledWith(fresh.context, result.userBonus);

    // The controller now starts with a bonus, as it would for a spin made during king mode.
    const running = routing((kind) => kind, { userBonus: result.userBonus });
    await running.controller.slotMachineEffect(running.context, null, { slotMachine: result });
    expect(running.shown).toHaveLength(1);
    // The effect is still shown once; only the loading view that opens king mode is skipped.
    expect(running.kingLoading).not.toHaveBeenCalled();
  });

  it('opens nothing for a knight reward without result, or when the screen has gone', async () => {
    const { controller, pushed, shown, context } = routing((kind) => kind);
    // The knight reward names its kind directly and has no slot result, so there is nothing to
    // route on afterwards.
    await controller.slotMachineEffect(context, 'knightReward2');
    // Changed before the second call. The effect view still runs, as `shown` proves below, so the
    // mounted state is what holds back the push.
    context.mounted = false;
    await controller.slotMachineEffect(context, null, {
      slotMachine: spin({ type: 'MATCH', match: matchJson('ATTACK') }),
    });
    expect(shown.map((s) => s.kind)).toEqual(['knightReward2', 'attack']);
    expect(pushed).toEqual([]);
  });

  it('does nothing for a spin without special result', async () => {
    const { controller, shown, context } = routing((kind) => kind);
    await controller.slotMachineEffect(context, null, { slotMachine: spin({ type: 'NORMAL' }) });
    // A normal spin without reward has no effect kind, so not even the effect view opens.
    expect(shown).toEqual([]);
  });
});

// Applies to every test in the file and backs up the `finally` above: fake timers left on would
// stall the next `flush`.
afterEach(() => vi.useRealTimers());
