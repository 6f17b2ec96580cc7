import { logger } from './logger';

/**
 * How the browser says that a script or style chunk could not be fetched (a new deployment removed
 * it): Chromium, Firefox and Safari word it differently, and Vite's preloader has its own.
 */
const CHUNK_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message);
}

/**
 * Where the chunks that already reloaded the app this session are noted, how the app reloads, and how it
 * tells a chunk that is gone from one the network did not bring.
 */
export interface ChunkReloadHost {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  reload(): void;
  /**
   * Whether reloading would help: the chunk's file is gone, or a newer version of the app is deployed.
   * False when the network cannot tell (offline).
   */
  stale(error: unknown): Promise<boolean>;
  /** A chunk the network did not bring: the player is told; a later try loads it again. */
  unavailable(error: unknown): void;
}

const RELOADED_KEY = 'chunk_reloaded';

/** Where the failed chunk lives, when the browser's message names it. */
export function chunkUrlOf(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const match = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:js|css))/.exec(error.message);
  return match?.[1] ?? null;
}

/** The entry script an HTML page of the app loads, which changes with every deployment. */
export function entryScriptOf(html: string): string | null {
  return /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1] ?? null;
}

/** A file answered as missing: 404 or 410, or the app's page served in its place (a fallback route). */
const missing = (response: Response) =>
  response.status === 404 ||
  response.status === 410 ||
  (response.ok && (response.headers.get('content-type') ?? '').includes('text/html'));

let unavailableHandler: (error: unknown) => void = () => undefined;

/** Set by the composition root: how the player is told that a screen's code could not be fetched. */
export function setChunkUnavailableHandler(handler: (error: unknown) => void): void {
  unavailableHandler = handler;
}

async function browserStale(error: unknown): Promise<boolean> {
  try {
    const url = chunkUrlOf(error);
    if (url && missing(await fetch(url, { method: 'HEAD', cache: 'no-store' }))) return true;
    const page = await fetch(new URL(import.meta.env.BASE_URL || '/', window.location.href), {
      cache: 'no-store',
    });
    if (!page.ok) return false;
    const deployed = entryScriptOf(await page.text());
    const running = document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
    return deployed !== null && running !== null && deployed !== running;
  } catch {
    // No answer: the network is down, not the deployment changed.
    return false;
  }
}

function browserHost(): ChunkReloadHost {
  let storage: Storage | null = null;
  try {
    storage = typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage switched off: without a note the app does not reload, so it cannot loop.
  }
  return {
    storage,
    reload: () => window.location.reload(),
    stale: browserStale,
    unavailable: (error) => unavailableHandler(error),
  };
}

function reloadedChunks(host: ChunkReloadHost): string[] {
  try {
    const parsed: unknown = JSON.parse(host.storage?.getItem(RELOADED_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Loads a chunk of the app's code. When its file is gone or a newer version is deployed (the app was
 * deployed again while it ran), the page is reloaded once, so the new deployment's files are used; the
 * promise then never settles. A chunk the network did not bring fails the promise after the player is
 * told, so that a later try loads it again; so does one that fails again after its reload, or when no
 * note can be kept: the caller stays where it was and reports it.
 */
export function loadChunk<T>(name: string, load: () => Promise<T>, host?: ChunkReloadHost): Promise<T> {
  return load().catch(async (error: unknown) => {
    if (!isChunkLoadFailure(error)) throw error;
    const where = host ?? browserHost();
    const reloaded = reloadedChunks(where);
    if (!where.storage || reloaded.includes(name)) throw error;
    if (!(await where.stale(error))) {
      logger.warning(`chunk ${name} could not be fetched`, error);
      where.unavailable(error);
      throw error;
    }
    try {
      where.storage.setItem(RELOADED_KEY, JSON.stringify([...reloaded, name]));
    } catch {
      throw error;
    }
    logger.warning(`chunk ${name} failed to load; reloading the app`, error);
    where.reload();
    return new Promise<never>(() => undefined);
  });
}
