import type { AuthService } from '@/domain/service/auth_service';
import type { DataService } from '@/domain/service/data_service';
import type { LinkReport } from '@/domain/service/link_report';
import { loggableAuthError } from '@/domain/service/social_login_provider';
import type { FirebaseSocialAuth } from '@/platform/firebase/auth/firebase_auth';

export interface SocialRedirectDeps {
  readonly social: Pick<FirebaseSocialAuth, 'completeRedirect' | 'updateProfile'>;
  readonly auth: Pick<AuthService, 'signIn'>;
  readonly data: Pick<DataService, 'clearTemporaries'>;
  readonly links: Pick<LinkReport, 'owe'>;
  readonly log: (error: unknown, message: string) => void;
}

/**
 * Finishes, at start-up, a link or an account switch that went through the service's page in the app's
 * own tab because no popup could open: a link now owes its report (sent once the home screen is up); a
 * switch resets the previous account's values on the device. A link refused because another account owns
 * the sign-in is the switch: the player picked that identity on the page, so its account signs in.
 */
export async function finishSocialRedirect(deps: SocialRedirectDeps): Promise<void> {
  let outcome;
  try {
    outcome = await deps.social.completeRedirect();
  } catch (error) {
    deps.log(loggableAuthError(error), 'firebase link error');
    return;
  }
  if (!outcome) return;
  try {
    switch (outcome.kind) {
      case 'linked':
        await deps.links.owe(outcome.user.uid);
        // Started, not awaited, as after a link through a popup.
        void deps.social
          .updateProfile({ displayName: outcome.displayName, photoUrl: outcome.photoUrl })
          .catch(() => undefined);
        return;
      case 'refused':
        await deps.auth.signIn(outcome.credential);
        await deps.data.clearTemporaries();
        return;
      case 'signedIn':
        await deps.data.clearTemporaries();
        return;
    }
  } catch (error) {
    deps.log(loggableAuthError(error), 'login new account error');
  }
}
