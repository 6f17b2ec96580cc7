import { Component, type ErrorInfo, type ReactNode, useEffect } from 'react';
import type { Subscription } from 'rxjs';
import { handleMemoryPressure, imageCache } from '@/core/util/image_cache';
import { logger } from '@/core/util/logger';
import { initFps, type SystemUi, WebSystemUi } from '@/platform/device/display';
import { afterFirstPaint } from '@/platform/lifecycle/first_paint';
import { InMemorySession } from './core/config/e2e_seam';
import { RootNavigator } from './core/config/root_navigator';
import type { RouterSession } from './core/config/routes';
import { authServiceToken } from './domain/service/auth_service';
import { pushControllerToken } from './presentation/controller/on_demand_tokens';
import { followSession } from './presentation/controller/push_session';
import { firebaseAnalyticsToken } from './platform/firebase/analytics';
import { locator } from './platform/locator/service_locator';
import { VapViewWrapper } from './presentation/widget/vap_view_wrapper';
import styles from './app.module.css';

// The router follows the session service once it is registered; until then a session in memory.
let fallbackSession: InMemorySession | null = null;
function routerSession(): RouterSession {
  if (locator.isRegistered(authServiceToken)) return locator.get(authServiceToken);
  return (fallbackSession ??= new InMemorySession());
}

function reportScreenView(screenName: string): void {
  if (!locator.isRegistered(firebaseAnalyticsToken)) return;
  void locator.get(firebaseAnalyticsToken).logEvent('screen_view', { screen_name: screenName });
}

export interface AppProps {
  readonly systemUi?: SystemUi;
}

/** The root view: the portrait frame every page shows in, with the alpha-video layer over all of them. */
export function App({ systemUi }: AppProps) {
  useEffect(() => {
    const ui = systemUi ?? new WebSystemUi();
    const stopImmersive = ui.enterImmersivePortrait();
    const stopMemory = ui.onMemoryPressure(() => handleMemoryPressure(imageCache));
    initFps(ui).catch((error: unknown) => logger.handle(error, undefined, 'app error'));
    // Push follows the session: no token deactivates it; a token asks for permission and activates. Its
    // controller's code loads once the first screen is painted.
    let push: Subscription | null = null;
    let unmounted = false;
    if (locator.isRegistered(authServiceToken) && locator.isRegistered(pushControllerToken)) {
      afterFirstPaint()
        .then(() => locator.getAsync(pushControllerToken))
        .then((controller) => {
          if (!unmounted) push = followSession(locator.get(authServiceToken), controller);
        })
        .catch((error: unknown) => logger.warning('push activation failed', error));
    }
    return () => {
      unmounted = true;
      stopImmersive();
      stopMemory();
      push?.unsubscribe();
    };
  }, [systemUi]);

  return (
    <div className={styles.viewport}>
      <main className={styles.frame} data-testid="app-frame" aria-label="game">
        <RootNavigator session={routerSession()} onScreenView={reportScreenView} />
        <div className={styles.vapLayer} data-testid="vap-layer" aria-hidden="true">
          <div className={styles.vapBox}>
            <VapViewWrapper />
          </div>
        </div>
      </main>
    </div>
  );
}

/** Logs a failure of the view tree as "app error"; the failed tree shows nothing. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.handle(error, undefined, 'app error');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
