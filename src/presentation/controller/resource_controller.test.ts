import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Account } from '@/domain/model/account';
import { Assets } from '@/domain/model/assets';
import { StaticAssetExtension } from '@/domain/model/static_asset';
import { FileCache } from '@/platform/file_cache/file_cache';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import {
  type AssetsSource,
  type ResourceCache,
  ResourceController,
  type ResourceControllerOptions,
} from './resource_controller';

const account = Account.fromJson({ id: 'a1' });

/**
 * The manifest is a plain mutable field because the manifest source replaces it during a test.
 * Passing null as the second argument means signed out; leaving it out means signed in as the
 * shared account.
 */
class Store {
  readonly accounts: BehaviorSubject<Account | null>;
  constructor(
    public assets: Assets | null,
    held: Account | null = account,
  ) {
    this.accounts = new BehaviorSubject(held);
  }
  /**
   * Reads the subject's current value, so the account and its stream cannot disagree after a test
   * pushes a new one.
   */
  get account() {
    return this.accounts.value;
  }
  get accountStream() {
    return this.accounts.asObservable();
  }
}

/** A file cache in memory whose downloads are answered by `serve`; records every network fetch. */
function memoryCache(serve: (url: string) => number = () => 200) {
  const store = new MemoryFileStore();
  const fetched: string[] = [];
  // The object limit of 1000 is far above the handful of files a test stores, so the count limit
  // plays no part in the results.
  const cache = new FileCache(
    { key: 'test', maxNrOfCacheObjects: 1000, stalePeriod: 1e12 },
    {
      store,
      index: new MemoryFileIndex(),
      fetch: async (url) => {
        // Recorded before the status is chosen, so failed requests count too.
        fetched.push(url);
        const status = serve(url);
        return new Response(status === 200 ? `bytes of ${url}` : null, { status });
      },
    },
  );
  return { cache, store, fetched };
}

/** A cache that has every file at once and records which were asked for. */
function askingCache(): { cache: ResourceCache; asked: string[] } {
  const asked: string[] = [];
  // There is no batched look-up here, which sends the controller down its file-by-file path, and
  // every URL it wants shows up in the list.
  const cache: ResourceCache = {
    // The URL is pushed as soon as the call is made, before anything is awaited, so a test can
    // check the list right after a synchronous controller call.
    getSingleFile: async (url) => (asked.push(url), new Blob()),
    removeFile: async () => undefined,
  };
  return { cache, asked };
}

/** Answers the manifest the test sets, storing it as the use case does. */
function source(store: Store, answer: () => Assets | Error): AssetsSource & { calls: number } {
  return {
    calls: 0,
    async assets() {
      // Counted before the answer is known, so a failing fetch is a call as well.
      this.calls++;
      const a = answer();
      if (a instanceof Error) throw a;
      // The controller reads the store again for later removals and look-ups, so the new manifest
      // has to be there by the time this promise resolves.
      store.assets = a;
      return a;
    },
  };
}

/**
 * Four files belong to the account (two character files and two of the slot theme) and two to the
 * catalogue. Tests tell the groups apart by which of the six are fetched or removed.
 */
const perAccount = Assets.fromJson({
  character: 'https://x/c.png',
  characterVideo: 'https://x/c.webm',
  slotTheme: { slot: 'https://x/slot.png', ground: 'https://x/ground.png' },
  static: { commonCommonGold: 'https://x/gold.riv', sfxSeAttack: 'https://x/attack.wav' },
});

function controller(
  store: Store,
  cache: ResourceCache,
  config: AssetsSource,
  options: ResourceControllerOptions = {},
) {
  // Two processors give four parallel downloads. The private land subject keeps the controller off
  // the app-wide event stream, and the options are spread last so that a test can replace either
  // default.
  const c = new ResourceController(store, cache, config, {
    processors: 2,
    landStateChanged: new Subject(),
    ...options,
  });
  const progress: number[] = [];
  // The stream replays its last value, but nothing has been reported yet at this point, so the
  // record begins with the first zero of the first preload.
  c.loadingPercentStream.subscribe((p) => progress.push(p));
  return { c, progress };
}

