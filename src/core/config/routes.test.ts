/*
 * Checks the route table and the router built from it. Sample records are generated from their
 * classes, sent through JSON text, and given either straight to a row's `resolve` or to
 * `pushNamed` on a router whose in-memory session holds a token. The table checks need no router;
 * the argument checks compare the record that reached the top route with the one encoded; the
 * session checks change the token and read where the router ends up. Navigation finishes
 * asynchronously, so a router has to settle before its stack is read.
 */
import fc from 'fast-check';
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DecodeError, type AnyRecordClass, type RecordBase } from '@/domain/codec';
import { CardSet } from '@/domain/model/card_set';
import { Guardian } from '@/domain/model/guardian';
import {
  AttackScreenExtra,
  CardPackRewardScreenExtra,
  CardSetRewardScreenExtra,
  CharacterListScreenExtra,
  KingdomCompleteScreenExtra,
  KnightSlotMachineScreenExtra,
  LandCardsScreenExtra,
  LandCompleteScreenExtra,
  LandNextRewardScreenExtra,
  NobleWheelScreenExtra,
  RaidScreenExtra,
  StoreScreenExtra,
} from '@/domain/model/screen_extra';
import { GuardianIcon } from '@/domain/model/slot_machine_home';
import { UserBattle } from '@/domain/model/user_battle';
import { BonusWheel } from '@/domain/model/wheel';
import type { Router } from '@/platform/router';
import { recordArbitrary } from '@/testing/record_arbitrary';
import { InMemorySession } from './e2e_seam';
import { appRoutes, buildRouter } from './routes';

/**
 * For direct lookups only: each router under test gets a table of its own from `buildRouter`.
 */
const table = appRoutes();
/**
 * The `!` hides an unknown name: the lookup then gives undefined and the test fails at its first
 * property read.
 */
const at = (name: string) => table.find((r) => r.name === name)!;
/**
 * A zero timeout fires after the promise reactions already queued, so work started by an earlier
 * line has had its turn.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The token has to be set before the router is built. Without it the redirect would turn the
 * initial `/` into `/login`, and the tests that expect `main` at the bottom of the stack would
 * fail.
 */
async function signedInRouter(): Promise<Router> {
  const session = new InMemorySession();
  session.setToken('t');
  const router = buildRouter(session);
  await router.settled();
  return router;
}

// What travels to a route: the encoded record sent through JSON text.
const overTheRoute = (record: RecordBase & { toJson(): unknown }): unknown =>
  JSON.parse(JSON.stringify(record.toJson()));

/**
 * The fixed seed makes the sample repeatable, so separate calls for one class give equal records
 * and a failing case fails again on the next run.
 */
const sample = (kind: AnyRecordClass) =>
  fc.sample(recordArbitrary(kind), { numRuns: 1, seed: 7 })[0] as unknown as RecordBase & {
    toJson(): unknown;
    equals(other: unknown): boolean;
  };

