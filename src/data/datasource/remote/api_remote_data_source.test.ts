/*
 * Runs the API data source against a local game server and checks both what goes over the wire and
 * what comes back. One table lists the endpoints; a shared test walks it, bringing the player into
 * the needed state with direct HTTP calls, clearing the server's request log, making one data
 * source call and comparing the logged request and the class of the answer. Later tests inject
 * faults into the server to pin down decoding errors, path encoding and the idempotency keys that
 * let a game action be sent again without being counted twice. All of them share the `server` and
 * `api` variables that the fixture callback fills in, so these may be read only while a test is
 * running.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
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
import { Portal, PortalClaim, PortalSummon } from '@/domain/model/portal';
import { Profile } from '@/domain/model/profile';
import { PaymentResult, Promotions } from '@/domain/model/promotion';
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
import { emulatorToken } from '@/testing/fake_session';
import { withGameServerApi } from '@/testing/game_server_fixture';
import type { RunningGameServer } from '@/testing/local_game_server';
import type { ApiRemoteDataSource } from './api_remote_data_source';
import { ActionKeys, gameActionOf } from './game_actions';
import { EmptyPathParameterError } from './query';

/**
 * The same id goes into the session token and into the `/__control/players/` paths. They must
 * agree, or a control call would change a different player from the one the API calls act for.
 */
const UID = 'table-player';
const token = emulatorToken(UID);
/**
 * Both variables are assigned by the fixture callback below, after the module has started to load.
 * That is why the table holds arrow functions: `api` is looked up when a row runs, not when the
 * table is built.
 */
let server: RunningGameServer;
let api: ApiRemoteDataSource;
// The parentheses around the assignment are needed: without them the opening brace would start a
// function body instead of a destructuring assignment into the two variables above.
withGameServerApi(token, (running) => ({ server, api } = running));

