/*
 * Draws a promotion popup sized to the screen and ties it to a purchase controller that lives as
 * long as the mounted component. The helpers at the top turn screen size, number of contents and
 * kind of content into measurements and text, and the component lays out the promotion from them.
 * Control runs through PromotionDialogController: it is created on mount, started in the next
 * animation frame and disposed on unmount. It answers through the deps callbacks, which switch the
 * overlay, open the follow-up popups, announce reloads and pop the route.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Clock } from '@/core/util/clock';
import { cssColor } from '@/core/util/color';
import { Events } from '@/core/util/events';
import { formatNumber, toNumeral } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { HomeType } from '@/domain/model/enum/home_type';
import { type ItemType, ItemTypeExtension } from '@/domain/model/enum/item_type';
import type { Promotion } from '@/domain/model/promotion';
import type { StoreItemContent } from '@/domain/model/store_item';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { DeferredPurchaseController } from '@/presentation/controller/deferred_controllers';
import { inAppPurchaseControllerToken } from '@/presentation/controller/on_demand_tokens';
import { AutoSizeOutlinedText } from '../auto_size_outlined_text';
import { BounceButton } from '../bounce_button';
import { CountDownTimerFormat } from '../countdown_format';
import { precacheResourceImage, useImageCaches } from '../image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { LoadingOverlay } from '../loading_overlay';
import { MetalLargeButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import { displayStyle } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import { type BuildContext, useBuildContext } from './build_context';
import { showPurchaseFailedErrorDialog, showRewardEffectDialog } from './dialog_launchers';
import { showDialogFix } from './dialog_route';
import { type PromotionDialogDeps, PromotionDialogController } from './promotion_dialog_controller';
import styles from './promotion_dialog.module.css';

/** Width over height of the promotion's picture. */
export const PROMOTION_ASPECT = 0.587;
/**
 * Caps the height used for sizing, so the dialog is at most 0.587 × 800 = 469.6 wide however tall
 * the screen is.
 */
const MAX_HEIGHT_BASIS = 800;

/** The dialog's box: as wide as the screen allows, at most 0.587 of the screen height (taken at most 800). */
export function promotionDialogSize(
  screenWidth: number,
  screenHeight: number,
): { width: number; height: number } {
  const width = Math.min(PROMOTION_ASPECT * Math.min(screenHeight, MAX_HEIGHT_BASIS), screenWidth);
  // Deriving the height from the final width keeps the picture's ratio whichever limit applied.
  // When the height was the limit, the division gives it back: 293.5 / 0.587 = 500.
  return { width, height: width / PROMOTION_ASPECT };
}

/** A content tile's size and its icon's, by the number of contents. */
export function promotionTileSize(contents: number): { tile: number; icon: number } {
  // Zero contents also land here; the size then goes unused because no tile is drawn.
  if (contents <= 1) return { tile: 126, icon: 114 };
  if (contents === 2) return { tile: 100, icon: 90.54 };
  return { tile: 80, icon: 72.43 };
}

/**
 * A null entry means the tile shows its amount without a picture. The Record type makes the
 * compiler demand an entry here and in AMOUNT_COLORS when ItemType gains a kind.
 */
const ICONS: Readonly<Record<ItemType, string | null>> = {
  spin: 'assets/images/spin_energy_shadow.webp',
  gold: 'assets/images/reward_gold_shadow.webp',
  box: 'assets/images/reward_box_lv1.webp',
  unknown: null,
};

const AMOUNT_COLORS: Readonly<Record<ItemType, string>> = {
  spin: '#86C7FF',
  gold: '#FFE596',
  box: '#BDBDBD',
  unknown: '#FFFFFF',
};

/** A content's amount: gold abbreviated after "+", the rest formatted; 0 when absent. */
export function promotionAmountText(content: StoreItemContent): string {
  const quantity = content.quantity ?? 0;
  // 15000 gold reads "+15K", while 1234 of a box reads "1,234".
  return content.categoryType === 'gold' ? `+${toNumeral(quantity)}` : formatNumber(quantity);
}

