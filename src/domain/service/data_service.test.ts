/*
 * Runs DataService over a real UserDataSource, with fakes in place of the preferences, the secure
 * store and the Firebase session. The setup helper builds these and returns them together, so a
 * test can drive the service and then compare what the streams emitted, what the getters hold and
 * which keys were written. The fake preferences record writes in order, and a key added to their
 * failing set makes storage work on it reject with 'disk full'. The reset and session suites first
 * fill the service with values, so that a wipe has something to remove.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PrefKey, UserDataSource } from '@/data/datasource/local/user_data_source';
import { Instant } from '@/domain/codec';
import { Account } from '@/domain/model/account';
import { Assets } from '@/domain/model/assets';
import { Cards, CharacterCard } from '@/domain/model/card';
import { Character } from '@/domain/model/character';
import { Device } from '@/domain/model/device';
import { NotificationPreference } from '@/domain/model/notification_preference';
import { Profile } from '@/domain/model/profile';
import { NotificationBadge, UserBonus } from '@/domain/model/slot_machine_home';
import { UserDetail } from '@/domain/model/user_detail';
import { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import { Land, LandHome } from '@/domain/model/land';
import { Portal } from '@/domain/model/portal';
import { Promotions } from '@/domain/model/promotion';
import { BonusWheel } from '@/domain/model/wheel';
import { FakeFirebaseAuth, FakeUser } from '@/testing/fake_firebase_auth';
import { FakeSecureStore } from '@/testing/fake_secure_store';
import { RecordingPreferences } from '@/testing/recording_preferences';
import { DataService } from './data_service';

/**
 * One fixed clock for the source, the service and the fake user, so date checks give the same
 * answer on every run. Date.UTC counts months from zero, so 4 means May.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
const DAY = 86_400_000;

/**
 * Builds a new record on each call. Two calls with the same gold give equal but distinct objects,
 * so tests that save or expect one compare by content and not by identity.
 */
const detail = (gold: number) => new UserDetail({ id: 'd1', userId: 'u1', gold, landIndex: 1 });

/**
 * The prepare callback runs before the source is initialized, because the service reads its seeds
 * once, while it is being constructed. A value put into the preferences later would not reach the
 * seeded streams.
 */
async function setup(prepare: (prefs: RecordingPreferences) => void = () => undefined) {
  const prefs = new RecordingPreferences();
  prepare(prefs);
  const source = await UserDataSource.initialize(prefs, {
    secureStore: new FakeSecureStore(),
    now: () => NOW,
    newUuid: () => 'install-1',
  });
  // A signed-in user, so the session listener starts no wipe.
  const auth = new FakeFirebaseAuth();
  auth.current = new FakeUser('u1', () => NOW);
  const store = await DataService.initialize(auth, source, { now: () => NOW });
  // Gives a token check started by the session listener time to finish before the test begins its
  // own steps.
  await settle();
  // Drops the writes made during initialization, so a test that checks prefs.writes sees just the
  // keys it caused itself. Setting the length empties the same array the fake goes on appending
  // to.
  prefs.writes.length = 0;
  return { prefs, source, auth, store };
}

/** Lets microtasks and short promise chains run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns a live array: a replayed value is in it as soon as the call returns, and later emissions
 * are appended. The helper therefore serves both to read what a new listener gets and to follow a
 * stream across several saves.
 */
function listen<T>(stream: Observable<T>): T[] {
  const heard: T[] = [];
  stream.subscribe((v) => heard.push(v));
  return heard;
}

