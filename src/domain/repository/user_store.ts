/*
 * Contract for the player data and settings kept on the device. Reads are synchronous properties,
 * while writes are asynchronous methods, so a caller that depends on a finished write has to await
 * it. Null stands for a record that is absent, and the two clearing methods differ in scope: one
 * is for a sign-out, the other for an account switch.
 */
import type { Instant } from '@/domain/codec';
import type { Account } from '@/domain/model/account';
import type { Assets } from '@/domain/model/assets';
import type { Cards } from '@/domain/model/card';
import type { Character } from '@/domain/model/character';
import type { Device } from '@/domain/model/device';
import type { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import type { OptionalTutorial } from '@/domain/model/enum/tutorial_type';
import type { LandHome } from '@/domain/model/land';
import type { NotificationPreference } from '@/domain/model/notification_preference';
import type { Portal } from '@/domain/model/portal';
import type { Profile } from '@/domain/model/profile';
import type { UserDetail } from '@/domain/model/user_detail';

/** What the device keeps of the player for the data service: read at once, each save awaited. */
export interface UserStore {
  /**
   * Not nullable and without a save method, so a reader needs no fallback and cannot replace it
   * through this interface.
   */
  readonly installationId: string;
  readonly device: Device | null;
  readonly account: Account | null;
  readonly userMe: UserDetail | null;
  readonly userCharacter: Character | null;
  readonly matchedUser: Profile | null;
  readonly landHome: LandHome | null;
  readonly cardList: Cards | null;
  readonly portal: Portal | null;
  readonly assets: Assets | null;
  readonly notificationPreference: NotificationPreference | null;
  /**
   * The bets are plain numbers, so a reader gets a value even when no bet has been saved.
   */
  readonly spinBet: number;
  readonly maxBet: number;
  /**
   * Has no setter that takes a date; `markAsInAppReviewNextDate` moves it.
   */
  readonly inAppReviewNextDate: Instant | null;
  readonly isSoundOn: boolean;
  readonly isMusicOn: boolean;
  readonly isVibrationOn: boolean;
  readonly isAutoSpinEnabled: boolean;
  readonly lastSeenLandNewsCreatedAt: Instant | null;
  readonly showsTermsAgree: boolean;
  readonly isAutoPlay: boolean;
  readonly tutorialStatus: TutorialStatus | null;
  readonly isLowPerformanceMode: boolean;
  readonly forceAllCardsShow: boolean;
  /**
   * Has three possible answers, so a plain truth test would treat null the same as false.
   */
  isTutorialDone(tutorial: OptionalTutorial): boolean | null;

  /**
   * The record saves accept null, which matches the nullable type of the fields they write.
   */
  saveDevice(device: Device | null): Promise<void>;
  saveAccount(account: Account | null): Promise<void>;
  saveUserMe(detail: UserDetail | null): Promise<void>;
  saveUserCharacter(character: Character | null): Promise<void>;
  saveMatchedUser(profile: Profile | null): Promise<void>;
  saveLandHome(home: LandHome | null): Promise<void>;
  saveCardList(cards: Cards | null): Promise<void>;
  savePortal(portal: Portal | null): Promise<void>;
  saveAssets(assets: Assets | null): Promise<void>;
  saveNotificationPreference(preference: NotificationPreference | null): Promise<void>;
  saveSpinBet(bet: number): Promise<void>;
  saveMaxBet(bet: number): Promise<void>;
  saveSoundOn(on: boolean): Promise<void>;
  saveMusicOn(on: boolean): Promise<void>;
  saveVibrationOn(on: boolean): Promise<void>;
  saveAutoPlay(on: boolean): Promise<void>;
  saveAutoSpinEnabled(on: boolean): Promise<void>;
  /**
   * Null is accepted as well, so the third state of `isTutorialDone` can be written back.
   */
  saveTutorialDone(tutorial: OptionalTutorial, done: boolean | null): Promise<void>;
  saveLastSeenLandNewsCreatedAt(date: Instant | null): Promise<void>;
  /**
   * Takes no null although the field can be null, so this call cannot return the status to "none".
   */
  saveTutorialStatus(status: TutorialStatus): Promise<void>;
  /** Next in-app review date: now plus 7 days. */
  markAsInAppReviewNextDate(): Promise<void>;
  /** Forgets the player's records (a sign-out). */
  clear(): Promise<void>;
  /** Resets the per-account values (a switch to another account). */
  clearTemporaries(): Promise<void>;
}
