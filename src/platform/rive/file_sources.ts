// Where animation files and the app's own asset files come from. The resource cache plugs in
// as a `CachedFileSource`; until then files are fetched directly.

/** The bytes of the file at a URL, downloading it when needed; null when there is no file (empty URL). */
export type CachedFileSource = (url: string) => Promise<Uint8Array | null>;

/** The bytes of a file bundled with the app, by its path ("assets/fonts/..."). */
export type AppAssetSource = (path: string) => Promise<Uint8Array>;

type Fetch = (input: string) => Promise<Response>;

async function bytesOf(response: Response, what: string): Promise<Uint8Array> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Downloads on every call; stands in for the resource cache. */
export function fetchFileSource(fetchImpl: Fetch = (url) => fetch(url)): CachedFileSource {
  return async (url) => {
    if (url === '') return null;
    return bytesOf(await fetchImpl(url), url);
  };
}

/**
 * Reads bundled files relative to the app's base URL, once per path. A static server answers a
 * missing file with the app's page, so an HTML answer counts as missing.
 */
export function fetchAppAssets(baseUrl: string, fetchImpl: Fetch = (url) => fetch(url)): AppAssetSource {
  const cache = new Map<string, Promise<Uint8Array>>();
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return (path) => {
    let pending = cache.get(path);
    if (!pending) {
      pending = fetchImpl(base + path.replace(/^\/+/, '')).then((response) => {
        if (response.headers.get('content-type')?.startsWith('text/html')) {
          throw new Error(`${path}: not bundled`);
        }
        return bytesOf(response, path);
      });
      pending.catch(() => cache.delete(path));
      cache.set(path, pending);
    }
    return pending;
  };
}