// Answers read loosely: only the ids that later calls need.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/** Calls the server directly, to bring the player into a state an endpoint needs. */
async function raw(method: string, url: string, body?: object): Promise<Loose> {
  // Goes around the data source on purpose, so setup does not depend on the code under test and
  // takes no key from its action keys. The content type is set only when there is a body to
  // describe.
  const res = await fetch(`${server.origin}${url}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Read as text first because `res.json()` would throw on a response without a body. Such a
  // response becomes an empty object, so callers that ignore the answer need no special case.
  const text = await res.text();
  return text ? JSON.parse(text) : {};
}

const context = {
  appVersion: '1.0.0',
  model: 'Pixel-8',
  os: '14',
  systemVersion: '14',
  deviceId: 'd-1',
  country: 'kr',
};
/**
 * Flattens the object into bracketed query names: `appVersion: '1.0.0'` becomes
 * `clientContext[appVersion]` with the value `1.0.0`. Both notification rows expect exactly this
 * form.
 */
const contextQuery = Object.fromEntries(Object.entries(context).map(([k, v]) => [`clientContext[${k}]`, v]));

/**
 * One endpoint's case. `prepare` yields ids, and the same ids go to `call` and to a `path`
 * function, so a path can contain an id that the server made up moments earlier. Leaving out
 * `query` or `body` is itself an expectation: the shared test then requires that none was sent.
 */
interface Row {
  name: string;
  /** Brings the player into shape; yields the ids the call needs. */
  prepare?: () => Promise<Record<string, string>>;
  /**
   * Should make exactly one data source call that leads to one request, since the shared test
   * rejects further requests in the log.
   */
  call: (ids: Record<string, string>) => Promise<unknown>;
  method: string;
  /**
   * A plain string when the path is known in advance, a function when it contains an id from
   * `prepare`.
   */
  path: string | ((ids: Record<string, string>) => string);
  query?: Record<string, string | string[]>;
  body?: unknown;
  /** The record class of the answer, `[Class]` for a list, null for an operation without an answer. */
  answer: (abstract new (...args: never) => unknown) | [abstract new (...args: never) => unknown] | null;
}

/**
 * Asks the local server for a given spin result, so that the follow-up state does not depend on
 * chance. The rows below read a `match` from 8,8,8 and 9,9,9, and a `userSlotMachine` from
 * 12,12,12.
 */
const spinFor = (symbols: string) => raw('POST', `/api/slot-machine/spin?symbols=${symbols}`, { bet: 1 });
/**
 * The 10,10,10 spin answers with a `userBattle`, whose id the claim row needs in its path.
 */
const battle = async () => ({
  id: (await raw('POST', '/api/slot-machine/spin?symbols=10,10,10', { bet: 1 })).userBattle.id as string,
});

const rows: Row[] = [
  {
    name: 'account',
    call: () => api.account(''),
    method: 'GET',
    path: '/api/account',
    query: { installationId: '' },
    answer: Account,
  },
  {
    name: 'deactivateAccount',
    call: () => api.deactivateAccount(),
    method: 'DELETE',
    path: '/api/deactivate',
    answer: null,
  },
  {
    name: 'userDetail',
    call: () => api.userDetail(),
    method: 'GET',
    path: '/api/user-details/me',
    answer: UserDetail,
  },
  {
    name: 'character',
    // The comma expression waits for the setup call and then yields an empty object, since this
    // row needs no ids. The character has to be set first: without one the call answers null, as a
    // later test shows, and null is not an instance of `Character`.
    prepare: async () => (await raw('PUT', '/api/me/character?id=char-02'), {}),
    call: () => api.character(),
    method: 'GET',
    path: '/api/me/character',
    answer: Character,
  },
  {
    name: 'updateCharacter',
    call: () => api.updateCharacter('char-01'),
    method: 'PUT',
    path: '/api/me/character',
    query: { id: 'char-01' },
    answer: Character,
  },
  {
    name: 'notificationSetting',
    call: () => api.notificationSetting(context),
    method: 'GET',
    path: '/api/preferences/notification',
    query: contextQuery,
    answer: NotificationPreference,
  },
  {
    name: 'saveNotificationSetting',
    // The two arguments travel separately: the client context goes into the query and only the
    // settings form the JSON body.
    call: () => api.saveNotificationSetting(context, { landNews: false, rewards: false }),
    method: 'PUT',
    path: '/api/preferences/notification',
    query: contextQuery,
    body: { landNews: false, rewards: false },
    answer: NotificationPreference,
  },
  {
    name: 'registerDevice',
    call: () => api.registerDevice({ deviceId: 'd-1', language: 'EN', country: 'KR', fcmToken: 'push' }),
    method: 'POST',
    path: '/api/devices',
    body: { deviceId: 'd-1', language: 'EN', country: 'KR', fcmToken: 'push' },
    answer: Device,
  },
  {
    name: 'markAsReadNotification',
    call: () => api.markAsReadNotification('friend-1', ''),
    method: 'DELETE',
    path: '/api/notification-badges',
    query: { targetType: '', targetId: 'friend-1' },
    answer: null,
  },
  {
    name: 'guardians',
    // Numbers are expected as strings because that is all a query can carry. The sort list becomes
    // one repeated parameter with two values, in the given order; the comma inside `rarity,desc`
    // does not split it.
    call: () => api.guardians(0, 60, ['rarity,desc', 'index,asc']),
    method: 'GET',
    path: '/api/guardians',
    query: { page: '0', size: '60', sort: ['rarity,desc', 'index,asc'] },
    answer: GuardianPaging,
  },
  {
    name: 'summonGuardians',
    call: () => api.summonGuardians(),
    method: 'POST',
    path: '/api/guardians',
    answer: Guardians,
  },
  {
    name: 'defaultCharacters',
    call: () => api.defaultCharacters(),
    method: 'GET',
    path: '/api/characters/default',
    answer: [DefaultCharacter],
  },
  { name: 'assets', call: () => api.assets(), method: 'GET', path: '/api/assets', answer: Assets },
  {
    name: 'slotThemeAsset',
    call: () => api.slotThemeAsset(),
    method: 'GET',
    path: '/api/assets/slot-theme',
    answer: SlotThemeAsset,
  },
  {
    name: 'slotMachineHome',
    call: () => api.slotMachineHome(),
    method: 'GET',
    path: '/api/slot-machine',
    answer: SlotMachineHome,
  },
  {
    name: 'spinSlotMachine',
    // The reel symbols are sent as a repeated parameter, three values for `[4, 5, 4]`, unlike the
    // single comma-joined value the setup helper uses. The two trailing nulls must leave no trace
    // in the query, which is compared as a whole.
    call: () => api.spinSlotMachine({ bet: 2 }, 'NORMAL_1', [4, 5, 4], null, null),
    method: 'POST',
    path: '/api/slot-machine/spin',
    query: { symbols: ['4', '5', '4'], reelType: 'NORMAL_1' },
    body: { bet: 2 },
    answer: SlotMachine,
  },
  {
    name: 'attack',
    prepare: async () => ({ id: (await spinFor('8,8,8')).match.id as string }),
    // The ids are typed as a plain string record, so the assertion tells the compiler that
    // `prepare` has supplied this one.
    call: ({ id }) => api.attack({ number: 2, attackable: true, imageUrl: null }, id!),
    method: 'POST',
    path: ({ id }) => `/api/matches/${id}/attack`,
    body: { number: 2, attackable: true, imageUrl: null },
    answer: MatchReward,
  },
  {
    name: 'revengeAttack',
    prepare: async () => ({ id: (await spinFor('8,8,8')).match.id as string }),
    // The match id goes into the path while the peer's id goes into the query.
    call: ({ id }) => api.revengeAttack(id!, 'npc-03'),
    method: 'POST',
    path: ({ id }) => `/api/matches/${id}/attack/revenge`,
    query: { peerUserId: 'npc-03' },
    answer: Matching,
  },
  {
    name: 'raid',
    prepare: async () => ({ id: (await spinFor('9,9,9')).match.id as string }),
    call: ({ id }) => api.raid(id!),
    method: 'POST',
    path: ({ id }) => `/api/matches/${id}/raid`,
    answer: Raid,
  },
  {
    name: 'raidStolen',
    // Two steps are needed, in this order: the spin creates the match, and starting its raid
    // returns the `rewards` list. The first entry becomes the last path segment of the call under
    // test.
    prepare: async () => {
      const id = (await spinFor('9,9,9')).match.id as string;
      return { id, token: (await raw('POST', `/api/matches/${id}/raid`)).rewards[0] as string };
    },
    // This `token` is the raid reward taken from `prepare`; it hides the session token of the same
    // name at the top of the module.
    call: ({ id, token }) => api.raidStolen(id!, token!),
    method: 'POST',
    path: ({ id, token }) => `/api/matches/${id}/raid/${token}`,
    answer: RaidReward,
  },
  {
    name: 'claimSymbolEvent',
    call: () => api.claimSymbolEvent('symbol-event-1'),
    method: 'POST',
    path: '/api/symbol-events/symbol-event-1/claim',
    answer: [Mission],
  },
  { name: 'cards', call: () => api.cards(), method: 'GET', path: '/api/cards', answer: Cards },
  {
    name: 'cardSet',
    call: () => api.cardSet('cardset-1'),
    method: 'GET',
    path: '/api/card-sets/cardset-1',
    answer: CardSet,
  },
  {
    name: 'rewardCardSet',
    // The order matters: the land is marked as built before the next one is requested, the same
    // precondition the `nextLand` row sets up. Only then is the card set reward claimed.
    prepare: async () => {
      await raw('PATCH', `/__control/players/${UID}`, { landBuilt: true });
      await raw('POST', '/api/lands/next');
      return {};
    },
    call: () => api.rewardCardSet('cardset-1'),
    method: 'POST',
    path: '/api/card-sets/cardset-1/reward',
    answer: CardSetReward,
  },
  {
    name: 'claimBattle',
    prepare: battle,
    // The count comes first and the id second, yet the id ends up in the path and the count in the
    // query, so 3 becomes `battleCount=3`.
    call: ({ id }) => api.claimBattle(3, id!),
    method: 'POST',
    path: ({ id }) => `/api/user-battles/${id}/claim`,
    query: { battleCount: '3' },
    answer: RewardSummary,
  },
  {
    name: 'linkAccount',
    call: () => api.linkAccount(),
    method: 'POST',
    path: '/api/account/link',
    answer: LinkAccountReward,
  },
  {
    name: 'leaderboards',
    call: () => api.leaderboards(),
    method: 'GET',
    path: '/api/leaderboards',
    answer: LeaderboardPaging,
  },
  {
    name: 'allTutorialStatuses',
    call: () => api.allTutorialStatuses(),
    method: 'GET',
    path: '/api/tutorials',
    answer: TutorialPaging,
  },
  {
    name: 'tutorialSteps',
    call: () => api.tutorialSteps('LAND_OBJECT'),
    method: 'GET',
    path: '/api/tutorials/LAND_OBJECT',
    answer: TutorialSteps,
  },
  {
    name: 'tutorialStep',
    call: () => api.tutorialStep('ATTACK', 'ATTACK'),
    method: 'PATCH',
    path: '/api/tutorials/ATTACK/steps/ATTACK',
    answer: TutorialStepResult,
  },
  {
    name: 'aiContentsHome',
    call: () => api.aiContentsHome(),
    method: 'GET',
    path: '/api/ai-contents/home',
    answer: GeneratedContent,
  },
  {
    name: 'aiContentsHomeIdle',
    call: () => api.aiContentsHomeIdle(),
    method: 'GET',
    path: '/api/ai-contents/home-idle',
    answer: GeneratedContent,
  },
  {
    name: 'aiContentsHomeTap',
    // The method says tap but the endpoint says `home-touch`, so the path cannot be derived from
    // the method name.
    call: () => api.aiContentsHomeTap(),
    method: 'GET',
    path: '/api/ai-contents/home-touch',
    answer: GeneratedContent,
  },
  {
    name: 'aiContentsBonusWheel',
    call: () => api.aiContentsBonusWheel(),
    method: 'GET',
    path: '/api/ai-contents/bonus-wheel',
    answer: GeneratedContent,
  },
  {
    name: 'aiContentsNobleWheelEnter',
    call: () => api.aiContentsNobleWheelEnter(),
    method: 'GET',
    path: '/api/ai-contents/noble-wheel-enter',
    answer: GeneratedContent,
  },
  {
    name: 'aiContentsNobleWheelExit',
    call: () => api.aiContentsNobleWheelExit(),
    method: 'GET',
    path: '/api/ai-contents/noble-wheel-exit',
    answer: GeneratedContent,
  },
  {
    name: 'aiContentsKnightSlotMachineEnter',
    call: () => api.aiContentsKnightSlotMachineEnter(),
    method: 'GET',
    path: '/api/ai-contents/knight-slot-machine-enter',
    answer: GeneratedContent,
  },
  {
    name: 'aiContentsKnightSlotMachineExit',
    call: () => api.aiContentsKnightSlotMachineExit(),
    method: 'GET',
    path: '/api/ai-contents/knight-slot-machine-exit',
    answer: GeneratedContent,
  },
  {
    name: 'getFriendsHome',
    // A null sort must be left out of the query entirely, not sent as the text `null`. The
    // received friends row below covers the case where a sort is given.
    call: () => api.getFriendsHome(0, 60, null),
    method: 'GET',
    path: '/api/friends/home',
    query: { page: '0', size: '60' },
    answer: FriendHome,
  },
  {
    name: 'getFriends',
    call: () => api.getFriends(2, 60, null),
    method: 'GET',
    path: '/api/friends',
    query: { page: '2', size: '60' },
    answer: FriendPaging,
  },
  {
    name: 'getReceivedFriends',
    call: () => api.getReceivedFriends(0, 60, 'name,asc'),
    method: 'GET',
    path: '/api/friends/received',
    query: { page: '0', size: '60', sort: 'name,asc' },
    answer: FriendPaging,
  },
  {
    name: 'attackableFriends',
    prepare: async () => (await raw('PUT', '/api/friends/npc-01/approval-status'), {}),
    call: () => api.attackableFriends(),
    method: 'GET',
    path: '/api/friends/attackable-friends',
    answer: [Profile],
  },
  {
    name: 'requestFriends',
    call: () => api.requestFriends({ peerUserId: 'npc-07' }),
    method: 'POST',
    path: '/api/friends',
    body: { peerUserId: 'npc-07' },
    answer: null,
  },
  {
    name: 'approveFriend',
    call: () => api.approveFriend('npc-01'),
    method: 'PUT',
    path: '/api/friends/npc-01/approval-status',
    answer: null,
  },
  {
    name: 'denyFriend',
    call: () => api.denyFriend('npc-02'),
    method: 'PUT',
    path: '/api/friends/npc-02/denial-status',
    answer: null,
  },
  {
    name: 'deleteFriend',
    // Approving the peer first gives the delete an existing friendship to act on.
    prepare: async () => (await raw('PUT', '/api/friends/npc-01/approval-status'), {}),
    call: () => api.deleteFriend('npc-01'),
    method: 'DELETE',
    path: '/api/friends/npc-01',
    answer: null,
  },
  {
    name: 'hideRecommendedUser',
    call: () => api.hideRecommendedUser({ peerUserId: 'npc-09' }),
    method: 'POST',
    path: '/api/friends/hide-recommended-peer',
    body: { peerUserId: 'npc-09' },
    answer: null,
  },
  {
    name: 'currentPortal',
    // The portal methods talk to the `card-packs` endpoints; the action key for drawing is
    // likewise named after card packs, not portals.
    call: () => api.currentPortal(),
    method: 'GET',
    path: '/api/card-packs/current',
    answer: Portal,
  },
  {
    name: 'claimPortal',
    call: () => api.claimPortal(),
    method: 'POST',
    path: '/api/card-packs/claim',
    answer: PortalClaim,
  },
  {
    name: 'summonPortal',
    call: () => api.summonPortal(),
    method: 'POST',
    path: '/api/card-packs/draw',
    answer: PortalSummon,
  },
  { name: 'landHome', call: () => api.landHome(), method: 'GET', path: '/api/lands/home', answer: LandHome },
  {
    name: 'landsRange',
    call: () => api.landsRange(1, 20),
    method: 'GET',
    path: '/api/lands/range',
    query: { from: '1', to: '20' },
    answer: Lands,
  },
  {
    name: 'nextLand',
    // Marks the current land as built through the control endpoint, which spares the test the
    // spins and purchases of real play.
    prepare: async () => (await raw('PATCH', `/__control/players/${UID}`, { landBuilt: true }), {}),
    call: () => api.nextLand(),
    method: 'POST',
    path: '/api/lands/next',
    answer: NextLand,
  },
  { name: 'landNews', call: () => api.landNews(), method: 'GET', path: '/api/news', answer: LandNewsPaging },
  {
    name: 'attackers',
    call: () => api.attackers(),
    method: 'GET',
    path: '/api/attackers',
    answer: [Profile],
  },
  {
    name: 'claimNobleReward',
    // The 11,11,11 spin comes before the noble wheel call. Nothing is read from its answer because
    // the wheel's path contains no id; the server keeps that state with the player.
    prepare: async () => (await spinFor('11,11,11'), {}),
    call: () => api.claimNobleReward(),
    method: 'POST',
    path: '/api/noble-wheels/spin',
    answer: NobleWheelReward,
  },
  {
    name: 'claimUserSlotMachineReward',
    prepare: async () => ({ id: (await spinFor('12,12,12')).userSlotMachine.id as string }),
    call: ({ id }) => api.claimUserSlotMachineReward(id!),
    method: 'POST',
    path: ({ id }) => `/api/user-slot-machines/${id}/claim`,
    answer: UserSlotMachineReward,
  },
  {
    name: 'storeItems',
    call: () => api.storeItems(),
    method: 'GET',
    path: '/api/store-items',
    answer: StoreItems,
  },
  {
    name: 'buy',
    call: () => api.buy('chest-wooden'),
    method: 'POST',
    path: '/api/store-items/chest-wooden/buy',
    answer: PaymentResult,
  },
  {
    name: 'collectFree',
    call: () => api.collectFree('free-gift-1'),
    method: 'POST',
    path: '/api/store-items/free-gift-1/free',
    answer: PaymentResult,
  },
  {
    name: 'purchase',
    call: () =>
      api.purchase({
        type: 'google',
        packageName: 'slot-client',
        productId: 'spin_pack_small',
        token: 'play-1',
      }),
    method: 'POST',
    path: '/api/store-items/product',
    body: { type: 'google', packageName: 'slot-client', productId: 'spin_pack_small', token: 'play-1' },
    answer: PaymentResult,
  },
  {
    name: 'bonusWheel',
    call: () => api.bonusWheel(),
    method: 'GET',
    path: '/api/bonus-wheels',
    answer: BonusWheel,
  },
  {
    name: 'rewardBonusWheel',
    // Shares its path with `bonusWheel`; only the HTTP method separates reading the wheel from
    // spinning it for a reward.
    call: () => api.rewardBonusWheel(),
    method: 'POST',
    path: '/api/bonus-wheels',
    answer: BonusWheelReward,
  },
  {
    name: 'promotions',
    call: () => api.promotions(),
    method: 'GET',
    path: '/api/promotions',
    answer: Promotions,
  },
  {
    name: 'dailyRewards',
    call: () => api.dailyRewards(),
    method: 'GET',
    path: '/api/daily-rewards',
    answer: DailyRewards,
  },
  {
    name: 'claimDailyReward',
    call: () => api.claimDailyReward(),
    method: 'POST',
    path: '/api/daily-rewards',
    answer: [DailyRewardResult],
  },
  {
    name: 'getDailyMissionEvent',
    call: () => api.getDailyMissionEvent(),
    method: 'GET',
    path: '/api/missions/daily',
    answer: DailyMissionEvent,
  },
  {
    name: 'claimDailyMissionEventReward',
    // The claimed mission is about attacking, so one attack is carried out first: the 8,8,8 spin
    // opens a match, and its id addresses the attack.
    prepare: async () => {
      const { match } = await spinFor('8,8,8');
      await raw('POST', `/api/matches/${match.id}/attack`, { number: 1 });
      return {};
    },
    call: () => api.claimDailyMissionEventReward('mission-attack'),
    method: 'POST',
    path: '/api/missions/daily/mission-attack/claim',
    answer: DailyMissionEventReward,
  },
];

describe('every endpoint against the local server', () => {
  // Counting distinct names instead of rows means that a copied row with an unchanged name makes
  // this fail as well. An endpoint added to the table needs this number raised.
  it('covers all 68', () => expect(new Set(rows.map((row) => row.name)).size).toBe(68));

  // Pairing the name with the row lets `%s` print just the name, and `as const` keeps the pair a
  // tuple so the callback's parameters get their own types.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const ids = (await row.prepare?.()) ?? {};
    // Must stand between setup and call. Earlier, it would leave the setup requests in the log and
    // the single-request check would fail; later, it would wipe the request being examined.
    server.ctx.requests.clear();
    const answer = await row.call(ids);

    // If nothing was sent, `sent` is undefined and the method check below fails. If a call was
    // resent, the surplus lands in `more` and is printed in the failure.
    const [sent, ...more] = server.requests();
    expect(more).toEqual([]);
    expect(sent?.method).toBe(row.method);
    expect(sent?.path).toBe(typeof row.path === 'function' ? row.path(ids) : row.path);
    // Compared in full, so an unexpected extra parameter fails too, even for rows that name no
    // query.
    expect(sent?.query).toEqual(row.query ?? {});
    expect(sent?.body ?? null).toEqual(row.body ?? null);
    if (row.answer === null) expect(answer).toBeUndefined();
    else if (Array.isArray(row.answer)) {
      // The array check comes first because the loop alone says nothing about the container. An
      // empty list passes, as no element contradicts the class.
      expect(Array.isArray(answer)).toBe(true);
      for (const element of answer as unknown[]) expect(element).toBeInstanceOf(row.answer[0]);
    } else expect(answer).toBeInstanceOf(row.answer);
  });
});

describe('answers', () => {
  it('an empty character answer is no character; an empty user detail fails to decode', async () => {
    // Relies on a player without a character. Rows above do set one, so this also depends on state
    // not carrying over from one test to the next.
    expect(await api.character()).toBeNull();
    server.fault({ path: '/api/user-details/me', status: 200, body: '', contentType: 'application/json' });
    await expect(api.userDetail()).rejects.toBeInstanceOf(DecodeError);
  });

  it('an empty list answer is an empty list; a list answer with a bad element fails', async () => {
    expect(await api.claimSymbolEvent('symbol-event-1')).toEqual([]);
    // The first element has an id and the second has none. The error must contain `[1]`, the
    // zero-based position of the bad element, and the good one must not be returned on its own.
    server.fault({ path: '/api/characters/default', status: 200, body: [{ id: 'a' }, { index: 2 }] });
    await expect(api.defaultCharacters()).rejects.toThrow(/\[1\]/);
  });

  it('an empty path parameter fails before anything is sent', async () => {
    await expect(api.cardSet('')).rejects.toBeInstanceOf(EmptyPathParameterError);
    expect(server.requests()).toEqual([]);
  });

  it('path parameters are sent encoded', async () => {
    // The outcome is ignored because only the path sent matters. An unencoded slash would split
    // the id into two segments; encoded, `a/b c` stays one segment as `a%2Fb%20c`.
    await api.cardSet('a/b c').catch(() => undefined);
    expect(server.requests()[0]?.path).toBe('/api/card-sets/a%2Fb%20c');
  });
});

describe('action keys', () => {
  // Gives one entry per request to the path, in sending order, with null where the header was
  // absent, so positions in the list match the attempts.
  const keysSent = (path: string) => server.requests(path).map((r) => r.headers['idempotency-key'] ?? null);
  const spin = () => api.spinSlotMachine({ bet: 1 }, null, null, null, null);

  it('every retry after an open failure sends the same key; a read answer lets it go', async () => {
    // Five faults are queued: three dropped connections, one 503 and one 200 whose JSON breaks
    // off. In none of them does the client learn what became of the spin, so none may release the
    // key.
    server.fault(
      { method: 'POST', path: '/api/slot-machine/spin', afterHandler: true, drop: true, count: 3 },
      { method: 'POST', path: '/api/slot-machine/spin', afterHandler: true, status: 503 },
      {
        method: 'POST',
        path: '/api/slot-machine/spin',
        afterHandler: true,
        status: 200,
        body: '{"slotMachine": [',
        contentType: 'application/json',
      },
    );
    await expect(spin()).rejects.toMatchObject({ kind: 'connectionError' });
    await expect(spin()).rejects.toBeDefined();
    await expect(spin()).rejects.toBeDefined();
    await expect(spin()).rejects.toMatchObject({ status: 503 });
    await expect(spin()).rejects.toBeInstanceOf(DecodeError);
    await spin();
    await spin();
    const keys = keysSent('/api/slot-machine/spin');
    expect(keys).toHaveLength(7);
    // Seven calls made seven requests, so a spin is not resent on its own. The first five fail;
    // the sixth still carries the old key and is answered properly, which releases it. Hence
    // entries 0 to 5 are equal and entry 6 differs.
    expect(new Set(keys.slice(0, 6)).size).toBe(1);
    expect(keys[6]).not.toBe(keys[0]);
    expect(keys.every((key) => typeof key === 'string' && key.length > 0)).toBe(true);
  });

  it('a refusal lets the key go; a new press starts a new key; reads and unlisted calls carry none', async () => {
    // A 410 is a definite no from the server, so there is nothing left to ask about and the next
    // attempt is a new action with a new key.
    server.fault({ method: 'POST', path: '/api/lands/next', status: 410, body: { status: 410, type: 'x' } });
    await expect(api.nextLand()).rejects.toMatchObject({ status: 410 });
    await api.nextLand().catch(() => undefined);
    // Four failures use up the first attempt and its three resends, so the error reaches the
    // caller while the key is still held.
    server.fault({ method: 'POST', path: '/api/card-packs/draw', status: 500, count: 4 });
    await expect(api.summonPortal()).rejects.toMatchObject({ status: 500 });
    // The cast reaches a field that the class's type does not expose. Without this call the next
    // draw would reuse the held key, as the test about a failure left open shows.
    (api as unknown as { keys: ActionKeys }).keys.newPress('cardPackDraw');
    await api.summonPortal().catch(() => undefined);
    await api.userDetail();
    await api.hideRecommendedUser({ userId: 'x' }).catch(() => undefined);
    const [refused, next] = keysSent('/api/lands/next');
    expect(refused).not.toBe(next);
    const draws = keysSent('/api/card-packs/draw');
    // Three retries of its own with the failed key, then the new press.
    expect(draws).toHaveLength(5);
    expect(new Set(draws.slice(0, 4)).size).toBe(1);
    expect(draws[4]).not.toBe(draws[0]);
    expect(keysSent('/api/user-details/me')).toEqual([null]);
    expect(keysSent('/api/friends/hide-recommended-peer')).toEqual([null]);
  });

  it('an action whose answer was lost after the server acted is sent again and counted once', async () => {
    // Reading gold sends requests too, but to another path, so they do not disturb the keys
    // collected for the draw path.
    const gold = async () => (await api.userDetail()).gold ?? 0;
    const before = await gold();
    // Three faults are exactly as many as the data source resends by itself, so the fourth request
    // gets through and the single call below succeeds.
    server.fault(
      { method: 'POST', path: '/api/card-packs/draw', afterHandler: true, drop: true },
      { method: 'POST', path: '/api/card-packs/draw', afterHandler: true, status: 502 },
      {
        method: 'POST',
        path: '/api/card-packs/draw',
        afterHandler: true,
        status: 200,
        body: '{"cards": [',
        contentType: 'application/json',
      },
    );
    const drawn = await api.summonPortal();
    expect(drawn.currentCardPack?.drawCount).toBe(1);
    // The server handled the draw before each answer was lost, yet the gold falls by 1000, the
    // price of one draw, not by 4000 for four requests.
    expect(before - (await gold())).toBe(1000);
    expect(new Set(keysSent('/api/card-packs/draw')).size).toBe(1);
  });

  it('a new press after a failure left open reuses the key: the server answers the action it did', async () => {
    const gold = async () => (await api.userDetail()).gold ?? 0;
    const before = await gold();
    // Past the data source's own resends: the press ends in a 503 after the server drew.
    server.fault({ method: 'POST', path: '/api/card-packs/draw', afterHandler: true, status: 503, count: 4 });
    await expect(api.summonPortal()).rejects.toMatchObject({ status: 503 });
    // The second press sends the key still held from the first, so the server returns the draw it
    // has already made: the count stays at 1 and the gold is down by 1000 in total.
    const drawn = await api.summonPortal();
    expect(drawn.currentCardPack?.drawCount).toBe(1);
    expect(before - (await gold())).toBe(1000);
    const draws = keysSent('/api/card-packs/draw');
    // Four requests from the failed press plus one from the second, all with one key.
    expect(draws).toHaveLength(5);
    expect(new Set(draws).size).toBe(1);
    // Its answer read, the key is let go: the next press is a new draw.
    await api.summonPortal();
    // Index 5 is the sixth request, the first one after a readable answer. It carries a new key,
    // and the total spent rises from 1000 to 2000.
    expect(keysSent('/api/card-packs/draw')[5]).not.toBe(draws[0]);
    expect(before - (await gold())).toBe(2000);
  });

  it('the same path with another id is another action', () => {
    // Uses its own instance, so no server state or key held by `api` plays a role here.
    const keys = new ActionKeys();
    const a = keys.keyFor('POST', '/api/missions/daily/a/claim');
    // Asking again does not use the key up; it stays the same until the action is settled or a new
    // press begins.
    expect(keys.keyFor('POST', '/api/missions/daily/a/claim')).toBe(a);
    expect(keys.keyFor('POST', '/api/missions/daily/b/claim')).not.toBe(a);
    // Reads change nothing on the server and so get null instead of a key, even on a path whose
    // POST has one.
    expect(keys.keyFor('GET', '/api/missions/daily/a/claim')).toBeNull();
    // Another body on one path (another purchase token) is another action too.
    const token = keys.keyFor('POST', '/api/store-items/product', '{"purchaseToken":"t1"}');
    expect(keys.keyFor('POST', '/api/store-items/product', '{"purchaseToken":"t2"}')).not.toBe(token);
    // The action is found from method and path together: `u1` stands where any friend id may be,
    // and the bare `/api/friends` path with POST is a different action.
    expect(gameActionOf('DELETE', '/api/friends/u1')).toBe('friendDelete');
    expect(gameActionOf('POST', '/api/friends')).toBe('friendRequest');
  });
});
