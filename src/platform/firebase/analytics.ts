import type { FirebaseApp } from 'firebase/app';
import type * as AnalyticsSdk from 'firebase/analytics';
import { Token } from '@/platform/locator/service_locator';
import { type FirebaseWebOptions, isRealFirebaseProject } from './app';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** Firebase Analytics, as the app uses it. */
export interface FirebaseAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Analytics without a Firebase project: events are kept in memory (the most recent ones) and go nowhere. */
export class RecordingAnalytics implements FirebaseAnalytics {
  static readonly capacity = 500;
  readonly events: Array<{ name: string; params?: AnalyticsParams }> = [];
  collectionEnabled = false;
  userId: string | null = null;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params });
    if (this.events.length > RecordingAnalytics.capacity) this.events.shift();
  }
}

type Sdk = typeof AnalyticsSdk;

/** The Firebase Analytics web SDK, loaded on first use; calls do nothing where the browser cannot run it. */
class WebFirebaseAnalytics implements FirebaseAnalytics {
  private readonly ready: Promise<{ sdk: Sdk; instance: AnalyticsSdk.Analytics } | null>;

  constructor(app: () => Promise<FirebaseApp>) {
    this.ready = Promise.all([import('firebase/analytics'), app()]).then(async ([sdk, firebase]) =>
      (await sdk.isSupported()) ? { sdk, instance: sdk.getAnalytics(firebase) } : null,
    );
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const a = await this.ready;
    a?.sdk.setAnalyticsCollectionEnabled(a.instance, enabled);
  }

  async setUserId(id: string): Promise<void> {
    const a = await this.ready;
    a?.sdk.setUserId(a.instance, id);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const a = await this.ready;
    a?.sdk.logEvent(a.instance, name, params);
  }
}

/** The real SDK for a real project with a measurement id; the recording stand-in otherwise. */
export function createFirebaseAnalytics(
  app: () => Promise<FirebaseApp>,
  options: FirebaseWebOptions,
): FirebaseAnalytics {
  return isRealFirebaseProject(options) && options.measurementId
    ? new WebFirebaseAnalytics(app)
    : new RecordingAnalytics();
}

export const firebaseAnalyticsToken = new Token<FirebaseAnalytics>('FirebaseAnalytics');
