// The route table. Every screen is loaded on demand: each row names its screen's module in a loader,
// and the table imports no screen itself (screens push routes by the names in route_names.ts).
//
// To add a route: give it a name and path in route_names.ts, then one row below:
//   route(RouteName.x, '/x', XScreenExtra, fadePage, () =>
//     import('@/presentation/ui/<area>/x_screen').then((m) => m.XScreen)),
// - the argument: the record class whose JSON map the opener passes (decoded here with its `fromJson`;
//   the screen takes `{ extra: XScreenExtra }`), `optional(XScreenExtra)` (made once, above the table)
//   when the opener may also pass nothing (the screen then takes `null`), or `none` when it takes nothing;
// - the page: `defaultPage`, `fadePage`, or `page(kind, { transparent, ms })`;
// - the loader: the screen's module, imported only here, and only through `import()`.
import { createElement, type ComponentType } from 'react';
import type { Observable } from 'rxjs';
import { loadChunk } from '@/core/util/chunk_loader';
import { DecodeError, isRecord, type JsonObject } from '@/domain/codec';
import { jsonKindOf } from '@/domain/codec/decode_error';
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
import {
  defineRoute,
  PageViewObserver,
  RouteObserver,
  Router,
  RouterRefreshStream,
  transition,
  type NamedRoute,
  type NavigatorObserver,
  type RoutePage,
} from '@/platform/router';
import { navigatorKey } from '../util/navigator_key';
import { HOME_PATH, LOGIN_PATH, RouteName } from './route_names';

function page(
  kind: 'default' | 'fade' | 'none',
  options: { transparent?: boolean; ms?: number } = {},
): RoutePage {
  return { transition: transition(kind, options.ms ?? 300), transparent: options.transparent ?? false };
}

const defaultPage = page('default');
const fadePage = page('fade');

/** How a route turns what its opener handed over into its screen's argument. */
type Decoder<E> = (route: string, extra: unknown) => E;

/** No argument. */
const none: Decoder<null> = (route, extra) => {
  if (extra !== undefined && extra !== null) {
    throw new DecodeError('type', `${route} takes no argument, got ${jsonKindOf(extra)}`);
  }
  return null;
};

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isRecord(value);
}

/** A record class: its route's argument is the JSON map of its encoder, decoded again by `fromJson`. */
interface JsonRecord<E> {
  readonly prototype: E;
  fromJson(json: unknown): unknown;
}

function decodeJson<E>(record: JsonRecord<E>, route: string, extra: unknown): E {
  if (!isJsonObject(extra)) {
    const got = isRecord(extra) ? 'a record' : jsonKindOf(extra);
    throw new DecodeError('type', `${route} takes the JSON object of its argument, got ${got}`);
  }
  // A record class's decoder yields an instance of that class.
  return record.fromJson(extra) as E;
}

/** The JSON map of `record`, or nothing (null). */
function optional<R extends JsonRecord<unknown>>(record: R): Decoder<R['prototype'] | null> {
  return (route, extra) =>
    extra === undefined || extra === null ? null : decodeJson<R['prototype']>(record, route, extra);
}

const storeArgument = optional(StoreScreenExtra);

/** A screen takes its decoded argument as `extra`, or no props when its route has none. */
type Screen<E> = ComponentType<[E] extends [null] ? Record<string, never> : { readonly extra: E }>;

/**
 * One row of the table. `load` loads the screen's module; a chunk that a new deployment removed
 * reloads the app once (see `loadChunk`).
 */
function route<E>(
  name: RouteName,
  path: string,
  argument: Decoder<E> | JsonRecord<E>,
  pageOf: RoutePage | ((extra: NoInfer<E>) => RoutePage),
  load: () => Promise<Screen<NoInfer<E>>>,
): NamedRoute {
  return defineRoute({
    name,
    path,
    decode: (extra) => ('fromJson' in argument ? decodeJson(argument, name, extra) : argument(name, extra)),
    page: pageOf,
    load: () => loadChunk(name, load),
    build: (extra, screen) =>
      createElement(screen as ComponentType<{ readonly extra?: E }>, argument === none ? {} : { extra }),
  });
}

