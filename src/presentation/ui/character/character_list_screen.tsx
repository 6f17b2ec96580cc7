/*
 * Shows the card collection after a draw and presents the new cards in it one at a time. The
 * cards, their grid indexes and one boolean notifier per index are fixed on the first render, so
 * they stay in step while the screen lives. After mount, one effect preloads pictures and another
 * hands walkCharacterList a set of callbacks that scroll the grid, play the sound, flip a notifier
 * and finally pop the route. The grid receives the same notifier map, which is how a reveal
 * reaches a tile without rendering this component again.
 */
import { useEffect, useRef, useState } from 'react';
import { readBottomInset, useViewContext } from '@/core/util/view_context';
import type { CharacterCard } from '@/domain/model/card';
import { ElementalTypeExtension } from '@/domain/model/enum/elemental_type';
import type { CharacterListScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { useBackGuard, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { currentStaticAsset } from '@/presentation/widget/card/card_images';
import { CharacterCardGrid } from '@/presentation/widget/card/character_card_grid';
import { curves } from '@/presentation/widget/curves';
import { loadResourceImage } from '@/presentation/widget/image_caches';
import { ScrollController, ScrollObserver } from '@/presentation/widget/scroll_controller';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { newCardIndexes, WALK_SCROLL_MS, walkCharacterList } from './character_list_walk';

const EDGE_PADDING = 50;

/** The pictures of the new cards' tiles, so each shows at once when it turns owned. */
function precacheImages(newCards: readonly CharacterCard[]): Promise<unknown> {
  const catalogue = currentStaticAsset();
  // A set, because new cards can share a frame picture and each URL needs loading only once.
  const urls = new Set<string>();
  for (const card of newCards) {
    if (card.thumbnailImage) urls.add(card.thumbnailImage);
    const frame =
      card.elemental && catalogue ? ElementalTypeExtension.frameThumbnail(card.elemental, catalogue) : null;
    if (frame) urls.add(frame);
  }
  return Promise.all([...urls].map((url) => loadResourceImage(url)));
}

/** The collection after a draw: each new card scrolled into view and turned owned, then the screen closes. */
export function CharacterListScreen({ extra }: { readonly extra: CharacterListScreenExtra }) {
  useBackGuard(false);
  const view = useViewContext();
  const router = useRouter();
  const [newCards] = useState(() => extra.newCards ?? []);
  const [cards] = useState(() => locator.get(dataServiceToken).cardList?.cards ?? []);
  const [scrollController] = useState(() => new ScrollController());
  const [observer] = useState(() => new ScrollObserver(cards.length));
  // An index is the card number minus 1 and doubles as a scroll position, so it relies on the card
  // list running in number order from 1 without gaps.
  const [indexes] = useState(() => newCardIndexes(newCards));
  const [notifiers] = useState(() => new Map(indexes.map((index) => [index, new ValueNotifier(false)])));
  // Read at each render, which a change of the screen's metrics brings.
  const bottomInset = readBottomInset();
  // The close comes seconds after the effect started (2700 ms for one card). Reading the router
  // through a ref gives the current one then, without making it a dependency that would restart
  // the walk.
  const latestRouter = useRef(router);
  latestRouter.current = router;

  useEffect(() => {
    void precacheImages(newCards);
  }, [newCards]);

  useEffect(() => {
    let mounted = true;
    const effects = locator.get(effectControllerToken);
    // Started after the first frame, once the grid has laid out its items.
    const frame = requestAnimationFrame(() => {
      void walkCharacterList(indexes, {
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        // Not awaited: the walk keeps its own 800 ms wait, so a 200 ms scroll leaves about 600 ms
        // of rest before the reveal.
        scrollTo: (index) =>
          void observer.animateTo({ index, duration: WALK_SCROLL_MS, curve: curves.fastEaseInToSlowEaseOut }),
        playSound: () => void effects.portalCardEquip(),
        reveal: (index) => {
          const notifier = notifiers.get(index);
          if (notifier) notifier.value = true;
        },
        mounted: () => mounted,
        close: () => latestRouter.current.pop(),
      });
    });
    // Pending delays are not cleared. The walk ends at its next mounted() check, and cancelling
    // the frame covers an unmount before it began.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [indexes, notifiers, observer]);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#000000' }}
      data-testid="screen-character_list"
      data-new-cards={indexes.join(',')}
    >
      <CharacterCardGrid
        cards={cards}
        scrollController={scrollController}
        observer={observer}
        storageKey="character_list_screen"
        insets={{ top: view.metrics.topInset + EDGE_PADDING, bottom: bottomInset + EDGE_PADDING }}
        newCardNotifiers={notifiers}
      />
    </div>
  );
}
