/*
 * Loads the player's token, cached server records, bets, switches and dates at start, then answers
 * reads from memory and writes changes through to the device. `initialize` is the way in: it
 * builds the object and waits for `load`, which handles the encrypted values first and the
 * preferences after. That order matters, because empty preferences are the sign of a fresh
 * installation and `load` itself stores a review date in them. Server records share one path,
 * `RecordSlot`, while plain values have a field each with its fallback applied on loading. `clear`
 * and `clearTemporaries` are built from the ordinary saves, so memory and device follow the same
 * rules there.
 */
import { logger } from '@/core/util/logger';
import { Instant } from '@/domain/codec';
import { Account } from '@/domain/model/account';
import { Assets } from '@/domain/model/assets';
import { Cards } from '@/domain/model/card';
import { CardHome } from '@/domain/model/card_set';
import { Character } from '@/domain/model/character';
import { Device } from '@/domain/model/device';
import { TutorialStatus, TutorialStatusExtension } from '@/domain/model/enum/tutorial_status';
import { OPTIONAL_TUTORIALS, type OptionalTutorial } from '@/domain/model/enum/tutorial_type';
import type { UserStore } from '@/domain/repository/user_store';
import { LandHome } from '@/domain/model/land';
import { NotificationPreference } from '@/domain/model/notification_preference';
import { Portal } from '@/domain/model/portal';
import { Profile } from '@/domain/model/profile';
import { UserDetail } from '@/domain/model/user_detail';
import { Token } from '@/platform/locator/service_locator';
import type { Preferences } from '@/platform/prefs/preferences';
import { openSecureStore, type SecureStore } from '@/platform/secure_store/secure_store';

/** Encrypted keys. */
export const TOKEN_KEY = 'pref_token';
export const INSTALLATION_ID_KEY = 'pref_installation_id';

/** Preference keys. */
export const PrefKey = {
  device: 'pref_device',
  account: 'pref_account',
  userMe: 'pref_user_me',
  userCharacter: 'pref_user_character',
  matchedUser: 'pref_matched_user',
  landHome: 'pref_land_home',
  cardHome: 'pref_card_home',
  cardList: 'pref_card_list',
  portal: 'pref_portal',
  assets: 'pref_assets',
  notificationPreference: 'pref_setting_notification',
  spinBet: 'pref_spin_bet',
  maxBet: 'pref_max_bet',
  inAppReviewNextDate: 'pref_in_app_review_next_date',
  soundOn: 'pref_setting_sound',
  musicOn: 'pref_setting_music',
  vibrationOn: 'pref_setting_vibration',
  autoSpinEnabled: 'pref_auto_spin_enabled',
  isSuperBetTutorialDone: 'pref_is_super_bet_tutorial_done',
  isSpinEmptyTutorialDone: 'pref_is_spin_empty_tutorial_done',
  isAutoSpinTutorialDone: 'pref_is_auto_spin_tutorial_done',
  isCardCollectionTutorialDone: 'pref_is_card_collection_tutorial_done',
  isAutoPlayTutorialDone: 'pref_is_auto_play_tutorial_done',
  isDailyMissionTutorialDone: 'pref_is_daily_mission_tutorial_done',
  lastSeenLandNewsCreatedAt: 'pref_last_seen_land_news_created_at',
  showsTermsAgree: 'pref_shows_terms_agree',
  autoPlay: 'pref_auto_play',
  isNewLandSeen: 'pref_is_new_land_seen',
  isLastLandCleared: 'pref_is_last_land_cleared',
  tutorialStatus: 'pref_tutorial_status',
  isLowPerformanceMode: 'pref_is_low_performance_mode',
  forceAllCardsShow: 'pref_force_all_cards_show',
} as const;

/** Where each optional tutorial's done flag is kept. */
const TUTORIAL_FLAG_KEYS: Readonly<Record<OptionalTutorial, string>> = {
  superBet: PrefKey.isSuperBetTutorialDone,
  spinEmpty: PrefKey.isSpinEmptyTutorialDone,
  autoSpin: PrefKey.isAutoSpinTutorialDone,
  cardCollection: PrefKey.isCardCollectionTutorialDone,
  autoPlay: PrefKey.isAutoPlayTutorialDone,
  dailyMission: PrefKey.isDailyMissionTutorialDone,
};

