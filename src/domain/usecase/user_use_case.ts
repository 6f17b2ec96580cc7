/*
 * Serves the player's detail, character, notification preference and device registration, along
 * with guardians, leaderboard and read marks. The first four follow one path: ask the repository,
 * then wait for the data service to store the answer. The others go straight to the repository and
 * store nothing. Device facts and the display language come in through the constructor, and
 * `clientContext` shapes the facts for the preference requests.
 */
import type { Character } from '@/domain/model/character';
import type { GuardianPaging, Guardians } from '@/domain/model/guardian';
import type { LeaderboardPaging } from '@/domain/model/leaderboard_paging';
import { NotificationPreference } from '@/domain/model/notification_preference';
import type { UserDetail } from '@/domain/model/user_detail';
import type { ClientContext, UserRepository } from '@/domain/repository/user_repository';
import type { DataService } from '@/domain/service/data_service';
import { localeName } from '@/gen_l10n/localize';
import { Token } from '@/platform/locator/service_locator';
import { unlockAutoSpin } from './auto_spin_unlock';

/** The device facts the user use case sends (AppConstants). */
export interface DeviceConstants {
  readonly appVersion: string;
  /** Spaces already replaced by "-". */
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly deviceId: string;
  /** Lower case. */
  readonly countryCode: string;
}

export const GUARDIANS_PAGE_SIZE = 60;

export class UserUseCase {
  constructor(
    private readonly repository: UserRepository,
    private readonly data: DataService,
    private readonly constants: DeviceConstants,
    /** The display language ("ko", "en", "fr", "de"). */
    private readonly language: () => string = localeName,
  ) {}

  async me(): Promise<UserDetail> {
    const detail = await this.repository.me();
    // Awaited before the unlock: if this store fails, the call rejects and auto spin is left
    // alone.
    await this.data.saveMe(detail);
    unlockAutoSpin(this.data, detail);
    return detail;
  }

  /** Nothing while the player has no character; then nothing is stored either. */
  async character(): Promise<Character | null> {
    const character = await this.repository.character();
    if (character !== null) await this.data.saveCharacter(character);
    return character;
  }

  async updateCharacter(id: string): Promise<Character> {
    const character = await this.repository.updateCharacter(id);
    // Stores the character from the answer, so a rejected update leaves the held one as it was.
    await this.data.saveCharacter(character);
    return character;
  }

  async notificationSetting(): Promise<NotificationPreference> {
    const preference = await this.repository.notificationSetting(this.clientContext());
    await this.data.saveNotificationPreference(preference);
    return preference;
  }

  /** Both switches follow the one setting. */
  async saveNotificationSetting(on: boolean): Promise<NotificationPreference> {
    const preference = new NotificationPreference({ landNews: on, rewards: on });
    const answer = await this.repository.saveNotificationSetting(this.clientContext(), preference);
    // The answer is kept, not the preference that was sent, so the held state follows the server.
    await this.data.saveNotificationPreference(answer);
    return answer;
  }

  async registerDevice(pushToken: string): Promise<void> {
    // Four strings in a row, told apart only by order: 'kr', 'device-1' and 'ko' go out as 'KR',
    // 'device-1', 'KO', then the push token. The language is read at each call, so a changed
    // display language counts from the next registration.
    const device = await this.repository.registerDevice(
      this.constants.countryCode.toUpperCase(),
      this.constants.deviceId,
      this.language().toUpperCase(),
      pushToken,
    );
    await this.data.saveDevice(device);
  }

  guardians(page: number): Promise<GuardianPaging> {
    return this.repository.guardians(page, GUARDIANS_PAGE_SIZE);
  }

  summonGuardians(): Promise<Guardians> {
    return this.repository.summonGuardians();
  }

  leaderboard(): Promise<LeaderboardPaging> {
    return this.repository.leaderboard();
  }

  markAsReadNotification(targetId: string, targetType: string): Promise<void> {
    return this.repository.markAsReadNotification(targetId, targetType);
  }

  /** The device facts of the notification-preference requests, in this order. */
  clientContext(): ClientContext {
    // Normalises whatever the constants hold: 'Pixel 7 Pro' gives 'Pixel-7-Pro' and 'KR' gives
    // 'kr', while values already in that form stay the same. Without the g flag only the first
    // space would change.
    const c = this.constants;
    return {
      appVersion: c.appVersion,
      model: c.deviceModel.replace(/ /g, '-'),
      os: c.osVersion,
      systemVersion: c.osVersion,
      deviceId: c.deviceId,
      country: c.countryCode.toLowerCase(),
    };
  }
}

export const userUseCaseToken = new Token<UserUseCase>('UserUseCase');
