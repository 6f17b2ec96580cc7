import { createElement, type ComponentType } from 'react';
import type { Observable } from 'rxjs';
import { isRecord, type JsonObject } from '@/domain/codec';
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
import { CardSetDetailScreen } from '@/presentation/ui/card/card_set_detail_screen';
import { CardSetRewardScreen } from '@/presentation/ui/card/card_set_reward_screen';
import { CharacterListScreen } from '@/presentation/ui/character/character_list_screen';
import { ChooseCharacterScreen } from '@/presentation/ui/character/choose_character_screen';
import { DailyMissionScreen } from '@/presentation/ui/event/daily_mission_screen';
import { RouletteScreen } from '@/presentation/ui/event/roulette_screen';
import { FriendsScreen } from '@/presentation/ui/friends/friends_screen';
import { GuardianDetailScreen } from '@/presentation/ui/guardian/guardian_detail_screen';
import { GuardianInfoScreen } from '@/presentation/ui/guardian/guardian_info_screen';
import { GuardianScreen } from '@/presentation/ui/guardian/guardian_screen';
import { KingdomCompleteScreen } from '@/presentation/ui/land/kingdom_complete_screen';
import { LandCardsScreen } from '@/presentation/ui/land/land_cards_screen';
import { LandCompleteScreen } from '@/presentation/ui/land/land_complete_screen';
import { LandNextRewardScreen } from '@/presentation/ui/land/land_next_reward_screen';
import { LoginScreen } from '@/presentation/ui/login/login_screen';
import { MainScreen } from '@/presentation/ui/main/main_screen';
import { AttackScreen } from '@/presentation/ui/match/attack_screen';
import { BattleScreen } from '@/presentation/ui/match/battle_screen';
import { RaidScreen } from '@/presentation/ui/match/raid_screen';
import { CardPackRewardScreen } from '@/presentation/ui/reward/card_pack_reward_screen';
import { KnightSlotMachineScreen } from '@/presentation/ui/special/knight_slot_machine_screen';
import { NobleWheelScreen } from '@/presentation/ui/special/noble_wheel_screen';
import { StoreScreen } from '@/presentation/ui/store/store_screen';
import type { StoreScreenArgument } from '@/presentation/ui/store/store_screen';
import { navigatorKey } from '../util/navigator_key';

