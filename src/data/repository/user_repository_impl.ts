/*
 * Covers the player's own data, character, notifications, device, guardians and leaderboard by
 * delegating to the API data source. Preferences are turned into JSON, device details are gathered
 * into one body and guardian pages get a fixed sort; the other calls pass through. No user state
 * is kept, so callers use the returned value after an update.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { Character } from '@/domain/model/character';
import type { Device } from '@/domain/model/device';
import type { GuardianPaging, Guardians } from '@/domain/model/guardian';
import type { LeaderboardPaging } from '@/domain/model/leaderboard_paging';
import type { NotificationPreference } from '@/domain/model/notification_preference';
import type { UserDetail } from '@/domain/model/user_detail';
import type { ClientContext, UserRepository } from '@/domain/repository/user_repository';

/** The guardian catalogue's order: rarest first, then by catalogue number. */
export const GUARDIAN_SORT = ['rarity,desc', 'index,asc'] as const;

export class UserRepositoryImpl implements UserRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  me(): Promise<UserDetail> {
    return this.api.userDetail();
  }

  /**
   * Null is a valid answer that callers must handle, unlike updateCharacter, which resolves to a
   * character.
   */
  character(): Promise<Character | null> {
    return this.api.character();
  }

  updateCharacter(id: string): Promise<Character> {
    return this.api.updateCharacter(id);
  }

  notificationSetting(clientContext: ClientContext): Promise<NotificationPreference> {
    return this.api.notificationSetting(clientContext);
  }

  saveNotificationSetting(
    clientContext: ClientContext,
    preference: NotificationPreference,
  ): Promise<NotificationPreference> {
    // Resolves to the preference the data source returns, not to the one passed in, so callers
    // should display the result.
    return this.api.saveNotificationSetting(clientContext, preference.toJson());
  }

  registerDevice(country: string, deviceId: string, language: string, fcmToken: string): Promise<Device> {
    // All four parameters are strings, so a mixed-up call still compiles; check the order at call
    // sites. The key order of this body is pinned by a test.
    return this.api.registerDevice({ deviceId, language, country, fcmToken });
  }

  markAsReadNotification(targetId: string, targetType: string): Promise<void> {
    return this.api.markAsReadNotification(targetId, targetType);
  }

  guardians(page: number, size: number): Promise<GuardianPaging> {
    // Callers choose page and size but not the order, which keeps successive pages sorted by the
    // same rule.
    return this.api.guardians(page, size, GUARDIAN_SORT);
  }

  summonGuardians(): Promise<Guardians> {
    return this.api.summonGuardians();
  }

  leaderboard(): Promise<LeaderboardPaging> {
    return this.api.leaderboards();
  }
}