/**
 * 24 * 60 * 60 * 1000. The two delays below come to 259,200,000 ms and 604,800,000 ms.
 */
const DAY_MS = 86_400_000;
/** The in-app review date of a fresh installation, and after a review was asked for. */
const FIRST_REVIEW_DELAY_MS = 3 * DAY_MS;
/**
 * Counted by `markAsInAppReviewNextDate` from the moment it is called, not from the date that was
 * due.
 */
const NEXT_REVIEW_DELAY_MS = 7 * DAY_MS;

/**
 * Each member may be left out; the constructor then uses the platform's store, clock and random
 * UUIDs. Fixed ones make loads and dates repeatable in tests.
 */
export interface UserDataSourceOptions {
  secureStore?: SecureStore;
  /** Milliseconds since the epoch. */
  now?: () => number;
  newUuid?: () => string;
}

/**
 * What a slot needs in order to store a record. `toJson` should give a JSON object, because `load`
 * takes a list or a bare value for an absent record.
 */
interface JsonRecord {
  toJson(): unknown;
}

/** One cached server record: held in memory, stored as its JSON text. */
class RecordSlot<T extends JsonRecord> {
  /**
   * Null stands alike for never stored, not readable and removed.
   */
  value: T | null = null;

  /**
   * The slot owns its key: both the value in memory and the stored text change through `save`,
   * which keeps the two in step. `decode` may throw; `load` turns that into an absent record.
   */
  constructor(
    private readonly prefs: Preferences,
    readonly key: string,
    private readonly decode: (json: unknown) => T,
  ) {}

  /** A stored text that cannot be read or decoded leaves the record absent and stays on the device. */
  async load(): Promise<void> {
    try {
      // A missing key and an empty text end the same way, as no record.
      const text = (await this.prefs.getString(this.key)) ?? '';
      if (text === '') return;
      const json: unknown = JSON.parse(text);
      // Null needs its own test because `typeof null` is 'object', and so does a list. A stored
      // '[{"id": "a1"}]' stops here and never reaches `decode`.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      this.value = this.decode(json);
    } catch {
      // Covers a failed read, broken JSON and a `decode` that rejects the fields. Nothing is
      // thrown on, so one bad record cannot stop the start of the app.
      this.value = null;
    }
  }

  /**
   * Null removes the key instead of storing the text "null". If the write fails, the promise
   * rejects with memory already changed, and the old text may still be there at the next start.
   */
  async save(value: T | null): Promise<void> {
    this.value = value;
    if (value === null) await this.prefs.remove(this.key);
    else await this.prefs.setString(this.key, JSON.stringify(value.toJson()));
  }
}

/**
 * Everything the app remembers between runs. Every key is loaded once by `initialize`; reads come from memory
 * and every save sets memory before it writes, so a read right after a save sees the new value.
 * The token and the installation id live in the encrypted store, the rest in the preferences.
 */
export class UserDataSource implements UserStore {
  /**
   * Null means signed out as far as this class knows: nothing stored, a failed read, or a fresh
   * installation where the store was not consulted.
   */
  private _token: string | null = null;
  /**
   * Set by the time `initialize` resolves, either read back or newly made.
   */
  private _installationId: string | null = null;

  private readonly _device: RecordSlot<Device>;
  private readonly _account: RecordSlot<Account>;
  private readonly _userMe: RecordSlot<UserDetail>;
  private readonly _userCharacter: RecordSlot<Character>;
  private readonly _matchedUser: RecordSlot<Profile>;
  private readonly _landHome: RecordSlot<LandHome>;
  private readonly _cardHome: RecordSlot<CardHome>;
  private readonly _cardList: RecordSlot<Cards>;
  private readonly _portal: RecordSlot<Portal>;
  private readonly _assets: RecordSlot<Assets>;
  private readonly _notificationPreference: RecordSlot<NotificationPreference>;

