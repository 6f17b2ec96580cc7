import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { deviceLocales, chooseLanguage, watchDeviceLanguage } from '@/gen_l10n/locale_resolution';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import {
  bindLocalizations,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
} from '@/gen_l10n/localize';
import { loadChunk } from '@/core/util/chunk_loader';
import { logger } from '@/core/util/logger';
import { afterNextPaint, markFirstPaint } from '@/platform/lifecycle/first_paint';
import { RouterView } from '@/platform/router';
import { navigatorKey, type AppViewContext } from '../util/navigator_key';
import { ToastLayer } from '../util/toast_layer';
import styles from './root_navigator.module.css';
import { installE2eSeam } from './e2e_seam';
import { router, type AppRouterOptions, type RouterSession } from './routes';

const currentLocalizations = () => navigatorKey.currentContext?.localizations ?? null;

export interface RootNavigatorProps extends AppRouterOptions {
  /** The session whose token the redirect rule follows. */
  readonly session: RouterSession;
}

/**
 * The app's navigator: every page, the popups over them and the toast layer, in the language the
 * device prefers (chosen again when its list changes).
 */
export function RootNavigator({ session, onScreenView, observers }: RootNavigatorProps) {
  const [appRouter] = useState(() => router(session, { onScreenView, observers }));
  const [language, setLanguage] = useState(() => chooseLanguage(deviceLocales()));
  useEffect(() => watchDeviceLanguage(setLanguage), []);
  // The texts of a language other than English load first (start-up has already asked for them).
  const [localizations, setLocalizations] = useState(() => loadedAppLocalizations(language));
  useEffect(() => {
    let alive = true;
    loadChunk(`texts ${language}`, () => loadAppLocalizations(language))
      .catch((error: unknown) => {
        logger.warning(`texts of ${language} failed to load`, error);
        return lookupAppLocalizations('en');
      })
      .then((loaded) => {
        if (alive) setLocalizations(loaded);
      });
    return () => {
      alive = false;
    };
  }, [language]);
  const context = useMemo<AppViewContext | null>(
    () => (localizations ? { localizations } : null),
    [localizations],
  );

  // Bound during render too, so that a page's first build can already use `localize`.
  bindLocalizations(currentLocalizations);
  useLayoutEffect(() => bindLocalizations(currentLocalizations), []);
  useEffect(() => {
    if (import.meta.env.MODE === 'e2e') return installE2eSeam(appRouter, session);
  }, [appRouter, session]);
  // The first page's code is loaded before it is shown; once it is painted, the rest may load.
  const shown = context !== null;
  useEffect(() => {
    if (!shown) return;
    let alive = true;
    void appRouter
      .settled()
      .then(() => afterNextPaint())
      .then(() => {
        if (alive) markFirstPaint();
      });
    return () => {
      alive = false;
    };
  }, [appRouter, shown]);

  if (!context) return null;
  return (
    <LocalizationsScope value={context.localizations}>
      <RouterView
        router={appRouter}
        navigatorKey={navigatorKey}
        context={context}
        recovery={(retry) => (
          <RouteRecovery label={context.localizations.networkErrorRetryButton} retry={retry} />
        )}
      >
        <ToastLayer />
      </RouterView>
    </LocalizationsScope>
  );
}

/** In place of the first screen when its view failed: one button that builds it again. */
function RouteRecovery({ label, retry }: { label: string; retry: () => void }) {
  return (
    <button type="button" className={styles.recovery} onClick={retry}>
      {label}
    </button>
  );
}