describe('DataService seeds', () => {
  it('gives a fresh install its defaults', async () => {
    const { store } = await setup();
    expect({
      spinBet: store.spinBet,
      music: store.isMusicOn,
      autoPlay: store.isAutoPlay,
      autoSpin: store.isAutoSpinEnabled,
      terms: store.showsTermsAgree,
      me: store.me,
      pushToken: store.pushToken,
      installationId: store.installationId,
    }).toEqual({
      spinBet: 1,
      music: true,
      autoPlay: false,
      autoSpin: false,
      terms: true,
      me: null,
      pushToken: null,
      installationId: 'install-1',
    });
    // The service has no getter for the maximum bet, so the default is read through the replay of
    // its stream.
    expect(listen(store.maxBetStream)).toEqual([1]);
    // A null seed is still a held value and is replayed as one emission, unlike the unseeded
    // items, which stay silent until set.
    expect(listen(store.accountStream)).toEqual([null]);
  });

  it('replays what storage held to every new listener; unseeded items replay nothing until set', async () => {
    const me = detail(700);
    const { store } = await setup((prefs) => {
      prefs.put(PrefKey.userMe, JSON.stringify(me.toJson()));
      prefs.put(PrefKey.device, JSON.stringify(new Device({ id: 'dev', fcmToken: 'push-1' }).toJson()));
      prefs.put(PrefKey.spinBet, 5);
      prefs.put(PrefKey.musicOn, false);
      prefs.put(PrefKey.isLowPerformanceMode, true);
    });
    expect(listen(store.meStream)).toEqual([me]);
    // The second subscription shows that the replay is not used up by the first listener.
    expect(listen(store.meStream)).toEqual([me]);
    expect(listen(store.spinBetStream)).toEqual([5]);
    expect(listen(store.musicOnStream)).toEqual([false]);
    expect(listen(store.lowPerformanceModeStream)).toEqual([true]);
    expect(store.pushToken).toBe('push-1');

    const bonus = listen(store.userBonusStream);
    const events = listen(store.symbolEventsStream);
    // Before the first set the getters answer null while the streams have emitted nothing, so a
    // null from the getter does not mean that listeners were told null.
    expect([bonus, events, store.userBonus, store.symbolEvents]).toEqual([[], [], null, null]);
    // An empty list counts as a value. Once set, a new listener gets one emission that holds an
    // empty list, hence [[]] and not [].
    store.setSymbolEvents([]);
    expect(listen(store.symbolEventsStream)).toEqual([[]]);
  });
});

