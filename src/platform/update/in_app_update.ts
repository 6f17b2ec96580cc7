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
  readonly now?: () => number;
}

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
    const available =
      this.lastDeployed !== null && isNewerVersion(this.lastDeployed, this.deps.runningVersion());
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
    this.deps.reload();
    return 'success';
  }

  async startFlexibleUpdate(): Promise<AppUpdateResult> {
    this.record('flexible');
    return 'inAppUpdateFailed';
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.record('completeFlexible');
    this.deps.reload();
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
  });
}