  /**
   * This and the other starting values match the fallbacks in `load`, so a field means the same
   * before and after loading an empty device.
   */
  private _spinBet = 1;
  private _maxBet = 1;
  /**
   * Null only until `load` has run, which makes a date when none can be read.
   */
  private _inAppReviewNextDate: Instant | null = null;
  private _soundOn = true;
  private _musicOn = true;
  private _vibrationOn = true;
  private _autoSpinEnabled = false;
  /** The stored done flags; an absent one was never stored. */
  private readonly tutorialFlags = new Map<OptionalTutorial, boolean>();
  private _lastSeenLandNewsCreatedAt: Instant | null = null;
  private _showsTermsAgree = true;
  private _autoPlay = false;
  private _isNewLandSeen = false;
  private _isLastLandCleared = false;
  /**
   * Null when nothing was stored or the stored name is unknown; after `clearTemporaries` it is
   * `started`, which is a different state.
   */
  private _tutorialStatus: TutorialStatus | null = null;
  /**
   * Here and in the next field null records that no value is stored; the getters turn it into
   * false.
   */
  private _isLowPerformanceMode: boolean | null = null;
  private _forceAllCardsShow: boolean | null = null;

  private readonly secure: SecureStore;
  private readonly now: () => number;
  private readonly newUuid: () => string;

  /**
   * Private because an object that has not been loaded would answer with starting values and no
   * installation id. It only wires up stores and slots; no key is read here.
   */
  private constructor(
    private readonly prefs: Preferences,
    options: UserDataSourceOptions,
  ) {
    this.secure = options.secureStore ?? openSecureStore();
    this.now = options.now ?? Date.now;
    // Wrapped in a function because `crypto.randomUUID` fails when it is called detached from
    // `crypto`.
    this.newUuid = options.newUuid ?? (() => crypto.randomUUID());
    // Each slot pairs one key with the decoder of its type. The arrow functions keep `fromJson`
    // called on its own class.
    this._device = new RecordSlot(prefs, PrefKey.device, (json) => Device.fromJson(json));
    this._account = new RecordSlot(prefs, PrefKey.account, (json) => Account.fromJson(json));
    this._userMe = new RecordSlot(prefs, PrefKey.userMe, (json) => UserDetail.fromJson(json));
    this._userCharacter = new RecordSlot(prefs, PrefKey.userCharacter, (json) => Character.fromJson(json));
    this._matchedUser = new RecordSlot(prefs, PrefKey.matchedUser, (json) => Profile.fromJson(json));
    this._landHome = new RecordSlot(prefs, PrefKey.landHome, (json) => LandHome.fromJson(json));
    this._cardHome = new RecordSlot(prefs, PrefKey.cardHome, (json) => CardHome.fromJson(json));
    this._cardList = new RecordSlot(prefs, PrefKey.cardList, (json) => Cards.fromJson(json));
    this._portal = new RecordSlot(prefs, PrefKey.portal, (json) => Portal.fromJson(json));
    this._assets = new RecordSlot(prefs, PrefKey.assets, (json) => Assets.fromJson(json));
    this._notificationPreference = new RecordSlot(prefs, PrefKey.notificationPreference, (json) =>
      NotificationPreference.fromJson(json),
    );
  }

  /**
   * Resolves only after every key has been read, so callers can use the getters at once.
   * Unreadable records, dates and encrypted values are absorbed on the way, but a rejected read of
   * a plain number, flag or text rejects here too.
   */
  static async initialize(
    preferences: Preferences,
    options: UserDataSourceOptions = {},
  ): Promise<UserDataSource> {
    const source = new UserDataSource(preferences, options);
    await source.load();
    return source;
  }

  // Reads.

