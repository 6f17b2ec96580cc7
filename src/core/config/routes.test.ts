import { describe, expect, it } from 'vitest';
import { defineRecord, f } from '@/domain/codec';
import { InMemorySession } from './e2e_seam';
import { appRoutes, buildRouter, RouteArgumentError } from './routes';

const table = appRoutes();
const at = (name: string) => table.find((r) => r.name === name)!;

describe('route table', () => {
  it.each([
    // name, path, argument, transition, in ms, out ms, transparent
    ['login', '/login', undefined, 'default', 300, 300, false],
    ['main', '/', undefined, 'default', 300, 300, false],
    ['raid', '/raid', {}, 'fade', 300, 300, false],
    ['battle', '/battle', {}, 'fade', 300, 300, false],
    ['attack', '/attack', {}, 'fade', 300, 300, false],
    ['noble_wheel', '/noble-wheel', {}, 'fade', 300, 300, false],
    ['card_set_detail', '/card-set/detail', {}, 'fade', 300, 300, false],
    ['card_set_reward', '/card-set/reward', {}, 'none', 300, 300, true],
    ['store', '/store', undefined, 'fade', 300, 300, false],
    ['roulette', '/event/roulette', {}, 'fade', 300, 300, false],
    ['guardian', '/guardian', {}, 'fade', 300, 300, false],
    ['guardian_info', '/guardian/info', undefined, 'fade', 300, 300, false],
    ['guardian_detail', '/guardian/detail', {}, 'fade', 200, 200, true],
    ['land_complete', '/land/complete', {}, 'none', 0, 0, false],
    ['kingdom_complete', '/land/kingdom-complete', {}, 'none', 0, 0, false],
    ['land_cards', '/land/cards', { fromLandReward: false }, 'fade', 300, 300, false],
    ['land_cards', '/land/cards', { fromLandReward: true }, 'none', 300, 300, false],
    ['land_next', '/land/next', {}, 'fade', 300, 300, false],
    ['friends', '/friends', undefined, 'none', 300, 300, true],
    ['daily_mission', '/event/daily-mission', undefined, 'fade', 300, 300, false],
    ['choose_character', '/character/choose', undefined, 'fade', 300, 300, false],
    ['character_list', '/character/list', {}, 'fade', 300, 300, false],
    ['knight_slot_machine', '/slot-machine/knight', {}, 'fade', 300, 300, false],
    ['card_pack_reward', '/card-pack/reward', {}, 'none', 300, 300, true],
  ])('%s at %s', (name, path, extra, kind, duration, reverseDuration, transparent) => {
    const route = at(name);
    expect(route.path).toBe(path);
    expect(route.resolve(extra).page).toEqual({
      transition: { kind, duration, reverseDuration },
      transparent,
    });
  });

  it('has the 23 routes in registration order', () => {
    expect(table).toHaveLength(23);
    expect(table.slice(0, 3).map((r) => r.name)).toEqual(['login', 'main', 'raid']);
    expect(table.at(-1)!.name).toBe('card_pack_reward');
  });

  class StoreScreenExtra extends defineRecord('StoreScreenExtra', { fromCardSet: f.bool() }) {}

  it.each([
    ['a JSON route without its object', 'raid', undefined],
    ['a JSON route with a list', 'battle', [1]],
    ['a JSON route with a record instead of its JSON', 'attack', new StoreScreenExtra({ fromCardSet: true })],
    ['a route without argument given one', 'friends', {}],
    ['the store given a JSON object', 'store', { fromCardSet: true }],
  ])('cannot build %s', (_, name, extra) => {
    expect(() => at(name).resolve(extra)).toThrow(RouteArgumentError);
  });

  it('hands the store its record unchanged, or nothing', () => {
    const extra = new StoreScreenExtra({ fromCardSet: true });
    expect(at('store').resolve(extra).arguments).toBe(extra);
    expect(at('store').resolve(undefined).arguments).toBeNull();
  });
});

describe('session redirect', () => {
  const flush = () => new Promise<void>((r) => queueMicrotask(r));

  it('starts at the login screen without a token and at home with one', () => {
    expect(buildRouter(new InMemorySession()).location).toBe('/login');
    const stored = new InMemorySession();
    stored.setToken('t');
    expect(buildRouter(stored).location).toBe('/');
  });

  it('sends a player whose token goes away from a match screen to the login screen', async () => {
    const session = new InMemorySession();
    session.setToken('t');
    const router = buildRouter(session);
    void router.pushNamed('raid', {});
    session.setToken(null);
    await flush();
    expect(router.navigator.routes.map((r) => r.settings.name)).toEqual(['login']);
  });
});
