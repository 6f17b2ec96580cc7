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

/** Where the chunks that already reloaded the app this session are noted, and how the app reloads. */
export interface ChunkReloadHost {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  reload(): void;
}

const RELOADED_KEY = 'chunk_reloaded';

function browserHost(): ChunkReloadHost {
  let storage: Storage | null = null;
  try {
    storage = typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage switched off: without a note the app does not reload, so it cannot loop.
  }
  return { storage, reload: () => window.location.reload() };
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
 * Loads a chunk of the app's code. When its file is gone (the app was deployed again while it ran),
 * the page is reloaded once, so the new deployment's files are used; the promise then never settles.
 * A chunk that fails again after its reload, or when no note can be kept, fails the promise: the
 * caller stays where it was and reports it.
 */
export function loadChunk<T>(name: string, load: () => Promise<T>, host?: ChunkReloadHost): Promise<T> {
  return load().catch((error: unknown) => {
    if (!isChunkLoadFailure(error)) throw error;
    const where = host ?? browserHost();
    const reloaded = reloadedChunks(where);
    if (!where.storage || reloaded.includes(name)) throw error;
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