describe('route table', () => {
  // `land_cards` has no row here because its transition depends on its argument; the next test
  // covers it. `store` is listed without a class since it may open with nothing.
  it.each([
    // name, path, argument, transition, in ms, out ms, transparent
    ['login', '/login', undefined, 'default', 300, 300, false],
    ['main', '/', undefined, 'default', 300, 300, false],
    ['raid', '/raid', RaidScreenExtra, 'fade', 300, 300, false],
    ['battle', '/battle', UserBattle, 'fade', 300, 300, false],
    ['attack', '/attack', AttackScreenExtra, 'fade', 300, 300, false],
    ['noble_wheel', '/noble-wheel', NobleWheelScreenExtra, 'fade', 300, 300, false],
    ['card_set_detail', '/card-set/detail', CardSet, 'fade', 300, 300, false],
    ['card_set_reward', '/card-set/reward', CardSetRewardScreenExtra, 'none', 300, 300, true],
    ['store', '/store', undefined, 'fade', 300, 300, false],
    ['roulette', '/event/roulette', BonusWheel, 'fade', 300, 300, false],
    ['guardian', '/guardian', GuardianIcon, 'fade', 300, 300, false],
    ['guardian_info', '/guardian/info', undefined, 'fade', 300, 300, false],
    ['guardian_detail', '/guardian/detail', Guardian, 'fade', 200, 200, true],
    ['land_complete', '/land/complete', LandCompleteScreenExtra, 'none', 0, 0, false],
    ['kingdom_complete', '/land/kingdom-complete', KingdomCompleteScreenExtra, 'none', 0, 0, false],
    ['land_next', '/land/next', LandNextRewardScreenExtra, 'fade', 300, 300, false],
    ['friends', '/friends', undefined, 'none', 300, 300, true],
    ['daily_mission', '/event/daily-mission', undefined, 'fade', 300, 300, false],
    ['choose_character', '/character/choose', undefined, 'fade', 300, 300, false],
    ['character_list', '/character/list', CharacterListScreenExtra, 'fade', 300, 300, false],
    ['knight_slot_machine', '/slot-machine/knight', KnightSlotMachineScreenExtra, 'fade', 300, 300, false],
    ['card_pack_reward', '/card-pack/reward', CardPackRewardScreenExtra, 'none', 300, 300, true],
  ] as const)('%s at %s', (name, path, kind, transition, duration, reverseDuration, transparent) => {
    const route = at(name);
    expect(route.path).toBe(path);
    // A row without a class passes undefined, which both `none` and the optional store argument
    // accept. The others need the JSON form, because `resolve` refuses a record instance.
    const extra = kind ? overTheRoute(sample(kind as unknown as AnyRecordClass)) : undefined;
    expect(route.resolve(extra).page).toEqual({
      transition: { kind: transition, duration, reverseDuration },
      transparent,
    });
  });

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('shows the land cards with fromLandReward %s as %s', (fromLandReward, kind) => {
    // The page is chosen from the decoded record: true gives `page('none')`, whose duration stays
    // at the default 300 because no `ms` is passed, unlike `land_complete` with its explicit 0.
    const extra = new LandCardsScreenExtra({ fromLandReward, showsCurrentLand: false });
    expect(at('land_cards').resolve(overTheRoute(extra)).page.transition).toEqual({
      kind,
      duration: 300,
      reverseDuration: 300,
    });
  });

  it('has the 23 routes in registration order', () => {
    // Adding a row to the table changes this count, and adding it at the end changes the last name
    // below too.
    expect(table).toHaveLength(23);
    expect(table.slice(0, 3).map((r) => r.name)).toEqual(['login', 'main', 'raid']);
    expect(table.at(-1)!.name).toBe('card_pack_reward');
  });
});

// Every route whose screen takes a record decoded from the JSON map its opener encoded.
const jsonRoutes: ReadonlyArray<readonly [string, AnyRecordClass]> = [
  ['raid', RaidScreenExtra],
  ['battle', UserBattle],
  ['attack', AttackScreenExtra],
  ['noble_wheel', NobleWheelScreenExtra],
  ['card_set_detail', CardSet],
  ['card_set_reward', CardSetRewardScreenExtra],
  ['roulette', BonusWheel],
  ['guardian', GuardianIcon],
  ['guardian_detail', Guardian],
  ['land_complete', LandCompleteScreenExtra],
  ['kingdom_complete', KingdomCompleteScreenExtra],
  ['land_cards', LandCardsScreenExtra],
  ['land_next', LandNextRewardScreenExtra],
  ['character_list', CharacterListScreenExtra],
  ['knight_slot_machine', KnightSlotMachineScreenExtra],
  ['card_pack_reward', CardPackRewardScreenExtra],
  ['store', StoreScreenExtra],
] as AnyRecordClass[][] as never;
/** Routes whose opener may also pass nothing. */
const optionalRoutes = new Set(['store']);

/** The record's JSON with its first field of a kind no decoder takes. */
function malformed(kind: AnyRecordClass, json: unknown): unknown {
  // Needs a record class with at least one field in its schema.
  const first = kind.schema.fields[0]!;
  // The key stands after the spread so that it overrides the valid value. The remaining fields
  // stay as encoded, so decoding fails because of this one.
  return { ...(json as object), [first.key]: [[[]]] };
}