  get token(): string | null {
    return this._token;
  }
  /** The empty text while none is held. */
  get installationId(): string {
    return this._installationId ?? '';
  }
  get device(): Device | null {
    return this._device.value;
  }
  get account(): Account | null {
    return this._account.value;
  }
  get userMe(): UserDetail | null {
    return this._userMe.value;
  }
  get userCharacter(): Character | null {
    return this._userCharacter.value;
  }
  get matchedUser(): Profile | null {
    return this._matchedUser.value;
  }
  get landHome(): LandHome | null {
    return this._landHome.value;
  }
  get cardHome(): CardHome | null {
    return this._cardHome.value;
  }
  get cardList(): Cards | null {
    return this._cardList.value;
  }
  get portal(): Portal | null {
    return this._portal.value;
  }
  get assets(): Assets | null {
    return this._assets.value;
  }
  get notificationPreference(): NotificationPreference | null {
    return this._notificationPreference.value;
  }
  get spinBet(): number {
    return this._spinBet;
  }
  get maxBet(): number {
    return this._maxBet;
  }
  get inAppReviewNextDate(): Instant | null {
    return this._inAppReviewNextDate;
  }
  get isSoundOn(): boolean {
    return this._soundOn;
  }
  get isMusicOn(): boolean {
    return this._musicOn;
  }
  get isVibrationOn(): boolean {
    return this._vibrationOn;
  }
  get isAutoSpinEnabled(): boolean {
    return this._autoSpinEnabled;
  }
  /** The stored done flag of an optional tutorial; null when never stored. */
  isTutorialDone(tutorial: OptionalTutorial): boolean | null {
    // `??` replaces only the missing entry, so a stored false comes back as false and stays
    // distinct from null.
    return this.tutorialFlags.get(tutorial) ?? null;
  }
  get lastSeenLandNewsCreatedAt(): Instant | null {
    return this._lastSeenLandNewsCreatedAt;
  }
  get showsTermsAgree(): boolean {
    return this._showsTermsAgree;
  }
  get isAutoPlay(): boolean {
    return this._autoPlay;
  }
  get isNewLandSeen(): boolean {
    return this._isNewLandSeen;
  }
  get isLastLandCleared(): boolean {
    return this._isLastLandCleared;
  }
  get tutorialStatus(): TutorialStatus | null {
    return this._tutorialStatus;
  }
  get isLowPerformanceMode(): boolean {
    // A caller cannot tell a stored false from an absent value here, unlike with the tutorial
    // flags.
    return this._isLowPerformanceMode ?? false;
  }
  get forceAllCardsShow(): boolean {
    return this._forceAllCardsShow ?? false;
  }

  // Saves.

  /** A failed write is logged, not passed on: memory already holds the new token. */
  async saveToken(token: string | null): Promise<void> {
    this._token = token;
    try {
      // Dropping the token deletes the entry, so the next start reads none instead of an empty
      // text.
      if (token === null) await this.secure.delete(TOKEN_KEY);
      else await this.secure.write(TOKEN_KEY, token);
    } catch (error) {
      // Names the operation and the error; the token is not put into the message.
      logger.debug(`[saveToken] ${describe(error)}`);
    }
  }

  /**
   * The record saves below share one contract: null removes the record, and a failed write rejects
   * to the caller.
   */
  saveDevice(device: Device | null): Promise<void> {
    return this._device.save(device);
  }
  saveAccount(account: Account | null): Promise<void> {
    return this._account.save(account);
  }
  saveUserMe(detail: UserDetail | null): Promise<void> {
    return this._userMe.save(detail);
  }
  saveUserCharacter(character: Character | null): Promise<void> {
    return this._userCharacter.save(character);
  }
  saveMatchedUser(profile: Profile | null): Promise<void> {
    return this._matchedUser.save(profile);
  }
  saveLandHome(home: LandHome | null): Promise<void> {
    return this._landHome.save(home);
  }
  saveCardList(cards: Cards | null): Promise<void> {
    return this._cardList.save(cards);
  }
  savePortal(portal: Portal | null): Promise<void> {
    return this._portal.save(portal);
  }
  saveAssets(assets: Assets | null): Promise<void> {
    return this._assets.save(assets);
  }
  saveNotificationPreference(preference: NotificationPreference | null): Promise<void> {
    return this._notificationPreference.save(preference);
  }

  /** The card home is only ever removed. */
  saveCardHome(): Promise<void> {
    return this._cardHome.save(null);
  }

