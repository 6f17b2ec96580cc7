/*
 * Draws the offers shown when the player is out of gold or spins, one shared view serving both
 * kinds. On mount the view builds a controller from injected dependencies, starts it on the next
 * animation frame, and from then on renders the busy flag and price that the controller publishes.
 * Taps on the buy button go to the controller, which reports back through the dependencies to open
 * the reveal or failure dialog, signal reloads and close the route. Unmounting tells the
 * controller that the view is gone, and the controller then decides when its purchase connection
 * may be released.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useViewContext } from '@/core/util/view_context';
import { Events } from '@/core/util/events';
import { formatNumber } from '@/core/util/extensions';
import { HomeType } from '@/domain/model/enum/home_type';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRoute, useRouter } from '@/platform/router';
import { logger } from '@/core/util/logger';
import { DeferredPurchaseController } from '@/presentation/controller/deferred_controllers';
import { inAppPurchaseControllerToken } from '@/presentation/controller/on_demand_tokens';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { FitScaleDown } from '../fit_scale_down';
import { YellowGradientText } from '../gradient_text';
import { loadResourceImage } from '../image_caches';
import { ResourceNetworkImage } from '../image_views';
import { LoadingOverlay } from '../loading_overlay';
import { MetalMediumButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import { displayStyle } from '../text_style';
import { type BuildContext, useBuildContext } from './build_context';
import { showPurchaseFailedErrorDialog, showRewardEffectDialog } from './dialog_launchers';
import {
  formatStorePrice,
  type NotEnoughOfferDeps,
  NotEnoughOfferController,
  type NotEnoughOfferKind,
} from './not_enough_offer_controller';
import { PopupBody, PopupDialog } from './popup_dialog';
import styles from './not_enough_dialogs.module.css';

const BODY_MAX_HEIGHT = 520;
const BODY_MARGIN = 320;

/** The body's height: the screen less its insets and 320, at most 520. */
export function offerBodyHeight(screenHeight: number, verticalInsets: number): number {
  // The outer maximum keeps a very short screen from giving a negative height: 300 less 320 is
  // -20, which becomes 0.
  return Math.max(0, Math.min(BODY_MAX_HEIGHT, screenHeight - verticalInsets - BODY_MARGIN));
}

/** What an offer needs besides its kind and product; from the service locator unless a test gives its own. */
export type OfferDepsFactory = (
  base: Pick<NotEnoughOfferDeps, 'kind' | 'productId' | 'close'>,
  context: () => BuildContext,
) => NotEnoughOfferDeps;

/**
 * Each call makes a new purchase controller, which matters because the offer disposes of the one
 * it is given. `context` is a function and is called only when a dialog opens or a price is
 * formatted, so these use the latest build context and not the one from mounting.
 */
const appOfferDeps: OfferDepsFactory = (base, context) => ({
  ...base,
  purchases: new DeferredPurchaseController(() => locator.getAsync(inAppPurchaseControllerToken), logger),
  showReveal: (result) => showRewardEffectDialog(context(), { paymentResult: result }),
  showPurchaseFailed: (text, pending) => showPurchaseFailedErrorDialog(context(), text, pending),
  userMeChanged: () => Events.onUserMeChangesSink.add(),
  slotHomeInvalidate: () => Events.onHomeDataInvalidateSink.add(HomeType.slotMachine),
  formatPrice: (product) => formatStorePrice(product, context().themes.localizations.localeName),
});

/**
 * The registration is checked before the controller is read, so an offer opened without registered
 * resources takes the same fallback as one whose picture is missing.
 */
function pictureUrl(kind: NotEnoughOfferKind): string {
  const asset = locator.isRegistered(resourceControllerToken)
    ? locator.get(resourceControllerToken).staticAsset
    : null;
  return (kind === 'gold' ? asset?.shopPopupGold : asset?.shopPopupSpin) ?? '';
}

export interface NotEnoughOfferProps {
  readonly productId: string;
  /** The gold or spins the product gives, as the server named them. */
  readonly amount: number;
  /**
   * Read once on mount, like the product id handed to it; changing it later has no effect on an
   * open offer.
   */
  readonly deps?: OfferDepsFactory;
}

/**
 * The kind picks the picture, the title, the amount's style and position and the popup's name. No
 * purchase state is kept here: busy and price come from the controller's snapshot.
 */