afterEach(() => vi.restoreAllMocks());

describe('ResourceController.preload', () => {
  it('downloads the four per-account files of a signed-in player, reporting each quarter', async () => {
    const store = new Store(null);
    const { cache, fetched } = memoryCache();
    const { c, progress } = controller(
      store,
      cache,
      source(store, () => perAccount),
    );
    const seen: number[] = [];

    expect(await c.preload({ onProgress: (p) => seen.push(p) })).toBe(true);
    // Four files make steps of 25. The last 100 comes twice: once from the fourth download and
    // once from the closing report after the queue is idle.
    expect(seen).toEqual([25, 50, 75, 100, 100]);
    // The stream also carries two leading zeros, one when the preload starts and one when the
    // download starts. The callback gets neither.
    expect(progress).toEqual([0, 0, 25, 50, 75, 100, 100]);
    // Both sides are sorted because the order among parallel downloads is not what is tested. The
    // two catalogue files must be missing, since an account is held.
    expect(fetched.sort()).toEqual(
      ['https://x/c.png', 'https://x/c.webm', 'https://x/ground.png', 'https://x/slot.png'].sort(),
    );
  });

  it('without an account follows the per-account files with the catalogue preload list', async () => {
    const catalogue = {
      ...Object.fromEntries(
        [
          'commonCommonGold',
          'commonCommonPopupSymbol_2',
          'vibVbBigWin',
          'reelSlotReel_1',
          'reelSlotReelEvent_2',
          'slotSlotSpinButton',
          'sfxSeAttack', // not preloaded
        ].map((k) => [k, `u/${k}`]),
      ),
      reelBonus: 'u/reelBonus',
      reelLate: 'u/reelLate',
    };
    const assets = Assets.fromJson({ character: 'u/char', characterVideo: 'u/video', static: catalogue });
    const store = new Store(assets, null);
    const { cache, asked } = askingCache();
    const { c } = controller(
      store,
      cache,
      source(store, () => assets),
      { processors: 1 },
    );
    expect(await c.preload({ fetchRequires: false })).toBe(true);
    // The order is part of the expectation: the two character files lead, and reelBonus and
    // reelLate come before the numbered reels although the catalogue above lists them last.
    expect(asked).toEqual([
      'u/char',
      'u/video',
      'u/commonCommonGold',
      'u/commonCommonPopupSymbol_2',
      'u/vibVbBigWin',
      'u/reelBonus',
      'u/reelLate',
      'u/reelSlotReel_1',
      'u/reelSlotReelEvent_2',
      'u/slotSlotSpinButton',
    ]);
    // Dropping the two character files leaves exactly the catalogue's own preload list.
    expect(asked.slice(2)).toEqual(StaticAssetExtension.allAssets(assets.static!));
  });

  it('reports up to 90 and then -1 when one of ten downloads fails, keeping the other nine', async () => {
    const urls = Array.from({ length: 10 }, (_, i) => `https://x/f${i}.png`);
    const assets = Assets.fromJson({
      static: Object.fromEntries(urls.map((u, i) => [`reelExtra${i}`, u])),
    });
    const store = new Store(assets, null);
    let failing = 'f6.png';
    // The closure reads the failing name at each request, so changing that variable later lets the
    // same file succeed.
    const { cache, store: files, fetched } = memoryCache((url) => (url.endsWith(failing) ? 500 : 200));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { c, progress } = controller(
      store,
      cache,
      source(store, () => assets),
    );
    const seen: number[] = [];

    expect(await c.preload({ onProgress: (p) => seen.push(p) })).toBe(false);
    // Only successes advance the percent, so nine of ten end at 90 wherever the failure falls in
    // the queue, and -1 follows once the queue is idle.
    expect(progress).toEqual([0, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, -1]);
    // The callback stops at 90: the failure value goes to the stream alone, and the closing repeat
    // is skipped.
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(files.files.size).toBe(9);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('f6.png'), expect.anything());

    // The next attempt only fetches what is missing.
    failing = 'none';
    // Emptied in place, because the cache's fetch function keeps pushing to this same array.
    fetched.length = 0;
    expect(await c.preload()).toBe(true);
    expect(fetched).toEqual(['https://x/f6.png']);
  });

  it("finds a warm start's files in one batched look-up and asks for none of them one by one", async () => {
    const store = new Store(null);
    const memory = memoryCache();
    const { c } = controller(
      store,
      memory.cache,
      source(store, () => perAccount),
    );
    expect(await c.preload()).toBe(true);
    memory.fetched.length = 0;
    // The spies are set after the first preload, so their counts cover the warm start alone; they
    // still call the real methods.
    const single = vi.spyOn(memory.cache, 'getSingleFile');
    const batched = vi.spyOn(memory.cache, 'heldFiles');
    const seen: number[] = [];

    expect(await c.preload({ onProgress: (p) => seen.push(p) })).toBe(true);
    // Files already held pass through the same queue and count as done, so a warm start reports
    // the same steps as a cold one.
    expect(seen).toEqual([25, 50, 75, 100, 100]);
    expect(batched).toHaveBeenCalledTimes(1);
    expect(single).not.toHaveBeenCalled();
    expect(memory.fetched).toEqual([]);
  });

  it('downloads file by file when the batched look-up fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new Store(null);
    const memory = memoryCache();
    vi.spyOn(memory.cache, 'heldFiles').mockRejectedValue(new Error('storage gone'));
    const { c } = controller(
      store,
      memory.cache,
      source(store, () => perAccount),
    );
    expect(await c.preload()).toBe(true);
    // A failed look-up is treated as nothing held, so all four files are requested singly and the
    // preload still succeeds.
    expect(memory.fetched).toHaveLength(4);
  });

  it('drops an empty URL instead of failing on it', async () => {
    const assets = Assets.fromJson({ character: '', characterVideo: 'https://x/v.webm' });
    const store = new Store(assets);
    const { cache, fetched } = memoryCache();
    const { c, progress } = controller(
      store,
      cache,
      source(store, () => assets),
    );
    // The empty URL is left out before the total is taken, so the single remaining file brings the
    // percent to 100.
    expect(await c.preload()).toBe(true);
    expect(fetched).toEqual(['https://x/v.webm']);
    expect(progress.at(-1)).toBe(100);
  });

  it('downloads the stored manifest when the fetch fails, and gives up on a fresh install', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const offline = () => new Error('offline');

    const stored = new Store(perAccount);
    const a = memoryCache();
    const first = controller(stored, a.cache, source(stored, offline));
    expect(await first.c.preload()).toBe(true);
    expect(a.fetched).toHaveLength(4);
    expect(first.progress).toEqual([0, 0, 25, 50, 75, 100, 100]);

    const fresh = new Store(null);
    const b = memoryCache();
    const second = controller(fresh, b.cache, source(fresh, offline));
    expect(await second.c.preload()).toBe(false);
    // With no manifest to fall back on, -1 follows the first zero directly; the second zero is
    // absent because the download step is never reached.
    expect(second.progress).toEqual([0, -1]);
    expect(b.fetched).toEqual([]);
  });

  it('fetches the manifest only when asked to or when none is held', async () => {
    const store = new Store(perAccount);
    const config = source(store, () => perAccount);
    const { c } = controller(store, memoryCache().cache, config);
    await c.preload({ fetchRequires: false });
    expect(config.calls).toBe(0);
    await c.preload();
    expect(config.calls).toBe(1);
    // Without a held manifest the fetch happens even though the caller declined it, which accounts
    // for the second call.
    store.assets = null;
    await c.preload({ fetchRequires: false });
    expect(config.calls).toBe(2);
  });

  it('runs at most twice the processor count of downloads at once', async () => {
    const urls = Array.from({ length: 9 }, (_, i) => `reelX${i}`);
    const assets = Assets.fromJson({ static: Object.fromEntries(urls.map((u) => [u, u])) });
    const store = new Store(assets, null);
    let running = 0;
    let most = 0;
    const cache: ResourceCache = {
      getSingleFile: async () => {
        // Counts the call on entry and keeps the peak. The timer below holds each call open long
        // enough for the others to overlap with it.
        most = Math.max(most, ++running);
        await new Promise((resolve) => setTimeout(resolve, 1));
        running--;
        return new Blob();
      },
      removeFile: async () => undefined,
    };
    const { c } = controller(
      store,
      cache,
      source(store, () => assets),
      { processors: 2 },
    );
    expect(await c.preload()).toBe(true);
    // Twice two processors is four. Nine files are enough to fill every slot, so the exact value
    // shows that the limit is both reached and kept.
    expect(most).toBe(4);
  });
});

