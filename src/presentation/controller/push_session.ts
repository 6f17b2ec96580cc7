import { distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import { logger } from '@/core/util/logger';
import type { PushController } from './push_controller';

/**
 * The app root's part: push follows the session token (none: deactivate; a token: ask, then activate),
 * and a permission granted while signed in activates.
 */
export function followSession(
  authService: { readonly tokenStream: Observable<string | null>; readonly hasToken: boolean },
  push: Pick<
    PushController,
    'activate' | 'deactivate' | 'requestPermission' | 'notificationPermissionStream'
  >,
): Subscription {
  const failed = (error: unknown) => logger.warning('push activation failed', error);
  const subscription = new Subscription();
  subscription.add(
    authService.tokenStream.pipe(distinctUntilChanged()).subscribe((token) => {
      const step = token === null ? push.deactivate() : push.requestPermission().then(() => push.activate());
      step.catch(failed);
    }),
  );
  subscription.add(
    push.notificationPermissionStream.pipe(distinctUntilChanged()).subscribe((granted) => {
      if (granted && authService.hasToken) push.activate().catch(failed);
    }),
  );
  return subscription;
}
