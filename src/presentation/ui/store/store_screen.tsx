/*
 * Draws the store and passes taps and scrolling on to one StoreScreenController, which is made
 * when the screen mounts and disposed when it unmounts. State comes back along three paths: a
 * snapshot with busy and gold, a scroll progress stream, and the offers notifier. Each part of the
 * screen subscribes for itself to what it needs, so a scroll step redraws the art and the top bar
 * but not the list. The controller opens dialogs through the dependencies built here, which look
 * up the current build context at the moment of each call. Until the mount effect has set the
 * controller, only the fade, the empty scroller and the close bar are drawn.
 */
import {
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { animateToSafety } from '@/core/util/navigation';
import { useViewContext } from '@/core/util/view_context';
import { AccountExtension } from '@/domain/model/account';
import type { StoreScreenExtra } from '@/domain/model/screen_extra';
import type { StoreItem, StoreItems } from '@/domain/model/store_item';
import { dataServiceToken } from '@/domain/service/data_service';
import { paymentUseCaseToken } from '@/domain/usecase/payment_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { DeferredPurchaseController } from '@/presentation/controller/deferred_controllers';
import { inAppPurchaseControllerToken } from '@/presentation/controller/on_demand_tokens';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { StoreItemsNotifier } from '@/presentation/provider/store_provider';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import {
  showBoxItemPurchaseDialog,
  showPurchaseCardResultDialog,
  showPurchaseFailedErrorDialog,
  showRewardEffectDialog,
} from '@/presentation/widget/dialog/dialog_launchers';
import { AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { MyGoldWidget, MySpinEnergyWidget, myGoldTop } from '@/presentation/widget/slot/my_counters';
import { useStream } from '@/presentation/widget/main/use_stream';
import { CloseAppBar } from '@/presentation/widget/small_views';
import { StoreFreeGiftWidget, FREE_GIFT_ASPECT } from '@/presentation/widget/store/store_free_gift_widget';
import { StoreItemCard, StoreItemLargeCard } from '@/presentation/widget/store/store_item_cards';
import { displayStyle, textStyleCss } from '@/presentation/widget/text_style';
import {
  chestsOffset,
  packGridHeight,
  scrollThreshold,
  StoreScreenController,
  type StoreScreenDeps,
} from './store_screen_controller';
import { Spinner } from '@/presentation/widget/spinner';
import styles from './store_screen.module.css';

const CONTENT_MAX_WIDTH = 480;
/** A pack card's own size; it is drawn scaled to its grid cell. */
const PACK_CARD_WIDTH = 106;

/**
 * The drawn width of `ref`'s element, followed as it changes: the app's portrait frame can be narrower
 * than the window (a tablet), so the offers are laid out for the width they are given, not the screen's.
 */
function useElementWidth(ref: RefObject<HTMLElement | null>, initial: number): number {
  const [width, setWidth] = useState(initial);
  // A layout effect measures before the browser paints, so a first guess that was too wide is not
  // seen on screen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = el.getBoundingClientRect().width;
      // A width of 0 means the element has no layout yet. It is ignored and the last width kept,
      // because 0 would give the pack cards a negative scale: (0 - 56) / 3 / 106.
      if (next > 0) setWidth(next);
    };
    measure();
    // Where ResizeObserver does not exist, as in some test environments, the one measurement above
    // has to do.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [ref]);
  return width;
}

/** The store's collaborators, from the service locator; a new purchase controller for each screen. */
function storeDeps(context: () => BuildContext): StoreScreenDeps {
  // These three are looked up at once, so they must be registered before the screen mounts. The
  // purchase controller is handed over as an async lookup instead.
  const data = locator.get(dataServiceToken);
  const payments = locator.get(paymentUseCaseToken);
  const errors = locator.get(errorControllerToken);
  return {
    purchases: new DeferredPurchaseController(() => locator.getAsync(inAppPurchaseControllerToken), logger),
    payments,
    offers: new StoreItemsNotifier(payments),
    errors,
    meStream: data.meStream,
    // Read on each call, so the text follows the language of the latest context.
    itemUnavailableText: () => context().themes.localizations.storeItemUnavailable,
    events: {
      userMeChanged: () => Events.onUserMeChangesSink.add(),
      homeDataInvalidate: (home) => Events.onHomeDataInvalidateSink.add(home),
    },
    dialogs: {
      // context() is called when the dialog opens, not when the dependencies are built. A purchase
      // may answer many renders later, and the dialog then uses the context of the latest render.
      showPurchaseFailed: (text, pending) => showPurchaseFailedErrorDialog(context(), text, pending),
      showPurchaseCardResult: (result) => showPurchaseCardResultDialog(context(), result),
      // Store items and free gifts share one reward dialog; the key that is set tells it which of
      // the two to show.
      showStoreItemReward: (item) => showRewardEffectDialog(context(), { storeItem: item }),
      showFreeGiftReward: (result) => showRewardEffectDialog(context(), { freeGiftResult: result }),
      showBoxItemPurchase: (item) => showBoxItemPurchaseDialog(context(), item),
      showErrorToast: showFailureToast,
    },
  };
}

/** The store art: the gold store's for accounts that have it. */
function backgroundUrl(): string {
  // Without a registered data service, or before there is an account, the basic art is used.
  const account = locator.isRegistered(dataServiceToken) ? locator.get(dataServiceToken).account : null;
  const gold = account !== null && AccountExtension.isGoldStore(account);
  return staticAssetUrl(gold ? 'shopShopGold' : 'shopShopBasic');
}

function fromCardSetOf(extra: StoreScreenExtra | null): boolean {
  // The comparison with true also turns a null extra or an unset flag into false.
  return extra?.fromCardSet === true;
}

/**
 * Both props are read at mount only: a later change of extra or deps neither scrolls again nor
 * replaces the controller.
 */
export interface StoreScreenProps {
  /** Decoded from the route (a card set's "Get Card" sets `fromCardSet`), or nothing. */
  readonly extra: StoreScreenExtra | null;
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly deps?: (context: () => BuildContext) => StoreScreenDeps;
}

/** The shop: free gifts, spin packs, chests and gold packs, over the store art. */
export function StoreScreen({ extra, deps = storeDeps }: StoreScreenProps) {
  const router = useRouter();
  const context = useBuildContext();
  const view = useViewContext();
  const contextRef = useRef(context);
  // Refreshed on each render, so the callbacks made once in the mount effect still reach the
  // current context.
  contextRef.current = context;
  const sb = view.statusBarHeight;
  const threshold = scrollThreshold(sb);
  const [controller, setController] = useState<StoreScreenController | null>(null);
  // The state initialiser picks the art once, so an account change while the store is open does
  // not swap the background.
  const [background] = useState(backgroundUrl);
  const [fromCardSet] = useState(() => fromCardSetOf(extra));
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const made = deps(() => contextRef.current);
    const c = new StoreScreenController(made, threshold);
    setController(c);
    // Starting waits for a frame so that the first layout exists before anything is scrolled. The
    // ref itself is passed, and the chests' offset is worked out from the status bar height.
    const frame = requestAnimationFrame(() => {
      c.start();
      if (fromCardSet) animateToSafety(scroller, chestsOffset(sb));
    });
    // The frame is cancelled first: if the screen closes before it fires, start must not run on a
    // disposed controller.
    return () => {
      cancelAnimationFrame(frame);
      c.dispose();
    };
    // One controller for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fetches the art into the file cache, if one is registered. This is a convenience, so a failure
  // is logged as a warning and the screen carries on.
  useEffect(() => {
    if (background === '' || !locator.isRegistered(cacheManagerToken)) return;
    locator
      .get(cacheManagerToken)
      .getSingleFile(background)
      .catch((error: unknown) => logger.warning('store background precache error', error));
  }, [background]);

  return (
    <section className={styles.screen} data-testid="screen-store" aria-label="store">
      {controller && <BackgroundArt url={background} controller={controller} />}
      <div className={styles.fade} />
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="store-scroll"
        onScroll={(e) => controller?.onScroll(e.currentTarget.scrollTop)}
      >
        {controller && <StoreList controller={controller} />}
      </div>
      {controller && <TopBar controller={controller} statusBarHeight={sb} />}
      <div className={styles.header}>
        <CloseAppBar toolbarHeight={view.toolbarHeight} onClose={() => router.pop()} />
      </div>
      {controller && <BusyLayer controller={controller} />}
    </section>
  );
}

function useProgress(controller: StoreScreenController): number {
  // 0 stands until the stream gives a value, so the first draw is that of an unscrolled store.
  return useStream(controller.scrollProgress, 0);
}

/**
 * The shade over the art takes the scroll progress as its opacity: clear at the top, at full
 * strength once the threshold is reached.
 */
function BackgroundArt({ url, controller }: { url: string; controller: StoreScreenController }) {
  const progress = useProgress(controller);
  return (
    <div className={styles.art}>
      {url !== '' && <ResourceNetworkImage url={url} fit="cover" alignment="topCenter" height={375} />}
      <div className={styles.artShade} style={{ opacity: progress }} data-testid="store-art-shade" />
    </div>
  );
}

/**
 * Black with the progress as its alpha down to 80% of the bar, then fading out, so offers scrolled
 * under the counters do not end at a hard edge. With a status bar of 44 the bar is 44 - 2 + 122 +
 * 20 = 184 high.
 */
function TopBar({
  controller,
  statusBarHeight,
}: {
  controller: StoreScreenController;
  statusBarHeight: number;
}) {
  const progress = useProgress(controller);
  return (
    <div
      className={styles.topBar}
      style={{
        height: statusBarHeight - 2 + 122 + 20,
        background: `linear-gradient(to bottom, rgb(0 0 0 / ${progress}) 80%, rgb(0 0 0 / 0))`,
      }}
      data-testid="store-top-bar"
      data-progress={progress}
    >
      <div className={styles.counters} style={{ top: myGoldTop(statusBarHeight) }}>
        <div className={styles.counter}>
          <MyGoldWidget />
        </div>
        <div className={styles.counter}>
          <MySpinEnergyWidget />
        </div>
      </div>
    </div>
  );
}

/**
 * The layer stays mounted and only its class changes. The role, label and test id are set only
 * while busy, so an idle layer is not announced or found as a loading one.
 */
function BusyLayer({ controller }: { controller: StoreScreenController }) {
  // Both functions are passed without their object, so they must work when called detached from
  // the controller. getSnapshot must also return the same object until something changes, or React
  // would keep rendering.
  const { busy } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div
      className={busy ? `${styles.busy} ${styles.busyShown}` : styles.busy}
      data-testid={busy ? 'store-busy' : undefined}
      aria-hidden={!busy}
      role={busy ? 'progressbar' : undefined}
      aria-label={busy ? 'loading' : undefined}
    >
      <Spinner labelled={false} />
    </div>
  );
}

