/*
 * Checks what the repositories change or add on the way to the API by running them against a local
 * game server. Tests typically make one repository call and then inspect the last request the
 * server recorded. Plain forwarding methods are mostly left out; argument reordering, constant
 * case, fixed sort orders, body shapes and error passing are what is covered.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import { AttackLandObject } from '@/domain/model/matching';
import { NotificationPreference } from '@/domain/model/notification_preference';
import { emulatorToken } from '@/testing/fake_session';
import { withGameServerApi } from '@/testing/game_server_fixture';
import type { RunningGameServer } from '@/testing/local_game_server';
import { FriendRepositoryImpl } from './friend_repository_impl';
import { MatchRepositoryImpl } from './match_repository_impl';
import { PaymentRepositoryImpl } from './payment_repository_impl';
import { SlotMachineRepositoryImpl } from './slot_machine_repository_impl';
import { TutorialRepositoryImpl } from './tutorial_repository_impl';
import { UserRepositoryImpl } from './user_repository_impl';

/**
 * The same token is given to the fixture and to the raw fetch calls below, so both act as one
 * player and a match made by fetch can be used through the repository.
 */
const token = emulatorToken('repo-player');
let server: RunningGameServer;
let api: ApiRemoteDataSource;
// The parentheses make this a destructuring assignment to the two outer variables instead of a
// block. Both are read only inside test bodies.
withGameServerApi(token, (running) => ({ server, api } = running));

/**
 * Reads the log anew at every call, so the repository call must be awaited first and the check
 * must come before the next request.
 */
const lastRequest = () => server.requests().at(-1)!;
const context = {
  appVersion: '1.0.0',
  model: 'm',
  os: '14',
  systemVersion: '14',
  deviceId: 'd',
  country: 'kr',
};

describe('what the implementations add to a request', () => {
  it('the guardian catalogue is asked for rarest first, then by number', async () => {
    await new UserRepositoryImpl(api).guardians(0, 60);
    // Numbers come back as strings because they travelled in the URL, and the two sort entries
    // must stay separate and in this order.
    expect(lastRequest().query).toEqual({ page: '0', size: '60', sort: ['rarity,desc', 'index,asc'] });
  });

  it('a device registration and a notification preference are sent as the server reads them', async () => {
    const user = new UserRepositoryImpl(api);
    await user.registerDevice('KR', 'device-1', 'EN', 'push-1');
    // Comparing entries as an array also pins the key order, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(lastRequest().body as object)).toEqual([
      ['deviceId', 'device-1'],
      ['language', 'EN'],
      ['country', 'KR'],
      ['fcmToken', 'push-1'],
    ]);
    const saved = await user.saveNotificationSetting(
      context,
      new NotificationPreference({ landNews: false, rewards: false }),
    );
    // Only the two preference values make up the body; the client context must not appear in it.
    expect(lastRequest().body).toEqual({ landNews: false, rewards: false });
    expect(saved).toEqual(new NotificationPreference({ landNews: false, rewards: false }));
  });

  it('the friend lists pass no sort when given none; requests carry the peer in a one-key body', async () => {
    const friends = new FriendRepositoryImpl(api);
    await friends.getFriends(2, 60, null);
    // The exact match on the query means a null sort must not turn up as a value such as 'null'.
    expect(lastRequest().query).toEqual({ page: '2', size: '60' });
    await friends.requestFriend('npc-04');
    expect(lastRequest().body).toEqual({ peerUserId: 'npc-04' });
    await friends.hideRecommendUser('npc-05');
    expect(lastRequest()).toMatchObject({
      path: '/api/friends/hide-recommended-peer',
      body: { peerUserId: 'npc-05' },
    });
  });

  it.each([
    ['attack', 'attack', '/api/tutorials/ATTACK/steps/ATTACK'],
    ['landObject', 'landObject', '/api/tutorials/LAND_OBJECT/steps/LAND_OBJECT'],
    ['superBet', 'superBet', '/api/tutorials/SUPER_BET/steps/SUPER_BET'],
  ] as const)('completing the %s tutorial names kind and step in constant case', async (type, step, path) => {
    // Two-word names show the conversion: landObject has to become LAND_OBJECT in both path
    // segments.
    await new TutorialRepositoryImpl(api).completeTutorialStep(type, step);
    expect(lastRequest().path).toBe(path);
  });

  it('a spin sends the bet as the body and the reel type in constant case, or no query at all', async () => {
    const slot = new SlotMachineRepositoryImpl(api);
    // The lower-case normal_1 keeps its underscore and only changes case.
    await slot.spin(5, 'normal_1', null);
    expect(lastRequest()).toMatchObject({ query: { reelType: 'NORMAL_1' }, body: { bet: 5 } });
    await slot.spin(1, null, null);
    expect(lastRequest()).toMatchObject({ query: {}, body: { bet: 1 } });
  });

  it('an attack sends the chosen target as its JSON', async () => {
    // An attack needs the id of an existing match, so a spin with chosen symbols creates one
    // first. It uses fetch directly because the repository's answer is not under test here.
    const spin = await fetch(`${server.origin}/api/slot-machine/spin?symbols=8,8,8`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ bet: 1 }),
    }).then((res) => res.json() as Promise<{ match: { id: string } }>);
    const target = new AttackLandObject({ number: 3, attackable: true, imageUrl: 'https://x/t.png' });
    await new MatchRepositoryImpl(api).attack(spin.match.id, target);
    // The attack is the newest request by now, so the earlier spin does not get in the way.
    expect(lastRequest()).toMatchObject({
      path: `/api/matches/${spin.match.id}/attack`,
      body: target.toJson(),
    });
  });

  // Like the attack test, this one first spins for a real id. The count 2 must then show up as the
  // text '2' in the query, with a null body.
  it('a battle is claimed with its count in the query and no body', async () => {
    const spin = await fetch(`${server.origin}/api/slot-machine/spin?symbols=10,10,10`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ bet: 1 }),
    }).then((res) => res.json() as Promise<{ userBattle: { id: string } }>);
    await new MatchRepositoryImpl(api).claimBattle(spin.userBattle.id, 2);
    expect(lastRequest()).toMatchObject({
      path: `/api/user-battles/${spin.userBattle.id}/claim`,
      query: { battleCount: '2' },
      body: null,
    });
  });

  it('purchase verification names the store first and always the app package', async () => {
    await new PaymentRepositoryImpl(api, { appPackageName: 'slot-client' }).purchase(
      'google',
      'gold_pack_small',
      'play-token',
    );
    // Entries are compared in sequence, so moving type or packageName in the repository breaks
    // this test even if the values stay right.
    expect(Object.entries(lastRequest().body as object)).toEqual([
      ['type', 'google'],
      ['packageName', 'slot-client'],
      ['productId', 'gold_pack_small'],
      ['token', 'play-token'],
    ]);
  });

  it('a failure reaches the caller unchanged', async () => {
    // Prepares a 409 answer for the purchase path, which must be in place before the call below.
    server.fault({
      path: '/api/store-items/product',
      status: 409,
      body: { status: 409, type: 'purchase-already-verified-error' },
    });
    // The await matters: without it the test could end before the rejection is checked. The match
    // is partial, so other properties of the error may change freely.
    await expect(
      new PaymentRepositoryImpl(api, { appPackageName: 'p' }).purchase('google', 'x', 't'),
    ).rejects.toMatchObject({
      name: 'RequestError',
      status: 409,
      body: { type: 'purchase-already-verified-error' },
    });
  });
});
