import { Token } from '@/platform/locator/service_locator';
import { isNewerVersion } from './version';

export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

export interface AppUpdateInfo {
  readonly updateAvailability: UpdateAvailability;
  readonly immediateUpdateAllowed: boolean;
  readonly flexibleUpdateAllowed: boolean;
  /** Days since the store learned of the update; null when it says nothing. */
  readonly clientVersionStalenessDays: number | null;
}

export type AppUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

/** The store's in-app update, as the app uses it. */
export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The full-screen update; answers how it ended. */
  performImmediateUpdate(): Promise<AppUpdateResult>;
  /** Downloads the update in the background; answers how the download ended. */
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  /** Installs a downloaded flexible update. */
  completeFlexibleUpdate(): Promise<void>;
}

export interface UpdateRequest {
  readonly kind: 'immediate' | 'flexible' | 'completeFlexible';
  readonly runningVersion: string;
  readonly deployedVersion: string | null;
  readonly at: number;
}

export interface WebInAppUpdateDeps {
  readonly runningVersion: () => string;
  /** The version of the build the server deploys now; null when it does not say. */
  readonly deployedVersion: () => Promise<string | null>;
  readonly reload: () => void;
  /**
   * Kept for the page's session (sessionStorage), across its reloads: the deployed version a reload was
   * last made for. A page served stale while the version file is fresh would otherwise reload for good.
   */
  readonly session?: Pick<Storage, 'getItem' | 'setItem'>;
  readonly now?: () => number;
}

export const RELOADED_FOR_KEY = 'web_update_reloaded_for';

/**
 * The web app's update: a newer deployed build is installed by loading the page again. An update is
 * offered only when the server really deploys a newer build than the running one, so that a minimum version
 * the deployment has not reached yet cannot make the page reload over and over. Every request is recorded.
 */
export class WebInAppUpdate implements InAppUpdate {
  readonly requests: UpdateRequest[] = [];
  private lastDeployed: string | null = null;

  constructor(private readonly deps: WebInAppUpdateDeps) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.lastDeployed = await this.deps.deployedVersion();
    // One reload per newer version and session: if the reload still brought the old build, it stays.
    const available =
      this.lastDeployed !== null &&
      isNewerVersion(this.lastDeployed, this.deps.runningVersion()) &&
      this.reloadedFor() !== this.lastDeployed;
    return {
      updateAvailability: available ? 'updateAvailable' : 'updateNotAvailable',
      immediateUpdateAllowed: available,
      // A page cannot fetch its next build in the background and swap it in later.
      flexibleUpdateAllowed: false,
      clientVersionStalenessDays: null,
    };
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    this.record('immediate');
    return this.reload() ? 'success' : 'inAppUpdateFailed';
  }

  async startFlexibleUpdate(): Promise<AppUpdateResult> {
    this.record('flexible');
    return 'inAppUpdateFailed';
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.record('completeFlexible');
    this.reload();
  }

  /** Reloads unless this session already reloaded for the deployed version. */
  private reload(): boolean {
    const version = this.lastDeployed;
    if (version !== null) {
      if (this.reloadedFor() === version) return false;
      try {
        this.deps.session?.setItem(RELOADED_FOR_KEY, version);
      } catch {
        // Without session storage the page may reload once more; no worse than before.
      }
    }
    this.deps.reload();
    return true;
  }

  private reloadedFor(): string | null {
    try {
      return this.deps.session?.getItem(RELOADED_FOR_KEY) ?? null;
    } catch {
      return null;
    }
  }

  private record(kind: UpdateRequest['kind']): void {
    this.requests.push({
      kind,
      runningVersion: this.deps.runningVersion(),
      deployedVersion: this.lastDeployed,
      at: (this.deps.now ?? Date.now)(),
    });
  }
}

/** The file, beside the app's page, that names the deployed build's version. */
export const VERSION_FILE = 'version.json';

/** Reads the deployed version from the version file; null when the file names none. */
export async function fetchDeployedVersion(
  baseUrl: string = import.meta.env.BASE_URL,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<string | null> {
  const response = await fetchImpl(`${baseUrl}${VERSION_FILE}`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`version file: HTTP ${response.status}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null) return null;
  const version = (body as Record<string, unknown>).version;
  return typeof version === 'string' ? version : null;
}

export const inAppUpdateToken = new Token<InAppUpdate>('InAppUpdate');

/** The web update over this page: the version file beside it and a page reload. */
export function createWebInAppUpdate(runningVersion: () => string): WebInAppUpdate {
  return new WebInAppUpdate({
    runningVersion,
    deployedVersion: () => fetchDeployedVersion(),
    reload: () => window.location.reload(),
    session: sessionStorageOrNull() ?? undefined,
  });
}

function sessionStorageOrNull(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