const PRICE_PURPLE = '#6A1B9A';

/**
 * Default collaborators, built once per mount by the component's effect. The context comes as a
 * function because the popups open long after that, when the context seen at mount may have been
 * replaced by a later render.
 */
function appDeps(
  context: () => BuildContext,
  close: () => void,
  setPurchasing: (purchasing: boolean) => void,
): PromotionDialogDeps {
  return {
    purchases: new DeferredPurchaseController(() => locator.getAsync(inAppPurchaseControllerToken), logger),
    // The controller awaits this promise before it reloads and closes, so it has to be returned,
    // not dropped.
    showReward: (result) => showRewardEffectDialog(context(), { promotionResult: result }),
    showPurchaseFailed: (text, pending) => showPurchaseFailedErrorDialog(context(), text, pending),
    userMeChanged: () => Events.onUserMeChangesSink.add(),
    invalidateSlotHome: () => Events.onHomeDataInvalidateSink.add(HomeType.slotMachine),
    close,
    setPurchasing,
    log: (message, error) => logger.warning(message, error),
  };
}

export interface PromotionDialogProps {
  readonly promotion: Promotion;
  /** The collaborators; from the service locator unless a test gives its own. */
  readonly deps?: (
    context: () => BuildContext,
    close: () => void,
    setPurchasing: (purchasing: boolean) => void,
  ) => PromotionDialogDeps;
}