/**
 * Lays out the column from top to bottom: a gap that clears the top bar, the free gifts, then
 * spins, chests and gold. A section without items is left out, heading included.
 */
function StoreList({ controller }: { controller: StoreScreenController }) {
  const l10n = useLocalizations();
  const view = useViewContext();
  const { gold } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const offers = useOffers(controller);
  // The offers' column: the frame's width, at most 480, centred in it.
  const column = useRef<HTMLDivElement>(null);
  // The first render has no element to measure, so it starts from the window width capped at 480;
  // the measured width then takes over.
  const width = useElementWidth(column, Math.min(view.metrics.width, CONTENT_MAX_WIDTH));
  // Before the first load offers is null. The lists are then empty, and the column shows just its
  // gaps.
  const free = offers?.freeItems ?? [];
  const spins = offers?.spinItems ?? [];
  const chests = offers?.boxItems ?? [];
  const golds = offers?.goldItems ?? [];
  const sections: ReactNode[] = [];
  if (spins.length)
    sections.push(
      <PackSection key="spins" title={l10n.storeSpins} items={spins} width={width} controller={controller} />,
    );
  // The height is set by hand from 123 for each card and 10 between cards: three chests take 369 +
  // 20 = 389. A change to the card height or the gap must be made here too.
  if (chests.length)
    sections.push(
      <Section key="chests" title={l10n.storeChests}>
        <div className={styles.chests} style={{ height: 123 * chests.length + 10 * (chests.length - 1) }}>
          {chests.map((item) => (
            <StoreItemLargeCard
              key={item.id}
              item={item}
              gold={gold}
              onTap={() => void controller.onChestPressed(item)}
            />
          ))}
        </div>
        <div style={{ height: 26 }} />
      </Section>,
    );
  if (golds.length)
    sections.push(
      <PackSection key="gold" title={l10n.storeGold} items={golds} width={width} controller={controller} />,
    );
  // Without gifts a gap of 72 takes the pager's place. The bottom space, which includes the
  // device's safe area, is added only when there is a section above it.
  return (
    <div ref={column} className={styles.list} style={{ maxWidth: CONTENT_MAX_WIDTH }}>
      <div style={{ height: 179 }} />
      {free.length ? (
        <div style={{ marginBottom: 11 }}>
          <FreeGiftPager items={free} controller={controller} width={width} />
        </div>
      ) : (
        <div style={{ height: 72 }} />
      )}
      {sections}
      {sections.length > 0 && <div style={{ height: 'calc(20px + env(safe-area-inset-bottom, 0px))' }} />}
    </div>
  );
}

