import { name as packageName, version as packageVersion } from '../../../package.json';

export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  /** The device model as the platform names it, blanks included. */
  readonly model: string;
  /** The OS release, such as "14". */
  readonly osRelease: string;
  /** The OS SDK level; 0 where the platform has none (every browser). */
  readonly sdkInt: number;
}

/** The device and package facts gathered once at start-up. */
export interface DeviceFacts {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The platform's per-device id; null where there is none. */
  androidId(): Promise<string | null>;
  /** The SIM's country code; null where there is none. */
  simCountryCode(): Promise<string | null>;
  /** The platform locale name in the form ko_KR; null when the platform reports none. */
  localeName(): string | null;
}

interface UserAgentHints {
  readonly platform?: string;
  readonly model?: string;
  readonly platformVersion?: string;
}

interface NavigatorWithHints {
  readonly userAgent: string;
  readonly language?: string;
  readonly languages?: readonly string[];
  readonly userAgentData?: { getHighEntropyValues(hints: string[]): Promise<UserAgentHints> };
}

const UNKNOWN = 'unknown';

/** Model and OS release from a user-agent text. */
export function parseUserAgent(userAgent: string): DeviceInfo {
  const segments = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
  const androidAt = segments.findIndex((s) => /^Android\b/.test(s));
  if (androidAt >= 0) {
    const osRelease = /^Android\s*([^\s]*)/.exec(segments[androidAt]!)?.[1] || UNKNOWN;
    // Old agents put "U" and a language tag in between; web views append "wv".
    const model = segments
      .slice(androidAt + 1)
      .map((s) => s.replace(/\s+Build\/.*$/, ''))
      .find((s) => s !== 'wv' && s !== 'U' && !/^[a-z]{2}(-[a-z]{2})?$/i.test(s));
    return { model: model || UNKNOWN, osRelease, sdkInt: 0 };
  }
  const ios = /\b(iPhone|iPad|iPod)\b.*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return { model: ios[1]!, osRelease: ios[2]!.replace(/_/g, '.'), sdkInt: 0 };
  return { model: segments[0] || UNKNOWN, osRelease: UNKNOWN, sdkInt: 0 };
}

/** "14.0.0" reads as "14", "8.1.0" as "8.1", as the platform itself names its releases. */
function trimRelease(version: string): string {
  return version.replace(/(\.0)+$/, '');
}

/** The browser's facts: the user agent (and its client hints where offered), the languages and the package. */
export class WebDeviceFacts implements DeviceFacts {
  constructor(private readonly nav: NavigatorWithHints = navigator) {}

  async packageInfo(): Promise<PackageInfo> {
    return { packageName, version: packageVersion, buildNumber: packageVersion };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const parsed = parseUserAgent(this.nav.userAgent);
    let hints: UserAgentHints = {};
    try {
      hints = (await this.nav.userAgentData?.getHighEntropyValues(['model', 'platformVersion'])) ?? {};
    } catch {
      // The agent text is enough.
    }
    if (hints.platform !== 'Android') return parsed;
    // A reduced agent text says "Android 10; K"; the hints carry the real model and release.
    return {
      model: hints.model || parsed.model,
      osRelease: hints.platformVersion ? trimRelease(hints.platformVersion) : parsed.osRelease,
      sdkInt: 0,
    };
  }

  async androidId(): Promise<string | null> {
    return null;
  }

  async simCountryCode(): Promise<string | null> {
    return null;
  }

  localeName(): string | null {
    const tag = this.nav.languages?.[0] ?? this.nav.language;
    return tag ? tag.replace(/-/g, '_') : null;
  }
}
