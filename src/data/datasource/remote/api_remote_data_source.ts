/*
 * Turns each call into one HTTP request through an injected transport and decodes the JSON answer
 * into a domain record. GETs go through `get` and are decoded by the calling method; the other
 * verbs go through `act`, either directly with a decoder or by way of `send`, which hands back the
 * raw answer. `act` asks the action keys whether method and path form a listed action, and only
 * those are sent with an idempotency key and repeated after an open failure. Changing a path or
 * verb here therefore also changes whether GAME_ACTIONS matches it.
 */
import { AppConstants } from '@/core/config/app_constants';
import { FlavorConfig } from '@/core/config/flavor_config';
import { Account } from '@/domain/model/account';
import { Assets } from '@/domain/model/assets';
import { Cards } from '@/domain/model/card';
import { CardSet, CardSetReward } from '@/domain/model/card_set';
import { Character, DefaultCharacter } from '@/domain/model/character';
import { DailyMissionEvent, DailyMissionEventReward } from '@/domain/model/daily_mission_event';
import { DailyRewardResult, DailyRewards, LinkAccountReward } from '@/domain/model/daily_rewards';
import { Device } from '@/domain/model/device';
import { FriendHome, FriendPaging } from '@/domain/model/friend_home';
import { GeneratedContent } from '@/domain/model/generated_content';
import { GuardianPaging, Guardians } from '@/domain/model/guardian';
import { LandHome, Lands, NextLand } from '@/domain/model/land';
import { LandNewsPaging } from '@/domain/model/land_news_paging';
import { MatchReward, Raid, RaidReward } from '@/domain/model/match_reward';
import { Matching } from '@/domain/model/matching';
import { LeaderboardPaging } from '@/domain/model/leaderboard_paging';
import { NotificationPreference } from '@/domain/model/notification_preference';
import { PortalClaim, Portal, PortalSummon } from '@/domain/model/portal';
import { Profile } from '@/domain/model/profile';
import { PaymentResult, Promotions } from '@/domain/model/promotion';
import type { ServerError } from '@/domain/model/server_error';
import { RewardSummary } from '@/domain/model/reward';
import { SlotMachine } from '@/domain/model/slot_machine';
import { SlotMachineHome } from '@/domain/model/slot_machine_home';
import { SlotThemeAsset } from '@/domain/model/slot_theme_asset';
import { StoreItems } from '@/domain/model/store_item';
import { Mission } from '@/domain/model/symbol_event';
import { TutorialPaging, TutorialStepResult, TutorialSteps } from '@/domain/model/tutorial_paging';
import { UserDetail } from '@/domain/model/user_detail';
import { UserSlotMachineReward } from '@/domain/model/user_slot_machine';
import { BonusWheel, BonusWheelReward, NobleWheelReward } from '@/domain/model/wheel';
import type { ClientContext } from '@/domain/repository/user_repository';
import { localize } from '@/gen_l10n/localize';
import { decodeList, decodeOne, decodeOptional } from './decode';
import { apiPath, dropAbsent, type Query } from './query';
import { RestClient, type HttpMethod, type JsonBody, type SessionTokens } from './rest_client';
import {
  ACTION_RETRY_DELAYS_MS,
  actionKeys,
  type ActionKeys,
  gameActionOf,
  isAmbiguousFailure,
  SELF_RETRYING_ACTIONS,
} from './game_actions';
import { serverErrorOf } from './server_error_of';

/** What the data source needs of its HTTP client. */
export interface Transport {
  send(spec: {
    method: HttpMethod;
    path: string;
    query?: Query;
    body?: JsonBody;
    /**
     * Left out for calls that are no listed action; when present, the repeats within one `act`
     * call carry the same value.
     */
    idempotencyKey?: string;
  }): Promise<unknown>;
}

/**
 * The game server's endpoints, one operation each: the request as the server expects it, the answer decoded
 * into its record. Failures are the client's `RequestError`s and the decoders' `DecodeError`s, unchanged.
 */
export class ApiRemoteDataSource {
  /**
   * By default every instance shares the module-wide `actionKeys`, so a key left open by one
   * instance is sent again by another. The length of `retryDelaysMs` sets how many repeats follow
   * the first attempt; an empty list means none.
   */
  constructor(
    private readonly http: Transport,
    private readonly keys: ActionKeys = actionKeys,
    private readonly retryDelaysMs: readonly number[] = ACTION_RETRY_DELAYS_MS,
  ) {}

