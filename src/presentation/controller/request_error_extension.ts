import { FlavorConfig } from '@/core/config/flavor_config';
import { logger } from '@/core/util/logger';
import { showCustomToast } from '@/core/util/toast';
import { RequestError } from '@/data/datasource/remote/request_error';
import { serverErrorOf } from '@/data/datasource/remote/server_error_of';
import { DecodeError } from '@/domain/codec';
import { ServerError, ServerErrorExtensions } from '@/domain/model/server_error';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { localize } from '@/gen_l10n/localize';
import { AuthError } from '@/platform/firebase/auth/firebase_auth';
import { lazyAppPopupLaunchers } from './lazy_popup_launchers';
import type { LaunchContext, PopupLaunchers } from './popup_launchers';

/** The red of the error toast. */
export const ERROR_TOAST_BACKGROUND = 'rgba(211, 47, 47, 0.9)';

function isProductionRelease(): boolean {
  try {
    return FlavorConfig.instance.isProductionRelease;
  } catch {
    // No flavour set (tests, tools): not a release build.
    return false;
  }
}

function actionFailedText(): string | null {
  try {
    return localize().actionFailedMessage;
  } catch {
    return null;
  }
}

/**
 * The error toast of a player's action: the text for developers in development builds; release builds say
 * in the player's language that it failed, since a press that silently does nothing reads as a broken game.
 */
export function showErrorCustomToast(text: string): void {
  const shown = isProductionRelease() ? actionFailedText() : text;
  if (shown !== null) showCustomToast(shown, { backgroundColor: ERROR_TOAST_BACKGROUND });
}

/** A toast for developers only (background work the player did not ask for): nothing in release builds. */
export function showDeveloperToast(text: string): void {
  if (isProductionRelease()) return;
  showCustomToast(text, { backgroundColor: ERROR_TOAST_BACKGROUND });
}

const NO_ANSWER_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

/**
 * The player's words for a failure: the message of its kind (no answer, not found, refused, the server's
 * fault, anything else), never the server's or an SDK's own text, which holds ids and English.
 */
export function errorToastText(failure: unknown, l10n: AppLocalizations = localize()): string {
  if (failure instanceof RequestError) {
    if (NO_ANSWER_KINDS.has(failure.kind)) return l10n.errorToastNetwork;
    const status = failure.status ?? serverErrorOf(failure).status;
    if (status === 404) return l10n.errorToastNotFound;
    if (status >= 500) return l10n.errorToastServer;
    if (status >= 400) return l10n.errorToastRefused;
    return l10n.errorToastUnknown;
  }
  if (failure instanceof AuthError && failure.code.endsWith('network-request-failed'))
    return l10n.errorToastNetwork;
  return l10n.errorToastUnknown;
}

/** The error toast of a failure: its kind's message for the player; its own text goes to the log. */
export function showFailureToast(failure: unknown): void {
  const raw = failure instanceof RequestError ? (serverErrorOf(failure).detail ?? failure.message) : failure;
  logger.warning(`error toast: ${failure instanceof Error ? failure.message : String(failure)}`, raw);
  let text: string;
  try {
    text = errorToastText(failure);
  } catch {
    // No text set yet (no root view): nothing to show the player.
    return;
  }
  showErrorCustomToast(text);
}

/**
 * The server's error record of a failed request. A body that is not that record (no answer, an empty
 * body, a gateway's HTML page, a JSON list) gives one built from the status and the failure's kind, so
 * that the player still gets a popup or a toast.
 */
export function serverError(failure: unknown): ServerError {
  if (failure instanceof RequestError) {
    return serverErrorOf(failure);
  }
  // The decoder's words name our fields, not anything the player did.
  if (failure instanceof DecodeError) {
    return new ServerError({ status: 0, type: 'unknown', detail: actionFailedText() ?? 'unreadable answer' });
  }
  return new ServerError({
    status: 0,
    type: 'unknown',
    detail: failure instanceof Error ? failure.message : String(failure),
  });
}

/** The request failure's toast. */
export function showToast(failure: unknown): void {
  showFailureToast(failure);
}

/** The friend-limit refusals get their popup; anything else the error toast. */
export async function handleFriendException(
  failure: unknown,
  context: LaunchContext,
  launchers: Pick<PopupLaunchers, 'showFriendErrorDialog'> = lazyAppPopupLaunchers,
): Promise<void> {
  const error = serverError(failure);
  if (ServerErrorExtensions.friendDailyExceedLimitOccurred(error)) {
    const l10n = localize();
    await launchers.showFriendErrorDialog(context, l10n.friendDailyLimitTitle, l10n.friendDailyLimitMessage);
  } else if (ServerErrorExtensions.friendExceedLimitOccurred(error)) {
    const l10n = localize();
    await launchers.showFriendErrorDialog(context, l10n.friendListFullTitle, l10n.friendListFullMessage);
  } else {
    showFailureToast(failure);
  }
}

export const RequestErrorExtension = { serverError, showToast, handleFriendException } as const;

/** What guarded requests report through: our request failures and the error toast. */
export const requestErrorReporting = {
  isRequestError: (error: unknown): boolean => error instanceof RequestError,
  showRequestErrorToast: (error: unknown): void => {
    try {
      showToast(error);
    } catch (failure) {
      logger.warning('request error toast failed', failure);
    }
  },
  showFailureToast,
} as const;