describe('DataService saves', () => {
  const account = new Account({ id: 'a1', name: 'first' });

  // One row of the save table. The value type is widened to unknown so that rows for records,
  // numbers and booleans fit in one array; the item helper below checks each row's types before
  // they are widened.
  interface SaveCase {
    name: string;
    key: string;
    stream: (s: DataService) => Observable<unknown>;
    save: (s: DataService) => Promise<void>;
    /** The same value built anew: equal, not identical. */
    saveEqual: (s: DataService) => Promise<void>;
    value: unknown;
  }
  // Calls make separately for the first save, the equal save and the expected value. With one
  // shared instance the second save would also pass a plain identity check and would prove nothing
  // about record equality.
  function item<T>(
    name: string,
    key: string,
    stream: (s: DataService) => Observable<T>,
    save: (s: DataService, v: T) => Promise<void>,
    make: () => T,
  ): SaveCase {
    return {
      name,
      key,
      stream,
      save: (s) => save(s, make()),
      saveEqual: (s) => save(s, make()),
      value: make(),
    };
  }

  // A row's value has to differ from the fresh-install default, or its first save would neither
  // emit nor write. Music starts true, so its row saves false; the maximum bet starts at 1, so its
  // row saves 7.
  it.each([
    item(
      'account',
      PrefKey.account,
      (s) => s.accountStream,
      (s, v) => s.saveAccount(v),
      () => new Account({ id: 'a1', name: 'first' }),
    ),
    item(
      'user detail',
      PrefKey.userMe,
      (s) => s.meStream,
      (s, v) => s.saveMe(v),
      () => detail(5),
    ),
    item(
      'character',
      PrefKey.userCharacter,
      (s) => s.characterStream,
      (s, v) => s.saveCharacter(v),
      () => new Character({ id: 'c1', name: 'Knight' }),
    ),
    item(
      'matched user',
      PrefKey.matchedUser,
      (s) => s.matchedUserStream,
      (s, v) => s.saveMatchedUser(v),
      () => new Profile({ userId: 'peer', gold: 10 }),
    ),
    item(
      'land home',
      PrefKey.landHome,
      (s) => s.landHomeStream,
      (s, v) => s.saveLandHome(v),
      () => new LandHome({ land: new Land({ id: 'l1', name: 'North' }), clearedLastLand: false }),
    ),
    item(
      'portal',
      PrefKey.portal,
      (s) => s.portalStream,
      (s, v) => s.savePortal(v),
      () => new Portal({ index: 2, drawCost: 100 }),
    ),
    item(
      'card list',
      PrefKey.cardList,
      (s) => s.cardListStream,
      (s, v) => s.saveCardList(v),
      () => new Cards({ cards: [new CharacterCard({ id: 'card-1' })] }),
    ),
    item(
      'assets',
      PrefKey.assets,
      (s) => s.assetsStream,
      (s, v) => s.saveAssets(v),
      () => new Assets({ character: 'https://cdn/char.riv' }),
    ),
    item(
      'music',
      PrefKey.musicOn,
      (s) => s.musicOnStream,
      (s, v) => s.saveMusicOn(v),
      () => false,
    ),
    item(
      'auto spin',
      PrefKey.autoSpinEnabled,
      (s) => s.autoSpinEnabledStream,
      (s, v) => s.saveAutoSpinEnabled(v),
      () => true,
    ),
    item(
      'auto play',
      PrefKey.autoPlay,
      (s) => s.autoPlayStream,
      (s, v) => s.saveAutoPlay(v),
      () => true,
    ),
    item(
      'max bet',
      PrefKey.maxBet,
      (s) => s.maxBetStream,
      (s, v) => s.saveMaxBet(v),
      () => 7,
    ),
  ])('$name: a change emits before it is stored; an equal value neither emits nor writes', async (c) => {
    const { store, prefs } = await setup();
    const seen: Array<{ value: unknown; writtenYet: boolean }> = [];
    // Each emission notes whether the key had been written at that moment. If storage came first,
    // writtenYet would be true, so this one flag checks the order of the two steps.
    c.stream(store).subscribe((v) => seen.push({ value: v, writtenYet: prefs.writes.includes(c.key) }));

    await c.save(store);
    // The first entry is the seed replayed on subscription and is skipped. For the maximum bet,
    // seen holds 1 and then 7, and the slice leaves 7.
    expect(seen.slice(1)).toEqual([{ value: c.value, writtenYet: false }]);
    expect(prefs.writes).toEqual([c.key]);

    await c.saveEqual(store);
    // Still two entries, the seed and the one change, and the key still appears once in the
    // writes.
    expect(seen).toHaveLength(2);
    expect(prefs.writes).toEqual([c.key]);
  });

  it('saving nothing removes the stored record', async () => {
    const { store, prefs } = await setup();
    await store.saveAccount(account);
    // Null after a real account is a change, so it passes the equality check and reaches storage,
    // where it removes the record. On a fresh install null is already held, and this same call
    // would stop before storage.
    await store.saveAccount(null);
    expect([store.account, prefs.stored(PrefKey.account)]).toEqual([null, undefined]);
  });

  it('a quiet spin bet is held and stored but not announced; later listeners get it', async () => {
    const { store, prefs } = await setup();
    await store.saveSpinBet(3);
    const early = listen(store.spinBetStream);

    // The held bet goes from 3 to 5 without an emission, so the early listener still has just 3,
    // while one that subscribes now is given 5.
    await store.saveSpinBet(5, { notify: false });
    expect(early).toEqual([3]);
    expect([store.spinBet, prefs.stored(PrefKey.spinBet)]).toEqual([5, 5]);
    expect(listen(store.spinBetStream)).toEqual([5]);

    // The quiet save already made 5 the held bet, so this save finds no change and returns early.
    // The early listener is not told about 5 afterwards; its next value is 8.
    await store.saveSpinBet(5);
    expect(early).toEqual([3]);
    await store.saveSpinBet(8);
    expect(early).toEqual([3, 8]);
    // Four saves, three writes: 3, the quiet 5 and 8 were stored, the repeated 5 was not.
    expect(prefs.writes).toEqual([PrefKey.spinBet, PrefKey.spinBet, PrefKey.spinBet]);
  });

  it('a storage failure reaches the caller after the stream has emitted', async () => {
    const { store, prefs } = await setup();
    prefs.failing.add(PrefKey.userMe);
    const heard = listen(store.meStream);
    await expect(store.saveMe(detail(9))).rejects.toThrow('disk full');
    // Null is the seed. The new detail was emitted although its write then failed, because the
    // emission happens before storage is tried.
    expect(heard).toEqual([null, detail(9)]);
  });

  it('toggles auto play from the held flag', async () => {
    const { store } = await setup();
    // Auto play is off on a fresh install, so the first toggle turns it on and the second turns it
    // off again.
    await store.toggleAutoPlay();
    expect(store.isAutoPlay).toBe(true);
    await store.toggleAutoPlay();
    expect(store.isAutoPlay).toBe(false);
  });

  it('stores every device but announces only a changed push token', async () => {
    const { store, prefs, source } = await setup();
    await store.saveDevice(new Device({ id: 'dev-1', fcmToken: 'push-1' }));
    // The two devices differ in id but share a token. The token check finds nothing new, yet the
    // record has to be stored, because the service itself holds no other part of the device.
    await store.saveDevice(new Device({ id: 'dev-2', fcmToken: 'push-1' }));
    expect(source.device?.id).toBe('dev-2');
    expect(prefs.writes).toEqual([PrefKey.device, PrefKey.device]);
    expect(store.pushToken).toBe('push-1');
    // Without a device there is no token either: the held token becomes null and the stored record
    // goes away.
    await store.saveDevice(null);
    expect([store.pushToken, prefs.stored(PrefKey.device)]).toEqual([null, undefined]);
  });

  it('publishes a user bonus only when it changed, but symbol events and badges every time', async () => {
    const { store } = await setup();
    const bonuses = listen(store.userBonusStream);
    // An unseeded item already reads as null, so setting null is no change. Of the three calls the
    // first and the last are dropped, and one bonus is heard.
    store.setUserBonus(null);
    store.setUserBonus(new UserBonus({ videoUrl: 'v' }));
    store.setUserBonus(new UserBonus({ videoUrl: 'v' }));
    expect(bonuses).toEqual([new UserBonus({ videoUrl: 'v' })]);

    const badges = listen(store.notificationBadgesStream);
    const list = [new NotificationBadge({ targetType: 'CARD', count: 1 })];
    store.setNotificationBadges(list);
    // Even the very same list instance is published again, since badges are not compared with what
    // is held.
    store.setNotificationBadges(list);
    expect(badges).toEqual([list, list]);
  });

  it('emits and stores the tutorial status every time', async () => {
    const { store, prefs } = await setup();
    const heard = listen(store.tutorialStatusStream);
    await store.saveTutorialStatus(TutorialStatus.signup);
    await store.saveTutorialStatus(TutorialStatus.signup);
    // The leading null is the seed of a fresh install; the two equal saves that follow both come
    // through.
    expect(heard).toEqual([null, 'signup', 'signup']);
    expect(prefs.writes).toEqual([PrefKey.tutorialStatus, PrefKey.tutorialStatus]);
    expect(store.tutorialStatus).toBe('signup');
  });

  it('holds the bonus wheel and the promotions in memory only, publishing every set', async () => {
    const { store, prefs } = await setup();
    const promotions = listen(store.promotionsStream);
    store.promotions = new Promotions({ data: [] });
    // Equal in content to the promotions set just before, yet listeners get both.
    store.promotions = new Promotions({ data: [] });
    store.bonusWheel = new BonusWheel({ free: true });
    expect(promotions).toEqual([new Promotions({ data: [] }), new Promotions({ data: [] })]);
    expect(store.bonusWheel).toEqual(new BonusWheel({ free: true }));
    expect(prefs.writes).toEqual([]);
  });

  it('writes sound and vibration only when they differ from the stored switch', async () => {
    const { store, prefs } = await setup();
    // Sound and vibration start switched on. Saving sound as true therefore matches what is
    // stored, the first false for vibration differs, and the second false matches again: three
    // calls, one write.
    await store.saveSoundOn(true);
    await store.saveVibrationOn(false);
    await store.saveVibrationOn(false);
    expect(prefs.writes).toEqual([PrefKey.vibrationOn]);
    expect([store.isSoundOn, store.isVibrationOn]).toEqual([true, false]);
  });
});

