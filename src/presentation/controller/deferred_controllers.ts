import { catchError, defer, from, type Observable, Subject, switchMap } from 'rxjs';
import { localize } from '@/gen_l10n/localize';
import type { ProductDetails, PurchaseParam } from '@/platform/billing/billing_client';
import type { InAppPurchaseController, PurchaseResultEvent } from './in_app_purchase_controller';
import type { PopupScheduleController } from './popup_schedule_controller';
import type { LaunchContext } from './popup_launchers';

interface Log {
  warning(message: string, error?: unknown): void;
}

/**
 * Holds the controller a screen asked for while its code loads. The load starts at once, so the controller
 * is built (and listening) as early as before; calls made meanwhile wait for it, and a dispose that comes
 * first disposes it on arrival.
 */
class Deferred<T extends { dispose(): void }> {
  protected readonly loaded: Promise<T>;
  private disposed = false;

  constructor(load: () => Promise<T>) {
    this.loaded = load();
    // A failed load is told to the callers.
    this.loaded.catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.loaded.then((controller) => controller.dispose()).catch(() => undefined);
  }

  protected async call<R>(step: (controller: T) => Promise<R>): Promise<R> {
    return step(await this.loaded);
  }
}

/** A screen's own purchase controller, loaded on demand; the store and the main screen's recovery use it. */
export class DeferredPurchaseController extends Deferred<InAppPurchaseController> {
  readonly resultStream: Observable<PurchaseResultEvent>;
  private readonly loadFailures = new Subject<PurchaseResultEvent>();

  constructor(
    load: () => Promise<InAppPurchaseController>,
    private readonly log: Log,
    private readonly failedText: () => string = () => localize().purchaseFailedMessage,
  ) {
    super(load);
    // A controller that never loaded tells only the failed purchases asked of it.
    this.resultStream = defer(() => from(this.loaded)).pipe(
      switchMap((controller) => controller.resultStream),
      catchError(() => this.loadFailures),
    );
  }

  /** Null, as for an unknown product, when the controller's code could not be loaded; the failure text follows on the result stream. */
  async getSinglePurchaseProductDetails(productId: string): Promise<PurchaseParam | null> {
    let controller: InAppPurchaseController;
    try {
      controller = await this.loaded;
    } catch (error) {
      this.log.warning('purchase controller did not load', error);
      this.loadFailures.next({ kind: 'error', text: this.failedText() });
      return null;
    }
    return controller.getSinglePurchaseProductDetails(productId);
  }

  /** Null, as for an unknown product, when the controller's code could not be loaded. */
  lookUpProduct(productId: string): Promise<ProductDetails | null> {
    return this.call((c) => c.lookUpProduct(productId)).catch((error: unknown) => {
      this.log.warning('purchase controller did not load', error);
      return null;
    });
  }

  startPayment(param: PurchaseParam): Promise<void> {
    return this.call((c) => c.startPayment(param));
  }

  consumePendingPurchases(): Promise<void> {
    return this.call((c) => c.consumePendingPurchases());
  }
}

/** The main screen's start-up popups, loaded on demand. */
export class DeferredPopupSchedule extends Deferred<PopupScheduleController> {
  constructor(
    load: () => Promise<PopupScheduleController>,
    private readonly log: Log,
  ) {
    super(load);
  }

  schedule(): Promise<void> {
    return this.call((c) => c.schedule());
  }

  // A menu tap opens nothing if the code could not be loaded, and says why in the log.
  showDailyReward(context: LaunchContext): Promise<void> {
    return this.call((c) => c.showDailyReward(context)).catch((e: unknown) => this.failed(e));
  }

  showLandNews(context: LaunchContext): Promise<void> {
    return this.call((c) => c.showLandNews(context)).catch((e: unknown) => this.failed(e));
  }

  // The slot page shows without its appearance popups if the code could not be loaded.
  onSlotMachineDidAppear(): Promise<void> {
    return this.call((c) => c.onSlotMachineDidAppear()).catch((e: unknown) => this.failed(e));
  }

  private failed(error: unknown): void {
    this.log.warning('popup schedule did not load', error);
  }
}
