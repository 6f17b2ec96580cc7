// A page of the benchmark only: a card box of seven object cards over a dimmed page, and the frame intervals
// the browser drew while the box stood closed and while its cards flew into their slots.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RewardCard } from '../../src/domain/model/card';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { CardBoxOpenWidget } from '../../src/presentation/widget/card/card_box_open_widget';
import { ImageCachesScope } from '../../src/presentation/widget/image_caches';
import { MemoryImageCache } from '../../src/presentation/widget/memory_image_cache';
import { FileCache } from '../../src/platform/file_cache/file_cache';
import { MemoryFileIndex, MemoryFileStore } from '../../src/testing/memory_file_cache';
import '../../src/core/config/theme.css';

const cards = Array.from(
  { length: 7 },
  (_, i) =>
    new RewardCard({
      id: `card-1-${i + 1}`,
      index: i + 1,
      displayName: `Relic ${i + 1} of Land 1`,
      rarity: (i % 5) + 1,
      categoryType: 'object',
      count: 1,
      imageUrl: `https://cards.test/card-1-${i + 1}.png`,
    }),
);

// Pictures answer at once: the benchmark measures the flight, not downloads.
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

let open: (() => void) | null = null;
let landed = 0;

function Dialog() {
  const [isOpened, setOpened] = useState(false);
  open = () => flushSync(() => setOpened(true));
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgb(0 0 0 / 54%)' }}>
      <CardBoxOpenWidget cards={cards} isOpened={isOpened} onFinished={() => (landed = cards.length)} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <LocalizationsScope value={new AppLocalizationsEn()}>
    <ImageCachesScope value={caches}>
      <Dialog />
    </ImageCachesScope>
  </LocalizationsScope>,
);

/** Every interval between drawn frames over `ms`. */
function frameIntervals(ms: number): Promise<number[]> {
  return new Promise((resolve) => {
    const times: number[] = [];
    const start = performance.now();
    const step = (t: number) => {
      times.push(t);
      if (t - start < ms) requestAnimationFrame(step);
      else resolve(times.slice(1).map((v, i) => v - times[i]!));
    };
    requestAnimationFrame(step);
  });
}

const probe = {
  rest: (ms: number) => frameIntervals(ms),
  /** Opens the box and records the frames until every card has had time to land. */
  flight: (ms: number) => {
    open?.();
    return frameIntervals(ms);
  },
  landed: () => landed,
};

declare global {
  interface Window {
    cardBoxProbe: typeof probe;
  }
}
window.cardBoxProbe = probe;
document.documentElement.dataset.probe = 'ready';