describe('ResourceController per-account files', () => {
  const catalogueUrls = ['https://x/gold.riv', 'https://x/attack.wav'];

  // Fills the cache before any controller exists, since a controller starts removing files as soon
  // as it sees a null account. Awaiting the files one by one also fixes their order in the store,
  // which the key comparisons rely on.
  async function filled(held: Account | null = account) {
    const store = new Store(perAccount, held);
    const memory = memoryCache();
    for (const url of [
      'https://x/c.png',
      'https://x/c.webm',
      'https://x/slot.png',
      'https://x/ground.png',
      ...catalogueUrls,
    ])
      await memory.cache.getSingleFile(url);
    return { store, cache: memory.cache, files: memory.store, fetched: memory.fetched };
  }

  // The controller starts removals without handing back a promise, so tests wait one timer turn to
  // let the pending promise callbacks run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('removes them when the account goes away, and keeps the catalogue files', async () => {
    const { store, cache, files } = await filled();
    controller(
      store,
      cache,
      source(store, () => perAccount),
    );
    await settle();
    // Starting with an account removes nothing, so the later loss of four files comes from the
    // sign-out.
    expect(files.files.size).toBe(6);

    store.accounts.next(Account.fromJson({ id: 'a1' })); // an equal account is no change
    store.accounts.next(null);
    await settle();
    expect([...files.files.keys()]).toEqual(catalogueUrls);
  });

  it('removes them when the controller starts without an account', async () => {
    const { store, cache, files } = await filled(null);
    // The account stream replays its current null on subscription, so construction alone triggers
    // the removal.
    controller(
      store,
      cache,
      source(store, () => perAccount),
    );
    await settle();
    expect([...files.files.keys()]).toEqual(catalogueUrls);
  });

  it('removes them on a completed land and downloads the fresh manifest', async () => {
    const { store, cache, fetched } = await filled();
    const land = new Subject<unknown>();
    // Only the character URL differs, which separates the old manifest from the new one.
    const next = Assets.fromJson({ ...perAccount.toJson(), character: 'https://x/c2.png' });
    const config = source(store, () => next);
    const { progress } = controller(store, cache, config, { landStateChanged: land });
    fetched.length = 0;

    land.next('rewarding');
    await settle();
    expect(config.calls).toBe(0);

    land.next('completed');
    // The reload runs unawaited inside the controller, so the test polls for the final percent,
    // which is reached only once all four downloads are done.
    await vi.waitFor(() => expect(progress.at(-1)).toBe(100));
    expect(config.calls).toBe(1);
    // The three unchanged URLs are fetched again because their cached copies were removed first,
    // using the old manifest still in the store.
    expect(fetched.sort()).toEqual(
      ['https://x/c.webm', 'https://x/c2.png', 'https://x/ground.png', 'https://x/slot.png'].sort(),
    );
  });
});

