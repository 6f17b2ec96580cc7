// A page of the benchmark only: the land cards' bottom-up paging list with twenty land cards, whose frame
// intervals are recorded while the bench flings it and while it stands still.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Land } from '../../src/domain/model/land';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { LandListItem } from '../../src/presentation/ui/land/land_list_items';
import { ImageCachesScope } from '../../src/presentation/widget/image_caches';
import { PagingListView } from '../../src/presentation/widget/paging_list_view';
import { frame, instantImageCaches } from '../probe_kit';
import '../../src/core/config/theme/theme.css';

/**
 * Twenty lands share four coat-of-arms URLs, five lands each: i of 0 to 4 gives arms_0, 15 to 19
 * gives arms_3.
 */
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

const caches = instantImageCaches();

/**
 * Both the current recording's buffer and its stop signal: a loop runs only while this is its own
 * array.
 */
let recording: number[] | null = null;

const probe = {
  mount(): void {
    // Lands 1 to 5 are drawn unlocked and 6 to 20 locked; a missing index would count as 0,
    // unlocked.
    const rows = lands.map((land) => ({
      key: land.id,
      content: <LandListItem land={land} isLocked={(land.index ?? 0) > 5} screenWidth={390} />,
    }));
    // flushSync puts the list in the document before mount returns, so the caller need not poll
    // for it.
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
      // The first frame only sets the starting point: frames at 100, 117 and 133 record 17 and 16.
      let last = await frame();
      // Comparing identity, not just null, ends an old loop even when a new start follows before
      // its next check.
      while (recording === intervals) {
        const now = await frame();
        intervals.push(now - last);
        last = now;
      }
    })();
  },
  stop(): number[] {
    // Without a start before it, this answers an empty array.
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
// Comes after the assignment, since the harness takes this mark as leave to call landCardsProbe.
document.documentElement.dataset.probe = 'ready';