/** A time-limited real-money offer on its own picture, with its contents, its price and a countdown. */
export function PromotionDialog({ promotion, deps = appDeps }: PromotionDialogProps) {
  const l10n = useLocalizations();
  const view = useViewContext();
  const router = useRouter();
  const context = useBuildContext();
  // Holds the context of the latest render, so that the callbacks given to the controller on mount
  // do not keep an old one.
  const contextRef = useRef(context);
  contextRef.current = context;
  const caches = useImageCaches();
  // Only drives the overlay. The controller keeps its own flag, which changes at once and blocks a
  // second press before React has rendered again.
  const [purchasing, setPurchasing] = useState(false);
  // Forces a render without new data, needed when the countdown ends: the running value below
  // depends on the clock, and no prop or state changes at that moment.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Null until the mount effect has run; the buy button calls it with optional chaining, so a
  // press before that does nothing.
  const [controller, setController] = useState<PromotionDialogController | null>(null);

  // Product id and deps are read once here. A different promotion passed to the mounted component
  // changes what is drawn but not what the controller buys.
  useEffect(() => {
    const c = new PromotionDialogController(
      promotion.storeItem?.productId ?? '',
      deps(
        () => contextRef.current,
        () => router.pop(),
        setPurchasing,
      ),
    );
    setController(c);
    // Waiting a frame lets the dialog appear before recovery of pending purchases starts.
    const frame = requestAnimationFrame(() => c.start());
    // The frame is cancelled first, so a dialog removed before it fires does not start its
    // controller. Disposing then ends the subscription and releases the purchase controller,
    // whichever way the dialog was closed.
    return () => {
      cancelAnimationFrame(frame);
      c.dispose();
    };
    // One controller for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const background = promotion.background ?? '';
  // Runs again only when the image caches or the address change, not on the renders caused by the
  // overlay or the countdown.
  useEffect(() => {
    if (background !== '') precacheResourceImage(caches, background);
  }, [caches, background]);

  const { width, height } = promotionDialogSize(view.metrics.width, view.metrics.height);
  // Contents without a kind are dropped before the tiles are counted, so they do not shrink the
  // others: three contents with one lacking a kind give two tiles of 100. The type guard also lets
  // the kind index ICONS and AMOUNT_COLORS without a null check.
  const contents = (promotion.storeItem?.items ?? []).filter(
    (c): c is StoreItemContent & { categoryType: ItemType } => c.categoryType !== null,
  );
  const size = promotionTileSize(contents.length);
  const price = promotion.storeItem?.price ?? '';
  const endAt = promotion.endAt;
  // Evaluated at render time, with an end equal to the current time already counting as over. It
  // sets only the visibility; the countdown's element depends on endAt alone, so the column does
  // not shift when time runs out.
  const running = endAt !== null && endAt.isAfter(Clock.now());
  const lineHeight = view.isNarrowDevice ? 0.7 : 1.3;
  const countdownStyle = displayStyle(14, {
    color: '#D9D9D9',
    shadows: [{ color: 'rgb(0 0 0 / 0.6)', offsetX: 0, offsetY: 2, blur: 3 }],
  });

  // Positions scale with the box while tiles, fonts and the button's margin are fixed. For a 390 ×
  // 664.4 dialog the column starts at 332.2 and ends 33.2 above the bottom, the buy button is 270
  // wide, and the close button sits about 151.5 from the top and 28.9 from the right. The
  // countdown's onEnd waits a frame before it forces the render that hides it.
  return (
    <div
      className={styles.box}
      style={{ width, height }}
      data-testid="popup-dialog"
      data-popup="PromotionDialog"
    >
      <LoadingOverlay busy={purchasing}>
        <div className={styles.picture}>
          {background !== '' && (
            <ResourceNetworkImage
              url={background}
              width={width}
              height={height}
              fit="contain"
              placeholder={null}
            />
          )}
        </div>
        <div
          className={styles.column}
          style={{ top: height / 2, bottom: 0.05 * height }}
          data-testid="promotion-content"
        >
          <div className={styles.tiles}>
            {contents.map((content, i) => {
              // Null for the unknown kind, in which case the icon's wrapper is left out as well.
              const icon = ICONS[content.categoryType];
              return (
                <div
                  key={i}
                  className={styles.tile}
                  style={{ width: size.tile, height: size.tile }}
                  data-testid="promotion-tile"
                >
                  {icon && (
                    <div className={styles.icon}>
                      <AssetImageWidget path={icon} width={size.icon} height={size.icon} />
                    </div>
                  )}
                  <div className={styles.amount}>
                    <AutoSizeOutlinedText
                      text={promotionAmountText(content)}
                      style={displayStyle(34, {
                        color: AMOUNT_COLORS[content.categoryType],
                        height: lineHeight,
                      })}
                      outlineColor={cssColor(ItemTypeExtension.textOutlineColor(content.categoryType))}
                      minFontSize={22}
                      maxFontSize={34}
                    />
                  </div>
                </div>
              );
            })}
          </div>
          {price !== '' && (
            <div className={styles.price} data-testid="promotion-price">
              <OutlinedText
                text={`$${price}`}
                style={displayStyle(42)}
                outlineColor={PRICE_PURPLE}
                outlineWidth={4}
                textAlign="center"
              />
            </div>
          )}
          <MetalLargeButton
            width={width - 120}
            text={l10n.promotionBuyNow}
            colorType="green"
            frameType="silver"
            onPressed={() => void controller?.startPayment()}
          />
          {endAt && (
            <div
              className={styles.countdown}
              style={{ visibility: running ? 'visible' : 'hidden' }}
              data-testid="promotion-countdown"
            >
              <TimerCountdownWidget
                format={CountDownTimerFormat.hoursMinutesSeconds}
                endsAt={endAt}
                textStyle={countdownStyle}
                colonTextStyle={countdownStyle}
                onEnd={() => requestAnimationFrame(() => rebuild())}
              />
            </div>
          )}
        </div>
        {/* Last, so that it is drawn over the picture and is the dialog's last button. */}
        <div className={styles.close} style={{ top: 0.228 * height, right: 0.074 * width }}>
          <BounceButton onTap={() => router.pop()} label="close">
            <div className={styles.closeCircle}>
              <AssetImageWidget path="assets/images/close.webp" width={22} height={22} />
            </div>
          </BounceButton>
        </div>
      </LoadingOverlay>
    </div>
  );
}

/** Opens the promotion over the caller; a tap beside it does not close it. Completes when it has closed. */
PromotionDialog.show = (context: BuildContext, promotion: Promotion): Promise<unknown> =>
  showDialogFix(() => <PromotionDialog promotion={promotion} />, context, {
    barrierDismissible: false,
    useSafeArea: false,
  });