  /** The one client of the app: the flavour's base URL, the start-up client context, the display language. */
  static newInstance(_appConstants: AppConstants, session: SessionTokens<ServerError>): ApiRemoteDataSource {
    // The base URL is read once, here, so the flavour has to be configured before this is called.
    return new ApiRemoteDataSource(
      new RestClient<ServerError>({
        baseUrl: FlavorConfig.instance.values.baseUrl,
        // Handed over as a function, as is the language below, so the value is looked up whenever
        // the client calls it and not frozen at construction.
        clientContext: () => AppConstants.clientContextHeader,
        languageCode: () => localize().localeName,
        session,
        authErrorOf: serverErrorOf,
      }),
    );
  }

  /**
   * GETs bypass `act`: they carry no key and are not repeated here, so a failure reaches the
   * caller after one send.
   */
  private get(path: string, query?: Query): Promise<unknown> {
    return this.http.send({ method: 'GET', path, query });
  }

  /**
   * For calls whose answer is ignored or decoded afterwards. Listed actions still get their key
   * and repeats, but since the answer is passed through unread, a mismatch found later by the
   * caller can no longer trigger a repeat. An action whose answer needs decoding should hand its
   * decoder to `act` instead.
   */
  private send(
    method: HttpMethod,
    path: string,
    parts: { query?: Query; body?: JsonBody } = {},
  ): Promise<unknown> {
    return this.act(method, path, parts, (answer) => answer);
  }

  /**
   * A call with its answer read. A listed action carries its key, kept until the outcome is clear: after an
   * open failure (no answer, a 5xx, an answer that does not decode, any of which may follow an action the
   * server took) it is sent again with the same key, so that the server answers what it did.
   */
  private async act<T>(
    method: HttpMethod,
    path: string,
    parts: { query?: Query; body?: JsonBody },
    read: (answer: unknown) => T,
  ): Promise<T> {
    // Returns the key still open from an earlier undecided attempt, or makes a new one. That is
    // how a repeat by the screen, in a separate call, continues the same action.
    const idempotencyKey = this.keys.keyFor(method, path);
    // Calls outside GAME_ACTIONS end here: one send, and a transport or decoding error goes
    // straight to the caller.
    if (idempotencyKey === null) return read(await this.http.send({ method, path, ...parts }));
    const action = gameActionOf(method, path);
    // A self-retrying action gets no pauses, so its first failure is thrown at once. Its key is
    // still handled as usual, so the controller's next attempt sends the same one after an open
    // failure.
    const delays = action !== null && SELF_RETRYING_ACTIONS.has(action) ? [] : this.retryDelaysMs;
    // The loop has no bound of its own; it ends by the return or the throw. With the default
    // pauses of 250, 500 and 1000 ms there are at most four sends and 1750 ms of waiting between
    // them.
    for (let attempt = 0; ; attempt++) {
      try {
        // `read` runs inside the try so that a DecodeError counts as an open failure and is
        // repeated with the same key. Decoding after the key was released would make the next
        // attempt a new action.
        const answer = read(await this.http.send({ method, path, ...parts, idempotencyKey }));
        // Released only once the answer has been read; the next call of this path then gets a
        // fresh key.
        this.keys.settle(method, path, null);
        return answer;
      } catch (failure) {
        // Past the end of the list this is undefined, which stops the repeats: attempts 0 to 2
        // find a pause, attempt 3 does not.
        const delay = delays[attempt];
        // A 4xx or a cancelled request is not ambiguous, so it is thrown without waiting even when
        // pauses remain.
        if (delay !== undefined && isAmbiguousFailure(failure)) {
          await new Promise((resolve) => setTimeout(resolve, delay));
          continue;
        }
        // `settle` looks at the failure itself: a clear refusal drops the key, while an open
        // failure keeps it after the last repeat, so that a later call can still learn what the
        // server did.
        this.keys.settle(method, path, failure);
        throw failure;
      }
    }
  }

  // Account.

  async account(installationId: string | null): Promise<Account> {
    return decodeOne(Account, await this.get('/api/account', dropAbsent({ installationId })));
  }

  async linkAccount(): Promise<LinkAccountReward> {
    return this.act('POST', '/api/account/link', {}, (answer) => decodeOne(LinkAccountReward, answer));
  }

  /**
   * Not a listed action, so it is sent once and without a key. Any answer body is ignored.
   */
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

  /**
   * The id travels in the query, not the path. The GET on the same path is no action, because the
   * listed entry matches PUT alone.
   */
  async updateCharacter(id: string): Promise<Character> {
    return this.act('PUT', '/api/me/character', { query: { id } }, (answer) => decodeOne(Character, answer));
  }

