// A page of the benchmark only: the new-card list's grid over a collection of 200 cards, timed while the
// walk scrolls to its new cards and reveals them, against the same page standing still.
import { createRoot } from 'react-dom/client';
import { CharacterCard } from '../../src/domain/model/card';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { walkCharacterList, WALK_SCROLL_MS } from '../../src/presentation/ui/character/character_list_walk';
import { CharacterCardGrid } from '../../src/presentation/widget/card/character_card_grid';
import { curves } from '../../src/presentation/widget/curves';
import { ImageCachesScope } from '../../src/presentation/widget/image_caches';
import { ScrollController, ScrollObserver } from '../../src/presentation/widget/scroll_controller';
import { ValueNotifier } from '../../src/presentation/widget/value_notifier';
import { frame, instantImageCaches } from '../probe_kit';
import '../../src/core/config/theme/theme.css';

const SIZE = 200;
/**
 * Zero-based positions, so 59 is the card with id c60. The same list leaves these cards
 * uncollected, keys the notifiers and drives the walk, and each entry must stay below SIZE.
 */
const NEW_INDEXES = [59, 119, 189];
const ELEMENTS = ['grass', 'fire', 'water', 'storm', 'stone'] as const;

/**
 * A card starts collected unless its index is new or divisible by 3: 0 and 3 are missing, 1 and 2
 * are owned. Without the first test 59 and 119 would start out collected, as both leave 2 when
 * divided by 3.
 */
const cards = Array.from(
  { length: SIZE },
  (_, i) =>
    new CharacterCard({
      id: `c${i + 1}`,
      number: i + 1,
      name: `Card ${i + 1}`,
      rarity: (i % 5) + 1,
      elemental: ELEMENTS[i % ELEMENTS.length],
      collected: !NEW_INDEXES.includes(i) && i % 3 !== 0,
    }),
);

const caches = instantImageCaches();

const controller = new ScrollController();
/**
 * Shared by the grid, which receives it as a prop, and by the walk, which scrolls through it.
 */
const observer = new ScrollObserver(SIZE);
/**
 * The grid and the walk's reveal step hold the same notifiers, so setting one to true here reaches
 * the card without rendering the tree again from outside.
 */
const notifiers = new Map(NEW_INDEXES.map((i) => [i, new ValueNotifier(false)]));

createRoot(document.getElementById('root')!).render(
  <LocalizationsScope value={new AppLocalizationsEn()}>
    <ImageCachesScope value={caches}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CharacterCardGrid
          cards={cards}
          scrollController={controller}
          observer={observer}
          storageKey="character_list_screen"
          insets={{ top: 50, bottom: 50 }}
          newCardNotifiers={notifiers}
        />
      </div>
    </ImageCachesScope>
  </LocalizationsScope>,
);

const probe = {
  /** Frame intervals while `work` runs. */
  async frames(work: Promise<unknown>): Promise<number[]> {
    // `work` is already running when it arrives here. Only its fulfilment ends the loop below, so
    // it must resolve.
    let done = false;
    void work.then(() => (done = true));
    const intervals: number[] = [];
    // The first frame only gives a starting time and adds no interval.
    let last = await frame();
    // The flag is read between frames, so the frame during which the work ends is still counted.
    while (!done) {
      const now = await frame();
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  },
  /** The walk through the new cards, as the screen runs it. */
  walk(): Promise<number[]> {
    return probe.frames(
      walkCharacterList(NEW_INDEXES, {
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        // The animation's promise is dropped, so the walk cannot await the scroll through this
        // callback.
        scrollTo: (index) =>
          void observer.animateTo({ index, duration: WALK_SCROLL_MS, curve: curves.fastEaseInToSlowEaseOut }),
        playSound: () => {},
        reveal: (index) => {
          // The map has an entry for each index handed to the walk. The value stays true
          // afterwards, so a second walk on the same page would have nothing left to change.
          notifiers.get(index)!.value = true;
        },
        mounted: () => true,
        // Closing does nothing, which keeps the grid on the page for the idle measurement that
        // follows the walk.
        close: () => {},
      }),
    );
  },
  /** The page standing still for `ms`. */
  idle(ms: number): Promise<number[]> {
    // The bench passes the sum of the walk's intervals as `ms`, so both measurements span about
    // the same time.
    return probe.frames(new Promise((resolve) => setTimeout(resolve, ms)));
  },
};

declare global {
  interface Window {
    characterListProbe: typeof probe;
  }
}

window.characterListProbe = probe;
// Set only after the probe is on `window`, and a frame later because render() merely schedules the
// first drawing.
requestAnimationFrame(() => {
  document.documentElement.dataset.probe = 'ready';
});
