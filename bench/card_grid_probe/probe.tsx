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
import { frame, instantImageCaches, scrolledFrameIntervals } from '../probe_kit';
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

const caches = instantImageCaches();

let root: Root | null = null;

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
  frames(ms: number, fling: boolean): Promise<number[]> {
    return scrolledFrameIntervals(grid(), ms, fling);
  },
};

declare global {
  interface Window {
    cardGridProbe: typeof probe;
  }
}

window.cardGridProbe = probe;
document.documentElement.dataset.probe = 'ready';
