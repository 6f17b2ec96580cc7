// A page of the benchmark only: the card list's Owned grid over a collection of a given size, timed while
// it mounts and while it is flung, against the same page standing still.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Cards, CharacterCard } from '../../src/domain/model/card';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { cardListsOf } from '../../src/presentation/ui/main/home/card_list_controller';
import { CharacterCardGrid } from '../../src/presentation/widget/card/character_card_grid';
import { ImageCachesScope } from '../../src/presentation/widget/image_caches';
import { MemoryImageCache } from '../../src/presentation/widget/memory_image_cache';
import { FileCache } from '../../src/platform/file_cache/file_cache';
import { MemoryFileIndex, MemoryFileStore } from '../../src/testing/memory_file_cache';
import '../../src/core/config/theme/theme.css';

const ELEMENTS = ['grass', 'fire', 'water', 'storm', 'stone'] as const;

function collection(size: number): Cards {
  return new Cards({
    cards: Array.from(
      { length: size },
      (_, i) =>
        new CharacterCard({
          id: `c${i + 1}`,
          number: i + 1,
          name: `Card ${i + 1}`,
          type: i % 10 === 9 ? 'special' : 'normal',
          rarity: (i % 5) + 1,
          elemental: ELEMENTS[i % ELEMENTS.length],
          count: (i % 7) + 1,
          collected: true,
        }),
    ),
  });
}

// Pictures answer at once: the benchmark measures the grid, not downloads.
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

let root: Root | null = null;
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function grid(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="character-card-grid"]')!;
}

const probe = {
  /** Mounts the Owned grid of `size` cards; answers the time until the frame after it is drawn. */
  async mount(size: number): Promise<number> {
    root?.unmount();
    root = createRoot(document.getElementById('root')!);
    const owned = cardListsOf(collection(size)).cardsByTab.owned;
    await frame();
    const start = performance.now();
    flushSync(() =>
      root!.render(
        <LocalizationsScope value={new AppLocalizationsEn()}>
          <ImageCachesScope value={caches}>
            <div style={{ position: 'absolute', inset: '219px 14px 0 14px' }}>
              <CharacterCardGrid
                cards={owned}
                storageKey="owned_cards"
                insets={{ top: 7, bottom: 230 }}
                onCardPressed={() => {}}
              />
            </div>
          </ImageCachesScope>
        </LocalizationsScope>,
      ),
    );
    await frame();
    return performance.now() - start;
  },
  /** Frame intervals over `ms`: flung (the offset moving 40 px a frame, turning at the ends) or standing still. */
  async frames(ms: number, fling: boolean): Promise<number[]> {
    const el = grid();
    const intervals: number[] = [];
    let last = await frame();
    const end = last + ms;
    let step = 40;
    while (last < end) {
      if (fling) {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) step = -40;
        else if (el.scrollTop <= 0) step = 40;
        el.scrollTop += step;
      }
      const now = await frame();
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  },
};

declare global {
  interface Window {
    cardGridProbe: typeof probe;
  }
}

window.cardGridProbe = probe;
document.documentElement.dataset.probe = 'ready';