describe('DataService values kept only in storage', () => {
  // Each row pairs a preference with the expected answer. Both switches have to be exactly true,
  // so a missing preference and a null switch count as off.
  it.each([
    [null, false],
    [new NotificationPreference({ landNews: true, rewards: false }), false],
    [new NotificationPreference({ landNews: true, rewards: null }), false],
    [new NotificationPreference({ landNews: true, rewards: true }), true],
  ])('notification on for %s: %s', async (preference, on) => {
    const { store } = await setup();
    await store.saveNotificationPreference(preference);
    expect(store.isNotificationOn).toBe(on);
  });

  it('keeps the six optional-tutorial flags apart from nothing, and ignores every other tutorial', async () => {
    const { store, prefs } = await setup();
    // The flag has three states: null until something is stored, then false or true. A stored
    // false must not be confused with a flag that was never saved.
    expect(store.isOptionalTutorialDone(TutorialType.superBet)).toBeNull();
    await store.saveOptionalTutorialDone(TutorialType.superBet, false);
    await store.saveOptionalTutorialDone(TutorialType.dailyMission, true);
    // This type and the attack type are not among the optional ones, so both saves are dropped:
    // they add nothing to the writes, and reading them back gives null even though true was
    // passed.
    await store.saveOptionalTutorialDone(TutorialType.getShield, true);
    await store.saveOptionalTutorialDone(TutorialType.attack, true);
    expect(
      [TutorialType.superBet, TutorialType.dailyMission, TutorialType.getShield, TutorialType.attack].map(
        (t) => store.isOptionalTutorialDone(t),
      ),
    ).toEqual([false, true, null, null]);
    expect(prefs.writes).toEqual([PrefKey.isSuperBetTutorialDone, PrefKey.isDailyMissionTutorialDone]);
    // Null removes the key and does not store a false, which brings the flag back to its first
    // state.
    await store.saveOptionalTutorialDone(TutorialType.superBet, null);
    expect(prefs.stored(PrefKey.isSuperBetTutorialDone)).toBeUndefined();
  });

  it('asks for a store review once the stored date has passed, then seven days later', async () => {
    const { store: fresh } = await setup();
    expect(fresh.needToRequestInAppReview).toBe(false); // three days ahead on a fresh install

    // One day before the fixed clock, written as the ISO text under which the source keeps the
    // date. It has to be in the preferences before the service is built.
    const past = Instant.fromEpochMilliseconds(NOW - DAY, false).toIsoString();
    const { store } = await setup((prefs) => prefs.put(PrefKey.inAppReviewNextDate, past));
    expect(store.needToRequestInAppReview).toBe(true);
    await store.markAsInAppReviewNextDate();
    // The clock has not moved, but the stored date now lies ahead of it. The answer changes at
    // once because the service asks the source on each read and keeps no copy.
    expect(store.needToRequestInAppReview).toBe(false);
  });
});