  /**
   * The context is a nested object; `encodeQuery` flattens it into bracketed names, such as
   * clientContext[appVersion]=1.2.
   */
  async notificationSetting(clientContext: ClientContext): Promise<NotificationPreference> {
    return decodeOne(
      NotificationPreference,
      await this.get('/api/preferences/notification', { clientContext }),
    );
  }

  /**
   * The context goes in the query and the preference in the body. The path is not listed, so there
   * is one send, and the answer is decoded after it.
   */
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

  /**
   * Goes through `act` for its decoder only: no listed action matches this path, so it is neither
   * keyed nor repeated.
   */
  async registerDevice(body: JsonBody): Promise<Device> {
    return this.act('POST', '/api/devices', { body }, (answer) => decodeOne(Device, answer));
  }

  async markAsReadNotification(targetId: string, targetType: string): Promise<void> {
    await this.send('DELETE', '/api/notification-badges', { query: { targetType, targetId } });
  }

  /**
   * `sort` is a list here and becomes one parameter per entry, in order, whereas the friend lists
   * take a single text. A null sort is dropped, while page 0 is kept.
   */
  async guardians(page: number, size: number, sort: readonly string[] | null): Promise<GuardianPaging> {
    return decodeOne(GuardianPaging, await this.get('/api/guardians', dropAbsent({ page, size, sort })));
  }

  /**
   * Shares its path with the GET above; the verb alone makes this one a listed action.
   */
  async summonGuardians(): Promise<Guardians> {
    return this.act('POST', '/api/guardians', {}, (answer) => decodeOne(Guardians, answer));
  }