function NotEnoughOffer({
  kind,
  productId,
  amount,
  deps = appOfferDeps,
}: NotEnoughOfferProps & { kind: NotEnoughOfferKind }) {
  const l10n = useLocalizations();
  const view = useViewContext();
  const router = useRouter();
  const route = useRoute();
  const context = useBuildContext();
  // The controller is built once but opens dialogs much later, after store and server calls. The
  // ref lets it reach the context of the latest render.
  const contextRef = useRef(context);
  contextRef.current = context;
  // Null until the mount effect has run; until then the view shows the idle state and a tap on the
  // buy button does nothing.
  const [controller, setController] = useState<NotEnoughOfferController | null>(null);
  // The initializer runs once, so the picture stays the same for as long as the offer is open.
  const [picture] = useState(() => pictureUrl(kind));

  const close = useCallback(() => {
    // The purchase may finish when this route is no longer active, and then there is nothing left
    // to pop. The route is named so that the pop is aimed at the offer itself.
    if (route.isActive) router.navigator.popRoute(route);
  }, [router, route]);

  // Created in an effect and not during render, so each controller has a matching cleanup. A
  // closed controller cannot be started again; if React's strict mode runs the effect twice, the
  // second run makes a new one. The cleanup cancels a frame still waiting, and calls `closed` even
  // if `start` never ran, because that call also disposes of the purchase controller.
  useEffect(() => {
    const c = new NotEnoughOfferController(deps({ kind, productId, close }, () => contextRef.current));
    setController(c);
    const frame = requestAnimationFrame(() => c.start());
    return () => {
      cancelAnimationFrame(frame);
      c.closed();
    };
    // One controller for the offer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void loadResourceImage(picture);
  }, [picture]);

  // Stands in for the subscription while there is no controller. Its identity must stay stable, or
  // React would subscribe again on each render.
  const noState = useCallback(() => () => undefined, []);
  // The controller's two members are arrow functions held in fields, so they can be passed without
  // binding. A snapshot must remain the same object until something changes, hence the shared
  // `IDLE`; a fresh object per call would make React render again without end.
  const state = useSyncExternalStore(
    controller?.subscribe ?? noState,
    controller?.getSnapshot ?? (() => IDLE),
  );

  const gold = kind === 'gold';
  // With a screen 844 high and a top inset of 47 the body is 844 - 47 - 320 = 477 high.
  const bodyHeight = offerBodyHeight(view.metrics.height, view.metrics.topInset);
  const amountText = `+${formatNumber(amount)}`;
  const body = (
    <div className={styles.body} data-testid="offer-body">
      <div className={styles.picture}>
        <ResourceNetworkImage url={picture} />
      </div>
      <div className={styles.title}>
        <FitScaleDown>
          <OutlinedText
            text={gold ? l10n.storeNotEnoughGold : l10n.outOfSpinsTitle}
            style={displayStyle(34)}
            outlineColor="#000000"
          />
        </FitScaleDown>
      </div>
      <div className={styles.amount} style={{ bottom: gold ? 112 : 174 }} data-testid="offer-amount">
        <FitScaleDown>
          {gold ? (
            <YellowGradientText text={amountText} style={displayStyle(52)} />
          ) : (
            <OutlinedText text={amountText} style={displayStyle(52)} outlineColor="#000000" />
          )}
        </FitScaleDown>
      </div>
      <div className={styles.buy}>
        <MetalMediumButton
          width={254}
          colorType="yellow"
          text={state.price ?? ''}
          onPressed={() => void controller?.buy()}
        />
      </div>
    </div>
  );
  const name = gold ? 'NotEnoughGoldDialog' : 'NotEnoughSpinDialog';
  return (
    <div className={styles.stage} data-testid={`popup-${name}`} data-popup={name} data-busy={state.busy}>
      <LoadingOverlay busy={state.busy}>
        <PopupDialog
          onCloseButtonPressed={close}
          body={
            <PopupBody
              colorType="silver"
              width={345}
              height={bodyHeight}
              isScrollable={false}
              hasBackground={false}
              child={body}
            />
          }
        />
      </LoadingOverlay>
    </div>
  );
}

/**
 * Holds the same values as a new controller's first state, so the view does not change when the
 * controller appears. It can be declared below its use because it is read only while rendering,
 * after the module has loaded.
 */
const IDLE = { busy: false, price: null } as const;

/** "Not Enough Gold!": the server's gold pack, bought in place. */
export function NotEnoughGoldDialog(props: NotEnoughOfferProps) {
  return <NotEnoughOffer kind="gold" {...props} />;
}

/** "Out of Spins?": the server's spin pack, bought in place. */
export function NotEnoughSpinDialog(props: NotEnoughOfferProps) {
  return <NotEnoughOffer kind="spin" {...props} />;
}
