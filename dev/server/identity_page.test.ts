/*
 * Exercises the sign-in page route by injecting requests into a fresh Fastify app, so no port is
 * opened. The cases cover refused queries first, then what the served HTML contains for the popup
 * and redirect flows. The page's script is not run; only its text is compared.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { IDENTITY_PAGE_PATH, registerIdentityPage } from './identity_page';

async function get(query: string) {
  const app = Fastify();
  registerIdentityPage(app);
  const res = await app.inject({ method: 'GET', url: `${IDENTITY_PAGE_PATH}?${query}` });
  // Closing after each request keeps the cases from sharing an app.
  await app.close();
  return res;
}

describe('stand-in sign-in page', () => {
  it.each([
    ['no provider', 'origin=http%3A%2F%2F127.0.0.1%3A4183'],
    ['an unknown provider', 'provider=github.com&origin=http%3A%2F%2F127.0.0.1%3A4183'],
    ['no origin', 'provider=google.com'],
    ['an origin that is no web address', 'provider=google.com&origin=javascript%3Aalert(1)'],
    [
      'a way back to another origin',
      'provider=google.com&origin=http%3A%2F%2F127.0.0.1%3A4183&return=http%3A%2F%2Fevil.example%2F',
    ],
  ])('refuses %s', async (_, query) => {
    expect((await get(query)).statusCode).toBe(400);
  });

  it('posts only to the opener origin, reduced to its origin and kept inside its script', async () => {
    // The markup sits in the query part, which reducing the address to its origin drops.
    const origin = encodeURIComponent('http://127.0.0.1:4183/path?x=</script><b>');
    const res = await get(`provider=apple.com&origin=${origin}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<title>Sign in with Apple</title>');
    expect(res.body).toContain('const opener = "http://127.0.0.1:4183";');
    expect(res.body).not.toContain('<b>');
    // Without a `return` parameter the page gets null and takes the popup path.
    expect(res.body).toContain('const back = null;');
  });

  it('goes back to the app page it was given, without its fragment', async () => {
    // The query must survive while the fragment goes, since the page appends its own.
    const back = encodeURIComponent('http://127.0.0.1:4183/?x=1#old');
    const res = await get(`provider=google.com&origin=http%3A%2F%2F127.0.0.1%3A4183&return=${back}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('const back = "http://127.0.0.1:4183/?x=1";');
  });
});