/** The names of the app's routes. */
export const RouteName = {
  login: 'login',
  main: 'main',
  raid: 'raid',
  battle: 'battle',
  attack: 'attack',
  nobleWheel: 'noble_wheel',
  cardSetDetail: 'card_set_detail',
  cardSetReward: 'card_set_reward',
  store: 'store',
  roulette: 'roulette',
  guardian: 'guardian',
  guardianInfo: 'guardian_info',
  guardianDetail: 'guardian_detail',
  landComplete: 'land_complete',
  kingdomComplete: 'kingdom_complete',
  landCards: 'land_cards',
  landNext: 'land_next',
  friends: 'friends',
  dailyMission: 'daily_mission',
  chooseCharacter: 'choose_character',
  characterList: 'character_list',
  knightSlotMachine: 'knight_slot_machine',
  cardPackReward: 'card_pack_reward',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

export const LOGIN_PATH = '/login';
export const HOME_PATH = '/';

/** A route opened with an argument it does not take. */
export class RouteArgumentError extends TypeError {
  override readonly name = 'RouteArgumentError';
}

function page(
  kind: 'default' | 'fade' | 'none',
  options: { transparent?: boolean; ms?: number } = {},
): RoutePage {
  return { transition: transition(kind, options.ms ?? 300), transparent: options.transparent ?? false };
}

const defaultPage = page('default');
const fadePage = page('fade');

function noArgument(route: string) {
  return (extra: unknown): null => {
    if (extra !== undefined && extra !== null) throw new RouteArgumentError(`${route} takes no argument`);
    return null;
  };
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isRecord(value);
}

/** The argument of a JSON route: the JSON object its opener encoded, decoded by `decode`. */
function jsonArgument<T>(route: string, decode: (json: JsonObject) => T) {
  return (extra: unknown): T => {
    if (!isJsonObject(extra)) throw new RouteArgumentError(`${route} takes a JSON object`);
    return decode(extra);
  };
}

// The argument records are decoded by their screens' records once those exist; until then the
// screens receive the checked JSON object.
const asJson = (json: JsonObject): JsonObject => json;

function storeArgument(extra: unknown): StoreScreenArgument {
  if (extra === undefined || extra === null) return null;
  if (isRecord(extra)) return extra;
  throw new RouteArgumentError('store takes its argument record or nothing');
}

type Screen<E> = ComponentType<{ readonly extra: E }>;

function jsonRoute(
  name: RouteName,
  path: string,
  pageOf: RoutePage | ((extra: JsonObject) => RoutePage),
  screen: Screen<JsonObject>,
): NamedRoute {
  return defineRoute({
    name,
    path,
    decode: jsonArgument(name, asJson),
    page: pageOf,
    build: (extra) => createElement(screen, { extra }),
  });
}

function plainRoute(name: RouteName, path: string, pageOf: RoutePage, screen: ComponentType): NamedRoute {
  return defineRoute({
    name,
    path,
    decode: noArgument(name),
    page: pageOf,
    build: () => createElement(screen),
  });
}

/** The 23 routes, in registration order. */
export function appRoutes(): NamedRoute[] {
  return [
    plainRoute(RouteName.login, LOGIN_PATH, defaultPage, LoginScreen),
    plainRoute(RouteName.main, HOME_PATH, defaultPage, MainScreen),
    jsonRoute(RouteName.raid, '/raid', fadePage, RaidScreen),
    jsonRoute(RouteName.battle, '/battle', fadePage, BattleScreen),
    jsonRoute(RouteName.attack, '/attack', fadePage, AttackScreen),
    jsonRoute(RouteName.nobleWheel, '/noble-wheel', fadePage, NobleWheelScreen),
    jsonRoute(RouteName.cardSetDetail, '/card-set/detail', fadePage, CardSetDetailScreen),
    jsonRoute(
      RouteName.cardSetReward,
      '/card-set/reward',
      page('none', { transparent: true }),
      CardSetRewardScreen,
    ),
    defineRoute({
      name: RouteName.store,
      path: '/store',
      decode: storeArgument,
      page: fadePage,
      build: (extra) => createElement(StoreScreen, { extra }),
    }),
    jsonRoute(RouteName.roulette, '/event/roulette', fadePage, RouletteScreen),
    jsonRoute(RouteName.guardian, '/guardian', fadePage, GuardianScreen),
    plainRoute(RouteName.guardianInfo, '/guardian/info', fadePage, GuardianInfoScreen),
    jsonRoute(
      RouteName.guardianDetail,
      '/guardian/detail',
      page('fade', { transparent: true, ms: 200 }),
      GuardianDetailScreen,
    ),
    jsonRoute(RouteName.landComplete, '/land/complete', page('none', { ms: 0 }), LandCompleteScreen),
    jsonRoute(
      RouteName.kingdomComplete,
      '/land/kingdom-complete',
      page('none', { ms: 0 }),
      KingdomCompleteScreen,
    ),
    jsonRoute(
      RouteName.landCards,
      '/land/cards',
      (extra) => (extra.fromLandReward === true ? page('none') : fadePage),
      LandCardsScreen,
    ),
    jsonRoute(RouteName.landNext, '/land/next', fadePage, LandNextRewardScreen),
    plainRoute(RouteName.friends, '/friends', page('none', { transparent: true }), FriendsScreen),
    plainRoute(RouteName.dailyMission, '/event/daily-mission', fadePage, DailyMissionScreen),
    plainRoute(RouteName.chooseCharacter, '/character/choose', fadePage, ChooseCharacterScreen),
    jsonRoute(RouteName.characterList, '/character/list', fadePage, CharacterListScreen),
    jsonRoute(RouteName.knightSlotMachine, '/slot-machine/knight', fadePage, KnightSlotMachineScreen),
    jsonRoute(
      RouteName.cardPackReward,
      '/card-pack/reward',
      page('none', { transparent: true }),
      CardPackRewardScreen,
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
