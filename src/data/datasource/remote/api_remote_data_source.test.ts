import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { Account } from '@/domain/model/account';
import { Assets } from '@/domain/model/assets';
import { Cards } from '@/domain/model/card';
import { CardSet, CardSetReward } from '@/domain/model/card_set';
import { Character, DefaultCharacter } from '@/domain/model/character';
import { Device } from '@/domain/model/device';
import { GuardianPaging, Guardians } from '@/domain/model/guardian';
import { NotificationPreference } from '@/domain/model/notification_preference';
import { RewardSummary } from '@/domain/model/reward';
import { SlotMachineHome } from '@/domain/model/slot_machine_home';
import { SlotThemeAsset } from '@/domain/model/slot_theme_asset';
import { Mission } from '@/domain/model/symbol_event';
import { UserDetail } from '@/domain/model/user_detail';
import { emulatorToken, FakeSession } from '@/testing/fake_session';
import { startGameServer, type RunningGameServer } from '@/testing/local_game_server';
import { ApiRemoteDataSource } from './api_remote_data_source';
import { EmptyPathParameterError } from './query';
import { RestClient } from './rest_client';

const UID = 'table-player';
const token = emulatorToken(UID);
let server: RunningGameServer;
let api: ApiRemoteDataSource;

beforeAll(async () => {
  server = await startGameServer();
  api = new ApiRemoteDataSource(
    new RestClient({
      baseUrl: server.origin,
      clientContext: () => 'ctx',
      languageCode: () => 'en',
      session: new FakeSession(token),
      authErrorOf: () => null,
    }),
  );
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

/** Calls the server directly, to bring the player into a state an endpoint needs. */
async function raw(method: string, url: string, body?: object): Promise<Record<string, any>> {
  // eslint-disable-line @typescript-eslint/no-explicit-any
  const res = await fetch(`${server.origin}${url}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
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
const contextQuery = Object.fromEntries(Object.entries(context).map(([k, v]) => [`clientContext[${k}]`, v]));

interface Row {
  name: string;
  /** Brings the player into shape; yields the ids the call needs. */
  prepare?: () => Promise<Record<string, string>>;
  call: (ids: Record<string, string>) => Promise<unknown>;
  method: string;
  path: string | ((ids: Record<string, string>) => string);
  query?: Record<string, string | string[]>;
  body?: unknown;
  /** The record class of the answer, `[Class]` for a list, null for an operation without an answer. */
  answer: (abstract new (...args: never) => unknown) | [abstract new (...args: never) => unknown] | null;
}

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
    prepare: async () => (await raw('POST', '/api/lands/next'), {}),
    call: () => api.rewardCardSet('cardset-1'),
    method: 'POST',
    path: '/api/card-sets/cardset-1/reward',
    answer: CardSetReward,
  },
  {
    name: 'claimBattle',
    prepare: battle,
    call: ({ id }) => api.claimBattle(3, id!),
    method: 'POST',
    path: ({ id }) => `/api/user-battles/${id}/claim`,
    query: { battleCount: '3' },
    answer: RewardSummary,
  },
];

describe('every endpoint against the local server', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const ids = (await row.prepare?.()) ?? {};
    server.ctx.requests.clear();
    const answer = await row.call(ids);

    const [sent, ...more] = server.requests();
    expect(more).toEqual([]);
    expect(sent?.method).toBe(row.method);
    expect(sent?.path).toBe(typeof row.path === 'function' ? row.path(ids) : row.path);
    expect(sent?.query).toEqual(row.query ?? {});
    expect(sent?.body ?? null).toEqual(row.body ?? null);
    if (row.answer === null) expect(answer).toBeUndefined();
    else if (Array.isArray(row.answer)) {
      expect(Array.isArray(answer)).toBe(true);
      for (const element of answer as unknown[]) expect(element).toBeInstanceOf(row.answer[0]);
    } else expect(answer).toBeInstanceOf(row.answer);
  });
});

describe('answers', () => {
  it('an empty character answer is no character; an empty user detail fails to decode', async () => {
    expect(await api.character()).toBeNull();
    server.fault({ path: '/api/user-details/me', status: 200, body: '', contentType: 'application/json' });
    await expect(api.userDetail()).rejects.toBeInstanceOf(DecodeError);
  });

  it('an empty list answer is an empty list; a list answer with a bad element fails', async () => {
    expect(await api.claimSymbolEvent('symbol-event-1')).toEqual([]);
    server.fault({ path: '/api/characters/default', status: 200, body: [{ id: 'a' }, { index: 2 }] });
    await expect(api.defaultCharacters()).rejects.toThrow(/\[1\]/);
  });

  it('an empty path parameter fails before anything is sent', async () => {
    await expect(api.cardSet('')).rejects.toBeInstanceOf(EmptyPathParameterError);
    expect(server.requests()).toEqual([]);
  });

  it('path parameters are sent encoded', async () => {
    await api.cardSet('a/b c').catch(() => undefined);
    expect(server.requests()[0]?.path).toBe('/api/card-sets/a%2Fb%20c');
  });
});
