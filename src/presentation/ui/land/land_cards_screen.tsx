/*
 * Shows the lands as a column of cards and ties it to a controller that decides when the list is
 * ready, where it starts and when a cage opens. LandCardsScreen gathers the router, image caches
 * and land notifier, has landCardsDeps turn them into controller callbacks, and hands the
 * controller to LandCardsScene. The scene draws from two sources, the controller's snapshot and
 * the notifier's list state, and needs both before the list appears. Opened cages and scrolling
 * are reported back to the controller.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Events } from '@/core/util/events';
import { useViewContext } from '@/core/util/view_context';
import { KingdomExtension } from '@/domain/model/land';
import type { LandCardsScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { RouteName } from '@/core/config/route_names';
import { type LandNotifier, landProvider } from '@/presentation/provider/land_provider';
import { useAutoDisposeProvider } from '@/presentation/provider/auto_dispose_provider';
import { type ImageCaches, useImageCaches } from '@/presentation/widget/image_caches';
import { AssetImageWidget } from '@/presentation/widget/image_views';
import { MetalCircleButton } from '@/presentation/widget/metal/metal_buttons';
import { PagingListView, type PagingListRow } from '@/presentation/widget/paging_list_view';
import { Spinner } from '@/presentation/widget/spinner';
import { firstShownRow, LandCardsController, type LandCardsDeps } from './land_cards_controller';
import { warm, warmPackaged } from './land_images';
import {
  LAND_CARD_FRAME,
  LAND_CARD_FRAME_LOCK,
  LAND_CARD_HEIGHT,
  LandListItem,
  LandUpgradeListItem,
} from './land_list_items';
import styles from './land_cards_screen.module.css';
import { useScreenSequence } from '@/presentation/widget/use_screen_sequence';

export function landCardsDeps(notifier: LandNotifier, router: Router, _caches: ImageCaches): LandCardsDeps {
  const data = locator.get(dataServiceToken);
  const errors = locator.get(errorControllerToken);
  return {
    notifier,
    // Read on each call, so a later change of the player is seen; 1 is used while no player or
    // land index is held.
    landIndex: () => data.me?.landIndex ?? 1,
    currentLand: () => data.landHome?.land ?? null,
    landUpgraded: (land) => Events.onLandUpgradedSink.add(land),
    // Only the result of toJson reaches the router, so whatever the next screen needs must be part
    // of it.
    replaceWithNext: (extra) => void router.replaceNamed(RouteName.landNext, extra.toJson()),
    showRetryDialog: (action) => errors.showRetryDialog(action),
    close: () => router.pop(),
  };
}

export interface LandCardsScreenProps {
  readonly extra: LandCardsScreenExtra;
  readonly deps?: typeof landCardsDeps;
}

/**
 * The lands of the map as tall cards, drawn bottom-up. In reward mode the list stands still, opens the cage of
 * the land just reached and moves on to the next-land reward; in browse mode it pages and closes.
 */
export function LandCardsScreen({ extra, deps = landCardsDeps }: LandCardsScreenProps) {
  const router = useRouter();
  const caches = useImageCaches();
  // One notifier serves both sides: the controller gets it through deps and the scene reads its
  // list state, so they work on the same rows.
  const notifier = useAutoDisposeProvider(landProvider);
  // Made by the mounting effect and started on the next frame.
  const made = useScreenSequence(() => {
    const controller = new LandCardsController(extra, deps(notifier, router, caches));
    // Stays 0 until start runs; cancelling frame 0 does nothing, so dispose may come before start.
    let frame = 0;
    return {
      controller,
      // The frame id is kept so that dispose can cancel a start still pending; otherwise a screen
      // closed within that frame would start a disposed controller.
      start: () => void (frame = requestAnimationFrame(() => controller.start())),
      dispose: () => {
        cancelAnimationFrame(frame);
        controller.dispose();
      },
    };
  });
  useBackGuard(!extra.fromLandReward);

  useEffect(() => {
    warmPackaged([LAND_CARD_FRAME, LAND_CARD_FRAME_LOCK]);
    // A reward without a kingdom falls back to the kingdom of the held land home.
    // LandCompleteController sends such rewards here, while one with a kingdom goes to
    // 'kingdom_complete' instead.
    const kingdom =
      extra.landCompleteReward?.kingdom ?? locator.get(dataServiceToken).landHome?.land.kingdom ?? null;
    if (kingdom) warm(caches, [KingdomExtension.coatOfArmsThumbnail300(kingdom)]);
  }, [caches, extra]);

  if (!made) return <section className={styles.screen} data-testid="screen-land_cards" />;
  return <LandCardsScene extra={extra} controller={made.controller} notifier={notifier} />;
}