describe('ResourceController loading background', () => {
  const catalogue = Assets.fromJson({
    static: Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`bgLoading_${i + 1}`, `bg${i + 1}`])),
  });

  // No test in this group preloads, so the manifest source goes unused and the background comes
  // from the store's manifest or the base URL.
  function make(assets: Assets | null, random: () => number) {
    const store = new Store(assets);
    const { cache, asked } = askingCache();
    const { c } = controller(
      store,
      cache,
      source(store, () => catalogue),
      {
        random,
        staticAssetBaseUrl: 'https://static.test',
      },
    );
    return { c, asked, store };
  }

  it('is empty before any choice without a catalogue, and a random catalogue entry with one', () => {
    expect(make(null, () => 0).c.loadingBackgroundUrl).toBe('');
    // The number is 1 plus the whole part of the draw times 15: 0 gives 1, 0.999 gives 14.985 and
    // so 15, and 0.5 gives 7.5 and so 8. Each read draws again because no background has been
    // chosen.
    const draws = [0, 0.999, 0.5];
    const { c } = make(catalogue, () => draws.shift()!);
    expect([c.loadingBackgroundUrl, c.loadingBackgroundUrl, c.loadingBackgroundUrl]).toEqual([
      'bg1',
      'bg15',
      'bg8',
    ]);
  });

  it('remembers the chosen background and starts caching it', () => {
    const { c, asked } = make(catalogue, () => 0.2);
    c.resetLoadingBackground();
    // 0.2 times 15 is 3, so number 4 is chosen; the read returns the remembered URL without
    // drawing.
    expect(c.loadingBackgroundUrl).toBe('bg4');
    expect(asked).toEqual(['bg4']);
  });

  it('falls back to the built-in backgrounds with a fresh draw when the catalogue has none', () => {
    // The first draw picks number 2, which no catalogue can answer. The second gives 13.5 and so
    // number 14, which shows that the fallback does not reuse the first.
    const draws = [0.1, 0.9];
    const { c, asked } = make(null, () => draws.shift()!);
    c.resetLoadingBackground();
    expect(c.loadingBackgroundUrl).toBe('https://static.test/bg/loading_14.webp');
    expect(asked).toEqual(['https://static.test/bg/loading_14.webp']);
  });
});

