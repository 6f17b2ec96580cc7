import { type Observable, Subscription } from 'rxjs';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { isAmbiguousFailure } from '@/data/datasource/remote/game_actions';
import { isNetworkFailure, RequestError } from '@/data/datasource/remote/request_error';
import { type ServerError, ServerErrorExtensions } from '@/domain/model/server_error';
import type { UserDetail } from '@/domain/model/user_detail';
import type { CrashReporting } from '@/platform/firebase/crashlytics';
import { Token } from '@/platform/locator/service_locator';
import type { PopupHost, PopupLaunchers } from './popup_launchers';
import { serverError, showToast } from './request_error_extension';

/** Network failures in a row that may offer a retry while a user detail is held. */
export const MAX_NETWORK_RETRIES = 3;
/** The pause between a refused session and its account popup. */
export const AUTH_ERROR_POPUP_DELAY_MS = 400;

export interface ErrorControllerSession {
  readonly hasToken: boolean;
}

export interface ErrorControllerState {
  readonly me: UserDetail | null;
  readonly meStream: Observable<UserDetail | null>;
}

export interface ErrorControllerDeps {
  readonly launchers: PopupLaunchers;
  readonly host: PopupHost;
  /** The refused sessions' server errors; the event bus unless given. */
  readonly authErrors?: Observable<ServerError>;
  /** Fetches the player's figures again; the event bus's user-detail reload unless given. */
  readonly reloadUser?: () => void;
}

/** What the player is shown for a failed request. */
export type FailureView =
  'notEnoughSpinOffer' | 'notEnoughGoldOffer' | 'networkPopup' | 'serverErrorPopup' | 'toast';

/**
 * The popup of a failure: the offers of the "not enough" refusals, the network popup only when no answer
 * came (no connection, a time-out), the server's error popup for a 5xx (which the data source has already
 * sent again), and the toast in the player's words for the rest (other refusals, an unreadable answer).
 */
export function failureViewOf(failure: unknown): FailureView {
  const error = serverError(failure);
  if (ServerErrorExtensions.notEnoughSpinEnergyOccurred(error)) return 'notEnoughSpinOffer';
  if (ServerErrorExtensions.notEnoughGoldOccurred(error)) return 'notEnoughGoldOffer';
  if (isNetworkFailure(failure)) return 'networkPopup';
  if (failure instanceof RequestError && failure.kind === 'badResponse' && (failure.status ?? 0) >= 500) {
    return 'serverErrorPopup';
  }
  return 'toast';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Turns failed requests into what the player sees: the purchase offers, the network-error popup with a
 * bounded retry, the server's error popup with its retry, the account popups of a refused session, or the
 * error toast. Lives for the process.
 */
export class ErrorController {
  private readonly subscriptions = new Subscription();
  private networkRetryCount = 0;

  private constructor(
    private readonly authService: ErrorControllerSession,
    private readonly dataService: ErrorControllerState,
    readonly crashlytics: CrashReporting,
    private readonly deps: ErrorControllerDeps,
  ) {}

  static initialize(
    authService: ErrorControllerSession,
    dataService: ErrorControllerState,
    crashlytics: CrashReporting,
    deps: ErrorControllerDeps,
  ): ErrorController {
    const controller = new ErrorController(authService, dataService, crashlytics, deps);
    controller.listen();
    return controller;
  }

  /** The retries offered in a row so far. */
  get retryCount(): number {
    return this.networkRetryCount;
  }

  private listen(): void {
    this.subscriptions.add(
      this.dataService.meStream.subscribe((me) => {
        if (me !== null) this.networkRetryCount = 0;
      }),
    );
    this.subscriptions.add(
      (this.deps.authErrors ?? Events.onAuthErrorHandle).subscribe((error) => {
        this.onAuthError(error).catch((failure: unknown) =>
          logger.handle(failure, undefined, 'account popup error'),
        );
      }),
    );
  }

  private get isUnauthorized(): boolean {
    return !this.authService.hasToken;
  }

  /**
   * Shows what a failed request means to the player. Yields the network or server error popup's answer
   * (true for retry) when one was shown, else nothing. A retry action runs after the popup, not awaited.
   */
  async showDialog(failure: unknown, { retryCallback }: { retryCallback?: () => unknown } = {}) {
    if (this.isUnauthorized) return undefined;
    const { host, launchers } = this.deps;
    const context = host.rootContext();
    if (context === null || !host.isMounted(context)) return undefined;

    // The server may have acted without the app hearing of it: the figures on screen follow the server's.
    if (isAmbiguousFailure(failure)) (this.deps.reloadUser ?? (() => Events.onUserMeChangesSink.add()))();
    const error = serverError(failure);
    switch (failureViewOf(failure)) {
      case 'notEnoughSpinOffer':
        this.unobserved(launchers.showNotEnoughSpinDialog(context, error.productId!, error.spinEnergy!));
        return undefined;
      case 'notEnoughGoldOffer':
        this.unobserved(launchers.showNotEnoughGoldDialog(context, error.productId!, error.gold!));
        return undefined;
      case 'networkPopup': {
        const answer = await launchers.showNetworkErrorDialog(context, this.offersRetry(retryCallback));
        if (answer !== true) this.networkRetryCount = 0;
        else if (retryCallback) void retryCallback();
        return answer;
      }
      case 'serverErrorPopup': {
        // The retry sends the same action key again: a server that acted answers what it did.
        const answer = await launchers.showServerErrorDialog(context, retryCallback !== undefined);
        if (answer === true && retryCallback) void retryCallback();
        return answer;
      }
      case 'toast':
        showToast(failure);
        return undefined;
    }
  }

  private offersRetry(retryCallback: (() => unknown) | undefined): boolean {
    // Without a user detail nothing works, so a retry is always offered.
    if (this.dataService.me === null) return true;
    if (!retryCallback) return false;
    this.networkRetryCount += 1;
    return this.networkRetryCount <= MAX_NETWORK_RETRIES;
  }

  /**
   * For loaders that cannot go on without their data: the network-error popup with its retry button,
   * then `action` whatever the answer. Nothing without a root view or a session.
   */
  async showRetryDialog(action: () => unknown): Promise<unknown> {
    const { host, launchers } = this.deps;
    const context = host.rootContext();
    if (context === null || this.isUnauthorized) return undefined;
    const answer = await launchers.showNetworkErrorDialog(context, true);
    void action();
    return answer;
  }

  private async onAuthError(error: ServerError): Promise<void> {
    const { host, launchers } = this.deps;
    const context = host.rootContext();
    if (context === null) return;
    await wait(AUTH_ERROR_POPUP_DELAY_MS);
    if (!host.isMounted(context)) return;
    if (ServerErrorExtensions.bannedUserIssueOccurred(error)) {
      await launchers.showAccountIssueDialog(context);
    } else if (ServerErrorExtensions.multiDeviceIssueOccurred(error)) {
      await launchers.showMultiDeviceIssueDialog(context);
    }
  }

  private unobserved(popup: Promise<unknown>): void {
    popup.catch((failure: unknown) => logger.handle(failure, undefined, 'offer popup error'));
  }
}

export const errorControllerToken = new Token<ErrorController>('ErrorController');
