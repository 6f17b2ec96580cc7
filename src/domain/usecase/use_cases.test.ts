/*
 * Runs the use cases through the repository implementations against a local game server, with
 * fakes for sign-in, secure storage, preferences and the file cache's storage. A new data service
 * and file cache are built before each test, so held state starts empty, while the server and API
 * come from the `withGameServerApi` fixture. Tests prepare the server through raw requests or
 * faults, call a use case, then check its answer, what the data service holds or what was
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsManager, AnalyticsType } from '@/core/util/analytics';
import { UserDataSource } from '@/data/datasource/local/user_data_source';
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import { ConfigRepositoryImpl } from '@/data/repository/config_repository_impl';
import { EventRepositoryImpl } from '@/data/repository/event_repository_impl';
import { FriendRepositoryImpl } from '@/data/repository/friend_repository_impl';
import { LandRepositoryImpl } from '@/data/repository/land_repository_impl';
import { AiContentRepositoryImpl } from '@/data/repository/ai_content_repository_impl';
import { AuthRepositoryImpl } from '@/data/repository/auth_repository_impl';
import { SlotMachineRepositoryImpl } from '@/data/repository/slot_machine_repository_impl';
import { TutorialRepositoryImpl } from '@/data/repository/tutorial_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user_repository_impl';
import { Assets } from '@/domain/model/assets';
import { Land, LandHome } from '@/domain/model/land';
import { DataService } from '@/domain/service/data_service';
import { FileCache } from '@/platform/file_cache/file_cache';
import { FakeFirebaseAuth, FakeUser } from '@/testing/fake_firebase_auth';
import { FakeSecureStore } from '@/testing/fake_secure_store';
import { emulatorToken } from '@/testing/fake_session';
import { withGameServerApi } from '@/testing/game_server_fixture';
import type { RunningGameServer } from '@/testing/local_game_server';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { RecordingPreferences } from '@/testing/recording_preferences';
import { AiContentUseCase } from './ai_content_use_case';
import { AuthUseCase } from './auth_use_case';
import { ConfigUseCase } from './config_use_case';
import { EventUseCase } from './event_use_case';
import { FriendUseCase } from './friend_use_case';
import { LandUseCase } from './land_use_case';
import { SlotMachineUseCase } from './slot_machine_use_case';
import { TutorialUseCase } from './tutorial_use_case';
import { UserUseCase } from './user_use_case';

/**
 * The same player name is used for the fake user and in the `__control/players` path, so the
 * preparation steps act on the player whose token is sent.
 */
const token = emulatorToken('use-case-player');
let server: RunningGameServer;
let api: ApiRemoteDataSource;
// Assigned in a callback, so both variables are usable only inside hooks and tests, not while the
// file loads.
withGameServerApi(token, (running) => ({ server, api } = running));

let data: DataService;
let cache: FileCache;
/** Every URL the file cache was asked for. */
let downloads: string[];

beforeEach(async () => {
  const source = await UserDataSource.initialize(new RecordingPreferences(), {
    secureStore: new FakeSecureStore(),
  });
  const auth = new FakeFirebaseAuth();
  auth.current = new FakeUser('use-case-player', Date.now);
  data = await DataService.initialize(auth, source);
  downloads = [];
  cache = new FileCache(
    { key: 'test', maxNrOfCacheObjects: 100, stalePeriod: 86_400_000 },
    {
      store: new MemoryFileStore(),
      index: new MemoryFileIndex(),
      // Notes the URL before the real fetch starts, so a download that fails is in the list too.
      fetch: (url) => {
        downloads.push(url);
        return fetch(url);
      },
    },
  );
});

/**
 * The model has spaces and the country is lower case, so the tests can see both rewritten on the
 * way out.
 */
const device = {
  appVersion: '1.2.0',
  deviceModel: 'Pixel 7 Pro',
  osVersion: '14',
  deviceId: 'device-1',
  countryCode: 'kr',
};
/**
 * These are functions because `api` and `data` are set later, and `data` anew for each test; an
 * instance built here would hold undefined.
 */
const user = () => new UserUseCase(new UserRepositoryImpl(api), data, device, () => 'ko');
const land = () => new LandUseCase(new LandRepositoryImpl(api), data);
const events = () => new EventUseCase(new EventRepositoryImpl(api), data, cache);
const requests = (path: string) => server.requests(path);
/**
 * One timer turn lets promise callbacks already queued, such as those of unawaited stores, run
 * before the checks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Goes past the API client and the use cases, so preparing the server changes nothing in the data
 * service.
 */
