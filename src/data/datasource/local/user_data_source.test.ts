/*
 * Checks that `UserDataSource` brings its values back after a restart, falls back when stored data
 * is missing or unreadable, and resets the right keys. A restart is played by calling `open` again
 * on the same `TestPreferences`, so that whatever the second source knows must have come from
 * storage. The secure store is a fake that records calls and can be told to fail, and the clock is
 * fixed so review dates can be compared exactly. The first group covers loading, the second single
 * saves and their failures, the third the two resets, which start from a device where every
 * preference holds a non-reset value.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import { Instant } from '@/domain/codec';
import { Account } from '@/domain/model/account';
import { Cards } from '@/domain/model/card';
import { CardHome } from '@/domain/model/card_set';
import { Character } from '@/domain/model/character';
import { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { Land, LandHome } from '@/domain/model/land';
import { NotificationPreference } from '@/domain/model/notification_preference';
import { Portal } from '@/domain/model/portal';
import type { Preferences } from '@/platform/prefs/preferences';
import { FakeSecureStore } from '@/testing/fake_secure_store';
import { RecordingPreferences } from '@/testing/recording_preferences';
import { INSTALLATION_ID_KEY, PrefKey, TOKEN_KEY, UserDataSource } from './user_data_source';

/**
 * Months count from 0 in `Date.UTC`, so this is noon UTC on 1 May 2026.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
const DAY = 86_400_000;
/**
 * Builds the expected text at run time instead of spelling it out, so the tests do not depend on
 * the time zone of the machine.
 */
const localText = (ms: number) => Instant.fromEpochMilliseconds(ms, false).toIsoString();

/** The shared recording preferences, plus a snapshot of everything stored. */
class TestPreferences extends RecordingPreferences {
  /** What is stored, key by key, as the values the app wrote. */
  async snapshot(): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = {};
    // Goes through `stored` because the typed getters would need to know the kind of each key
    // beforehand.
    for (const key of [...(await this.getKeys())].sort()) out[key] = this.stored(key);
    return out;
  }
}

/**
 * Shared by all tests in the file, so two opens never get the same id and a newly made id can be
 * told from an earlier one.
 */
let uuids = 0;
function open(prefs: Preferences, secureStore: FakeSecureStore) {
  return UserDataSource.initialize(prefs, {
    secureStore,
    now: () => NOW,
    newUuid: () => `00000000-0000-4000-8000-00000000000${++uuids}`,
  });
}

