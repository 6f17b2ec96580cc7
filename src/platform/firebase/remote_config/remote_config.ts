import type { FirebaseApp } from 'firebase/app';
import type * as RemoteConfigSdk from 'firebase/remote-config';
import { Observable, Subject } from 'rxjs';
import { Token } from '@/platform/locator/service_locator';
import { type FirebaseWebOptions, isRealFirebaseProject } from '../app';

export interface RemoteConfigSettings {
  readonly fetchTimeout: number;
  readonly minimumFetchInterval: number;
}

/** A remote configuration value as the service holds it: a boolean or a text. */
export type RemoteConfigValue = boolean | string;
export type RemoteConfigValues = Readonly<Record<string, RemoteConfigValue>>;

/** Firebase Remote Config, as the app uses it. Durations in milliseconds. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values the service holds now; they become current with `activate`. */
  fetch(): Promise<void>;
  /** Makes the last fetched values current; true when that changed them. */
  activate(): Promise<boolean>;
  /** The current value; false when the key is unknown or holds no boolean. */
  getBool(key: string): boolean;
  /** The current value; "" when the key is unknown. */
  getString(key: string): string;
  /** Fires after the service announced and fetched new values (not yet activated). */
  readonly onConfigUpdated: Observable<void>;
}

function textOf(value: RemoteConfigValue | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function boolOf(value: RemoteConfigValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  // The service's own reading of texts as booleans.
  return ['1', 'true', 't', 'yes', 'y', 'on'].includes(textOf(value).toLowerCase());
}

/**
 * Remote configuration without a Firebase project: the values come from the build's settings and can be
 * changed while the app runs (`publish`), which announces them as a live update, as the service does.
 */
export class SettingsRemoteConfig implements RemoteConfig {
  private published: Record<string, RemoteConfigValue>;
  private fetched: Record<string, RemoteConfigValue> = {};
  private active: Record<string, RemoteConfigValue> = {};
  private readonly updates = new Subject<void>();
  settings: RemoteConfigSettings | null = null;
  fetchCount = 0;

  readonly onConfigUpdated: Observable<void> = this.updates.asObservable();

  constructor(defaults: RemoteConfigValues = {}) {
    this.published = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetch(): Promise<void> {
    this.fetchCount += 1;
    this.fetched = { ...this.published };
  }

  async activate(): Promise<boolean> {
    const changed = JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    this.active = { ...this.fetched };
    return changed;
  }

  getBool(key: string): boolean {
    return boolOf(this.active[key]);
  }

  getString(key: string): string {
    return textOf(this.active[key]);
  }

  /** Changes the given keys on the "service" and announces the update, fetched as the service would. */
  publish(values: RemoteConfigValues): void {
    this.published = { ...this.published, ...values };
    this.fetched = { ...this.published };
    this.updates.next();
  }
}

type Sdk = typeof RemoteConfigSdk;

/** The Firebase Remote Config web SDK, loaded on first use. */
class WebRemoteConfig implements RemoteConfig {
  private readonly ready: Promise<{ sdk: Sdk; instance: RemoteConfigSdk.RemoteConfig }>;
  private sdk: { sdk: Sdk; instance: RemoteConfigSdk.RemoteConfig } | null = null;

  readonly onConfigUpdated: Observable<void>;

  constructor(app: () => Promise<FirebaseApp>) {
    this.ready = Promise.all([import('firebase/remote-config'), app()]).then(async ([sdk, firebase]) => {
      if (!(await sdk.isSupported())) throw new Error('remote config is not supported in this browser');
      this.sdk = { sdk, instance: sdk.getRemoteConfig(firebase) };
      return this.sdk;
    });
    this.onConfigUpdated = new Observable<void>((subscriber) => {
      let unsubscribe: (() => void) | null = null;
      let closed = false;
      this.ready.then(
        ({ sdk, instance }) => {
          if (closed) return;
          unsubscribe = sdk.onConfigUpdate(instance, {
            next: () => subscriber.next(),
            error: (error) => subscriber.error(error),
            complete: () => subscriber.complete(),
          });
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        unsubscribe?.();
      };
    });
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { instance } = await this.ready;
    instance.settings = {
      fetchTimeoutMillis: settings.fetchTimeout,
      minimumFetchIntervalMillis: settings.minimumFetchInterval,
    };
  }

  async fetch(): Promise<void> {
    const { sdk, instance } = await this.ready;
    await sdk.fetchConfig(instance);
  }

  async activate(): Promise<boolean> {
    const { sdk, instance } = await this.ready;
    return sdk.activate(instance);
  }

  getBool(key: string): boolean {
    return this.sdk ? this.sdk.sdk.getBoolean(this.sdk.instance, key) : false;
  }

  getString(key: string): string {
    return this.sdk ? this.sdk.sdk.getString(this.sdk.instance, key) : '';
  }
}

/**
 * The values of the `VITE_REMOTE_CONFIG` build setting: a JSON object of booleans and texts. Anything else
 * is refused, so that a mistyped setting fails the start instead of silently switching features.
 */
export function remoteConfigDefaults(setting: string | undefined): RemoteConfigValues {
  if (!setting?.trim()) return {};
  const parsed: unknown = JSON.parse(setting);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('VITE_REMOTE_CONFIG must be a JSON object');
  const values: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value !== 'boolean' && typeof value !== 'string')
      throw new Error(`VITE_REMOTE_CONFIG: "${key}" must be a boolean or a text`);
    values[key] = value;
  }
  return values;
}

/** The real service for a real project; the settings-backed stand-in otherwise. */
export function createRemoteConfig(
  app: () => Promise<FirebaseApp>,
  options: FirebaseWebOptions,
  defaults: RemoteConfigValues = {},
): RemoteConfig {
  return isRealFirebaseProject(options) ? new WebRemoteConfig(app) : new SettingsRemoteConfig(defaults);
}

export const remoteConfigToken = new Token<RemoteConfig>('FirebaseRemoteConfig');
