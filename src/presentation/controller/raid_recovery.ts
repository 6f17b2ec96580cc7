import { isNetworkFailure, RequestError } from '@/data/datasource/remote/request_error';
import type { Raid } from '@/domain/model/match_reward';
import { MAX_NETWORK_RETRIES } from './error_controller';

/** What recovering a won raid whose request failed needs. */
export interface RaidRecoveryDeps {
  readonly mounted: () => boolean;
  /** The network-error popup, for no answer: with `retry` it yields true for the retry button. */
  readonly networkErrorDialog: (retry: boolean) => Promise<unknown>;
  /** The server's error popup, for a 5xx: with `retry` it yields true for the retry button. */
  readonly serverErrorDialog: (retry: boolean) => Promise<unknown>;
  /** Says what a refusal means (the error toast or the offers). */
  readonly refused: (error: unknown) => Promise<unknown>;
  readonly raid: () => Promise<Raid>;
}

/** A failure worth trying again: no answer, or the server's own trouble. */
const passing = (error: unknown) =>
  isNetworkFailure(error) || (error instanceof RequestError && error.status !== null && error.status >= 500);

/**
 * After the raid announcement the raid request failed: the player is told, and a passing failure may be
 * tried again a few times. Yields the raid, or null once the player is back on the page they spun from.
 */
export async function recoverRaid(deps: RaidRecoveryDeps, error: unknown): Promise<Raid | null> {
  let failure = error;
  for (let attempt = 0; attempt < MAX_NETWORK_RETRIES; attempt += 1) {
    if (!deps.mounted()) return null;
    if (!passing(failure)) {
      await deps.refused(failure);
      return null;
    }
    if ((await popupOf(deps, failure)(true)) !== true) return null;
    try {
      return await deps.raid();
    } catch (next) {
      failure = next;
    }
  }
  if (deps.mounted()) await popupOf(deps, failure)(false);
  return null;
}

/** The network popup only for a failure without an answer; the server's own for its 5xx. */
function popupOf(deps: RaidRecoveryDeps, failure: unknown): (retry: boolean) => Promise<unknown> {
  return isNetworkFailure(failure) ? deps.networkErrorDialog : deps.serverErrorDialog;
}