/**
 * Split from LandCardsScreen because its hooks need an existing controller, and hooks may not
 * follow a conditional return.
 */
function LandCardsScene({
  extra,
  controller,
  notifier,
}: {
  extra: LandCardsScreenExtra;
  controller: LandCardsController;
  notifier: ReturnType<typeof landProvider.read>;
}) {
  const router = useRouter();
  const view = useViewContext();
  // React compares snapshots by identity, so getSnapshot has to return the same object until the
  // state changes.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const list = useNotifierState(notifier);

  const middle = view.isMiddleTablet;
  const scale = middle ? 1.5 : 1;
  // A CSS transform leaves the layout size alone, so the row extent must grow with the scale: 1.5
  // times LAND_CARD_HEIGHT on a middle tablet. Otherwise the enlarged cards would overlap.
  const extent = LAND_CARD_HEIGHT * scale;
  const screenHeight = view.metrics.height;
  const width = view.metrics.width;
  // Null for every variant but success; no list is drawn then, yet browse mode keeps its close
  // button.
  const rows = list.variant === 'success' ? list.data : null;
  // opensNextCard is a dependency because the reward cards receive it as opensCage; without it
  // they would keep the old flag and the cage would stay shut.
  const listRows = useMemo<PagingListRow[]>(() => {
    if (!rows) return [];
    return rows.map((row, i) => {
      if (row.kind === 'topOffset') {
        // Half of the height left beside one card: a 900 high screen and a 500 high card would
        // give 200. The row has no land id, so its key comes from its position.
        return { key: `top-offset-${i}`, extent: (screenHeight - LAND_CARD_HEIGHT) / 2, content: null };
      }
      const { land } = row;
      const isLocked = controller.isLocked(land);
      const card = controller.fromLandReward ? (
        <LandUpgradeListItem
          land={land}
          isLocked={isLocked}
          screenWidth={width}
          isNextLand={controller.isNextLand(land)}
          opensCage={state.opensNextCard}
          onCageOpened={controller.onNextOpenTriggered}
          onCageStatus={controller.setCageStatus}
        />
      ) : (
        <LandListItem land={land} isLocked={isLocked} screenWidth={width} />
      );
      // Keyed by land, so a card keeps its own state when rows before it are added or removed.
      return {
        key: land.id,
        content: (
          <div
            style={{
              transform: scale === 1 ? undefined : `scale(${scale})`,
              transformOrigin: 'bottom center',
            }}
          >
            {card}
          </div>
        ),
      };
    });
  }, [rows, controller, state.opensNextCard, screenHeight, width, scale]);

  return (
    <section
      className={styles.screen}
      data-testid="screen-land_cards"
      data-mode={extra.fromLandReward ? 'reward' : 'browse'}
      data-opens={state.opensNextCard}
      aria-label="land_cards"
    >
      {list.variant === 'loading' && !state.isListReady && <DelayedSpinner />}
      {rows && state.isListReady && (
        <PagingListView
          rows={listRows}
          itemExtent={extent}
          anchor={middle ? 0.3125 : 0.25}
          initialIndex={firstShownRow(state.initialIndex, listRows.length)}
          scrollable={!extra.fromLandReward}
          onScroll={controller.onScrollChanged}
        />
      )}
      <div className={styles.topShade} />
      <div className={styles.bottomShade} />
      {!extra.fromLandReward && (
        <div className={styles.close} style={{ height: 122 * scale }}>
          <div style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}>
            <MetalCircleButton
              size={70}
              colorType="silver"
              label="close"
              icon={<AssetImageWidget path="assets/images/close.webp" width={56} height={56} />}
              onPressed={() => router.pop()}
            />
          </div>
        </div>
      )}
    </section>
  );
}

/** A white spinner in the centre that shows only after 500 ms. */
function DelayedSpinner() {
  const [shown, setShown] = useState(false);
  // Counted from mounting. If loading ends after 300 ms the component unmounts and the cleanup
  // stops the timer, so no spinner flashes up.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 500);
    return () => clearTimeout(timer);
  }, []);
  return <div className={styles.spinner}>{shown && <Spinner />}</div>;
}
