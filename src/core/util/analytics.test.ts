/*
 * Tests the analytics facade against recorders that stand in for Firebase and attribution and keep
 * what they receive. Before each test a flavor config supplies the event tokens, and the facade is
 * reset and then initialised from a locator holding the Firebase recorder. An event goes to the
 * debug log and to Firebase, and also to attribution when its name has a token. Tests flush before
 * reading the recorders, since delivery may finish after `sendEvent` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor, FlavorConfig } from '@/core/config/flavor_config';
import { RecordingAttribution } from '@/platform/attribution/attribution';
import { firebaseAnalyticsToken, RecordingAnalytics } from '@/platform/firebase/analytics';
import { ServiceLocator } from '@/platform/locator/service_locator';
import { Analytics, AnalyticsManager, AnalyticsType } from './analytics';
import { logger } from './logger';

/**
 * Maps event names to attribution tokens. Land levels have entries for 2 and 10 only, which the
 * land level cases below rely on.
 */
const tokens = {
  set_betting: 'bet001',
  achieve_land2: 'land02',
  achieve_land10: 'land10',
  choice_character: 'chr001',
};

let firebase: RecordingAnalytics;
let attribution: RecordingAttribution;
let debugLines: string[];

beforeEach(() => {
  // The instance is not kept: constructing it is what makes it the current config.
  new FlavorConfig(Flavor.PROD, {
    baseUrl: 'https://game.example',
    attributionAppToken: 'abcdefabcdef',
    attributionEventTokens: tokens,
    firebaseOptions: {
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'demo-p',
      storageBucket: 'b',
    },
  });
  firebase = new RecordingAnalytics();
  attribution = new RecordingAttribution();
  // The attribution recorder is handed over here, while the Firebase one is found through the
  // locator, so the reset has to come before `initialize`.
  Analytics.resetForTests(attribution);
  const sl = new ServiceLocator();
  sl.registerSingleton(firebaseAnalyticsToken, firebase);
  Analytics.initialize(sl);
  debugLines = [];
  // The callback reads the variable at each call, so lines land in the array made for the current
  // test.
  vi.spyOn(logger, 'debug').mockImplementation((line) => void debugLines.push(line));
});

afterEach(() => FlavorConfig.resetForTests());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Analytics.sendEvent', () => {
  it('sends "set_betting" once to each back end, with an empty debug tail and no partner parameters', async () => {
    Analytics.sendEvent('set_betting');
    await flush();
    expect(debugLines).toEqual(['***analytics*** [set_betting] : ']);
    // `toEqual` ignores undefined properties, so this also holds for an event whose `params` is
    // present but undefined.
    expect(firebase.events).toEqual([{ name: 'set_betting' }]);
    expect(attribution.events).toEqual([{ token: 'bet001', callbackParameters: {}, partnerParameters: {} }]);
  });

  it('passes parameters to Firebase and, as texts, to attribution', async () => {
    Analytics.sendEvent('choice_character', { params: { character: 'c7', slot: 3 } });
    await flush();
    expect(firebase.events).toEqual([{ name: 'choice_character', params: { character: 'c7', slot: 3 } }]);
    expect(debugLines).toEqual(['***analytics*** [choice_character] : {character: c7, slot: 3}']);
    // Attribution gets the number 3 as the text '3', while Firebase keeps it a number.
    expect(attribution.events[0]!.partnerParameters).toEqual({ character: 'c7', slot: '3' });
  });

  it('sends an event without a token to the analytics back ends only', async () => {
    Analytics.sendEvent('view_inapp_review_request');
    Analytics.sendEvent('constructor'); // not a token, whatever the table's prototype holds
    await flush();
    expect(firebase.events.map((e) => e.name)).toEqual(['view_inapp_review_request', 'constructor']);
    expect(attribution.events).toEqual([]);
  });

  it('lets a later adapter of a type replace the earlier one', async () => {
    const earlier = { type: AnalyticsType.ga, sendAnalyticsEvent: vi.fn() };
    const replacing = { type: AnalyticsType.ga, sendAnalyticsEvent: vi.fn() };
    // Both adapters have the type `ga`, so the last in the list wins. It also displaces the
    // Firebase adapter set up by `initialize`, which is why `firebase.events` stays empty, while
    // the debug adapter still writes its line.
    AnalyticsManager.instance.registerAdapter([earlier, replacing]);
    Analytics.sendEvent('set_betting');
    await flush();
    expect(replacing.sendAnalyticsEvent).toHaveBeenCalledWith('set_betting', undefined);
    expect(earlier.sendAnalyticsEvent).not.toHaveBeenCalled();
    expect(firebase.events).toEqual([]);
    expect(debugLines).toHaveLength(1);
  });
});

describe('Analytics.sendLandLevelEvent', () => {
  // Each row holds the land, the Firebase events expected and the attribution tokens expected.
  // Index 10 gives `level_up` with level 10, then `achieve_land10`, whose token is `land10`. A
  // null index counts as level 1, a missing or null lord becomes an empty text, and index 3 sends
  // `level_up` alone.
  it.each([
    [{ index: 10, lord: 'A' }, [['level_up', { level: 10, character: 'A' }], ['achieve_land10']], ['land10']],
    [{ index: 2, lord: null }, [['level_up', { level: 2, character: '' }], ['achieve_land2']], ['land02']],
    [{ index: null, lord: 'B' }, [['level_up', { level: 1, character: 'B' }]], []],
    [{ index: 3 }, [['level_up', { level: 3, character: '' }]], []],
  ])('%j', async (land, sent, tracked) => {
    Analytics.sendLandLevelEvent(land);
    await flush();
    expect(firebase.events.map((e) => (e.params ? [e.name, e.params] : [e.name]))).toEqual(sent);
    expect(attribution.events.map((e) => e.token)).toEqual(tracked);
    // The level and character go to Firebase with `level_up`; attribution receives no parameters.
    expect(attribution.events.every((e) => Object.keys(e.partnerParameters).length === 0)).toBe(true);
  });
});

describe('Analytics.sendPurchaseEvent', () => {
  it('tracks the revenue with attribution only, when the token and the product details exist', async () => {
    Analytics.sendPurchaseEvent({ rawPrice: 4.99, currencyCode: 'USD' });
    expect(attribution.events).toEqual([]); // no "purchase" token configured here

    // The config is swapped without initialising the facade again, so the purchase token has to be
    // read from the current config at the time of sending.
    FlavorConfig.resetForTests();
    new FlavorConfig(Flavor.PROD, {
      baseUrl: 'x',
      attributionAppToken: 'x',
      attributionEventTokens: { purchase: 'buy001' },
      firebaseOptions: {
        apiKey: 'k',
        appId: 'a',
        messagingSenderId: 's',
        projectId: 'p',
        storageBucket: 'b',
      },
    });
    // Null product details send nothing, so the single event expected below comes from the second
    // call.
    Analytics.sendPurchaseEvent(null);
    Analytics.sendPurchaseEvent({ rawPrice: 4.99, currencyCode: 'USD' });
    await flush();
    expect(attribution.events).toEqual([
      {
        token: 'buy001',
        callbackParameters: {},
        partnerParameters: {},
        revenue: { amount: 4.99, currency: 'USD' },
      },
    ]);
    expect(firebase.events).toEqual([]);
    // A purchase bypasses the debug log as well as Firebase.
    expect(debugLines).toEqual([]);
  });
});