describe('UserDataSource load', () => {
  it('on a fresh installation ignores the encrypted store, writes a new id and the defaults; the next start reads it', async () => {
    const prefs = new TestPreferences();
    // With no preference stored, these two entries stand for what a removed installation left
    // behind; neither may be picked up.
    const secure = new FakeSecureStore({
      [TOKEN_KEY]: 'left-by-an-old-install',
      [INSTALLATION_ID_KEY]: 'old-id',
    });

    const first = await open(prefs, secure);

    // The exact list matters: a single write and no read shows that the old values were not even
    // looked at.
    expect(secure.calls).toEqual([`write ${INSTALLATION_ID_KEY}`]);
    expect(first.token).toBeNull();
    expect(first.installationId).toMatch(/^00000000-0000-4000-8000-0000000000\d\d$/);
    expect(secure.values.get(INSTALLATION_ID_KEY)).toBe(first.installationId);
    expect({
      spinBet: first.spinBet,
      maxBet: first.maxBet,
      sound: first.isSoundOn,
      music: first.isMusicOn,
      vibration: first.isVibrationOn,
      terms: first.showsTermsAgree,
      autoSpin: first.isAutoSpinEnabled,
      autoPlay: first.isAutoPlay,
      newLandSeen: first.isNewLandSeen,
      lastLandCleared: first.isLastLandCleared,
      lowPerformance: first.isLowPerformanceMode,
      forceAllCards: first.forceAllCardsShow,
      superBetTutorial: first.isTutorialDone('superBet'),
      lastSeenNews: first.lastSeenLandNewsCreatedAt,
      account: first.account,
      assets: first.assets,
    }).toEqual({
      spinBet: 1,
      maxBet: 1,
      sound: true,
      music: true,
      vibration: true,
      terms: true,
      autoSpin: false,
      autoPlay: false,
      newLandSeen: false,
      lastLandCleared: false,
      lowPerformance: false,
      forceAllCards: false,
      superBetTutorial: null,
      lastSeenNews: null,
      account: null,
      assets: null,
    });
    // With no stored date, the first one falls three days after the fixed clock, at noon UTC on 4
    // May 2026.
    expect(first.inAppReviewNextDate).toEqual(Instant.fromEpochMilliseconds(NOW + 3 * DAY, false));
    // The load does not wait for its write of the review date, so this gives that write a turn
    // before storage is inspected.
    await Promise.resolve();
    // The defaults live in memory only; the review date is the one preference a first start
    // stores.
    expect(await prefs.snapshot()).toEqual({ [PrefKey.inAppReviewNextDate]: localText(NOW + 3 * DAY) });

    await first.saveToken('token-1');
    // Drops the calls made so far, so that the next check sees only those of the second start.
    secure.calls.length = 0;
    const second = await open(prefs, secure);
    // The stored review date makes the preferences non-empty, which is why this start does read
    // the encrypted store, and finding an id it writes none.
    expect(secure.calls).toEqual([`read ${TOKEN_KEY}`, `read ${INSTALLATION_ID_KEY}`]);
    expect([second.token, second.installationId]).toEqual(['token-1', first.installationId]);
  });

  it('reads a stored value of every kind back', async () => {
    const prefs = new TestPreferences();
    const source = await open(prefs, new FakeSecureStore());
    const account = new Account({ id: 'a1', name: 'Lord', coin: 5 });
    const newsAt = Instant.local(2026, 3, 2, 10, 30, 0, 0, 250);
    await source.saveAccount(account);
    await source.saveNotificationPreference(new NotificationPreference({ landNews: false, rewards: true }));
    await source.saveSpinBet(5);
    await source.saveMaxBet(9);
    await source.saveMusicOn(false);
    // False rather than true, because a flag that was lost would come back as null and the check
    // below would notice.
    await source.saveTutorialDone('autoPlay', false);
    await source.saveLastSeenLandNewsCreatedAt(newsAt);
    await source.markAsInAppReviewNextDate();

    // The new secure store is empty, yet nothing below changes: these values come from the
    // preferences alone.
    const again = await open(prefs, new FakeSecureStore());
    expect(again.account?.equals(account)).toBe(true);
    expect(again.notificationPreference?.toJson()).toEqual({ landNews: false, rewards: true });
    expect([again.spinBet, again.maxBet, again.isMusicOn, again.isTutorialDone('autoPlay')]).toEqual([
      5,
      9,
      false,
      false,
    ]);
    expect(again.lastSeenLandNewsCreatedAt).toEqual(newsAt);
    // Seven days from the clock, having replaced the three-day date that the first open stored.
    expect(again.inAppReviewNextDate).toEqual(Instant.fromEpochMilliseconds(NOW + 7 * DAY, false));
    // Dates are kept as local wall-clock text, so no trailing Z may appear.
    expect((await prefs.snapshot())[PrefKey.inAppReviewNextDate]).not.toMatch(/Z$/);
  });

  it('reads the character, land home, card list, portal and tutorial status back; clear forgets them in memory too', async () => {
    const prefs = new TestPreferences();
    const source = await open(prefs, new FakeSecureStore());
    const home = new LandHome({ land: new Land({ id: 'l2', name: 'North' }), clearedLastLand: false });
    await source.saveUserCharacter(new Character({ id: 'c1' }));
    await source.saveLandHome(home);
    await source.saveCardList(new Cards({ cards: [] }));
    await source.savePortal(new Portal({ index: 3 }));
    await source.saveTutorialStatus(TutorialStatus.signup);

    const again = await open(prefs, new FakeSecureStore());
    expect([again.userCharacter, again.landHome, again.cardList, again.portal, again.tutorialStatus]).toEqual(
      [
        new Character({ id: 'c1' }),
        home,
        new Cards({ cards: [] }),
        new Portal({ index: 3 }),
        TutorialStatus.signup,
      ],
    );

    await again.clear();
    // The status goes back to `started` instead of null, unlike the records beside it.
    expect([again.userCharacter, again.landHome, again.cardList, again.portal, again.tutorialStatus]).toEqual(
      [null, null, null, null, TutorialStatus.started],
    );
  });

  it('reads the card home, which only a clear writes: removed from memory and device', async () => {
    const prefs = new TestPreferences();
    // Written straight to the preferences, since `saveCardHome` takes no value and can only
    // remove.
    await prefs.setString(PrefKey.cardHome, JSON.stringify(new CardHome({ cardCollections: [] }).toJson()));
    const source = await open(prefs, new FakeSecureStore());
    expect(source.cardHome).toEqual(new CardHome({ cardCollections: [] }));
    await source.clear();
    expect(source.cardHome).toBeNull();
    expect(await prefs.getKeys()).not.toContain(PrefKey.cardHome);
  });

  it.each([
    ['a name of no member', 'Started'],
    ['nothing', null],
  ])('reads a stored tutorial status that is %s as absent', async (_name, text) => {
    const prefs = new TestPreferences();
    // The null row leaves the key out altogether, which has to read the same as an unknown name.
    if (text !== null) await prefs.setString(PrefKey.tutorialStatus, text);
    expect((await open(prefs, new FakeSecureStore())).tutorialStatus).toBeNull();
  });

  // The rows stop at different points of `RecordSlot.load`: broken JSON throws in the parser, a
  // list or a text fails the object check, a wrong or missing field throws in `Account.fromJson`,
  // and empty text returns before parsing.
  it.each([
    ['not JSON', '{"id": "a1"'],
    ['a JSON list', '[{"id": "a1"}]'],
    ['a JSON text', '"a1"'],
    ['a field of the wrong kind', '{"id": 5}'],
    ['a missing required field', '{"name": "Lord"}'],
    ['empty text', ''],
  ])('reads a stored record that is %s as absent and leaves it on the device', async (_name, text) => {
    const prefs = new TestPreferences();
    await prefs.setString(PrefKey.account, text);
    const source = await open(prefs, new FakeSecureStore());
    expect(source.account).toBeNull();
    // The unreadable text must survive the load unchanged, so absence in memory does not mean the
    // key is gone.
    expect(await prefs.getString(PrefKey.account)).toBe(text);
  });

  it('reads dates that do not parse as absent; a bad review date is made again', async () => {
    const prefs = new TestPreferences();
    await prefs.setString(PrefKey.inAppReviewNextDate, 'next tuesday');
    // Shaped like a date but with month 13, so the parser has to check ranges as well as the
    // pattern.
    await prefs.setString(PrefKey.lastSeenLandNewsCreatedAt, '2026-13-01T00:00:00');
    const source = await open(prefs, new FakeSecureStore());
    expect(source.lastSeenLandNewsCreatedAt).toBeNull();
    // A review date that cannot be read is treated like a missing one and gets the first-start
    // delay of three days, not seven.
    expect(source.inAppReviewNextDate).toEqual(Instant.fromEpochMilliseconds(NOW + 3 * DAY, false));
  });

  it('logs a failed token read and keeps the token absent; a failed id read makes a new id', async () => {
    const prefs = new TestPreferences();
    // Any stored preference will do. Without one the load would take this for a fresh
    // installation, skip both reads, and the failures set up below would never occur.
    await prefs.setBool(PrefKey.soundOn, true);
    const secure = new FakeSecureStore({ [TOKEN_KEY]: 't', [INSTALLATION_ID_KEY]: 'id-1' });
    secure.failReads.add(TOKEN_KEY);
    secure.failReads.add(INSTALLATION_ID_KEY);
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);

    const source = await open(prefs, secure);

    expect(source.token).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[loadToken\] /));
    // The stored id is still there but could not be read, so a new one takes its place in memory
    // and, as the next check shows, in the encrypted store.
    expect(source.installationId).not.toBe('id-1');
    expect(secure.values.get(INSTALLATION_ID_KEY)).toBe(source.installationId);
  });
});