/**
 * Subscribing to the notifier redraws the list when its state changes. In a state other than
 * success the items held by the notifier are used, so a reload does not have to blank the list.
 */
function useOffers(controller: StoreScreenController): StoreItems | null {
  const offers = controller.offers;
  const state = useNotifierState(offers);
  return state.maybeWhen({ success: (items) => items, orElse: () => offers.items });
}

function FreeGiftPager({
  items,
  controller,
  width,
}: {
  items: readonly StoreItem[];
  controller: StoreScreenController;
  width: number;
}) {
  // The height follows from the width, as FREE_GIFT_ASPECT is width over height. When a countdown
  // ends the controller is told without an item, so it cannot tell which gift it was.
  return (
    <div className={styles.pager} style={{ height: width / FREE_GIFT_ASPECT }} data-testid="free-gift-pager">
      {items.map((item) => (
        <div key={item.id} className={styles.page}>
          <StoreFreeGiftWidget
            item={item}
            width={width}
            onCollect={() => void controller.collectFreeGift(item)}
            onCountdownEnd={() => controller.onFreeGiftCountdownEnd()}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The test id is built from the translated title, so it changes with the language: the English
 * spins title gives store-section-SPINS.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.section} data-testid={`store-section-${title.toUpperCase()}`}>
      <div className={styles.sectionHeader}>
        <AssetImageWidget
          path="assets/images/popup_velkor_header_silver.webp"
          fit="fill"
          className={styles.fill}
        />
        <div className={styles.sectionTitle} style={textStyleCss(displayStyle(26, { letterSpacing: 1.15 }))}>
          {title.toUpperCase()}
        </div>
      </div>
      {children}
    </div>
  );
}

function PackSection({
  title,
  items,
  width,
  controller,
}: {
  title: string;
  items: readonly StoreItem[];
  /** The offers' column width: the grid is built for it. */
  width: number;
  controller: StoreScreenController;
}) {
  // Three cells between the 20 insets and two gaps of 8; each card drawn at its cell's width.
  const cardScale = (width - 40 - 16) / 3 / PACK_CARD_WIDTH;
  // A CSS transform does not change the space a card takes in the layout, so the grid's height
  // cannot come from the scaled cards and is computed from the same width and the number of items.
  // At a width of 390 a cell is 334 / 3 = 111.33 wide and the scale about 1.05; at 480 it is about
  // 1.33.
  return (
    <Section title={title}>
      <div className={styles.grid} style={{ width, height: packGridHeight(width, items.length) }}>
        {items.map((item) => (
          <div key={item.id} className={styles.cell}>
            <div style={{ transform: `scale(${cardScale})` }} data-card-scale={cardScale}>
              <StoreItemCard item={item} onTap={() => controller.onStoreItemPressed(item)} />
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 36 }} />
    </Section>
  );
}
