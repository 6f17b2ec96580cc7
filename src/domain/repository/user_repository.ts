/*
 * Contract for the player's own data: profile, character, notification settings, device
 * registration, guardians and leaderboard. Reading and saving the notification settings both take
 * the client context declared here.
 */
import type { Character } from '@/domain/model/character';
import type { Device } from '@/domain/model/device';
import type { GuardianPaging, Guardians } from '@/domain/model/guardian';
import type { LeaderboardPaging } from '@/domain/model/leaderboard_paging';
import type { NotificationPreference } from '@/domain/model/notification_preference';
import type { UserDetail } from '@/domain/model/user_detail';
import { Token } from '@/platform/locator/service_locator';

/** The device facts of the notification-settings queries, sent as one "clientContext[key]" per entry. */
export type ClientContext = Readonly<Record<string, string>>;

export interface UserRepository {
  me(): Promise<UserDetail>;
  /** Nothing while the player has not chosen a character. */
  character(): Promise<Character | null>;
  updateCharacter(id: string): Promise<Character>;
  notificationSetting(clientContext: ClientContext): Promise<NotificationPreference>;
  /**
   * Resolves to a preference again, so a caller can keep the answer instead of what it sent.
   */
  saveNotificationSetting(
    clientContext: ClientContext,
    preference: NotificationPreference,
  ): Promise<NotificationPreference>;
  /**
   * All four arguments are strings, so the compiler cannot catch a swap; the order has to be kept
   * by hand.
   */
  registerDevice(country: string, deviceId: string, language: string, fcmToken: string): Promise<Device>;
  markAsReadNotification(targetId: string, targetType: string): Promise<void>;
  guardians(page: number, size: number): Promise<GuardianPaging>;
  summonGuardians(): Promise<Guardians>;
  leaderboard(): Promise<LeaderboardPaging>;
}

export const userRepositoryToken = new Token<UserRepository>('UserRepository');