async function raw(method: string, path: string, body?: object): Promise<void> {
  const res = await fetch(`${server.origin}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(res.ok).toBe(true);
}

/** Finishes the current land's buildings, which the next land needs. */
const buildLand = () => raw('PATCH', '/__control/players/use-case-player', { landBuilt: true });

describe('UserUseCase', () => {
  it.each([
    [1, false],
    [2, true],
  ])('me on land %i stores the detail and leaves auto spin unlocked: %s', async (landIndex, unlocked) => {
    // A new player is on land 1: landIndex 1 loops zero times, landIndex 2 builds and moves on
    // once.
    for (let i = 1; i < landIndex; i++) {
      await buildLand();
      // Sent raw because LandUseCase.next would unlock auto spin itself and hide whether `me`
      // does.
      await raw('POST', '/api/lands/next');
    }
    const detail = await user().me();
    await settle();
    expect(detail.landIndex).toBe(landIndex);
    expect(data.me).toEqual(detail);
    expect(data.isAutoSpinEnabled).toBe(unlocked);
  });

  it('never locks auto spin again on a lower land', async () => {
    await data.saveAutoSpinEnabled(true);
    // The player is on land 1, where auto spin is not enabled, so the save must be skipped;
    // storing false would undo the unlock above.
    await user().me();
    await settle();
    expect(data.isAutoSpinEnabled).toBe(true);
  });

  it('a failed request stores nothing and reaches the caller', async () => {
    server.fault({ path: '/api/user-details/me', status: 500, body: { status: 500, type: 'boom' } });
    await expect(user().me()).rejects.toMatchObject({ status: 500 });
    expect(data.me).toBeNull();
  });

  it('yields and stores no character while the player has none', async () => {
    const heard: unknown[] = [];
    // Subscribed before the call: the one null expected is what the subscription itself delivers,
    // so a null stored by `character` would show as a second entry.
    data.characterStream.subscribe((c) => heard.push(c));
    expect(await user().character()).toBeNull();
    expect(heard).toEqual([null]);
  });

  it('sends the client context with the notification preference and stores the answer', async () => {
    const preference = await user().saveNotificationSetting(true);
    expect(preference.landNews && preference.rewards).toBe(true);
    expect(data.isNotificationOn).toBe(true);
    const sent = requests('/api/preferences/notification').at(-1)!;
    // The context travels as bracketed query keys. 'Pixel 7 Pro' becomes 'Pixel-7-Pro', and the
    // one version '14' appears under both `os` and `systemVersion`.
    expect(sent.query).toEqual({
      'clientContext[appVersion]': '1.2.0',
      'clientContext[model]': 'Pixel-7-Pro',
      'clientContext[os]': '14',
      'clientContext[systemVersion]': '14',
      'clientContext[deviceId]': 'device-1',
      'clientContext[country]': 'kr',
    });
  });

  it('registers the device with upper-case language and country and keeps its push token', async () => {
    await user().registerDevice('push-1');
    expect(requests('/api/devices').at(-1)!.body).toEqual({
      deviceId: 'device-1',
      language: 'KO',
      country: 'KR',
      fcmToken: 'push-1',
    });
    // The token gets here through the device that `registerDevice` saves after the request.
    expect(data.pushToken).toBe('push-1');
  });
});

describe('AuthUseCase', () => {
  it('asks for the account with the installation id and stores it', async () => {
    const account = await new AuthUseCase(new AuthRepositoryImpl(api), data).account();
    await settle();
    expect(requests('/api/account').at(-1)!.query).toEqual({ installationId: data.installationId });
    expect(data.account).toEqual(account);
  });
});

describe('SlotMachineUseCase.home', () => {
  it('keeps the opponent, bonus, events and badges, and warms the events’ images in the file cache', async () => {
    const home = await new SlotMachineUseCase(new SlotMachineRepositoryImpl(api), data, cache).home();
    await vi.waitFor(() => expect(downloads.length).toBeGreaterThan(0));
    expect(data.matchedUser).toEqual(home.matchedUser);
    expect(data.symbolEvents).toEqual(home.symbolEvents);
    expect(Object.isFrozen(data.symbolEvents)).toBe(true);
    expect(data.notificationBadges).toEqual(home.notificationBadges);
    expect(data.userBonus).toEqual(home.userBonus);
    // The lists must match in order and number; a blank URL in the answer would break this, as the
    // preload leaves it out.
    expect(downloads).toEqual(home.symbolEvents!.flatMap((e) => e.asset!.frequencies));
  });
});

describe('LandUseCase.next', () => {
  let sent: string[];
  beforeEach(() => {
    sent = [];
    AnalyticsManager.instance.registerAdapter([
      { type: AnalyticsType.ga, sendAnalyticsEvent: (name) => void sent.push(name) },
    ]);
  });
  // The manager is a shared instance; without the reset this adapter would stay registered for
  // later tests.
  afterEach(() => AnalyticsManager.resetForTests());

  it('without a held land home stores none, still reports the level and keeps the new user detail', async () => {
    await buildLand();
    const next = await land().next();
    await settle();
    expect(data.landHome).toBeNull();
    // One report gives both names; the 2 is the land reached from land 1.
    expect(sent).toEqual(['level_up', 'achieve_land2']);
    expect(data.me).toEqual(next.userDetail);
    expect(data.isAutoSpinEnabled).toBe(true);
  });

  it('moves a held land home to the new land', async () => {
    // Starts with clearedLastLand true, so the final check shows that `next` replaces this value
    // along with the land.
    await data.saveLandHome(
      new LandHome({ land: new Land({ id: 'old', name: 'Old' }), clearedLastLand: true }),
    );
    await buildLand();
    const next = await land().next();
    expect(data.landHome).toEqual(new LandHome({ land: next.land!, clearedLastLand: false }));
  });
});

describe('EventUseCase.promotions', () => {
  // Builds the URLs when called, since `server` is not yet set while the describe block is being
  // read.
  const promotion = (id: string, endAt: string) => ({
    id,
    storeItem: null,
    background: `${server.origin}/assets/stand-in/${id}_bg.png`,
    icon: `${server.origin}/assets/stand-in/${id}_icon.png`,
    endAt,
  });
  const answer = () => ({
    data: [promotion('ended', '2020-01-01T00:00:00Z'), promotion('running', '2999-01-01T00:00:00Z')],
  });

  it('fetches the images of running promotions only, then publishes them all', async () => {
    server.fault({ path: '/api/promotions', status: 200, body: answer() });
    const published: unknown[] = [];
    data.promotionsStream.subscribe((p) => published.push(p));
    const promotions = await events().promotions();
    // The ended promotion has two images as well, so four paths here would mean it was not left
    // out.
    expect(downloads.map((url) => new URL(url).pathname)).toEqual([
      '/assets/stand-in/running_bg.png',
      '/assets/stand-in/running_icon.png',
    ]);
    expect(promotions.data!.map((p) => p.id)).toEqual(['ended', 'running']);
    // A single entry: the stream delivers nothing on subscription while no promotions are held,
    // and the call publishes once.
    expect(published).toEqual([promotions]);
  });

  it('fails and publishes nothing when one image cannot be fetched', async () => {
    // Only the icon fails while the background can be fetched, so the test covers partly
    // successful downloads.
    server.fault(
      { path: '/api/promotions', status: 200, body: answer() },
      { path: '/assets/stand-in/running_icon.png', status: 404, body: 'missing', contentType: 'text/plain' },
    );
    await expect(events().promotions()).rejects.toThrow(/404/);
    expect(data.promotions).toBeNull();
  });
});

describe('ConfigUseCase.slotThemeAsset', () => {
  it('replaces the slot theme of a held manifest only', async () => {
    const config = new ConfigUseCase(new ConfigRepositoryImpl(api), data);
    // First round without a manifest: the theme is fetched, yet no manifest is created to hold it.
    await config.slotThemeAsset();
    await settle();
    expect(data.assets).toBeNull();

    await data.saveAssets(new Assets({ character: 'kept' }));
    const theme = await config.slotThemeAsset();
    await settle();
    expect(data.assets).toEqual(new Assets({ character: 'kept', slotTheme: theme }));
  });
});

describe('lists inside pages', () => {
  it('an AI-text answer without texts fails with "No data"', async () => {
    // The list is empty, not missing, and for AI texts that is an error, unlike the pages in the
    // next test.
    server.fault({ path: '/api/ai-contents/home', status: 200, body: { data: [] } });
    await expect(new AiContentUseCase(new AiContentRepositoryImpl(api)).aiContentsHome()).rejects.toThrow(
      'No data',
    );
  });

  it('a page without its list yields an empty one', async () => {
    server.fault(
      { path: '/api/news', status: 200, body: { data: null, hasMore: false, count: 0 } },
      { path: '/api/tutorials', status: 200, body: { data: null, hasMore: false, count: 0 } },
    );
    expect(await land().landNews()).toEqual([]);
    expect(await new TutorialUseCase(new TutorialRepositoryImpl(api)).allTutorialStatuses()).toEqual([]);
  });

  it('asks for friends by page, 60 at a time, unsorted', async () => {
    await new FriendUseCase(new FriendRepositoryImpl(api)).getFriends(2);
    // Comparing the whole query also shows that a null sort adds no key.
    expect(requests('/api/friends').at(-1)!.query).toEqual({ page: '2', size: '60' });
  });
});
