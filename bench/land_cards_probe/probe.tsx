// A page of the benchmark only: the land cards' bottom-up paging list with twenty land cards, whose frame
// intervals are recorded while the bench flings it and while it stands still.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Land } from '../../src/domain/model/land';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { FileCache } from '../../src/platform/file_cache/file_cache';
import { LandListItem } from '../../src/presentation/ui/land/land_list_items';
import { ImageCachesScope } from '../../src/presentation/widget/image_caches';
import { MemoryImageCache } from '../../src/presentation/widget/memory_image_cache';
import { PagingListView } from '../../src/presentation/widget/paging_list_view';
import { MemoryFileIndex, MemoryFileStore } from '../../src/testing/memory_file_cache';
import '../../src/core/config/theme/theme.css';

const lands = Array.from({ length: 20 }, (_, i) =>
  Land.fromJson({
    id: `land-${i + 1}`,
    name: `land_${i + 1}`,
    displayName: `Land ${i + 1}`,
    index: i + 1,
    kingdom: { displayName: 'Vale', coatOfArmsImageUrl: `http://127.0.0.1/arms_${Math.floor(i / 5)}.png` },
    asset: { backgroundImage: `http://127.0.0.1/land_${i + 1}_card.png` },
  }),
);

// Pictures answer at once: the benchmark measures the list, not downloads.
const picture = () =>
  new Response(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));
const cache = (key: string) =>
  new FileCache(
    { key, maxNrOfCacheObjects: 1e6, stalePeriod: 1e9 },
    { store: new MemoryFileStore(), index: new MemoryFileIndex(), fetch: async () => picture() },
  );
const caches = {
  network: cache('libCachedImageData'),
  resource: cache('PersistentCacheManagerKey'),
  memory: new MemoryImageCache(),
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
let recording: number[] | null = null;

const probe = {
  mount(): void {
    const rows = lands.map((land) => ({
      key: land.id,
      content: <LandListItem land={land} isLocked={(land.index ?? 0) > 5} screenWidth={390} />,
    }));
    flushSync(() =>
      createRoot(document.getElementById('root')!).render(
        <LocalizationsScope value={new AppLocalizationsEn()}>
          <ImageCachesScope value={caches}>
            <PagingListView rows={rows} itemExtent={532} anchor={0.25} initialIndex={0} scrollable />
          </ImageCachesScope>
        </LocalizationsScope>,
      ),
    );
  },
  /** Records frame intervals until `stop`. */
  start(): void {
    const intervals: number[] = [];
    recording = intervals;
    void (async () => {
      let last = await frame();
      while (recording === intervals) {
        const now = await frame();
        intervals.push(now - last);
        last = now;
      }
    })();
  },
  stop(): number[] {
    const out = recording ?? [];
    recording = null;
    return out;
  },
};

declare global {
  interface Window {
    landCardsProbe: typeof probe;
  }
}

window.landCardsProbe = probe;
document.documentElement.dataset.probe = 'ready';
