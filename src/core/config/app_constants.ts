import type { DeviceFacts } from '@/platform/device/device_info';
import { Token } from '@/platform/locator/service_locator';
import type { SecureStore } from '@/platform/secure_store/secure_store';

/** Encrypted-storage key of the persistent device id. */
export const DEVICE_ID_KEY = 'prefDeviceIdKey';

interface Values {
  readonly clientContextHeader: string;
  readonly appVersion: string;
  readonly appVersionLabel: string;
  readonly appBuildNumber: string;
  readonly appPackageName: string;
  readonly deviceId: string;
  readonly countryCode: string;
  readonly systemLocaleName: string;
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly osSdkInt: number;
}

export interface AppConstantsSources {
  readonly device: DeviceFacts;
  readonly secureStore: SecureStore;
  readonly now?: () => Date;
}

/** The device and app facts gathered once at start-up; read through the class. */
export class AppConstants {
  private static values: Values | null = null;

  private static read<K extends keyof Values>(key: K): Values[K] {
    if (!AppConstants.values) throw new Error('AppConstants is not initialised');
    return AppConstants.values[key];
  }

  static get clientContextHeader(): string {
    return AppConstants.read('clientContextHeader');
  }
  static get appVersion(): string {
    return AppConstants.read('appVersion');
  }
  static get appVersionLabel(): string {
    return AppConstants.read('appVersionLabel');
  }
  static get appBuildNumber(): string {
    return AppConstants.read('appBuildNumber');
  }
  static get appPackageName(): string {
    return AppConstants.read('appPackageName');
  }
  static get deviceId(): string {
    return AppConstants.read('deviceId');
  }
  static get countryCode(): string {
    return AppConstants.read('countryCode');
  }
  static get systemLocaleName(): string {
    return AppConstants.read('systemLocaleName');
  }
  static get deviceModel(): string {
    return AppConstants.read('deviceModel');
  }
  static get osVersion(): string {
    return AppConstants.read('osVersion');
  }
  static get osSdkInt(): number {
    return AppConstants.read('osSdkInt');
  }

  /**
   * Gathers the facts, builds the client-context string and keeps the device id in encrypted storage.
   * Storage and SIM failures are absorbed; package and device information failures propagate.
   */
  static async initialize({
    device,
    secureStore,
    now = () => new Date(),
  }: AppConstantsSources): Promise<void> {
    const pkg = await device.packageInfo();
    const utcOffset = utcOffsetText(now());
    const stored = await secureStore.read(DEVICE_ID_KEY).then(
      (id) => id || null,
      () => null,
    );
    const sim = await device.simCountryCode().catch(() => null);
    const systemLocaleName = device.localeName();
    const countryCode = countryCodeOf(sim, systemLocaleName);
    const info = await device.deviceInfo();
    const deviceId = stored ?? (await device.androidId()) ?? 'Unknown';
    const deviceModel = info.model.replace(/\s/g, '-');

    const clientContextHeader = buildClientContext({
      appVersion: pkg.version,
      deviceModel,
      osVersion: info.osRelease,
      osSdkInt: info.sdkInt,
      deviceId,
      countryCode,
      systemLocaleName: systemLocaleName ?? '',
      utcOffset,
    });

    // The id is kept on every start; storage is written only when it changed (always on a first start).
    AppConstants.values = Object.freeze({
      clientContextHeader,
      appVersion: pkg.version,
      appVersionLabel: pkg.version,
      appBuildNumber: pkg.buildNumber,
      appPackageName: pkg.packageName,
      deviceId,
      countryCode,
      systemLocaleName: systemLocaleName ?? '',
      deviceModel,
      osVersion: info.osRelease,
      osSdkInt: info.sdkInt,
    });
    if (deviceId !== stored) await secureStore.write(DEVICE_ID_KEY, deviceId).catch(() => undefined);
  }
}

export const appConstantsToken = new Token<AppConstants>('AppConstants');

/** The SIM country in lower case; else the locale's last "_" part; else "unknown". An empty SIM answer stands. */
export function countryCodeOf(simCountry: string | null, localeName: string | null): string {
  if (simCountry != null) return simCountry.toLowerCase();
  if (localeName) return localeName.split('_').at(-1)!.toLowerCase();
  return 'unknown';
}

/** A sign, two-digit hours, ":" and two-digit minutes of a local time's offset from UTC. */
export function utcOffsetText(time: Date): string {
  const minutes = -time.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

export interface ClientContextParts {
  readonly appVersion: string;
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly osSdkInt: number;
  readonly deviceId: string;
  readonly countryCode: string;
  readonly systemLocaleName: string;
  readonly utcOffset: string;
}

/** The one-line "X-Client-Context" header. */
export function buildClientContext(p: ClientContextParts): string {
  return (
    `tv/${p.appVersion} ${p.deviceModel} android/${p.osVersion}(${p.osSdkInt})` +
    ` device_id/${p.deviceId} country/${p.countryCode} locale/${p.systemLocaleName} utc_offset/${p.utcOffset}`
  );
}
