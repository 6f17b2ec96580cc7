/*
 * Sends named events to a set of analytics adapters and, for names found in the flavour's token
 * table, to the attribution SDK as well. Calls enter through the static methods of Analytics;
 * sendEvent first goes through the single AnalyticsManager, which hands the event to its adapters,
 * and then does the attribution part itself. Purchases skip the adapters. Adapters have to be
 * registered through initialize beforehand: until then the manager's map is empty and an event can
 * reach attribution only.
 */
import { FlavorConfig } from '@/core/config/flavor_config';
import { type Attribution, attributionSdk } from '@/platform/attribution/attribution';
import {
  type AnalyticsParams,
  type FirebaseAnalytics,
  firebaseAnalyticsToken,
} from '@/platform/firebase/analytics';
import { locator as globalLocator, type ServiceLocator } from '@/platform/locator/service_locator';
import { logger } from './logger';

export { ATTRIBUTION_EVENTS, type AttributionEventName } from './attribution_events';

export type { AnalyticsParams };

export enum AnalyticsType {
  ga = 'ga',
  meta = 'meta',
  debug = 'debug',
}

/**
 * Delivery follows this list, not the order of registration. A type left out of it would never be
 * visited, even with an adapter registered. A listed type without an adapter is skipped.
 */
const VISIT_ORDER = [AnalyticsType.ga, AnalyticsType.meta, AnalyticsType.debug] as const;

export interface AnalyticsAdapter {
  readonly type: AnalyticsType;
  sendAnalyticsEvent(name: string, params?: AnalyticsParams): Promise<void> | void;
}

export class GoogleAnalyticsAdapter implements AnalyticsAdapter {
  readonly type = AnalyticsType.ga;
  constructor(private readonly analytics: FirebaseAnalytics) {}

  sendAnalyticsEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent(name, params);
  }
}

export class DebugAnalyticsAdapter implements AnalyticsAdapter {
  readonly type = AnalyticsType.debug;

  sendAnalyticsEvent(name: string, params?: AnalyticsParams): void {
    // Absent params print nothing after the colon, while an empty object prints {}. With level 2
    // and character x the text ends in {level: 2, character: x}.
    logger.debug(`***analytics*** [${name}] : ${params === undefined ? '' : paramsText(params)}`);
  }
}

function paramsText(params: AnalyticsParams): string {
  return `{${Object.entries(params)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

export class AnalyticsManager {
  private static _instance: AnalyticsManager | null = null;
  private readonly adapters = new Map<AnalyticsType, AnalyticsAdapter>();

  static get instance(): AnalyticsManager {
    return (AnalyticsManager._instance ??= new AnalyticsManager());
  }

  /** A later adapter of a type replaces the earlier one. */
  registerAdapter(adapters: readonly AnalyticsAdapter[]): void {
    for (const adapter of adapters) this.adapters.set(adapter.type, adapter);
  }

  /** Hands the event to every registered adapter without waiting; a failing adapter fails on its own. */
  sendAnalyticsEvent(name: string, params?: AnalyticsParams): void {
    for (const type of VISIT_ORDER) {
      const adapter = this.adapters.get(type);
      // The async wrapper turns a synchronous throw into a rejected promise, so the loop still
      // reaches the next adapter.
      if (adapter) void (async () => adapter.sendAnalyticsEvent(name, params))();
    }
  }

  static resetForTests(): void {
    AnalyticsManager._instance = null;
  }
}

/** What a purchase report needs of the store's product details. */
export interface PurchaseProductDetails {
  readonly rawPrice: number;
  readonly currencyCode: string;
}

/** What the land-level report needs of a land. */
export interface LandLevel {
  readonly index?: number | null;
  readonly lord?: string | null;
}

export class Analytics {
  private static attribution: Attribution = attributionSdk;

  /** Registers the debug and Firebase adapters; runs once at start-up. */
  static initialize(locator: ServiceLocator = globalLocator): void {
    Analytics.registerAnalyticsAdapter([
      new DebugAnalyticsAdapter(),
      new GoogleAnalyticsAdapter(locator.get(firebaseAnalyticsToken)),
    ]);
  }

  private static registerAnalyticsAdapter(adapters: readonly AnalyticsAdapter[]): void {
    AnalyticsManager.instance.registerAdapter(adapters);
  }

  static sendEvent(name: string, { params }: { params?: AnalyticsParams } = {}): void {
    AnalyticsManager.instance.sendAnalyticsEvent(name, params);
    const token = Analytics.tokenFor(name);
    // The adapters have already been handed the event here; a name without a token just ends
    // without an attribution call.
    if (token === undefined) return;
    const partnerParameters: Record<string, string> = {};
    // Partner parameters are text only, so a level of 2 is sent as "2".
    for (const [key, value] of Object.entries(params ?? {})) partnerParameters[key] = String(value);
    Analytics.attribution.trackEvent({ token, callbackParameters: {}, partnerParameters });
  }

  /** Attribution only: the revenue of a completed real-money purchase. */
  static sendPurchaseEvent(details: PurchaseProductDetails | null | undefined): void {
    const token = Analytics.tokenFor('purchase');
    if (!details || token === undefined) return;
    Analytics.attribution.trackEvent({
      token,
      callbackParameters: {},
      partnerParameters: {},
      revenue: { amount: details.rawPrice, currency: details.currencyCode },
    });
  }

  static sendLandLevelEvent(land: LandLevel): void {
    // Only a null or missing index counts as 1; an index of 0 stays 0.
    const level = land.index ?? 1;
    Analytics.sendEvent('level_up', { params: { level, character: land.lord ?? '' } });
    // Milestones match exactly: level 2 sends level_up and then achieve_land2, while level 3 or 11
    // sends level_up alone.
    if (level === 2) Analytics.sendEvent('achieve_land2');
    else if (level === 10) Analytics.sendEvent('achieve_land10');
  }

  // The token table is a setting of the flavour, in force from the entry point's first line.
  private static tokenFor(name: string): string | undefined {
    let tokens: Readonly<Record<string, string>>;
    try {
      // A throw while reading the configuration counts as having no token, so sending an event
      // does not fail because of it.
      tokens = FlavorConfig.instance.values.attributionEventTokens;
    } catch {
      return undefined;
    }
    // The own-property check keeps an event named like an inherited member, such as toString, from
    // yielding a function as its token.
    return Object.hasOwn(tokens, name) ? tokens[name] : undefined;
  }

  /**
   * Dropping the manager drops its adapters too, so they must be registered again afterwards.
   * Without an argument the real SDK is put back.
   */
  static resetForTests(attribution: Attribution = attributionSdk): void {
    Analytics.attribution = attribution;
    AnalyticsManager.resetForTests();
  }
}