describe('DataService resets', () => {
  // Fills the service with values that mostly differ from what a reset leaves behind, so that an
  // item the reset skips shows up in the comparison. The spin bet is 20 where a reset gives 1, the
  // maximum bet 50 where it gives 3, and the tutorial is completed where it gives started.
  async function filled() {
    const env = await setup();
    const { store } = env;
    await store.saveDevice(new Device({ id: 'dev', fcmToken: 'push-1' }));
    await store.saveAccount(new Account({ id: 'a1' }));
    await store.saveMe(detail(100));
    await store.saveCharacter(new Character({ id: 'c1' }));
    await store.saveMatchedUser(new Profile({ userId: 'peer' }));
    await store.saveCardList(new Cards({ cards: [] }));
    await store.saveLandHome(
      new LandHome({ land: new Land({ id: 'l1', name: 'North' }), clearedLastLand: true }),
    );
    await store.savePortal(new Portal({ index: 1 }));
    await store.saveTutorialStatus(TutorialStatus.completed);
    store.bonusWheel = new BonusWheel({ free: true });
    store.promotions = new Promotions({ data: [] });
    await store.saveAssets(new Assets({ character: 'x' }));
    await store.saveMusicOn(false);
    await store.saveAutoSpinEnabled(true);
    await store.saveSpinBet(20);
    await store.saveMaxBet(50);
    await store.saveAutoPlay(true);
    await store.saveVibrationOn(false);
    store.setUserBonus(new UserBonus({ videoUrl: 'v' }));
    store.setSymbolEvents([]);
    await store.saveNotificationPreference(new NotificationPreference({ landNews: true, rewards: true }));
    return env;
  }

  // Collects the service's state into one plain object, so a reset can be checked as a whole. The
  // tutorial status has two entries because its getter reads storage while its stream replays
  // memory, and after a reset the two differ: 'started' and null.
  const memory = (store: DataService) => ({
    pushToken: store.pushToken,
    account: store.account,
    me: store.me,
    character: store.character,
    matchedUser: store.matchedUser,
    cardList: store.cardList,
    landHome: store.landHome?.land.id ?? null,
    portal: store.portal,
    bonusWheel: store.bonusWheel,
    promotions: store.promotions,
    tutorialStatus: [store.tutorialStatus, ...listen(store.tutorialStatusStream)],
    assets: store.assets !== null,
    music: store.isMusicOn,
    autoSpin: store.isAutoSpinEnabled,
    spinBet: store.spinBet,
    autoPlay: store.isAutoPlay,
    userBonus: store.userBonus,
    symbolEvents: store.symbolEvents,
  });

  it('clear forgets the player in storage and memory, keeping the manifest and the music switch in memory', async () => {
    const { store, prefs } = await filled();
    // Subscribed before the wipe, so the array shows that the reset is announced to existing
    // listeners as well as to later ones.
    const me = listen(store.meStream);
    await store.clear();

    expect({ ...memory(store), maxBet: listen(store.maxBetStream) }).toEqual({
      pushToken: null,
      account: null,
      me: null,
      character: null,
      matchedUser: null,
      cardList: null,
      landHome: null,
      portal: null,
      bonusWheel: null,
      promotions: new Promotions({ data: [] }),
      tutorialStatus: ['started', null],
      assets: true,
      music: false,
      autoSpin: false,
      spinBet: 1,
      maxBet: [3],
      autoPlay: false,
      userBonus: null,
      symbolEvents: [],
    });
    expect(me).toEqual([detail(100), null]);
    // The storage side of the same wipe. The stored music switch is back to true while the one in
    // memory stays false, and the asset manifest survives in both places.
    expect({
      me: prefs.stored(PrefKey.userMe),
      device: prefs.stored(PrefKey.device),
      music: prefs.stored(PrefKey.musicOn),
      vibration: prefs.stored(PrefKey.vibrationOn),
      maxBet: prefs.stored(PrefKey.maxBet),
      assets: prefs.stored(PrefKey.assets) !== undefined,
    }).toEqual({ me: undefined, device: undefined, music: true, vibration: true, maxBet: 3, assets: true });
    // The notification switches have no copy in memory, so this shows that the stored preference
    // was removed.
    expect(store.isNotificationOn).toBe(false);
  });

  it('clear still resets memory when the storage wipe fails part-way, and reports the failure', async () => {
    const { store, prefs } = await filled();
    // Makes the wipe fail on a single key. The account, the bet and the auto-spin flag must be
    // reset in memory all the same, and the error must still reach the caller.
    prefs.failing.add(PrefKey.userMe);
    await expect(store.clear()).rejects.toThrow('disk full');
    expect([store.account, store.me, store.spinBet, store.isAutoSpinEnabled]).toEqual([null, null, 1, false]);
  });

  it('clearTemporaries resets only the per-account values', async () => {
    const { store, prefs } = await filled();
    await store.clearTemporaries();
    // The player's own records stay, since this reset touches the bets, the automatic modes and
    // the tutorial stream. The maximum bet becomes 3, not the 1 of a fresh install.
    expect({ ...memory(store), maxBet: listen(store.maxBetStream) }).toEqual({
      pushToken: 'push-1',
      account: new Account({ id: 'a1' }),
      me: detail(100),
      character: new Character({ id: 'c1' }),
      matchedUser: new Profile({ userId: 'peer' }),
      cardList: new Cards({ cards: [] }),
      landHome: 'l1',
      portal: new Portal({ index: 1 }),
      bonusWheel: new BonusWheel({ free: true }),
      promotions: new Promotions({ data: [] }),
      tutorialStatus: ['started', null],
      assets: true,
      music: false,
      autoSpin: false,
      spinBet: 1,
      maxBet: [3],
      autoPlay: false,
      userBonus: new UserBonus({ videoUrl: 'v' }),
      symbolEvents: [],
    });
    // The notification preference is removed but the vibration switch keeps its false, whereas a
    // full clear puts vibration back to true.
    expect([prefs.stored(PrefKey.notificationPreference), prefs.stored(PrefKey.vibrationOn)]).toEqual([
      undefined,
      false,
    ]);
  });

  it('clearTemporaries resets memory even when storage fails', async () => {
    const { store, prefs } = await filled();
    // A failure on one stored key must not keep the in-memory flags from being reset.
    prefs.failing.add(PrefKey.autoPlay);
    await expect(store.clearTemporaries()).rejects.toThrow('disk full');
    expect([store.isAutoPlay, store.spinBet]).toEqual([false, 1]);
  });
});

