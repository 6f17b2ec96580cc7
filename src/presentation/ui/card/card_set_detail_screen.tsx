/*
 * Shows one card set from the record passed in, then from each newer copy its loader delivers.
 * Loads and reloads take the same path: the notifier's success state is copied into local state,
 * from which the counts, the grid and the buy button are drawn. A home-data event of type `card`
 * makes that notifier fetch again. The id, the name and the player's land index are held from the
 * first render, so they stay still while the rest changes.
 */
import { useEffect, useState } from 'react';
import { RouteName } from '@/core/config/route_names';
import { Events } from '@/core/util/events';
import { useViewContext } from '@/core/util/view_context';
import type { CardSet } from '@/domain/model/card_set';
import { StoreScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { cardSetProvider, useFamilyNotifier } from '@/presentation/provider/card_provider';
import { assetUrl } from '@/presentation/widget/asset_path';
import {
  CardSetCompletedDisplayWidget,
  CardSetDisplayWidget,
} from '@/presentation/widget/card/card_set_views';
import { ObjectMediumCardWidget } from '@/presentation/widget/card/object_medium_card_widget';
import { useBuildContext } from '@/presentation/widget/dialog/build_context';
import { showObjectCardDetailDialog } from '@/presentation/widget/dialog/dialog_launchers';
import { AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { MetalLargeButton } from '@/presentation/widget/metal/metal_buttons';
import { CloseAppBar } from '@/presentation/widget/small_views';
import { useTextFit } from '@/presentation/widget/text_fit';
import styles from './card_set_detail_screen.module.css';

/** Width to height of a grid cell. */
const CELL_ASPECT = 0.6;

/** The grid's side margin: 10, plus half of the width beyond its cap (640 on a large tablet). */
export function cardGridMargin(width: number, isLargeTablet: boolean): number {
  // On a 400 wide phone the cap is 400 and the margin 10. At 800 without the large-tablet flag the
  // cap is 520, so the margin is 10 + 280 / 2 = 150. A large tablet 1000 wide gets 10 + 360 / 2 =
  // 190.
  const cap = isLargeTablet ? 640 : Math.min(width, 520);
  return 10 + Math.max(0, (width - cap) / 2);
}

function SetName({ text }: { text: string }) {
  const { ref, choice } = useTextFit<HTMLDivElement>(text, { max: 16, min: 12, rule: 'box' });
  return (
    <div ref={ref} className={styles.name} style={{ fontSize: choice.fontSize }} data-testid="card-set-name">
      {text}
    </div>
  );
}

/** One card set: its picture and name, its progress or completed mark, its cards, and "Get Card" while buyable. */
export function CardSetDetailScreen({ extra }: { readonly extra: CardSet }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const context = useBuildContext();
  const view = useViewContext();
  // The initializer's result is kept for the life of the component, so a later `extra` with
  // another id does not switch the loader; showing another set takes a new mount. A player not yet
  // loaded counts as land 0, and a missing name becomes an empty text.
  const [fixed] = useState(() => {
    const data = locator.get(dataServiceToken);
    return { id: extra.id, name: extra.displayName ?? '', landIndex: data.me?.landIndex ?? 0, data };
  });
  const { notifier, state } = useFamilyNotifier(cardSetProvider, fixed.id);
  // Any state other than success gives null here. The effect below skips null, which is how a
  // reload or a failure leaves the last set on screen.
  const loaded = state.maybeWhen({ success: (set) => set, orElse: () => null });
  // The argument shows at once; each set the loader delivers replaces it, a failure keeps what is shown.
  const [cardSet, setCardSet] = useState(extra);
  useEffect(() => {
    if (loaded) setCardSet(loaded);
  }, [loaded]);

  // Subscribing waits for the next animation frame, so an invalidation sent between mount and that
  // frame starts no fetch here. The effect depends on `notifier`, so a new one gets its own
  // subscription and the old one is dropped.
  useEffect(() => {
    let subscription: { unsubscribe(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      subscription = Events.onHomeDataInvalidate.subscribe((type) => {
        if (type === 'card') void notifier.fetch();
      });
    });
    // Both steps are needed: before the frame has run there is no subscription yet and cancelling
    // the frame keeps one from being made, while afterwards only the unsubscribe has an effect.
    return () => {
      cancelAnimationFrame(frame);
      subscription?.unsubscribe();
    };
  }, [notifier]);

  // Read from the data service on each render and not held as state, so a change of the flag shows
  // only when something else renders the screen again.
  const forceShow = fixed.data.forceAllCardsShow;
  const purchasable = cardSet.isPurchasable;
  // The completed mark takes the place of the progress display, so one of the two is always in the
  // header. This is worked out apart from `purchasable`, which alone decides the button and the
  // space at the bottom of the list.
  const completed = cardSet.count === cardSet.totalCount;
  const object = cardSet.categoryType === 'object';
  const cards = cardSet.cards ?? [];
  const margin = cardGridMargin(view.metrics.width, view.isLargeTablet);
  const headerScale = view.isMiddleTablet ? 1.3 : 1;
  // Three cells share what the margins leave. A width of 400 gives 380 / 3, about 126.7, and the
  // cell height is that divided by 0.6, about 211. The floor of 0 matters before the view has a
  // size: a width of 0 still has a margin of 10 on each side and would otherwise give a negative
  // cell.
  const cellWidth = Math.max(0, view.metrics.width - 2 * margin) / 3;

  return (
    <div className={styles.screen} data-testid="screen-card_set_detail">
      <AssetImageWidget
        path="assets/images/card_home_background.webp"
        fit="cover"
        className={styles.background}
      />
      <div className={styles.list} data-testid="card-set-list">
        <div style={{ height: 10 + view.statusBarHeight }} />
        <div className={styles.headerRoom} style={view.isMiddleTablet ? { padding: '20px 0' } : undefined}>
          <div className={styles.header} style={{ zoom: headerScale }} data-scale={headerScale}>
            <div className={styles.picture}>
              {object ? (
                <>
                  <div className={styles.objectPicture}>
                    <ResourceNetworkImage url={cardSet.thumbnail300 ?? ''} fit="contain" />
                  </div>
                  <img className={styles.frame} src={assetUrl('assets/images/object_frame_1.webp')} alt="" />
                </>
              ) : (
                <ResourceNetworkImage url={cardSet.imageUrl ?? ''} fit="contain" />
              )}
            </div>
            <SetName text={fixed.name} />
            {completed ? (
              <CardSetCompletedDisplayWidget />
            ) : (
              <div className={styles.progress}>
                <CardSetDisplayWidget cardSet={cardSet} />
              </div>
            )}
          </div>
        </div>
        {cards.length > 0 && (
          <div
            className={styles.grid}
            style={{ marginLeft: margin, marginRight: margin }}
            data-testid="card-set-grid"
          >
            {cards.map((card, i) => (
              <div key={card.id ?? i} className={styles.cell}>
                <ObjectMediumCardWidget
                  card={card}
                  landIndex={fixed.landIndex}
                  forceShow={forceShow}
                  width={cellWidth}
                  height={cellWidth / CELL_ASPECT}
                  onTap={() => void showObjectCardDetailDialog(context, card, forceShow)}
                />
              </div>
            ))}
          </div>
        )}
        <div className={styles.bottomSpace} style={{ height: purchasable ? 163 : 20 }} />
      </div>
      {purchasable && (
        <div className={styles.getCard}>
          <MetalLargeButton
            width={336}
            text={l10n.cardSetGetCard}
            colorType="blue"
            frameType="silver"
            onPressed={() =>
              void router.pushNamed(RouteName.store, new StoreScreenExtra({ fromCardSet: true }).toJson())
            }
          />
        </div>
      )}
      <div className={styles.statusShade} style={{ height: view.statusBarHeight }} />
      <div className={styles.appBar}>
        <CloseAppBar toolbarHeight={view.toolbarHeight} onClose={() => router.pop()} />
      </div>
    </div>
  );
}
