import { asyncScheduler, delay, distinctUntilChanged, ReplaySubject, throttleTime } from 'rxjs';
import { logger } from '@/core/util/logger';
import type { Attribution } from '@/platform/attribution/attribution';
import { type AppLinks, linkForLog } from '@/platform/links/app_links';
import { Token } from '@/platform/locator/service_locator';

/** At most one link per window is handled. */
export const LINK_THROTTLE_MS = 2000;
/** The pause before a link is handled. */
export const LINK_HANDLE_DELAY_MS = 500;

export interface SchemeControllerDeps {
  readonly appLinks: AppLinks;
  readonly attribution: Attribution;
  /** The build flavour's attribution app token. */
  readonly attributionAppToken: string;
}

/** Receives the links that open the app and starts attribution; links are only logged. */
export class SchemeController {
  private readonly links = new ReplaySubject<string>(1);
  private initialLinkPending = true;

  private constructor(private readonly deps: SchemeControllerDeps) {}

  static initialize(deviceId: string, deps: SchemeControllerDeps): SchemeController {
    const controller = new SchemeController(deps);
    controller.init(deviceId);
    return controller;
  }

  // For the life of the process.
  private init(deviceId: string): void {
    this.deps.appLinks.uriLinkStream.subscribe((link) => this.links.next(link));
    this.links
      .pipe(
        distinctUntilChanged(),
        throttleTime(LINK_THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }),
        delay(LINK_HANDLE_DELAY_MS),
      )
      .subscribe((link) => logger.info(`handleUri: ${linkForLog(link)}`));

    this.deps.attribution.start({
      appToken: this.deps.attributionAppToken,
      environment: 'production',
      logLevel: 'error',
      externalDeviceId: deviceId,
      sendInBackground: true,
      onDeferredDeeplink: (link) => logger.info(`[Adjust]: Received deferred deeplink: ${linkForLog(link)}`),
      onAttributionChanged: (attribution) =>
        logger.info(`[Adjust]: Attribution changed: ${JSON.stringify(attribution)}`),
    });
  }

  /** Once per process: the link the app was opened with, when there is one. */
  async handleUniLinksIfNeeded(): Promise<void> {
    if (!this.initialLinkPending) return;
    this.initialLinkPending = false;
    const link = await this.deps.appLinks.getInitialLink();
    if (link) this.links.next(link);
  }
}

export const schemeControllerToken = new Token<SchemeController>('SchemeController');
