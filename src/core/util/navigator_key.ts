import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { NavigatorKey } from '@/platform/router';

/** What the root view offers to code that has no view of its own. */
export interface AppViewContext {
  readonly localizations: AppLocalizations;
}

/** The root navigator's key: the router and context of the mounted root view, else null. */
export const navigatorKey = new NavigatorKey<AppViewContext>();