  /**
   * Stores the number as given. The bet and `maxBet` are separate values, and saving one does not
   * adjust the other.
   */
  async saveSpinBet(bet: number): Promise<void> {
    this._spinBet = bet;
    await this.prefs.setInt(PrefKey.spinBet, bet);
  }
  async saveMaxBet(bet: number): Promise<void> {
    this._maxBet = bet;
    await this.prefs.setInt(PrefKey.maxBet, bet);
  }
  async saveSoundOn(on: boolean): Promise<void> {
    this._soundOn = on;
    await this.prefs.setBool(PrefKey.soundOn, on);
  }
  async saveMusicOn(on: boolean): Promise<void> {
    this._musicOn = on;
    await this.prefs.setBool(PrefKey.musicOn, on);
  }
  async saveVibrationOn(on: boolean): Promise<void> {
    this._vibrationOn = on;
    await this.prefs.setBool(PrefKey.vibrationOn, on);
  }
  async saveAutoPlay(on: boolean): Promise<void> {
    this._autoPlay = on;
    await this.prefs.setBool(PrefKey.autoPlay, on);
  }
  async saveForceAllCardsShow(on: boolean): Promise<void> {
    this._forceAllCardsShow = on;
    await this.prefs.setBool(PrefKey.forceAllCardsShow, on);
  }

  /** The flag is only ever reset to false. */
  async saveIsLastLandCleared(): Promise<void> {
    this._isLastLandCleared = false;
    await this.prefs.setBool(PrefKey.isLastLandCleared, false);
  }

  async saveAutoSpinEnabled(on: boolean): Promise<void> {
    // An unchanged value costs no write. On a device where the key is absent, saving false
    // therefore leaves it absent, which `load` reads as false anyway.
    if (on === this._autoSpinEnabled) return;
    this._autoSpinEnabled = on;
    await this.prefs.setBool(PrefKey.autoSpinEnabled, on);
  }

  /** Stores the done flag of an optional tutorial; null removes it. */
  async saveTutorialDone(tutorial: OptionalTutorial, done: boolean | null): Promise<void> {
    // Compares against null for an absent flag, so going from absent to false counts as a change
    // and is stored, while a second false is not.
    if (done === this.isTutorialDone(tutorial)) return;
    // The entry is deleted, not set to false, since a missing entry is how the map says "never
    // stored".
    if (done === null) this.tutorialFlags.delete(tutorial);
    else this.tutorialFlags.set(tutorial, done);
    await this.writeFlag(TUTORIAL_FLAG_KEYS[tutorial], done);
  }

  /**
   * Null removes the key; a date is stored as local text, which `parseDate` reads back at the next
   * start.
   */
  async saveLastSeenLandNewsCreatedAt(date: Instant | null): Promise<void> {
    this._lastSeenLandNewsCreatedAt = date;
    if (date === null) await this.prefs.remove(PrefKey.lastSeenLandNewsCreatedAt);
    else await this.prefs.setString(PrefKey.lastSeenLandNewsCreatedAt, dateText(date));
  }

  /** Stored by the member's name. */
  async saveTutorialStatus(status: TutorialStatus): Promise<void> {
    this._tutorialStatus = status;
    // The enum value is itself the text, `TutorialStatus.started` being stored as 'started'.
    // Renaming a value would make stored ones unreadable, and they would load as null.
    await this.prefs.setString(PrefKey.tutorialStatus, status);
  }

  /** Next review date: now plus 7 days. */
  async markAsInAppReviewNextDate(): Promise<void> {
    // Called at noon on 1 May, this gives noon on 8 May, whatever date was set before.
    const date = Instant.fromEpochMilliseconds(this.now() + NEXT_REVIEW_DELAY_MS, false);
    this._inAppReviewNextDate = date;
    await this.prefs.setString(PrefKey.inAppReviewNextDate, dateText(date));
  }

