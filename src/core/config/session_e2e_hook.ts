// Loaded only in the browser suite's build: lets a test drive the session of the running app.
import { authServiceToken } from '@/domain/service/auth_service';
import { locator } from '@/platform/locator/service_locator';

const session = () => locator.get(authServiceToken);

const hook = {
  /** True once start-up has restored the session. */
  ready: (): boolean => locator.isRegistered(authServiceToken),
  token: (): string | null => session().token,
  async signInAsGuest(): Promise<void> {
    await session().signInAnonymously();
  },
};

declare global {
  interface Window {
    __session?: typeof hook;
  }
}

window.__session = hook;
