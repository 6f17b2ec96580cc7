import { Subscription } from 'rxjs';
import { MaintenanceMessage } from '@/domain/model/maintenance_message';
import type { RemoteConfig, RemoteConfigSettings } from '@/platform/firebase/remote_config/remote_config';
import type { InAppUpdate } from '@/platform/update/in_app_update';
import { isNewerVersion } from '@/platform/update/version';

export const RemoteConfigKey = {
  isMaintenanceMode: 'isMaintenanceMode',
  maintenanceMessage: 'maintenanceMessage',
  hasIntroVideo: 'hasIntroVideo',
  minAppVersion: 'minAppVersion',
} as const;

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export const REMOTE_CONFIG_FETCH_TIMEOUT = 60 * SECOND;

/** Fetch settings: at most every 3 hours in a production release, every 5 minutes otherwise. */
export function remoteConfigSettings(isProductionRelease: boolean): RemoteConfigSettings {
  return {
    fetchTimeout: REMOTE_CONFIG_FETCH_TIMEOUT,
    minimumFetchInterval: isProductionRelease ? 180 * MINUTE : 5 * MINUTE,
  };
}

/** After an error of the live-update stream, it is subscribed again this much later. */
export const REMOTE_CONFIG_RESUBSCRIBE_DELAY_MS = 10 * SECOND;

/** A flexible update is offered once the store has known of it this many days. */
export const FLEXIBLE_UPDATE_STALENESS_DAYS = 3;

export interface RemoteConfigControllerDeps {
  readonly remoteConfig: RemoteConfig;
  readonly update: InAppUpdate;
  readonly isProductionRelease: boolean;
  /** The app's own version name. */
  readonly appVersion: string;
  /** False once the home screen is gone. */
  readonly mounted: () => boolean;
  /** Closes every screen and popup over the home route. */
  readonly popUntilHome: () => void;
  /** Closes the top route: the maintenance popup when maintenance ends. */
  readonly popTop: () => void;
  readonly showMaintenanceDialog: (message: MaintenanceMessage) => Promise<unknown>;
  /** The home screen's resynchronisation, keeping the cache when it fails. */
  readonly sync: () => Promise<void>;
  readonly log: { handle(error: unknown, stack: string | undefined, message: string): void };
  /** Told the "hasIntroVideo" value each time it is read. */
  readonly onHasIntroVideo?: (value: boolean) => void;
}

/**
 * The home screen's reading of the remote configuration: maintenance, the prologue flag and the minimum
 * version, checked once at start and again on every live update.
 */
export class RemoteConfigController {
  isMaintenanceShown = false;
  hasIntroVideo = false;
  minAppVersion = '';
  private readonly subscriptions = new Subscription();
  private resubscribeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: RemoteConfigControllerDeps) {}

  /** Settings, fetch, live updates, first check. A failure here leaves every check off for the screen's life. */
  async init(): Promise<void> {
    const { remoteConfig } = this.deps;
    try {
      await remoteConfig.setConfigSettings(remoteConfigSettings(this.deps.isProductionRelease));
      await remoteConfig.fetch();
      if (this.subscriptions.closed) return;
      this.listen();
    } catch (error) {
      this.deps.log.handle(error, undefined, 'Failed to initialize remote config.');
      return;
    }
    this.confirmUnguarded();
  }

  /** Applies the current values. */
  async confirm(): Promise<void> {
    const { remoteConfig, mounted } = this.deps;
    await remoteConfig.activate();
    if (!mounted()) return;
    const maintenance =
      remoteConfig.getBool(RemoteConfigKey.isMaintenanceMode) &&
      remoteConfig.getString(RemoteConfigKey.maintenanceMessage) !== '';

    if (maintenance) {
      if (!this.isMaintenanceShown) this.showMaintenance();
      return;
    }
    if (this.isMaintenanceShown) {
      this.deps.popTop();
      this.isMaintenanceShown = false;
      void this.deps.sync();
    }
    this.hasIntroVideo = remoteConfig.getBool(RemoteConfigKey.hasIntroVideo);
    this.deps.onHasIntroVideo?.(this.hasIntroVideo);
    this.minAppVersion = remoteConfig.getString(RemoteConfigKey.minAppVersion);
    // A minimum that is no version text asks for nothing.
    if (this.minAppVersion !== '' && isNewerVersion(this.minAppVersion, this.deps.appVersion)) {
      void this.checkForAppUpdate();
    }
  }

  /** The store update: immediate until accepted, else flexible once the update is a few days old. */
  async checkForAppUpdate(): Promise<void> {
    const { update, mounted } = this.deps;
    try {
      while (mounted()) {
        const info = await update.checkForUpdate();
        if (info.updateAvailability !== 'updateAvailable') return;
        if (info.immediateUpdateAllowed) {
          const result = await update.performImmediateUpdate();
          // A refusal brings the full-screen update back.
          if (result === 'userDeniedUpdate') continue;
          return;
        }
        const staleness = info.clientVersionStalenessDays ?? 0;
        if (staleness >= FLEXIBLE_UPDATE_STALENESS_DAYS && info.flexibleUpdateAllowed) {
          const result = await update.startFlexibleUpdate();
          if (result === 'success') await update.completeFlexibleUpdate();
        }
        return;
      }
    } catch {
      // Update failures of any kind are ignored.
    }
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    if (this.resubscribeTimer !== null) clearTimeout(this.resubscribeTimer);
    this.resubscribeTimer = null;
  }

  /** Live updates; an error of the stream is logged and the stream subscribed again, so maintenance stays live. */
  private listen(): void {
    let failed = false;
    let subscription: Subscription | null = null;
    subscription = this.deps.remoteConfig.onConfigUpdated.subscribe({
      next: () => this.confirmUnguarded(),
      error: (error: unknown) => {
        failed = true;
        if (subscription) this.subscriptions.remove(subscription);
        this.deps.log.handle(error, undefined, 'Remote config updates failed.');
        if (this.subscriptions.closed) return;
        this.resubscribeTimer = setTimeout(() => {
          this.resubscribeTimer = null;
          if (!this.subscriptions.closed) this.listen();
        }, REMOTE_CONFIG_RESUBSCRIBE_DELAY_MS);
      },
    });
    if (!failed) this.subscriptions.add(subscription);
  }

  private showMaintenance(): void {
    try {
      this.deps.popUntilHome();
      const text = this.deps.remoteConfig.getString(RemoteConfigKey.maintenanceMessage);
      const message = MaintenanceMessage.fromJson(JSON.parse(text));
      void this.deps.showMaintenanceDialog(message);
      this.isMaintenanceShown = true;
    } catch (error) {
      this.deps.log.handle(error, undefined, 'Failed to show maintenance.');
    }
  }

  // Errors of a check are not the start-up's: they go to the app's error log.
  private confirmUnguarded(): void {
    this.confirm().catch((error: unknown) => this.deps.log.handle(error, undefined, 'app error'));
  }
}