  /**
   * Forgets the player's records and switches; keeps the token (the session's to drop), the installation id,
   * the asset catalogue, the review date and the terms, new-land and low-performance flags.
   */
  async clear(): Promise<void> {
    // The saves run one after another. The first that rejects ends the run, so what follows it
    // keeps its old value in memory and on the device.
    await this.saveDevice(null);
    await this.saveAccount(null);
    await this.saveUserMe(null);
    await this.saveUserCharacter(null);
    await this.saveMatchedUser(null);
    await this.saveLandHome(null);
    await this.saveCardHome();
    await this.saveCardList(null);
    await this.savePortal(null);
    // These three are stored as true, not removed; the value equals the fallback in `load`, so a
    // restart reads the same.
    await this.saveSoundOn(true);
    await this.saveMusicOn(true);
    await this.saveVibrationOn(true);
    // The bets, tutorial flags and status are left to this call, so a full clear and an account
    // switch reset them alike.
    await this.clearTemporaries();
  }

  /** Resets the per-account values (a switch to another account). */
  async clearTemporaries(): Promise<void> {
    await this.saveAutoPlay(false);
    await this.saveSpinBet(1);
    // After a reset the maximum bet reads 3, while a device with no stored value loads 1.
    await this.saveMaxBet(3);
    // Writes nothing if auto spin is off already.
    await this.saveAutoSpinEnabled(false);
    await this.saveNotificationPreference(null);
    // Goes by the shared list of optional tutorials, so one added there is reset here too. Flags
    // that are already absent cause no write.
    for (const tutorial of OPTIONAL_TUTORIALS) await this.saveTutorialDone(tutorial, null);
    await this.saveLastSeenLandNewsCreatedAt(null);
    await this.saveIsLastLandCleared();
    // Stored as a real status rather than removed, so after a reset the status is not null,
    // neither now nor after a restart.
    await this.saveTutorialStatus(TutorialStatus.started);
    await this.saveForceAllCardsShow(false);
  }

  /**
   * Removing the key is what carries "absent" over a restart: `load` then gets null for it and
   * leaves the map without an entry.
   */
  private async writeFlag(key: string, value: boolean | null): Promise<void> {
    if (value === null) await this.prefs.remove(key);
    else await this.prefs.setBool(key, value);
  }

  private async load(): Promise<void> {
    // Must stay first. It looks at whether the preferences are empty, and the review date stored
    // further down would make a fresh installation look like a used one.
    await this.loadEncrypted();

    // The notification preference is also a slot but is loaded on its own further down; the order
    // among slots does not matter, as none depends on another.
    const records = [
      this._device,
      this._account,
      this._userMe,
      this._userCharacter,
      this._matchedUser,
      this._landHome,
      this._cardHome,
      this._cardList,
      this._portal,
      this._assets,
    ];
    // Slots catch their own failures, so a broken record leaves its slot null and the rest still
    // load.
    for (const slot of records) await slot.load();

    // `??` falls back only on null, so a stored 0 would be kept as 0.
    this._spinBet = (await this.prefs.getInt(PrefKey.spinBet)) ?? 1;
    this._maxBet = (await this.prefs.getInt(PrefKey.maxBet)) ?? 1;

    this._inAppReviewNextDate = parseDate(await this.prefs.getString(PrefKey.inAppReviewNextDate));
    // True for a missing date as well as for one that does not parse, so a damaged text is
    // replaced instead of blocking the review for good.
    if (!this._inAppReviewNextDate) {
      // A first start at noon on 1 May sets noon on 4 May. Storing it also makes the preferences
      // non-empty, which lets the next start read the encrypted store.
      const date = Instant.fromEpochMilliseconds(this.now() + FIRST_REVIEW_DELAY_MS, false);
      this._inAppReviewNextDate = date;
      // Not awaited; a failure only means the date is made again at the next start.
      this.prefs.setString(PrefKey.inAppReviewNextDate, dateText(date)).catch(() => undefined);
    }

    await this._notificationPreference.load();
    this._lastSeenLandNewsCreatedAt = parseDate(
      await this.prefs.getString(PrefKey.lastSeenLandNewsCreatedAt),
    );

    const bool = (key: string) => this.prefs.getBool(key);
    // From here on each flag's fallback is what a new player gets: sound, music, vibration and the
    // terms prompt on, the others off.
    this._soundOn = (await bool(PrefKey.soundOn)) ?? true;
    this._musicOn = (await bool(PrefKey.musicOn)) ?? true;
    this._vibrationOn = (await bool(PrefKey.vibrationOn)) ?? true;
    this._autoSpinEnabled = (await bool(PrefKey.autoSpinEnabled)) ?? false;
    for (const tutorial of OPTIONAL_TUTORIALS) {
      const done = await bool(TUTORIAL_FLAG_KEYS[tutorial]);
      // Only stored flags enter the map, false ones included; this is what lets `isTutorialDone`
      // answer null for the rest.
      if (done !== null) this.tutorialFlags.set(tutorial, done);
    }
    this._showsTermsAgree = (await bool(PrefKey.showsTermsAgree)) ?? true;
    this._autoPlay = (await bool(PrefKey.autoPlay)) ?? false;
    this._isNewLandSeen = (await bool(PrefKey.isNewLandSeen)) ?? false;
    this._isLastLandCleared = (await bool(PrefKey.isLastLandCleared)) ?? false;
    // The stored text is matched to a status name; 'Started' with a capital, for example, gives
    // null.
    this._tutorialStatus = TutorialStatusExtension.fromStoredName(
      await this.prefs.getString(PrefKey.tutorialStatus),
    );
    // Taken without a fallback, so null is kept in memory and resolved in the getter.
    this._isLowPerformanceMode = await bool(PrefKey.isLowPerformanceMode);
    this._forceAllCardsShow = await bool(PrefKey.forceAllCardsShow);
  }

