import type { FastifyInstance } from 'fastify';

/**
 * Where the stand-in sign-in page of the services is served. The real pages (Google's, Apple's) need the
 * network; this one lets a developer or a test pick an identity by e-mail and hands the app an unsigned ID
 * token, which only the Auth emulator accepts.
 */
export const IDENTITY_PAGE_PATH = '/auth/identity';

const PROVIDERS: Record<string, string> = {
  'google.com': 'Google',
  'apple.com': 'Apple',
  'facebook.com': 'Facebook',
};

/**
 * The page answers the app that opened it as a popup with a message; opened in the app's own tab (the
 * redirect flow, where popups are refused), it goes back to the app's page with the same message in the
 * address's fragment under this key, or with the key alone when the player cancelled.
 */
export const REDIRECT_FRAGMENT_KEY = 'identity-page';

/** The message the page posts to the app that opened it. */
export interface IdentityMessage {
  type: 'identity-page';
  provider: string;
  idToken: string;
  displayName: string | null;
  photoUrl: string | null;
}

export function registerIdentityPage(app: FastifyInstance): void {
  app.get(IDENTITY_PAGE_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const provider = typeof query['provider'] === 'string' ? query['provider'] : '';
    const opener = originOf(query['origin']);
    if (!PROVIDERS[provider] || !opener)
      return reply.code(400).type('text/plain').send('provider and origin are required');
    // The redirect flow's way back: only a page of the app's own origin.
    const back = query['return'] === undefined ? null : returnOf(query['return'], opener);
    if (query['return'] !== undefined && !back)
      return reply.code(400).type('text/plain').send('return must be a page of origin');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      )
      .send(page(provider, opener, back));
  });
}

function originOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function returnOf(value: unknown, origin: string): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    if (url.origin !== origin) return null;
    url.hash = '';
    return url.href;
  } catch {
    return null;
  }
}

/** A value for a script block: JSON with "<" escaped, so no text can end the block. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function page(provider: string, opener: string, back: string | null): string {
  const label = PROVIDERS[provider]!;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${label}</title>
<style>
  body { font: 16px system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f4f4; color: #222; }
  form { display: flex; flex-direction: column; gap: 12px; max-width: 360px; margin: 0 auto; }
  input { font: inherit; padding: 8px; }
  .buttons { display: flex; gap: 12px; }
  button { font: inherit; padding: 8px 16px; flex: 1; }
  small { color: #666; }
</style>
</head>
<body>
<form id="identity">
  <h1>Sign in with ${label}</h1>
  <small>Test identities of the local Auth emulator. The same e-mail is the same ${label} account.</small>
  <label>E-mail <input name="email" type="email" required autocomplete="off"></label>
  <label>Name <input name="name" autocomplete="off"></label>
  <div class="buttons">
    <button type="button" id="cancel">Cancel</button>
    <button type="submit">Continue</button>
  </div>
</form>
<script>
  const provider = ${scriptValue(provider)};
  const opener = ${scriptValue(opener)};
  const back = ${scriptValue(back)};
  const key = ${scriptValue(REDIRECT_FRAGMENT_KEY)};
  const form = document.getElementById('identity');
  form.email.value = 'player-' + Math.random().toString(36).slice(2, 8) + '@example.com';
  document.getElementById('cancel').addEventListener('click', () => {
    if (back) location.replace(back + '#' + key);
    else window.close();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const email = form.email.value.trim().toLowerCase();
    const name = form.name.value.trim() || email.split('@')[0];
    const claims = { sub: provider + ':' + email, email, email_verified: true, name };
    const message =
      { type: 'identity-page', provider, idToken: JSON.stringify(claims), displayName: name, photoUrl: null };
    if (back) {
      location.replace(back + '#' + key + '=' + encodeURIComponent(JSON.stringify(message)));
      return;
    }
    window.opener?.postMessage(message, opener);
    window.close();
  });
</script>
</body>
</html>
`;
}
