/*
 * Tests the image views from render to picture, with real file and memory caches over in-memory
 * storage and a fetch that the test answers by hand. A case renders a view inside the caches'
 * scope, answers the download with success or a 404, and checks the resulting markup. Counting
 * fetches and numbering the page-local URLs shows whether a picture was reused or loaded again.
 * Bundled pictures and the SVG check need none of this.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FileCache } from '@/platform/file_cache/file_cache';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { deferred } from '@/testing/deferred';
import { ImageCachesScope, type ImageCaches } from './image_caches';
import { AppNetworkImage, AssetImageWidget, isSvg, ResourceNetworkImage } from './image_views';
import { MemoryImageCache } from './memory_image_cache';

/**
 * Builds fresh caches for each case, so nothing carries over between them. A case that cares about
 * released URLs passes its own revoked array and reads it afterwards.
 */
function setup({ memoryCount = 100, revoked = [] as string[] } = {}) {
  const downloads = new Map<string, ReturnType<typeof deferred<Response>>>();
  // Each request stays open until answer resolves it, which lets a case look at the loading state
  // for as long as it needs.
  const fetch = vi.fn((url: string) => {
    const d = deferred<Response>();
    downloads.set(url, d);
    return d.promise;
  });
  // Each cache gets its own store and index. The two share only the fetch mock and the memory
  // cache, where the key keeps their entries apart.
  const cache = (key: string) =>
    new FileCache(
      { key, maxNrOfCacheObjects: 10, stalePeriod: 1e9 },
      { store: new MemoryFileStore(), index: new MemoryFileIndex(), fetch },
    );
  let n = 0;
  const caches: ImageCaches = {
    network: cache('libCachedImageData'),
    resource: cache('PersistentCacheManagerKey'),
    memory: new MemoryImageCache(1e9, memoryCount, {
      // Page-local URLs are numbered in order of creation, so "blob:1" is the first picture put
      // into memory. Seeing it again in a later view means that the entry was reused.
      create: () => `blob:${++n}`,
      revoke: (src) => void revoked.push(src),
    }),
  };
  const wrap = (ui: React.ReactNode) => <ImageCachesScope value={caches}>{ui}</ImageCachesScope>;
  const answer = async (url: string, ok = true, type = 'image/png') => {
    // The request may come some time after the render. Without this wait, the lookup below could
    // find no entry for the URL.
    await vi.waitFor(() => expect(downloads.has(url)).toBe(true));
    // Runs the state updates that follow the response inside act, so the markup is up to date when
    // answer returns.
    await act(async () => {
      downloads
        .get(url)!
        .resolve(
          new Response(ok ? 'png' : '', { status: ok ? 200 : 404, headers: { 'content-type': type } }),
        );
    });
  };
  return { caches, fetch, wrap, answer };
}

