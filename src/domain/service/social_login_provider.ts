import { logger } from '@/core/util/logger';
import type { JoinPlatform } from '@/domain/model/enum/join_platform';
import {
  AuthError,
  firebaseSocialAuthToken,
  type AuthProviderCredential,
  type AuthUserCredential,
  type FirebaseSocialAuth,
  type ProviderProfile,
} from '@/platform/firebase/auth/firebase_auth';
import { locator } from '@/platform/locator/service_locator';

/** Closing the service's page or opening a second one: the player left the sign-in. */
const CLOSED_PAGE = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/**
 * The error as a log may carry it: the SDK's errors hold the player's e-mail and the credential, so only
 * the code and the message go into logs.
 */
export function loggableAuthError(error: unknown): Error {
  if (error instanceof AuthError) return new Error(`${error.code}: ${error.message}`);
  return error instanceof Error ? new Error(error.message) : new Error(String(error));
}

/** A closed sign-in page becomes the service's own cancel code; other errors keep theirs. */
function withCancelCode(error: unknown, cancelCode: string): unknown {
  if (error instanceof AuthError && CLOSED_PAGE.has(error.code))
    return new AuthError(cancelCode, error.message, error.credential);
  return error;
}

/** One sign-in service, made anew for every link attempt and handed on to the account switch. */
export abstract class SocialLoginProvider {
  /** The service's interactive sign-in: a credential for Firebase, or null when the player cancelled. */
  abstract signIn(): Promise<AuthProviderCredential | null>;
  /** Forgets the service's sign-in so that the next `signIn` asks again; never fails. */
  abstract signOut(): Promise<void>;
  /** Links the service to the signed-in guest; null when cancelled or when no one is signed in. */
  abstract link(): Promise<AuthUserCredential | null>;
  /** Copies the name and picture the service reported onto the Firebase user. */
  abstract updateProfile(user: AuthUserCredential['user']): Promise<void>;

  /**
   * Whether the last `signIn` moved the session to the service's account itself, yielding no credential
   * (a signed-in session changed all the same); only a service whose page signs in to Firebase does.
   */
  get movedSession(): boolean {
    return false;
  }

  static of(platform: JoinPlatform, auth?: FirebaseSocialAuth): SocialLoginProvider {
    const social = () => auth ?? locator.get(firebaseSocialAuthToken);
    switch (platform) {
      case 'google':
        return new GoogleLoginProvider(social());
      case 'apple':
        return new AppleLoginProvider(social());
      case 'facebook':
        return new FacebookLoginProvider(social());
      default:
        throw new UnimplementedError('Guest login is not provided.');
    }
  }
}

export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** Google and Facebook: the service's page picks an identity; its name and picture are remembered. */
abstract class PickingLoginProvider extends SocialLoginProvider {
  protected displayName: string | null = null;
  protected photoUrl: string | null = null;

  protected abstract readonly providerId: 'google.com' | 'facebook.com';
  protected abstract readonly scopes: readonly string[];
  protected abstract readonly logMessage: string;
  protected abstract readonly cancelCode: string;

  constructor(protected readonly auth: FirebaseSocialAuth) {
    super();
  }

  private remember(profile: ProviderProfile): void {
    this.displayName = profile.displayName;
    this.photoUrl = profile.photoUrl;
  }

  async signIn(): Promise<AuthProviderCredential | null> {
    try {
      const picked = await this.auth.pickCredential(this.providerId, this.scopes);
      this.remember(picked);
      return picked.credential;
    } catch (caught) {
      const error = withCancelCode(caught, this.cancelCode);
      logger.handle(loggableAuthError(error), undefined, this.logMessage);
      if (error instanceof AuthError && error.code === this.cancelCode) return null;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    // The picker's sign-in is signed out as soon as its credential is read; the next page asks again.
  }

  async link(): Promise<AuthUserCredential | null> {
    try {
      const linked = await this.auth.linkWithProvider(this.providerId, this.scopes);
      if (!linked) {
        await this.signIn();
        return null;
      }
      this.remember(linked);
      return { user: linked.user };
    } catch (caught) {
      const error = withCancelCode(caught, this.cancelCode);
      if (error instanceof AuthError && error.code === this.cancelCode) {
        logger.handle(loggableAuthError(error), undefined, this.logMessage);
        return null;
      }
      throw error;
    }
  }
}

export class GoogleLoginProvider extends PickingLoginProvider {
  protected readonly providerId = 'google.com';
  protected readonly scopes = ['profile', 'email'];
  protected readonly logMessage = 'google sign in error';
  protected readonly cancelCode = 'sign_in_canceled';

  async updateProfile(): Promise<void> {
    if (this.displayName === null && this.photoUrl === null) return;
    // Started, not awaited: the link goes on without it.
    void this.auth
      .updateProfile({ displayName: this.displayName, photoUrl: this.photoUrl })
      .catch(() => undefined);
  }
}

export class FacebookLoginProvider extends PickingLoginProvider {
  protected readonly providerId = 'facebook.com';
  protected readonly scopes = ['public_profile'];
  protected readonly logMessage = 'facebook sign in error';
  protected readonly cancelCode = 'cancelled';

  async updateProfile(): Promise<void> {
    if (this.displayName === null && this.photoUrl === null) return;
    await this.auth.updateProfile({ displayName: this.displayName, photoUrl: this.photoUrl });
  }
}

/** Apple: the sign-in page signs in to Firebase itself, so `signIn` moves the session and yields nothing. */
export class AppleLoginProvider extends SocialLoginProvider {
  constructor(private readonly auth: FirebaseSocialAuth) {
    super();
  }

  private moved = false;

  override get movedSession(): boolean {
    return this.moved;
  }

  async signIn(): Promise<AuthProviderCredential | null> {
    this.moved = false;
    try {
      await this.auth.signInWithProvider('apple.com', []);
      this.moved = true;
    } catch (caught) {
      const error = withCancelCode(caught, 'web-context-canceled');
      if (error instanceof AuthError && error.code === 'web-context-canceled') return null;
      logger.handle(loggableAuthError(error), undefined, 'apple sign in error');
      throw error;
    }
    return null;
  }

  async signOut(): Promise<void> {}

  async link(): Promise<AuthUserCredential | null> {
    try {
      const linked = await this.auth.linkWithProvider('apple.com', []);
      return linked ? { user: linked.user } : null;
    } catch (caught) {
      const error = withCancelCode(caught, 'web-context-canceled');
      if (error instanceof AuthError && error.code === 'web-context-canceled') return null;
      throw error;
    }
  }

  async updateProfile(): Promise<void> {}
}