describe('ResourceController URL look-ups', () => {
  // The order matters: results are compared by position with the expected lists below. The const
  // assertion keeps the names literal, so indexing the controller with them type-checks.
  const getters = [
    'slotImageUrl',
    'slotGroundImageUrl',
    'kingSlotImageUrl',
    'kingSlotGroundImageUrl',
    'slotRiveUrl',
    'slotRiveUrl2',
    'slotEventRiveUrl',
    'slotEventRiveUrl2',
    'spinButtonRiveUrl',
    'kingSpinButtonRiveUrl',
    'slotKnightRiveUrl',
    'slotKnightGlowRiveUrl',
  ] as const;
  // Each value is distinct, so two swapped look-ups would show. The numbered reel keys are read
  // through the controller's names without the underscore, so the manifest's decoding is covered
  // too.
  const full = Assets.fromJson({
    slotTheme: { slot: 's', ground: 'g' },
    static: {
      kingKingSlot: 'ks',
      kingKingSlotGround: 'kg',
      reelSlotReel_1: 'n1',
      reelSlotReel_2: 'n2',
      reelSlotReelEvent_1: 'e1',
      reelSlotReelEvent_2: 'e2',
      slotSlotSpinButton: 'sb',
      kingKingSpinButton: 'ksb',
      knightKnightReel: 'k',
      knightVfxKnightSlotGlow: 'kgl',
    },
  });
  // Nothing is preloaded, so the getters can answer only from the manifest placed in the store.
  const read = (assets: Assets | null) => {
    const store = new Store(assets);
    const { c } = controller(
      store,
      memoryCache().cache,
      source(store, () => full),
    );
    return getters.map((g) => c[g]);
  };

  it('reads each URL from the manifest held now', () => {
    expect(read(full)).toEqual(['s', 'g', 'ks', 'kg', 'n1', 'n2', 'e1', 'e2', 'sb', 'ksb', 'k', 'kgl']);
  });

  // The cases remove one level at a time: the manifest, then its catalogue and theme, then the
  // single entries. Each must end in an empty text, not null or an exception.
  it.each([
    ['no manifest', null],
    ['a manifest without catalogue or theme', Assets.fromJson({ character: 'c' })],
    ['a catalogue without those keys', Assets.fromJson({ static: { sfxSeAttack: 's' }, slotTheme: {} })],
  ])('answers empty texts for %s', (_, assets) => {
    expect(read(assets)).toEqual(getters.map(() => ''));
  });
});
