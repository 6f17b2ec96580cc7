import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { deviceLocales, chooseLanguage, watchDeviceLanguage } from '@/gen_l10n/locale_resolution';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { afterNextPaint, markFirstPaint } from '@/platform/lifecycle/first_paint';
import { RouterView } from '@/platform/router';
import { navigatorKey, type AppViewContext } from '../util/navigator_key';
import { ToastLayer } from '../util/toast_layer';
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
  const localizations = lookupAppLocalizations(language);
  const context = useMemo<AppViewContext>(() => ({ localizations }), [localizations]);

  // Bound during render too, so that a page's first build can already use `localize`.
  bindLocalizations(currentLocalizations);
  useLayoutEffect(() => bindLocalizations(currentLocalizations), []);
  useEffect(() => {
    if (import.meta.env.MODE === 'e2e') return installE2eSeam(appRouter, session);
  }, [appRouter, session]);
  // The first page's code is loaded before it is shown; once it is painted, the rest may load.
  useEffect(() => {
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
  }, [appRouter]);

  return (
    <LocalizationsScope value={localizations}>
      <RouterView router={appRouter} navigatorKey={navigatorKey} context={context}>
        <ToastLayer />
      </RouterView>
    </LocalizationsScope>
  );
}