describe('UserDataSource saves', () => {
  it('keeps absent and false apart for the tutorial flags, and writes nothing for an unchanged value', async () => {
    const prefs = new TestPreferences();
    const source = await open(prefs, new FakeSecureStore());
    // Opening stores the review date, which would otherwise show up among the writes counted
    // below.
    prefs.writes.length = 0;

    await source.saveTutorialDone('spinEmpty', null); // absent already
    await source.saveAutoSpinEnabled(false); // false already
    expect(prefs.writes).toEqual([]);

    await source.saveTutorialDone('spinEmpty', false);
    await source.saveTutorialDone('spinEmpty', false);
    // Two identical saves leave one entry: moving from absent to false is a change, repeating
    // false is not.
    expect(prefs.writes).toEqual([PrefKey.isSpinEmptyTutorialDone]);
    expect((await open(prefs, new FakeSecureStore())).isTutorialDone('spinEmpty')).toBe(false);

    await source.saveTutorialDone('spinEmpty', null);
    expect(await prefs.getKeys()).not.toContain(PrefKey.isSpinEmptyTutorialDone);
    // Null and false must stay different across a restart, which works only if null removes the
    // key instead of storing false.
    expect((await open(prefs, new FakeSecureStore())).isTutorialDone('spinEmpty')).toBeNull();
  });

  it('passes a failed write on with memory already changed, except for the token, whose failure is logged', async () => {
    const prefs = new TestPreferences();
    const secure = new FakeSecureStore();
    const source = await open(prefs, secure);
    // From here on, writes of this one key are rejected by the fake.
    prefs.failing.add(PrefKey.spinBet);
    await expect(source.saveSpinBet(7)).rejects.toThrow('disk full');
    // There is no rollback: memory holds 7 although the device never took it.
    expect(source.spinBet).toBe(7);

    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    // The key fails for deletes as well as writes, so both calls below end in the log, one entry
    // each.
    secure.failWrites.add(TOKEN_KEY);
    await source.saveToken('new-token');
    await source.saveToken(null);
    expect(source.token).toBeNull();
    expect(debug.mock.calls.map(([m]) => m)).toEqual([
      expect.stringMatching(/^\[saveToken\] /),
      expect.stringMatching(/^\[saveToken\] /),
    ]);
    // The log may say that the save failed, but must not carry the token text.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('new-token');
  });

  it('deletes the stored token when it is set to none', async () => {
    const secure = new FakeSecureStore();
    const source = await open(new TestPreferences(), secure);
    await source.saveToken('t');
    expect(secure.values.get(TOKEN_KEY)).toBe('t');
    await source.saveToken(null);
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('clear and clearTemporaries', () => {
  /** Every key the app writes, each holding a value other than its reset value. */
  async function everythingStored(): Promise<TestPreferences> {
    // The values below are chosen against the resets, so that a reset which was skipped leaves a
    // visible difference.
    const prefs = new TestPreferences();
    const record = JSON.stringify({ id: 'x' });
    const s = (k: string, v: string) => prefs.setString(k, v);
    const b = (k: string, v: boolean) => prefs.setBool(k, v);
    for (const key of [
      PrefKey.device,
      PrefKey.account,
      PrefKey.userMe,
      PrefKey.userCharacter,
      PrefKey.matchedUser,
      PrefKey.landHome,
      PrefKey.cardHome,
      PrefKey.cardList,
      PrefKey.portal,
      PrefKey.assets,
    ]) {
      // Removal goes by key, so this minimal record serves every slot whether or not its type
      // accepts it.
      await s(key, record);
    }
    await s(PrefKey.notificationPreference, JSON.stringify({ landNews: true, rewards: true }));
    // The resets give 1 and 3, so 4 and 6 cannot be mistaken for them.
    await prefs.setInt(PrefKey.spinBet, 4);
    await prefs.setInt(PrefKey.maxBet, 6);
    await s(PrefKey.inAppReviewNextDate, '2026-05-09T08:00:00.000');
    // These four are true when nothing is stored, hence false here; the next group is false by
    // default, hence true.
    for (const key of [PrefKey.soundOn, PrefKey.musicOn, PrefKey.vibrationOn, PrefKey.showsTermsAgree]) {
      await b(key, false);
    }
    for (const key of [
      PrefKey.autoSpinEnabled,
      PrefKey.isSuperBetTutorialDone,
      PrefKey.isSpinEmptyTutorialDone,
      PrefKey.isAutoSpinTutorialDone,
      PrefKey.isCardCollectionTutorialDone,
      PrefKey.isAutoPlayTutorialDone,
      PrefKey.isDailyMissionTutorialDone,
      PrefKey.autoPlay,
      PrefKey.isNewLandSeen,
      PrefKey.isLastLandCleared,
      PrefKey.isLowPerformanceMode,
      PrefKey.forceAllCardsShow,
    ]) {
      await b(key, true);
    }
    await s(PrefKey.lastSeenLandNewsCreatedAt, '2026-04-30T10:00:00.000');
    await s(PrefKey.tutorialStatus, 'land');
    return prefs;
  }

  // What `clear` must leave exactly as `everythingStored` wrote it.
  const kept = {
    [PrefKey.assets]: JSON.stringify({ id: 'x' }),
    [PrefKey.inAppReviewNextDate]: '2026-05-09T08:00:00.000',
    [PrefKey.showsTermsAgree]: false,
    [PrefKey.isNewLandSeen]: true,
    [PrefKey.isLowPerformanceMode]: true,
  };
  // What both resets store. These keys are overwritten, not removed, so they still appear in the
  // snapshot.
  const temporariesReset = {
    [PrefKey.autoPlay]: false,
    [PrefKey.spinBet]: 1,
    [PrefKey.maxBet]: 3,
    [PrefKey.autoSpinEnabled]: false,
    [PrefKey.isLastLandCleared]: false,
    [PrefKey.tutorialStatus]: 'started',
    [PrefKey.forceAllCardsShow]: false,
  };

  it('clear keeps the catalogue, the review date and the device flags; the token and ids stay encrypted', async () => {
    const prefs = await everythingStored();
    const secure = new FakeSecureStore({
      [TOKEN_KEY]: 't',
      [INSTALLATION_ID_KEY]: 'id',
      prefDeviceIdKey: 'd',
    });
    const source = await open(prefs, secure);

    await source.clear();

    // Compares the whole snapshot, so a key that should have been removed fails the test just as a
    // wrong value does.
    expect(await prefs.snapshot()).toEqual(
      Object.fromEntries(
        Object.entries({
          ...kept,
          ...temporariesReset,
          [PrefKey.soundOn]: true,
          [PrefKey.musicOn]: true,
          [PrefKey.vibrationOn]: true,
        }).sort(([a], [b]) => a.localeCompare(b)),
      ),
    );
    expect(Object.fromEntries(secure.values)).toEqual({
      [TOKEN_KEY]: 't',
      [INSTALLATION_ID_KEY]: 'id',
      prefDeviceIdKey: 'd',
    });
    expect([source.device, source.account, source.userMe, source.matchedUser]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Memory has to agree with the device without a reload.
    expect([source.maxBet, source.isSoundOn, source.isLastLandCleared]).toEqual([3, true, false]);
  });

  it('clearTemporaries resets only the per-account values', async () => {
    const prefs = await everythingStored();
    // Taken before opening; the stored review date parses, so the load writes nothing and this
    // stays a fair baseline.
    const before = await prefs.snapshot();
    const source = await open(prefs, new FakeSecureStore());

    await source.clearTemporaries();

    const removed = [
      PrefKey.notificationPreference,
      PrefKey.isSuperBetTutorialDone,
      PrefKey.isSpinEmptyTutorialDone,
      PrefKey.isAutoSpinTutorialDone,
      PrefKey.isCardCollectionTutorialDone,
      PrefKey.isAutoPlayTutorialDone,
      PrefKey.isDailyMissionTutorialDone,
      PrefKey.lastSeenLandNewsCreatedAt,
    ];
    // Starts from everything stored, lays the reset values over it and then takes out the removed
    // keys. The sound, music and vibration flags and the records therefore have to stay as they
    // were.
    const expected: Record<string, unknown> = { ...before, ...temporariesReset };
    for (const key of removed) delete expected[key];
    expect(await prefs.snapshot()).toEqual(expected);
    expect([
      source.spinBet,
      source.maxBet,
      source.isAutoSpinEnabled,
      source.isTutorialDone('autoPlay'),
    ]).toEqual([1, 3, false, null]);
  });
});
