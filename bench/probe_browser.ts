// What the browser benches share: the Chromium on this machine, and the repository served by Vite with
// headless Chromium open on it.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Launches headless Chromium; only local addresses resolve, so nothing outside the machine is reached. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
}

/** Serves the repository with Vite and runs `run` in headless Chromium, closing both afterwards. */
export async function withProbeBrowser<T>(
  run: (browser: Browser, origin: string | undefined) => Promise<T>,
): Promise<T> {
  const vite = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await vite.listen();
  const origin = vite.resolvedUrls?.local[0];
  const browser = await launchChromium();
  try {
    return await run(browser, origin);
  } finally {
    await browser.close();
    await vite.close();
  }
}

/**
 * Opens a probe page of the benchmark (e.g. "friends" for bench/friends_probe/probe.tsx) in a portrait
 * phone's viewport, waits until it says it is ready, and runs `run` on it.
 */
export function withProbePage<T>(name: string, run: (page: Page) => Promise<T>): Promise<T> {
  return withProbeBrowser(async (browser, origin) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(new URL(`bench/probe.html?name=${name}`, origin).href);
    await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
    return run(page);
  });
}