  async leaderboards(): Promise<LeaderboardPaging> {
    return decodeOne(LeaderboardPaging, await this.get('/api/leaderboards'));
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

  // Tutorials: kind and step travel as their wire names.

  async allTutorialStatuses(): Promise<TutorialPaging> {
    return decodeOne(TutorialPaging, await this.get('/api/tutorials'));
  }

  /**
   * `apiPath` encodes the value as one segment and throws on an empty text, "." or "..". As the
   * method is async, that throw arrives as a rejected promise, and no request is sent.
   */
  async tutorialSteps(type: string): Promise<TutorialSteps> {
    return decodeOne(TutorialSteps, await this.get(apiPath`/api/tutorials/${type}`));
  }

  /**
   * The parameters come in the opposite order to the path: step "s" and type "t" give
   * /api/tutorials/t/steps/s. Both are plain strings, so the compiler does not notice a swap.
   */
  async tutorialStep(step: string, type: string): Promise<TutorialStepResult> {
    return decodeOne(
      TutorialStepResult,
      await this.send('PATCH', apiPath`/api/tutorials/${type}/steps/${step}`),
    );
  }

  // The character's generated texts.

  private async generated(moment: string): Promise<GeneratedContent> {
    // A plain template is enough because the callers below pass fixed literals. A moment taken
    // from runtime data would need `apiPath`, since nothing here encodes or checks it.
    return decodeOne(GeneratedContent, await this.get(`/api/ai-contents/${moment}`));
  }

  aiContentsHome(): Promise<GeneratedContent> {
    return this.generated('home');
  }

  aiContentsHomeIdle(): Promise<GeneratedContent> {
    return this.generated('home-idle');
  }

  /**
   * The wire name is "home-touch", unlike the method's own wording.
   */
  aiContentsHomeTap(): Promise<GeneratedContent> {
    return this.generated('home-touch');
  }

  aiContentsBonusWheel(): Promise<GeneratedContent> {
    return this.generated('bonus-wheel');
  }

  aiContentsNobleWheelEnter(): Promise<GeneratedContent> {
    return this.generated('noble-wheel-enter');
  }

  aiContentsNobleWheelExit(): Promise<GeneratedContent> {
    return this.generated('noble-wheel-exit');
  }

  aiContentsKnightSlotMachineEnter(): Promise<GeneratedContent> {
    return this.generated('knight-slot-machine-enter');
  }

  aiContentsKnightSlotMachineExit(): Promise<GeneratedContent> {
    return this.generated('knight-slot-machine-exit');
  }

  // Friends.

  async getFriendsHome(page: number, size: number, sort: string | null): Promise<FriendHome> {
    return decodeOne(FriendHome, await this.get('/api/friends/home', dropAbsent({ page, size, sort })));
  }

  async getFriends(page: number, size: number, sort: string | null): Promise<FriendPaging> {
    return decodeOne(FriendPaging, await this.get('/api/friends', dropAbsent({ page, size, sort })));
  }

  async getReceivedFriends(page: number, size: number, sort: string | null): Promise<FriendPaging> {
    return decodeOne(FriendPaging, await this.get('/api/friends/received', dropAbsent({ page, size, sort })));
  }

  /**
   * One element that fails to decode fails the whole list, with its index in the error.
   */
  async attackableFriends(): Promise<Profile[]> {
    return decodeList(Profile, await this.get('/api/friends/attackable-friends'));
  }

  async requestFriends(body: JsonBody): Promise<void> {
    await this.send('POST', '/api/friends', { body });
  }

  /**
   * A repeat may be answered with 404 when the first attempt did reach the server. That is thrown
   * as a clear refusal, and `isAlreadyDone` counts it as done for this action, for a denial and
   * for a deletion.
   */
  async approveFriend(userId: string): Promise<void> {
    await this.send('PUT', apiPath`/api/friends/${userId}/approval-status`);
  }

  async denyFriend(userId: string): Promise<void> {
    await this.send('PUT', apiPath`/api/friends/${userId}/denial-status`);
  }

  async deleteFriend(userId: string): Promise<void> {
    await this.send('DELETE', apiPath`/api/friends/${userId}`);
  }

  /**
   * No listed action: the listed POST on /api/friends has one segment fewer, and the entry with a
   * wildcard in this position is a DELETE.
   */
  async hideRecommendedUser(body: JsonBody): Promise<void> {
    await this.send('POST', '/api/friends/hide-recommended-peer', { body });
  }

  // Slot machine.

  async slotMachineHome(): Promise<SlotMachineHome> {
    return decodeOne(SlotMachineHome, await this.get('/api/slot-machine'));
  }

  /** `reelType`, `tutorialType` and `tutorialStep` travel in constant case; absent ones are left out. */
  async spinSlotMachine(
    body: JsonBody,
    reelType: string | null,
    symbols: readonly number[] | null,
    tutorialType: string | null,
    tutorialStep: string | null,
  ): Promise<SlotMachine> {
    // Nulls must go before encoding, since `encodeQuery` writes a null as an empty parameter, as
    // in "tutorialType=".
    const query = dropAbsent({ symbols, reelType, tutorialType, tutorialStep });
    return this.act('POST', '/api/slot-machine/spin', { query, body }, (answer) =>
      decodeOne(SlotMachine, answer),
    );
  }

  /**
   * Decoding the list inside `act` means that a single bad mission makes the outcome open, and the
   * claim is repeated with the same key.
   */
  async claimSymbolEvent(id: string): Promise<Mission[]> {
    return this.act('POST', apiPath`/api/symbol-events/${id}/claim`, {}, (answer) =>
      decodeList(Mission, answer),
    );
  }

  // Cards and card sets.

  async cards(): Promise<Cards> {
    return decodeOne(Cards, await this.get('/api/cards'));
  }

  async cardSet(id: string): Promise<CardSet> {
    return decodeOne(CardSet, await this.get(apiPath`/api/card-sets/${id}`));
  }

  async rewardCardSet(id: string): Promise<CardSetReward> {
    return this.act('POST', apiPath`/api/card-sets/${id}/reward`, {}, (answer) =>
      decodeOne(CardSetReward, answer),
    );
  }

  // Card-pack portal.

  async currentPortal(): Promise<Portal> {
    return decodeOne(Portal, await this.get('/api/card-packs/current'));
  }

  async claimPortal(): Promise<PortalClaim> {
    return this.act('POST', '/api/card-packs/claim', {}, (answer) => decodeOne(PortalClaim, answer));
  }

  /**
   * Drawing and claiming are separate listed actions, so an open key of one does not affect the
   * other.
   */
  async summonPortal(): Promise<PortalSummon> {
    return this.act('POST', '/api/card-packs/draw', {}, (answer) => decodeOne(PortalSummon, answer));
  }

  // Lands.

  async landHome(): Promise<LandHome> {
    return decodeOne(LandHome, await this.get('/api/lands/home'));
  }

  /**
   * Either bound may be null and is then left out; a bound of 0 is sent.
   */
  async landsRange(from: number | null, to: number | null): Promise<Lands> {
    return decodeOne(Lands, await this.get('/api/lands/range', dropAbsent({ from, to })));
  }

  async nextLand(): Promise<NextLand> {
    return this.act('POST', '/api/lands/next', {}, (answer) => decodeOne(NextLand, answer));
  }

  async landNews(): Promise<LandNewsPaging> {
    return decodeOne(LandNewsPaging, await this.get('/api/news'));
  }

  // Matches, wheels and special slot machines.

  async attack(body: JsonBody, id: string): Promise<MatchReward> {
    return this.act('POST', apiPath`/api/matches/${id}/attack`, { body }, (answer) =>
      decodeOne(MatchReward, answer),
    );
  }

  async revengeAttack(id: string, peerUserId: string): Promise<Matching> {
    return this.act('POST', apiPath`/api/matches/${id}/attack/revenge`, { query: { peerUserId } }, (answer) =>
      decodeOne(Matching, answer),
    );
  }

  /**
   * The listed raid entry needs one more segment, so this call has no key and is sent once.
   * `raidStolen` below does match it.
   */
  async raid(id: string): Promise<Raid> {
    return this.act('POST', apiPath`/api/matches/${id}/raid`, {}, (answer) => decodeOne(Raid, answer));
  }

  /**
   * `reward` is part of the path and so of the slot its key is kept under: two rewards of one
   * match have separate keys.
   */
  async raidStolen(id: string, reward: string): Promise<RaidReward> {
    return this.act('POST', apiPath`/api/matches/${id}/raid/${reward}`, {}, (answer) =>
      decodeOne(RaidReward, answer),
    );
  }

  async attackers(): Promise<Profile[]> {
    return decodeList(Profile, await this.get('/api/attackers'));
  }

  /**
   * The id is in the path and the count in the query; matching against the listed actions looks at
   * the path alone.
   */
  async claimBattle(battleCount: number, id: string): Promise<RewardSummary> {
    return this.act('POST', apiPath`/api/user-battles/${id}/claim`, { query: { battleCount } }, (answer) =>
      decodeOne(RewardSummary, answer),
    );
  }

  async claimNobleReward(): Promise<NobleWheelReward> {
    return this.act('POST', '/api/noble-wheels/spin', {}, (answer) => decodeOne(NobleWheelReward, answer));
  }

  async claimUserSlotMachineReward(id: string): Promise<UserSlotMachineReward> {
    return this.act('POST', apiPath`/api/user-slot-machines/${id}/claim`, {}, (answer) =>
      decodeOne(UserSlotMachineReward, answer),
    );
  }

  // Store.

  async storeItems(): Promise<StoreItems> {
    return decodeOne(StoreItems, await this.get('/api/store-items'));
  }

  /**
   * The key is kept per item path, so a repeat for item "a" never reuses the key open for item
   * "b". Buying and collecting free are likewise distinct actions.
   */
  async buy(id: string): Promise<PaymentResult> {
    return this.act('POST', apiPath`/api/store-items/${id}/buy`, {}, (answer) =>
      decodeOne(PaymentResult, answer),
    );
  }

  async collectFree(id: string): Promise<PaymentResult> {
    return this.act('POST', apiPath`/api/store-items/${id}/free`, {}, (answer) =>
      decodeOne(PaymentResult, answer),
    );
  }

  async purchase(body: JsonBody): Promise<PaymentResult> {
    return this.act('POST', '/api/store-items/product', { body }, (answer) =>
      decodeOne(PaymentResult, answer),
    );
  }

  // Events and rewards.

  async bonusWheel(): Promise<BonusWheel> {
    return decodeOne(BonusWheel, await this.get('/api/bonus-wheels'));
  }

  /**
   * Same path as the GET above; POST makes it a listed action that is keyed and repeated.
   */
  async rewardBonusWheel(): Promise<BonusWheelReward> {
    return this.act('POST', '/api/bonus-wheels', {}, (answer) => decodeOne(BonusWheelReward, answer));
  }

  async promotions(): Promise<Promotions> {
    return decodeOne(Promotions, await this.get('/api/promotions'));
  }

  async dailyRewards(): Promise<DailyRewards> {
    return decodeOne(DailyRewards, await this.get('/api/daily-rewards'));
  }

  /**
   * One answer holds several results, in the server's order. An answer that is no array is a
   * decoding failure and so leaves the claim open.
   */
  async claimDailyReward(): Promise<DailyRewardResult[]> {
    return this.act('POST', '/api/daily-rewards', {}, (answer) => decodeList(DailyRewardResult, answer));
  }

  async getDailyMissionEvent(): Promise<DailyMissionEvent> {
    return decodeOne(DailyMissionEvent, await this.get('/api/missions/daily'));
  }

  /**
   * An "already claimed" refusal is thrown like any other 4xx; callers tell it apart with
   * `isAlreadyDone`.
   */
  async claimDailyMissionEventReward(id: string): Promise<DailyMissionEventReward> {
    return this.act('POST', apiPath`/api/missions/daily/${id}/claim`, {}, (answer) =>
      decodeOne(DailyMissionEventReward, answer),
    );
  }
}
