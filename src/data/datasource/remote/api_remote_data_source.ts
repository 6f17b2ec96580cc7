import { AppConstants } from '@/core/config/app_constants';
import { FlavorConfig } from '@/core/config/flavor_config';
import { Account } from '@/domain/model/account';
import { Assets } from '@/domain/model/assets';
import { Cards } from '@/domain/model/card';
import { CardSet, CardSetReward } from '@/domain/model/card_set';
import { Character, DefaultCharacter } from '@/domain/model/character';
import { Device } from '@/domain/model/device';
import { GuardianPaging, Guardians } from '@/domain/model/guardian';
import { NotificationPreference } from '@/domain/model/notification_preference';
import type { ServerError } from '@/domain/model/server_error';
import { RewardSummary } from '@/domain/model/reward';
import { SlotMachineHome } from '@/domain/model/slot_machine_home';
import { SlotThemeAsset } from '@/domain/model/slot_theme_asset';
import { Mission } from '@/domain/model/symbol_event';
import { UserDetail } from '@/domain/model/user_detail';
import { localize } from '@/gen_l10n/localize';
import { Token } from '@/platform/locator/service_locator';
import { decodeList, decodeOne, decodeOptional } from './decode';
import { apiPath, dropAbsent, type Query } from './query';
import { RestClient, type HttpMethod, type JsonBody, type SessionTokens } from './rest_client';
import { serverErrorOf } from './server_error_of';

/** The client-context map of the notification-settings queries, one "clientContext[key]" per entry. */
export type ClientContext = Readonly<Record<string, string>>;

/** What the data source needs of its HTTP client. */
export interface Transport {
  send(spec: { method: HttpMethod; path: string; query?: Query; body?: JsonBody }): Promise<unknown>;
}

/**
 * The game server's endpoints, one operation each: the request as the server expects it, the answer decoded
 * into its record. Failures are the client's `RequestError`s and the decoders' `DecodeError`s, unchanged.
 */
export class ApiRemoteDataSource {
  constructor(private readonly http: Transport) {}

  /** The one client of the app: the flavour's base URL, the start-up client context, the display language. */
  static newInstance(_appConstants: AppConstants, session: SessionTokens<ServerError>): ApiRemoteDataSource {
    return new ApiRemoteDataSource(
      new RestClient<ServerError>({
        baseUrl: FlavorConfig.instance.values.baseUrl,
        clientContext: () => AppConstants.clientContextHeader,
        languageCode: () => localize().localeName,
        session,
        authErrorOf: serverErrorOf,
      }),
    );
  }

  private get(path: string, query?: Query): Promise<unknown> {
    return this.http.send({ method: 'GET', path, query });
  }

  private send(
    method: HttpMethod,
    path: string,
    parts: { query?: Query; body?: JsonBody } = {},
  ): Promise<unknown> {
    return this.http.send({ method, path, ...parts });
  }

  // Account.

  async account(installationId: string | null): Promise<Account> {
    return decodeOne(Account, await this.get('/api/account', dropAbsent({ installationId })));
  }

  async deactivateAccount(): Promise<void> {
    await this.send('DELETE', '/api/deactivate');
  }

  // The player.

  async userDetail(): Promise<UserDetail> {
    return decodeOne(UserDetail, await this.get('/api/user-details/me'));
  }

  /** Nothing while the player has not chosen a character yet (an empty answer). */
  async character(): Promise<Character | null> {
    return decodeOptional(Character, await this.get('/api/me/character'));
  }

  async updateCharacter(id: string): Promise<Character> {
    return decodeOne(Character, await this.send('PUT', '/api/me/character', { query: { id } }));
  }

  async notificationSetting(clientContext: ClientContext): Promise<NotificationPreference> {
    return decodeOne(
      NotificationPreference,
      await this.get('/api/preferences/notification', { clientContext }),
    );
  }

  async saveNotificationSetting(
    clientContext: ClientContext,
    preference: JsonBody,
  ): Promise<NotificationPreference> {
    const answer = await this.send('PUT', '/api/preferences/notification', {
      query: { clientContext },
      body: preference,
    });
    return decodeOne(NotificationPreference, answer);
  }

  async registerDevice(body: JsonBody): Promise<Device> {
    return decodeOne(Device, await this.send('POST', '/api/devices', { body }));
  }

  async markAsReadNotification(targetId: string, targetType: string): Promise<void> {
    await this.send('DELETE', '/api/notification-badges', { query: { targetType, targetId } });
  }

  async guardians(page: number, size: number, sort: readonly string[] | null): Promise<GuardianPaging> {
    return decodeOne(GuardianPaging, await this.get('/api/guardians', dropAbsent({ page, size, sort })));
  }

  async summonGuardians(): Promise<Guardians> {
    return decodeOne(Guardians, await this.send('POST', '/api/guardians'));
  }

  // Configuration.

  async defaultCharacters(): Promise<DefaultCharacter[]> {
    return decodeList(DefaultCharacter, await this.get('/api/characters/default'));
  }

  async assets(): Promise<Assets> {
    return decodeOne(Assets, await this.get('/api/assets'));
  }

  async slotThemeAsset(): Promise<SlotThemeAsset> {
    return decodeOne(SlotThemeAsset, await this.get('/api/assets/slot-theme'));
  }

  // Slot machine.

  async slotMachineHome(): Promise<SlotMachineHome> {
    return decodeOne(SlotMachineHome, await this.get('/api/slot-machine'));
  }

  async claimSymbolEvent(id: string): Promise<Mission[]> {
    return decodeList(Mission, await this.send('POST', apiPath`/api/symbol-events/${id}/claim`));
  }

  // Cards and card sets.

  async cards(): Promise<Cards> {
    return decodeOne(Cards, await this.get('/api/cards'));
  }

  async cardSet(id: string): Promise<CardSet> {
    return decodeOne(CardSet, await this.get(apiPath`/api/card-sets/${id}`));
  }

  async rewardCardSet(id: string): Promise<CardSetReward> {
    return decodeOne(CardSetReward, await this.send('POST', apiPath`/api/card-sets/${id}/reward`));
  }

  // Matches.

  async claimBattle(battleCount: number, id: string): Promise<RewardSummary> {
    const answer = await this.send('POST', apiPath`/api/user-battles/${id}/claim`, {
      query: { battleCount },
    });
    return decodeOne(RewardSummary, answer);
  }
}

export const apiRemoteDataSourceToken = new Token<ApiRemoteDataSource>('ApiRemoteDataSource');