  /**
   * Reads the token and the installation id on a used device, and makes an id when there is none.
   * A failure in the encrypted store does not reject: the token is then absent and the id is new.
   */
  private async loadEncrypted(): Promise<void> {
    // Empty preferences mean a fresh installation (or cleared data): whatever an earlier installation left
    // in the encrypted store is not trusted.
    if ((await this.prefs.getKeys()).size > 0) {
      // The two reads have separate `try` blocks so that a token that cannot be read does not cost
      // the installation its id.
      try {
        this._token = await this.secure.read(TOKEN_KEY);
      } catch (error) {
        logger.debug(`[loadToken] ${describe(error)}`);
      }
      try {
        this._installationId = await this.secure.read(INSTALLATION_ID_KEY);
      } catch {
        // Null leads straight into the branch below, which makes a new id and overwrites the
        // stored one.
        this._installationId = null;
      }
    }
    // Reached with no id on a fresh installation, after a failed read and when none was stored; an
    // empty id counts as none too.
    if (!this._installationId) {
      // Set before the write, so `installationId` has a value for this run whatever the store
      // does.
      this._installationId = this.newUuid();
      try {
        await this.secure.write(INSTALLATION_ID_KEY, this._installationId);
      } catch (error) {
        // The id still holds for this run; the next start makes another.
        logger.debug(`[saveInstallationId] ${describe(error)}`);
      }
    }
  }
}

/** Local wall-clock time without a zone, as the dates are stored. */
function dateText(date: Instant): string {
  // Converted to local time first so that the text has no trailing Z, as in
  // '2026-05-09T08:00:00.000'. It carries no zone, so it names a wall-clock time, not a fixed
  // moment.
  return date.toLocal().toIsoString();
}

/**
 * Turns text that is missing or malformed into null, so callers handle one case.
 * '2026-13-01T00:00:00' has the right shape, but month 13 makes the parser throw, and the result
 * is null.
 */
function parseDate(text: string | null): Instant | null {
  if (text === null) return null;
  try {
    return Instant.parse(text.trim());
  } catch {
    return null;
  }
}

/**
 * One line for the log: an `Error` with message 'disk full' becomes 'Error: disk full', and any
 * other thrown value is turned into text. The stack is left out.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The typed key for the service locator. `Token` here has nothing to do with the session token
 * that the class stores.
 */
export const userDataSourceToken = new Token<UserDataSource>('UserDataSource');
