import { InMemorySession } from './core/config/e2e_seam';
import { RootNavigator } from './core/config/root_navigator';
import type { RouterSession } from './core/config/routes';
import { authServiceToken } from './domain/service/auth_service';
import { firebaseAnalyticsToken } from './platform/firebase/analytics';
import { locator } from './platform/locator/service_locator';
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

export function App() {
  return (
    <div className={styles.viewport}>
      <main className={styles.frame} data-testid="app-frame" aria-label="game">
        <RootNavigator session={routerSession()} onScreenView={reportScreenView} />
      </main>
    </div>
  );
}