describe('DataService and the Firebase session', () => {
  it('wipes the state when the session has no user, and not while a user holds a token', async () => {
    const { store, auth } = await signedIn();
    // Announces the current user again. That user still yields a token, so the listener leaves the
    // state alone.
    auth.emit();
    await settle();
    expect(store.account).not.toBeNull();

    auth.switchTo(null);
    // The wipe runs without anyone awaiting it and resets memory after its storage step, so the
    // assertions have to wait for it.
    await settle();
    expect([store.account, store.me]).toEqual([null, null]);
  });

  it('keeps the state when asking for the token fails, and drops a failing wipe', async () => {
    const { store, auth, prefs } = await signedIn();
    const user = auth.current!;
    // From here the token request rejects. A network failure says nothing about whether the
    // session ended, so the account has to stay.
    user.tokenError = new Error('network');
    auth.emit();
    await settle();
    expect(store.account).not.toBeNull();

    // The wipe's storage step will now fail. Memory is still reset, and the listener swallows the
    // error, which would otherwise surface as an unhandled rejection.
    prefs.failing.add(PrefKey.account);
    auth.switchTo(null);
    await settle();
    expect(store.account).toBeNull();
  });

  // A function declaration is hoisted within the describe callback, so the tests above can call
  // it. It saves an account and a detail after setup, giving each test state that a wipe would
  // visibly remove.
  async function signedIn() {
    const env = await setup();
    await env.store.saveAccount(new Account({ id: 'a1' }));
    await env.store.saveMe(detail(1));
    return env;
  }
});
