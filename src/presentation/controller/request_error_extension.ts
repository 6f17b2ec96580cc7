import { FlavorConfig } from '@/core/config/flavor_config';
import { logger } from '@/core/util/logger';
import { showCustomToast } from '@/core/util/toast';
import { RequestError } from '@/data/datasource/remote/request_error';
import { serverErrorOf } from '@/data/datasource/remote/server_error_of';
import { DecodeError } from '@/domain/codec';
import { ServerError, ServerErrorExtensions } from '@/domain/model/server_error';
import { localize } from '@/gen_l10n/localize';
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

/** The request failure's toast: its server detail, when it has one. */
export function showToast(failure: unknown): void {
  const detail = serverError(failure).detail;
  if (detail !== null) showErrorCustomToast(detail);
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
  } else if (error.detail !== null) {
    showErrorCustomToast(error.detail);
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
  showErrorCustomToast,
} as const;
