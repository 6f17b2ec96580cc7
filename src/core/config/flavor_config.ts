import { ATTRIBUTION_EVENTS } from '@/core/util/attribution_events';
import type { FirebaseWebOptions } from '@/platform/firebase/app';

export enum Flavor {
  DEV = 'DEV',
  PROD = 'PROD',
}

export interface FlavorValues {
  /** The game server's base URL. */
  readonly baseUrl: string;
  /** The attribution SDK's app token (12 lower-case letters and digits). */
  readonly attributionAppToken: string;
  /** Attribution event token (six lower-case letters and digits) by event name. */
  readonly attributionEventTokens: Readonly<Record<string, string>>;
  readonly firebaseOptions: FirebaseWebOptions;
}

/** The process-wide build flavour: the first construction wins, later ones return it unchanged. */
export class FlavorConfig {
  private static _instance: FlavorConfig | null = null;

  declare readonly flavor: Flavor;
  declare readonly values: FlavorValues;

  constructor(flavor: Flavor, values: FlavorValues) {
    const existing = FlavorConfig._instance;
    if (existing) return existing;
    this.flavor = flavor;
    this.values = Object.freeze({
      ...values,
      attributionEventTokens: Object.freeze({ ...values.attributionEventTokens }),
      firebaseOptions: Object.freeze({ ...values.firebaseOptions }),
    });
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance) throw new Error('FlavorConfig is not set');
    return FlavorConfig._instance;
  }

  get isProductionRelease(): boolean {
    return this.flavor === Flavor.PROD;
  }

  /** Forgets the stored flavour; tests only. */
  static resetForTests(): void {
    FlavorConfig._instance = null;
  }
}

/** The Firebase options of the running flavour. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseWebOptions {
    return FlavorConfig.instance.values.firebaseOptions;
  },
};

/** Build-time settings, as Vite hands them to the bundle. */
export type BuildSettings = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: BuildSettings, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function optional(env: BuildSettings, name: string): string | undefined {
  return setting(env, name) || undefined;
}

/** Reads the flavour and its values from the build settings (`VITE_*`). */
export function flavorFromSettings(env: BuildSettings): { flavor: Flavor; values: FlavorValues } {
  const flavor = setting(env, 'VITE_FLAVOR') === Flavor.DEV ? Flavor.DEV : Flavor.PROD;
  const baseUrl = setting(env, 'VITE_API_BASE_URL');
  if (!baseUrl) throw new Error('VITE_API_BASE_URL is not set');
  return {
    flavor,
    values: {
      baseUrl,
      attributionAppToken: setting(env, 'VITE_ATTRIBUTION_APP_TOKEN'),
      attributionEventTokens: eventTokens(setting(env, 'VITE_ATTRIBUTION_EVENT_TOKENS')),
      firebaseOptions: {
        apiKey: setting(env, 'VITE_FIREBASE_API_KEY'),
        appId: setting(env, 'VITE_FIREBASE_APP_ID'),
        messagingSenderId: setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
        projectId: setting(env, 'VITE_FIREBASE_PROJECT_ID'),
        storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
        authDomain: optional(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
        measurementId: optional(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
      },
    },
  };
}

/** "name=token,name=token": each name one of the attribution events, each token six lower-case letters or digits. */
function eventTokens(text: string): Record<string, string> {
  const known = new Set<string>(ATTRIBUTION_EVENTS);
  const tokens: Record<string, string> = {};
  for (const pair of text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [name = '', token = ''] = pair.split('=').map((p) => p.trim());
    if (!known.has(name)) throw new Error(`VITE_ATTRIBUTION_EVENT_TOKENS: unknown event "${name}"`);
    if (!/^[a-z0-9]{6}$/.test(token))
      throw new Error(`VITE_ATTRIBUTION_EVENT_TOKENS: bad token for "${name}"`);
    tokens[name] = token;
  }
  return tokens;
}