/** The 23 routes, in registration order. */
export function appRoutes(): NamedRoute[] {
  return [
    route(RouteName.login, LOGIN_PATH, none, defaultPage, () =>
      import('@/presentation/ui/login/login_screen').then((m) => m.LoginScreen),
    ),
    route(RouteName.main, HOME_PATH, none, defaultPage, () =>
      import('@/presentation/ui/main/main_screen').then((m) => m.MainScreen),
    ),
    route(RouteName.raid, '/raid', RaidScreenExtra, fadePage, () =>
      import('@/presentation/ui/match/raid_screen').then((m) => m.RaidScreen),
    ),
    route(RouteName.battle, '/battle', UserBattle, fadePage, () =>
      import('@/presentation/ui/match/battle_screen').then((m) => m.BattleScreen),
    ),
    route(RouteName.attack, '/attack', AttackScreenExtra, fadePage, () =>
      import('@/presentation/ui/match/attack_screen').then((m) => m.AttackScreen),
    ),
    route(RouteName.nobleWheel, '/noble-wheel', NobleWheelScreenExtra, fadePage, () =>
      import('@/presentation/ui/special/noble_wheel_screen').then((m) => m.NobleWheelScreen),
    ),
    route(RouteName.cardSetDetail, '/card-set/detail', CardSet, fadePage, () =>
      import('@/presentation/ui/card/card_set_detail_screen').then((m) => m.CardSetDetailScreen),
    ),
    route(
      RouteName.cardSetReward,
      '/card-set/reward',
      CardSetRewardScreenExtra,
      page('none', { transparent: true }),
      () => import('@/presentation/ui/card/card_set_reward_screen').then((m) => m.CardSetRewardScreen),
    ),
    route(RouteName.store, '/store', storeArgument, fadePage, () =>
      import('@/presentation/ui/store/store_screen').then((m) => m.StoreScreen),
    ),
    route(RouteName.roulette, '/event/roulette', BonusWheel, fadePage, () =>
      import('@/presentation/ui/event/roulette_screen').then((m) => m.RouletteScreen),
    ),
    route(RouteName.guardian, '/guardian', GuardianIcon, fadePage, () =>
      import('@/presentation/ui/guardian/guardian_screen').then((m) => m.GuardianScreen),
    ),
    route(RouteName.guardianInfo, '/guardian/info', none, fadePage, () =>
      import('@/presentation/ui/guardian/guardian_info_screen').then((m) => m.GuardianInfoScreen),
    ),
    route(
      RouteName.guardianDetail,
      '/guardian/detail',
      Guardian,
      page('fade', { transparent: true, ms: 200 }),
      () => import('@/presentation/ui/guardian/guardian_detail_screen').then((m) => m.GuardianDetailScreen),
    ),
    route(RouteName.landComplete, '/land/complete', LandCompleteScreenExtra, page('none', { ms: 0 }), () =>
      import('@/presentation/ui/land/land_complete_screen').then((m) => m.LandCompleteScreen),
    ),
    route(
      RouteName.kingdomComplete,
      '/land/kingdom-complete',
      KingdomCompleteScreenExtra,
      page('none', { ms: 0 }),
      () => import('@/presentation/ui/land/kingdom_complete_screen').then((m) => m.KingdomCompleteScreen),
    ),
    route(
      RouteName.landCards,
      '/land/cards',
      LandCardsScreenExtra,
      (extra) => (extra.fromLandReward ? page('none') : fadePage),
      () => import('@/presentation/ui/land/land_cards_screen').then((m) => m.LandCardsScreen),
    ),
    route(RouteName.landNext, '/land/next', LandNextRewardScreenExtra, fadePage, () =>
      import('@/presentation/ui/land/land_next_reward_screen').then((m) => m.LandNextRewardScreen),
    ),
    route(RouteName.friends, '/friends', none, page('none', { transparent: true }), () =>
      import('@/presentation/ui/friends/friends_screen').then((m) => m.FriendsScreen),
    ),
    route(RouteName.dailyMission, '/event/daily-mission', none, fadePage, () =>
      import('@/presentation/ui/event/daily_mission_screen').then((m) => m.DailyMissionScreen),
    ),
    route(RouteName.chooseCharacter, '/character/choose', none, fadePage, () =>
      import('@/presentation/ui/character/choose_character_screen').then((m) => m.ChooseCharacterScreen),
    ),
    route(RouteName.characterList, '/character/list', CharacterListScreenExtra, fadePage, () =>
      import('@/presentation/ui/character/character_list_screen').then((m) => m.CharacterListScreen),
    ),
    route(RouteName.knightSlotMachine, '/slot-machine/knight', KnightSlotMachineScreenExtra, fadePage, () =>
      import('@/presentation/ui/special/knight_slot_machine_screen').then((m) => m.KnightSlotMachineScreen),
    ),
    route(
      RouteName.cardPackReward,
      '/card-pack/reward',
      CardPackRewardScreenExtra,
      page('none', { transparent: true }),
      () => import('@/presentation/ui/reward/card_pack_reward_screen').then((m) => m.CardPackRewardScreen),
    ),
  ];
}

/** What the redirect rule needs of the session. */
export interface RouterSession {
  readonly hasToken: boolean;
  /** Replayable: gives the current token first, then every change. */
  readonly tokenStream: Observable<unknown>;
}

/** Keeps a player without a token on the login screen and moves a player with one off it. */
export function sessionRedirect(session: RouterSession) {
  return ({ matchedLocation }: { matchedLocation: string }): string | null => {
    const atLogin = matchedLocation === LOGIN_PATH;
    if (!session.hasToken && !atLogin) return LOGIN_PATH;
    if (session.hasToken && atLogin) return HOME_PATH;
    return null;
  };
}

/** Tells screens when a route above theirs is pushed or popped. */
export const routeObserver = new RouteObserver();

export interface AppRouterOptions {
  /** Reports page changes as analytics screen views. */
  readonly onScreenView?: (screenName: string) => void;
  readonly observers?: readonly NavigatorObserver[];
}

export function buildRouter(session: RouterSession, options: AppRouterOptions = {}): Router {
  const observers: NavigatorObserver[] = [routeObserver, ...(options.observers ?? [])];
  if (options.onScreenView) observers.push(new PageViewObserver(options.onScreenView));
  return new Router({
    routes: appRoutes(),
    redirect: sessionRedirect(session),
    refreshListenable: new RouterRefreshStream(session.tokenStream),
    observers,
    redirectLimit: 5,
    initialLocation: HOME_PATH,
  });
}

let appRouter: Router | null = null;

/** The process-wide router, built at its first use (by the root view); later calls return it. */
export function router(session?: RouterSession, options?: AppRouterOptions): Router {
  if (!appRouter) {
    if (!session) throw new Error('the router is built by the root view first');
    appRouter = buildRouter(session, options);
  }
  return appRouter;
}

/** The router of the mounted root view; fails while none is mounted. */
export function rootRouter(): Router {
  const current = navigatorKey.currentRouter;
  if (!current) throw new Error('no root navigator is mounted');
  return current;
}
