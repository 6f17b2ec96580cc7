import {
  AuthError,
  IDENTITY_FRAGMENT_KEY,
  type ProviderProfile,
  type SocialProviderId,
} from './firebase_auth';

/** What the stand-in sign-in page hands back: an unsigned ID token of the identity picked. */
export interface PickedIdentity extends ProviderProfile {
  readonly idToken: string;
}

/** How often a closed page is looked for: the browser tells the opener nothing when it closes. */
const CLOSED_POLL_MS = 300;

/**
 * Opens the local game server's stand-in sign-in page (development and tests, with the Auth emulator) and
 * waits for the identity the player picks there. Fails with "popup-blocked" when the browser refuses the
 * window and "popup-closed-by-user" when it is closed first, as the services' own pages do.
 */
export function pickIdentity(
  pageUrl: string,
  provider: SocialProviderId,
  win: Window = window,
): Promise<PickedIdentity> {
  const url = new URL(pageUrl);
  url.searchParams.set('provider', provider);
  url.searchParams.set('origin', win.location.origin);
  const popup = win.open(url.href, 'identity-page', 'popup,width=480,height=640');
  if (!popup) return Promise.reject(new AuthError('popup-blocked', 'the browser refused the sign-in page'));

  return new Promise<PickedIdentity>((resolve, reject) => {
    const done = () => {
      win.removeEventListener('message', onMessage);
      win.clearInterval(poll);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the page opened here, from its own server, may answer.
      if (event.source !== popup || event.origin !== url.origin) return;
      const identity = identityOf(event.data, provider);
      if (!identity) return;
      done();
      resolve(identity);
    };
    // A page that answers closes itself at once: its message may still be on its way at the first closed
    // look, so the page counts as closed unanswered only at the second.
    let seenClosed = false;
    const poll = win.setInterval(() => {
      if (!popup.closed) return;
      if (!seenClosed) {
        seenClosed = true;
        return;
      }
      done();
      reject(new AuthError('popup-closed-by-user', 'the sign-in page was closed'));
    }, CLOSED_POLL_MS);
    win.addEventListener('message', onMessage);
  });
}

function identityOf(data: unknown, provider: SocialProviderId): PickedIdentity | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message['type'] !== 'identity-page' || message['provider'] !== provider) return null;
  const idToken = message['idToken'];
  if (typeof idToken !== 'string' || idToken === '') return null;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return { idToken, displayName: text(message['displayName']), photoUrl: text(message['photoUrl']) };
}

/**
 * The redirect flow of the stand-in page, for browsers that refuse popups: the app's tab goes to the page,
 * which comes back to this address with the identity picked. Never settles: the page is left.
 */
export function redirectToIdentityPage(
  pageUrl: string,
  provider: SocialProviderId,
  win: Window = window,
): Promise<never> {
  const url = new URL(pageUrl);
  url.searchParams.set('provider', provider);
  url.searchParams.set('origin', win.location.origin);
  const back = new URL(win.location.href);
  back.hash = '';
  url.searchParams.set('return', back.href);
  win.location.assign(url.href);
  return new Promise<never>(() => undefined);
}

/**
 * The identity in the fragment the stand-in page came back with (`takeIdentityFragment`); null when the
 * player cancelled there or the fragment is not the provider's answer.
 */
export function identityOfFragment(fragment: string, provider: SocialProviderId): PickedIdentity | null {
  const value = fragment.slice(IDENTITY_FRAGMENT_KEY.length + 1);
  if (value === '') return null;
  try {
    return identityOf(JSON.parse(decodeURIComponent(value)) as unknown, provider);
  } catch {
    return null;
  }
}
