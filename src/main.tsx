/*
 * Boots the web app: it sets up the guarded zone, the device language's texts and the flavor, then
 * hands the start-up steps to `init` as callbacks. The steps do their work when they are called,
 * not when the object is built, and share the page element through `container`.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConstants } from '@/core/config/app_constants';
import { DefaultFirebaseOptions, FlavorConfig, flavorFromSettings } from '@/core/config/flavor_config';
import { initialize } from '@/core/config/locator_registrations';
import { Analytics } from '@/core/util/analytics';
import { logger } from '@/core/util/logger';
import { chooseLanguage, deviceLocales } from '@/gen_l10n/locale_resolution';
import { loadAppLocalizations } from '@/gen_l10n/localize';
import { WebDeviceFacts } from '@/platform/device/device_info';
import { initializeFirebase } from '@/platform/firebase/app';
import { crashReportingToken } from '@/platform/firebase/crashlytics';
import { get } from '@/platform/locator/service_locator';
import { openSecureStore } from '@/platform/secure_store/secure_store';
import { App, AppErrorBoundary } from './app';
import { fatalErrorRootOptions, init, installGuardedZone } from './startup';
import './core/config/theme/theme.css';
import './index.css';

// Comes before the other statements here, though the imported modules have been evaluated by then.
installGuardedZone(window, logger);

// The device language's texts load beside the start-up (English is in the first load).
void loadAppLocalizations(chooseLanguage(deviceLocales())).catch(() => undefined);

const { flavor, values } = flavorFromSettings(import.meta.env);
// The instance is not kept; the call matters only for what the constructor does.
new FlavorConfig(flavor, values);

// Vite puts a constant in place of `import.meta.env.MODE` when it builds, so outside the e2e mode
// these branches are dead and no hook is fetched. The imports are not awaited, so start-up does
// not wait for the hooks.
if (import.meta.env.MODE === 'e2e') void import('./platform/file_cache/e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./platform/vap/e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./core/config/session_e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./platform/firebase/remote_config/e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./presentation/provider/e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./presentation/widget/dialog/e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./platform/billing/e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./platform/share/e2e_hook');
if (import.meta.env.MODE === 'e2e') void import('./presentation/ui/main/home/e2e_hook');

let container: HTMLElement | null = null;

void init(
  {
    initializeBinding: () => {
      container = document.getElementById('root');
      if (!container) throw new Error('missing #root');
    },
    initializeFirebase: () => void initializeFirebase(DefaultFirebaseOptions.currentPlatform),
    initializeAudioEngine: () => {
      // The audio engine's one-time initialisation (global volume 1.0) goes here.
    },
    initializeAppConstants: () =>
      AppConstants.initialize({ device: new WebDeviceFacts(), secureStore: openSecureStore() }),
    initializeLocator: () => initialize(),
    initializeAnalytics: () => Analytics.initialize(),
    // The token is looked up when this step runs, so it has to be registered by then.
    handleFatalErrors: () => fatalErrorRootOptions(get(crashReportingToken)),
    // Needs `initializeBinding` to have run: the `container!` below only silences the compiler and
    // would pass null on.
    startApp: (rootOptions) =>
      createRoot(container!, rootOptions).render(
        <StrictMode>
          <AppErrorBoundary>
            <App />
          </AppErrorBoundary>
        </StrictMode>,
      ),
  },
  logger,
);