describe('route arguments', () => {
  // A signed-in router starts on the main screen, whose module is large: loaded once, ahead.
  beforeAll(() => at('main').load() ?? undefined, 60_000);

  it.each(jsonRoutes)('%s opens its screen with the decoded %O', async (name, kind) => {
    const router = await signedInRouter();
    const record = sample(kind);
    void router.pushNamed(name, overTheRoute(record));
    await router.settled();
    const top = router.navigator.current!;
    expect(top.settings.name).toBe(name);
    const argument = top.settings.arguments;
    // Guards against the raw JSON map reaching the screen undecoded.
    expect(argument).toBeInstanceOf(kind);
    // Compared by value, since the argument is a new instance made from the JSON and not `record`
    // itself.
    expect(record.equals(argument)).toBe(true);
    const screen = top.spec.build();
    // `build` only creates the element, nothing is rendered. If it is no valid element, the
    // expression is false and `toBe` fails.
    expect(isValidElement(screen) && (screen.props as { extra: unknown }).extra).toBe(argument);
  });

  // Three bad arguments for each of the 17 routes, plus nothing at all for the 16 that require an
  // argument: 67 cases. The list and the record instance are stopped by the check for a plain JSON
  // object; the malformed field passes that check and fails inside `fromJson`.
  it.each(
    jsonRoutes.flatMap(([name, kind]) => {
      const json = overTheRoute(sample(kind));
      return [
        ...(optionalRoutes.has(name) ? [] : ([[name, 'nothing', undefined]] as const)),
        [name, 'a list', [json]],
        [name, 'the record instead of its JSON', sample(kind)],
        [name, 'a field of the wrong kind', malformed(kind, json)],
      ] as const;
    }),
  )('%s given %s fails with a DecodeError and opens nothing', async (name, _, extra) => {
    const router = await signedInRouter();
    await expect(router.pushNamed(name, extra)).rejects.toBeInstanceOf(DecodeError);
    // Gives a screen that was wrongly opened late the time to show up in the stack.
    await flush();
    expect(router.navigator.routes.map((r) => r.settings.name)).toEqual(['main']);
  });

  it('fails raid given an empty object, as a DecodeError', () => {
    // An empty object is a valid JSON object, so the error comes from the record's own decoder and
    // not from the check before it.
    expect(() => at('raid').resolve({})).toThrow(DecodeError);
  });

  it('cannot build a route without argument given one', () => {
    // `none` accepts only undefined and null, so even an empty object counts as an argument.
    expect(() => at('friends').resolve({})).toThrow(DecodeError);
  });

  it('opens the store given nothing with no argument', async () => {
    expect(at('store').resolve(undefined).arguments).toBeNull();
    expect(at('store').resolve(null).arguments).toBeNull();
    // `build` needs the component that `load` brings in, so the load has to finish first.
    await at('store').load();
    const screen = at('store').resolve(undefined).build();
    expect(isValidElement(screen) && (screen.props as { extra: unknown }).extra).toBeNull();
  });
});

describe('session redirect', () => {
  it('starts at the login screen without a token and at home with one', async () => {
    // Both routers are given `/` as their initial location; the redirect alone makes the
    // difference.
    const fresh = buildRouter(new InMemorySession());
    const stored = await signedInRouter();
    await fresh.settled();
    expect(fresh.location).toBe('/login');
    expect(stored.location).toBe('/');
  });

  it('sends a player whose token goes away from a match screen to the login screen', async () => {
    const session = new InMemorySession();
    session.setToken('t');
    const router = buildRouter(session);
    await router.settled();
    void router.pushNamed('raid', overTheRoute(sample(RaidScreenExtra)));
    // The push above is not awaited, so the token may go while the raid screen is still opening.
    // The session's token stream makes the router run its redirect again.
    session.setToken(null);
    await flush();
    await router.settled();
    // The whole stack is replaced: neither the raid screen nor the main screen stays beneath the
    // login screen.
    expect(router.navigator.routes.map((r) => r.settings.name)).toEqual(['login']);
  });
});