describe('AppNetworkImage', () => {
  it('shows the dark box at the given size for a player without a picture', () => {
    const { wrap, fetch } = setup();
    render(wrap(<AppNetworkImage url="" width={40} height={30} />));
    const box = screen.getByTestId('image-placeholder');
    expect(box.style.width).toBe('40px');
    expect(box.style.height).toBe('30px');
    // The empty URL returns the dark box before any cache is asked, hence no request.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('waits behind its placeholder, then fades the picture in', async () => {
    const { wrap, answer } = setup();
    const { container } = render(
      wrap(<AppNetworkImage url="https://p.test/a.png" placeholder={<i>wait</i>} />),
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    await answer('https://p.test/a.png');
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:1');
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(img.className).toMatch(/fadeIn/);
  });

  it('falls back to the dark box when the download fails', async () => {
    const { wrap, answer } = setup();
    const { container } = render(
      wrap(<AppNetworkImage url="https://p.test/gone.png" placeholder={<i>wait</i>} />),
    );
    await answer('https://p.test/gone.png', false);
    expect(screen.queryByText('wait')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });

  it('falls back to the dark box when the downloaded bytes are no picture', async () => {
    const { wrap, answer } = setup();
    const { container } = render(wrap(<AppNetworkImage url="https://p.test/garbage.png" />));
    await answer('https://p.test/garbage.png');
    // The answer's body is just the text "png", so the download succeeds and an img appears. The
    // error event that a browser would send for such bytes is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });
});

describe('ResourceNetworkImage', () => {
  it('shows a picture already read in its first frame, without a fade', async () => {
    const { wrap, answer, fetch } = setup();
    const url = 'https://cdn.test/icon.webp';
    const first = render(wrap(<ResourceNetworkImage url={url} width={20} />));
    await answer(url);
    // Unmounting first makes the second render a new view, whose initial state has to come from
    // memory.
    first.unmount();
    const { container } = render(wrap(<ResourceNetworkImage url={url} width={20} />));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:1');
    expect(img.className).not.toMatch(/fade/);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows a picture the file cache already handed out in its first frame, without a fade', async () => {
    const { caches, wrap, answer, fetch } = setup();
    const url = 'https://cdn.test/reel.webp';
    // The asset download fetched it; no image view has shown it yet.
    const downloaded = caches.resource.getSingleFile(url);
    // This download goes straight through the file cache and puts nothing into the memory cache.
    // The view's first render therefore misses in memory, finds the file with peekPicture and
    // creates "blob:1" from it.
    await answer(url, true, 'image/webp');
    await downloaded;
    const { container } = render(wrap(<ResourceNetworkImage url={url} width={20} />));
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('blob:1');
    expect(img?.className).not.toMatch(/fade/);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the URL of a shown picture alive when the memory cache lets it go', async () => {
    const revoked: string[] = [];
    // With room for one picture, storing b.webp pushes a.webp out of the memory cache while its
    // view is still mounted.
    const { caches, wrap, answer } = setup({ memoryCount: 1, revoked });
    const first = render(wrap(<ResourceNetworkImage url="https://cdn.test/a.webp" />));
    await answer('https://cdn.test/a.webp');
    const shown = first.container.querySelector('img')!.getAttribute('src')!;
    render(wrap(<ResourceNetworkImage url="https://cdn.test/b.webp" />));
    await answer('https://cdn.test/b.webp');
    expect(caches.memory.get('PersistentCacheManagerKey', 'https://cdn.test/a.webp')).toBeNull();
    // The mounted view has retained its URL, so losing the cache entry doesn't revoke it. The
    // unmount below runs the release, and only then is it revoked.
    expect(revoked).toEqual([]);
    first.unmount();
    expect(revoked).toEqual([shown]);
  });

  it('loads an SVG straight from its URL, outside the caches', () => {
    const { wrap, fetch } = setup();
    const { container } = render(
      wrap(<ResourceNetworkImage url="https://cdn.test/event.svg?v=2" width={20} />),
    );
    // The query stays in the src; it is left out only when deciding whether the path ends in
    // ".svg".
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/event.svg?v=2');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The last column says whether a request is made. For the empty URL there is none, and waiting
  // to answer it would time out.
  it.each([
    ['an empty URL', '', false],
    ['a failed download', 'https://cdn.test/missing.webp', true],
  ])('shows nothing for %s', async (_, url, download) => {
    const { wrap, answer } = setup();
    const { container } = render(wrap(<ResourceNetworkImage url={url} />));
    if (download) await answer(url, false);
    expect(container.innerHTML).toBe('');
  });
});

describe('AssetImageWidget', () => {
  it('shows the packaged picture, repeated as a background when asked', () => {
    const { container, rerender } = render(
      <AssetImageWidget path="assets/images/close.webp" width={37} height={37} />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/close.webp');
    // Any repeat other than "noRepeat" switches from an img to a div with a background, so the
    // checks move from the src to the inline style.
    rerender(<AssetImageWidget path="assets/images/popup_vertical_gold.webp" repeat="repeatY" fit="fill" />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.backgroundRepeat).toBe('repeat-y');
    expect(tile.style.backgroundImage).toContain('/assets/images/popup_vertical_gold.webp');
  });
});

describe('isSvg', () => {
  // Only the end of the path counts, in lower case. The last row is a relative address, which
  // isSvg can parse because it supplies a base.
  it.each([
    ['https://a.test/x.svg', true],
    ['https://a.test/x.svg?v=1', true],
    ['https://a.test/x.SVG', false],
    ['https://a.test/svg.png', false],
    ['icon.svg', true],
  ])('%s: %s', (url, svg) => {
    expect(isSvg(url)).toBe(svg);
  });
});
