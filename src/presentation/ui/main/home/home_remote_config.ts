import { AppConstants } from '@/core/config/app_constants';
import { FlavorConfig } from '@/core/config/flavor_config';
import { loadChunk } from '@/core/util/chunk_loader';
import { logger } from '@/core/util/logger';
import { popUntilPath } from '@/core/util/navigation';
import { remoteConfigToken } from '@/platform/firebase/remote_config/remote_config';
import { locator } from '@/platform/locator/service_locator';
import type { Router } from '@/platform/router';
import { createWebInAppUpdate, type InAppUpdate } from '@/platform/update/in_app_update';
import { RemoteConfigController } from '@/presentation/controller/remote_config_controller';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';

let update: InAppUpdate | null = null;

/** The app's update port: the web one, made once. */
function appUpdate(): InAppUpdate {
  return (update ??= createWebInAppUpdate(() => AppConstants.appVersion));
}

export interface HomeRemoteConfigOptions {
  /** The home screen's context: its router and the context the maintenance popup opens from. */
  readonly context: BuildContext;
  readonly mounted: () => boolean;
  /** The home screen's resynchronisation, keeping the cache when it fails. */
  readonly sync: () => Promise<void>;
  readonly onHasIntroVideo?: (value: boolean) => void;
}

/** The remote-configuration checks of the home screen, over the app's services; start them with `init`. */
export function createHomeRemoteConfig({
  context,
  mounted,
  sync,
  onHasIntroVideo,
}: HomeRemoteConfigOptions): RemoteConfigController {
  const router: Router = context.rootNavigator;
  return new RemoteConfigController({
    remoteConfig: locator.get(remoteConfigToken),
    update: appUpdate(),
    isProductionRelease: FlavorConfig.instance.isProductionRelease,
    appVersion: AppConstants.appVersion,
    mounted,
    popUntilHome: () => popUntilPath(router),
    popTop: () => router.pop(),
    // The popups' code is no part of the main screen's first download.
    showMaintenanceDialog: (message) =>
      loadChunk('dialog_launchers', () => import('@/presentation/widget/dialog/dialog_launchers')).then((m) =>
        m.showMaintenanceDialog(context, message),
      ),
    sync,
    log: logger,
    onHasIntroVideo,
  });
}
