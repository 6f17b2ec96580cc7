/*
 * Keeps the shared game state in memory on top of a persistent store. The constructor reads the
 * store once for the seeds; from then on the streams answer from memory, and a save changes
 * memory, tells the listeners and then writes. A second group of values lives in memory alone, and
 * a third, such as sound, vibration and the tutorial flags, is read from the store on each call.
 * The Firebase session can trigger a full wipe at any time. Writing to the store directly leaves
 * the seeded copies as they were, so changes belong in the save methods here.
 */
import type { Observable } from 'rxjs';
import { Instant } from '@/domain/codec';
import type { Account } from '@/domain/model/account';
import type { Assets } from '@/domain/model/assets';
import type { Cards } from '@/domain/model/card';
import type { Character } from '@/domain/model/character';
import type { Device } from '@/domain/model/device';
import type { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { isOptionalTutorial, type TutorialType } from '@/domain/model/enum/tutorial_type';
import type { LandHome } from '@/domain/model/land';
import type { NotificationPreference } from '@/domain/model/notification_preference';
import type { Portal } from '@/domain/model/portal';
import type { Profile } from '@/domain/model/profile';
import type { Promotions } from '@/domain/model/promotion';
import type { NotificationBadge, UserBonus } from '@/domain/model/slot_machine_home';
import type { SymbolEvent } from '@/domain/model/symbol_event';
import type { UserDetail } from '@/domain/model/user_detail';
import type { BonusWheel } from '@/domain/model/wheel';
import type { UserStore } from '@/domain/repository/user_store';
import type { FirebaseAuth } from '@/platform/firebase/auth/firebase_auth';
import { Token } from '@/platform/locator/service_locator';
import { SeededValue, UnseededValue } from './replayable';

/**
 * Lets a caller supply the clock, so the check of the review date can run at a chosen time.
 */
export interface DataServiceOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** The maximum bet after a sign-out or an account switch (a fresh install starts at 1). */
const RESET_MAX_BET = 3;

/**
 * The game state that screens share, each item a replayable stream: a late listener gets the held value
 * at once. Most items are mirrored in the device's `UserStore`; a save emits first and stores second, and only
 * when the value changed (record equality). Lives for the whole process.
 */
export class DataService {
  /**
   * The token is the one part of the device record held here; the rest of the record stays in the
   * store.
   */
  private readonly _pushToken: SeededValue<string | null>;
  private readonly _account: SeededValue<Account | null>;
  private readonly _me: SeededValue<UserDetail | null>;
  private readonly _character: SeededValue<Character | null>;
  private readonly _matchedUser: SeededValue<Profile | null>;
  private readonly _landHome: SeededValue<LandHome | null>;
  private readonly _cardList: SeededValue<Cards | null>;
  private readonly _portal: SeededValue<Portal | null>;
  private readonly _assets: SeededValue<Assets | null>;
  private readonly _musicOn: SeededValue<boolean>;
  /**
   * Unseeded items have no stored value to start from. Until the first set the getter gives null
   * and a new listener hears nothing.
   */
  private readonly _symbolEvents = new UnseededValue<readonly SymbolEvent[]>();
  private readonly _notificationBadges = new UnseededValue<readonly NotificationBadge[]>();
  private readonly _autoSpinEnabled: SeededValue<boolean>;
  private readonly _bonusWheel = new UnseededValue<BonusWheel>();
  private readonly _promotions = new UnseededValue<Promotions>();
  private readonly _spinBet: SeededValue<number>;
  private readonly _maxBet: SeededValue<number>;
  private readonly _autoPlay: SeededValue<boolean>;
  private readonly _tutorialStatus: SeededValue<TutorialStatus | null>;
  /**
   * Nothing in this class changes the flag after construction, so it keeps its seed for as long as
   * the service lives.
   */
  private readonly _lowPerformanceMode: SeededValue<boolean>;
  private readonly _forceAllCardsShow: SeededValue<boolean>;
  private readonly _userBonus = new UnseededValue<UserBonus>();

  private readonly now: () => number;

  /**
   * Private, so that instances come from initialize, which also attaches the session listener. The
   * seeds are read synchronously, so the store must have its values ready before it is passed in.
   */
  private constructor(
    private readonly source: UserStore,
    options: DataServiceOptions,
  ) {
    this.now = options.now ?? Date.now;
    // Seeded in the store's table order.
    this._pushToken = new SeededValue(source.device?.fcmToken ?? null);
    this._account = new SeededValue(source.account);
    this._me = new SeededValue(source.userMe);
    this._character = new SeededValue(source.userCharacter);
    this._matchedUser = new SeededValue(source.matchedUser);
    this._landHome = new SeededValue(source.landHome);
    this._cardList = new SeededValue(source.cardList);
    this._portal = new SeededValue(source.portal);
    this._assets = new SeededValue(source.assets);
    this._musicOn = new SeededValue(source.isMusicOn);
    this._autoSpinEnabled = new SeededValue(source.isAutoSpinEnabled);
    this._spinBet = new SeededValue(source.spinBet);
    this._maxBet = new SeededValue(source.maxBet);
    this._autoPlay = new SeededValue(source.isAutoPlay);
    this._tutorialStatus = new SeededValue(source.tutorialStatus);
    this._lowPerformanceMode = new SeededValue(source.isLowPerformanceMode);
    this._forceAllCardsShow = new SeededValue(source.forceAllCardsShow);
  }

  static async initialize(
    auth: FirebaseAuth,
    source: UserStore,
    options: DataServiceOptions = {},
  ): Promise<DataService> {
    const service = new DataService(source, options);
    // Subscribes after the constructor has filled every field, because a wipe started by the
    // session touches nearly all of them. The token check is not awaited: callers can receive the
    // service, with its stored values, while a token request is still running.
    service.init(auth);
    return Promise.resolve(service);
  }

  /** A Firebase session that ends (no user, or no token for it) wipes the previous player's state. */
  private init(auth: FirebaseAuth): void {
    // No caller waits for this wipe, so its rejection is swallowed here; otherwise it would
    // surface as an unhandled rejection. By then clear has already reset memory.
    const clearUnobserved = () => void this.clear().catch(() => undefined);
    // Lives as long as the store, which is never disposed.
    auth.idTokenChanges().subscribe({
      next: (user) => {
        if (user === null) {
          clearUnobserved();
          return;
        }
        user.getIdToken().then(
          (token) => {
            // An empty token is treated like a missing one and ends the session.
            if (!token) clearUnobserved();
          },
          // Asking failed: nothing is known about the session, so nothing changes.
          () => undefined,
        );
      },
      // Without a handler RxJS would report an error of the stream as uncaught. An error here
      // leaves the state untouched, as a failed token request does.
      error: () => undefined,
    });
  }

  // Push token.

  get pushToken(): string | null {
    return this._pushToken.value;
  }

  /** Announces a changed push token; stores the device record every time. */
  async saveDevice(device: Device | null): Promise<void> {
    // Two devices that share a token cause no second announcement, but the write below still runs,
    // since other fields of the record may differ. A null device gives a null token.
    this._pushToken.nextIfChanged(device?.fcmToken ?? null);
    await this.source.saveDevice(device);
  }

  // Cached records.

  get account(): Account | null {
    return this._account.value;
  }
  get accountStream(): Observable<Account | null> {
    return this._account.stream;
  }
  async saveAccount(account: Account | null): Promise<void> {
    // nextIfChanged compares, holds and emits in one synchronous step and reports whether anything
    // changed. The getter and the listeners therefore have the new account before the write
    // starts, an equal account costs no write, and a failed write rejects while memory keeps the
    // new value. The other savers built on this check work the same way.
    if (this._account.nextIfChanged(account)) await this.source.saveAccount(account);
  }

  get me(): UserDetail | null {
    return this._me.value;
  }
  get meStream(): Observable<UserDetail | null> {
    return this._me.stream;
  }
  async saveMe(detail: UserDetail | null): Promise<void> {
    if (this._me.nextIfChanged(detail)) await this.source.saveUserMe(detail);
  }

  get character(): Character | null {
    return this._character.value;
  }
  get characterStream(): Observable<Character | null> {
    return this._character.stream;
  }
  async saveCharacter(character: Character | null): Promise<void> {
    if (this._character.nextIfChanged(character)) await this.source.saveUserCharacter(character);
  }

  get matchedUser(): Profile | null {
    return this._matchedUser.value;
  }
  get matchedUserStream(): Observable<Profile | null> {
    return this._matchedUser.stream;
  }
  async saveMatchedUser(profile: Profile | null): Promise<void> {
    if (this._matchedUser.nextIfChanged(profile)) await this.source.saveMatchedUser(profile);
  }

  get landHome(): LandHome | null {
    return this._landHome.value;
  }
  get landHomeStream(): Observable<LandHome | null> {
    return this._landHome.stream;
  }
  async saveLandHome(home: LandHome | null): Promise<void> {
    if (this._landHome.nextIfChanged(home)) await this.source.saveLandHome(home);
  }

  get cardList(): Cards | null {
    return this._cardList.value;
  }
  get cardListStream(): Observable<Cards | null> {
    return this._cardList.stream;
  }
  async saveCardList(cards: Cards | null): Promise<void> {
    if (this._cardList.nextIfChanged(cards)) await this.source.saveCardList(cards);
  }

  get portal(): Portal | null {
    return this._portal.value;
  }
  get portalStream(): Observable<Portal | null> {
    return this._portal.stream;
  }
  async savePortal(portal: Portal | null): Promise<void> {
    if (this._portal.nextIfChanged(portal)) await this.source.savePortal(portal);
  }

  get assets(): Assets | null {
    return this._assets.value;
  }
  get assetsStream(): Observable<Assets | null> {
    return this._assets.stream;
  }
  async saveAssets(assets: Assets | null): Promise<void> {
    if (this._assets.nextIfChanged(assets)) await this.source.saveAssets(assets);
  }

  // Switches and bets.

  get isMusicOn(): boolean {
    return this._musicOn.value;
  }
  get musicOnStream(): Observable<boolean> {
    return this._musicOn.stream;
  }
  async saveMusicOn(on: boolean): Promise<void> {
    if (this._musicOn.nextIfChanged(on)) await this.source.saveMusicOn(on);
  }

  get isAutoSpinEnabled(): boolean {
    return this._autoSpinEnabled.value;
  }
  get autoSpinEnabledStream(): Observable<boolean> {
    return this._autoSpinEnabled.stream;
  }
  async saveAutoSpinEnabled(enabled: boolean): Promise<void> {
    if (this._autoSpinEnabled.nextIfChanged(enabled)) await this.source.saveAutoSpinEnabled(enabled);
  }

  get spinBet(): number {
    return this._spinBet.value;
  }
  get spinBetStream(): Observable<number> {
    return this._spinBet.stream;
  }
  /** With `notify` false the held bet changes without telling the listeners; it is stored either way. */
  async saveSpinBet(bet: number, { notify = true }: { notify?: boolean } = {}): Promise<void> {
    // Neither branch below compares values, so the check has to come first. It looks at the held
    // bet, which a quiet save also updates: after a quiet 5, a normal save of 5 stops here and
    // tells nobody.
    if (bet === this._spinBet.value) return;
    if (notify) this._spinBet.next(bet);
    else this._spinBet.replaceQuietly(bet);
    await this.source.saveSpinBet(bet);
  }

  /**
   * There is no plain getter for the maximum bet; a reader subscribes and gets the held value at
   * once.
   */
  get maxBetStream(): Observable<number> {
    return this._maxBet.stream;
  }
  async saveMaxBet(bet: number): Promise<void> {
    if (this._maxBet.nextIfChanged(bet)) await this.source.saveMaxBet(bet);
  }

  get isAutoPlay(): boolean {
    return this._autoPlay.value;
  }
  get autoPlayStream(): Observable<boolean> {
    return this._autoPlay.stream;
  }
  async saveAutoPlay(on: boolean): Promise<void> {
    if (this._autoPlay.nextIfChanged(on)) await this.source.saveAutoPlay(on);
  }
  toggleAutoPlay(): Promise<void> {
    // Reads the held flag, not the stored one. The flag flips before the write is awaited, so two
    // calls in a row without waiting still turn it on and off again.
    return this.saveAutoPlay(!this._autoPlay.value);
  }

  /** What storage holds: after a reset that is `started`, while the stream holds nothing. */
  get tutorialStatus(): TutorialStatus | null {
    return this.source.tutorialStatus;
  }
  get tutorialStatusStream(): Observable<TutorialStatus | null> {
    return this._tutorialStatus.stream;
  }
  /** Emits and stores every time. */
  async saveTutorialStatus(status: TutorialStatus): Promise<void> {
    // Uses next and not nextIfChanged, so saving the same status twice reaches the listeners
    // twice.
    this._tutorialStatus.next(status);
    await this.source.saveTutorialStatus(status);
  }

  get isLowPerformanceMode(): boolean {
    return this._lowPerformanceMode.value;
  }
  get lowPerformanceModeStream(): Observable<boolean> {
    return this._lowPerformanceMode.stream;
  }

  /**
   * Has no stream here, so a reader is not told when clear turns the flag off and has to read it
   * again.
   */
  get forceAllCardsShow(): boolean {
    return this._forceAllCardsShow.value;
  }

  // Held in memory only.

  get symbolEvents(): readonly SymbolEvent[] | null {
    return this._symbolEvents.value;
  }
  get symbolEventsStream(): Observable<readonly SymbolEvent[] | null> {
    return this._symbolEvents.stream;
  }
  /**
   * Publishes whatever it is given, including an equal list or null. None of the setters in this
   * group write to the store.
   */
  setSymbolEvents(events: readonly SymbolEvent[] | null): void {
    this._symbolEvents.next(events);
  }

  get notificationBadges(): readonly NotificationBadge[] | null {
    return this._notificationBadges.value;
  }
  get notificationBadgesStream(): Observable<readonly NotificationBadge[] | null> {
    return this._notificationBadges.stream;
  }
  setNotificationBadges(badges: readonly NotificationBadge[] | null): void {
    this._notificationBadges.next(badges);
  }

  get bonusWheel(): BonusWheel | null {
    return this._bonusWheel.value;
  }
  /**
   * The wheel has no stream here, so a new value is seen by those who read the getter.
   */
  set bonusWheel(wheel: BonusWheel | null) {
    this._bonusWheel.next(wheel);
  }

  get promotions(): Promotions | null {
    return this._promotions.value;
  }
  set promotions(promotions: Promotions | null) {
    this._promotions.next(promotions);
  }
  get promotionsStream(): Observable<Promotions | null> {
    return this._promotions.stream;
  }

  get userBonus(): UserBonus | null {
    return this._userBonus.value;
  }
  get userBonusStream(): Observable<UserBonus | null> {
    return this._userBonus.stream;
  }
  setUserBonus(bonus: UserBonus | null): void {
    // The one memory-only item that is compared first: an equal bonus is dropped, and so is a null
    // while nothing is held.
    this._userBonus.nextIfChanged(bonus);
  }

  // Kept only in storage.

  get isSoundOn(): boolean {
    return this.source.isSoundOn;
  }
  async saveSoundOn(on: boolean): Promise<void> {
    // With no copy in memory the comparison is made against the store itself, which spares a write
    // when the switch already has that position.
    if (on !== this.source.isSoundOn) await this.source.saveSoundOn(on);
  }

  get isVibrationOn(): boolean {
    return this.source.isVibrationOn;
  }
  async saveVibrationOn(on: boolean): Promise<void> {
    if (on !== this.source.isVibrationOn) await this.source.saveVibrationOn(on);
  }

  /** Both switches of the stored preference on. */
  get isNotificationOn(): boolean {
    const preference = this.source.notificationPreference;
    // Compares with true explicitly, because a switch may be null and the whole preference may be
    // missing; both count as off.
    return preference?.landNews === true && preference.rewards === true;
  }
  /**
   * Needs no announcement or local update, since isNotificationOn reads the store again on its
   * next call.
   */
  saveNotificationPreference(preference: NotificationPreference | null): Promise<void> {
    return this.source.saveNotificationPreference(preference);
  }

  get lastSeenLandNewsCreatedAt(): Instant | null {
    return this.source.lastSeenLandNewsCreatedAt;
  }
  saveLastSeenLandNewsCreatedAt(date: Instant | null): Promise<void> {
    return this.source.saveLastSeenLandNewsCreatedAt(date);
  }

  /** The stored done flag of one of the six optional feature tutorials; null when never stored. */
  isOptionalTutorialDone(type: TutorialType): boolean | null {
    // The guard also covers reading: a type outside the optional set gives null without asking the
    // store, the same answer as a flag that was never stored.
    return isOptionalTutorial(type) ? this.source.isTutorialDone(type) : null;
  }

  /** Stores (null removes) the flag of an optional feature tutorial; any other type is ignored. */
  async saveOptionalTutorialDone(type: TutorialType, done: boolean | null): Promise<void> {
    if (isOptionalTutorial(type)) await this.source.saveTutorialDone(type, done);
  }

  get installationId(): string {
    return this.source.installationId;
  }

  get showsTermsAgree(): boolean {
    return this.source.showsTermsAgree;
  }

  get needToRequestInAppReview(): boolean {
    const next = this.source.inAppReviewNextDate;
    // Without a stored date no review is asked for. Otherwise the date is compared with the
    // service's own clock, so a date one day in the past gives true and one three days ahead gives
    // false.
    return next !== null && next.isBefore(Instant.fromEpochMilliseconds(this.now(), false));
  }
  markAsInAppReviewNextDate(): Promise<void> {
    return this.source.markAsInAppReviewNextDate();
  }

  // Resets.

  /**
   * Forgets the signed-out player: storage first, then memory. Memory is reset even when the wipe fails
   * part-way, so nothing of the previous account reaches the next one; the failure still reaches the caller.
   * The asset manifest, the music switch, the symbol events, the badges, the promotions and the
   * low-performance flag are kept in memory.
   */
  async clear(): Promise<void> {
    // The error from the store passes through the finally block to the caller, after memory has
    // been reset. Until the store has finished, getters still give the previous player's values.
    try {
      await this.source.clear();
    } finally {
      // Uses next throughout, so listeners hear the reset even where null was already held.
      this._pushToken.next(null);
      this._account.next(null);
      this._me.next(null);
      this._character.next(null);
      this._matchedUser.next(null);
      this._landHome.next(null);
      this._cardList.next(null);
      this._portal.next(null);
      this._bonusWheel.next(null);
      // Shared with clearTemporaries, so both resets leave the same bets and automatic modes.
      this.resetPerAccount();
      this._forceAllCardsShow.next(false);
      this._userBonus.next(null);
    }
  }

  /** Resets the per-account values when the player moves to another existing account. */
  async clearTemporaries(): Promise<void> {
    // Works like clear, but the account, the player's records and the push token stay, because the
    // player is still signed in.
    try {
      await this.source.clearTemporaries();
    } finally {
      this.resetPerAccount();
    }
  }

  /**
   * Changes memory alone. Both callers let the store reset its own copies first and call this from
   * a finally block, so it also runs when that step fails.
   */
  private resetPerAccount(): void {
    this._autoSpinEnabled.next(false);
    this._spinBet.next(1);
    // Gives 3 where a fresh install starts at 1, so the spin bet of 1 set above stays within the
    // maximum.
    this._maxBet.next(RESET_MAX_BET);
    this._autoPlay.next(false);
    // The stream falls back to null while the store reports started, which is why the getter and
    // the stream can disagree after a reset.
    this._tutorialStatus.next(null);
  }
}

/**
 * Key for the service locator; the type argument ties it to DataService.
 */
export const dataServiceToken = new Token<DataService>('DataService');
