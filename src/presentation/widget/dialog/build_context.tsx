import { useMemo, type ReactNode } from 'react';
import { navigatorKey } from '@/core/util/navigator_key';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { LocalizationsScope, useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRootRouter, useRouter, type Router } from '@/platform/router';

/**
 * The inherited scopes of a calling view. A popup is drawn by the navigator, not beneath its caller,
 * so it is handed these to see what its caller sees.
 */
export interface CapturedThemes {
  readonly localizations: AppLocalizations;
}

/** Where a popup is opened from. */
export interface BuildContext {
  /** The navigator the calling view lives in (the nearest one). */
  readonly navigator: Router;
  /** The app's root navigator, above every nested one. */
  readonly rootNavigator: Router;
  readonly themes: CapturedThemes;
}

/** The calling view's context. */
export function useBuildContext(): BuildContext {
  const navigator = useRouter();
  const rootNavigator = useRootRouter();
  const localizations = useLocalizations();
  return useMemo(
    () => ({ navigator, rootNavigator, themes: { localizations } }),
    [navigator, rootNavigator, localizations],
  );
}

/** The root view's context, for code without a view of its own; fails while none is mounted. */
export function rootBuildContext(): BuildContext {
  const router = navigatorKey.currentRouter;
  const context = navigatorKey.currentContext;
  if (!router || !context) throw new Error('no root navigator is mounted');
  return { navigator: router, rootNavigator: router, themes: { localizations: context.localizations } };
}

/** Gives a popup's content the scopes its caller had. */
export function CapturedThemesScope({ themes, children }: { themes: CapturedThemes; children: ReactNode }) {
  return <LocalizationsScope value={themes.localizations}>{children}</LocalizationsScope>;
}
