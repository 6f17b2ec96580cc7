import { useEffect, useRef, useState } from 'react';
import { splitWithPattern } from '@/core/util/extensions';
import { openPrivacy, openTerms } from '@/core/util/links';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { authServiceToken } from '@/domain/service/auth_service';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { get } from '@/platform/locator/service_locator';
import { useImageCaches } from '@/presentation/widget/image_caches';
import { ResourceNetworkImage } from '@/presentation/widget/image_views';
import { LoadingOverlay } from '@/presentation/widget/loading_overlay';
import { MetalLargeButton } from '@/presentation/widget/metal/metal_buttons';
import { shellMusic, shellResources, type ShellMusic, type ShellResources } from '../shell_collaborators';
import { loginSettings } from './login_settings';
import styles from './login_screen.module.css';

/** The login music starts this long after the screen is shown. */
export const LOGIN_MUSIC_DELAY_MS = 800;

/** What the login screen works with; taken from the service locator unless a test gives its own. */
export interface LoginScreenDeps {
  readonly auth: { signInAnonymously(): Promise<unknown> };
  readonly resources: ShellResources;
  readonly music: ShellMusic;
  readonly openTerms: () => unknown;
  readonly openPrivacy: () => unknown;
  readonly log: { handle(error: unknown, stack: string | undefined, message: string): void };
  /** The built-in login picture, used while no catalogue names one. */
  readonly defaultBackgroundUrl: string;
}

function locatorDeps(): LoginScreenDeps {
  return {
    // Looked up at the press, so that the page also draws before the session service is registered.
    auth: { signInAnonymously: () => get(authServiceToken).signInAnonymously() },
    resources: shellResources(),
    music: shellMusic(),
    openTerms: () => void openTerms().catch(() => undefined),
    openPrivacy: () => void openPrivacy().catch(() => undefined),
    log: logger,
    defaultBackgroundUrl: loginSettings.defaultBackgroundUrl,
  };
}

/** One piece of the agreement text; the link pieces are the two labels. */
export interface AgreementPiece {
  readonly text: string;
  readonly opens: 'terms' | 'privacy';
  readonly isLink: boolean;
}

/**
 * The agreement text in order: the first sentence split at the terms label, an empty line, then the
 * second sentence split at the privacy label. Only the terms label opens the terms page; every other
 * piece, plain text included, opens the privacy page.
 */
export function agreementPieces(l10n: AppLocalizations): AgreementPiece[] {
  const terms = l10n.termsOfService;
  const privacy = l10n.privacyPolicy;
  const texts = [
    ...splitWithPattern(l10n.loginAgreement(terms), terms),
    '\n\n',
    ...splitWithPattern(l10n.loginMoreInformation(privacy), privacy),
  ];
  return texts.map((text) => ({
    text,
    opens: text === terms ? 'terms' : 'privacy',
    isLink: text === terms || text === privacy,
  }));
}

/** The page of a player without a session: the agreement text and guest play ("Play Now"). */
export function LoginScreen({ deps }: { deps?: LoginScreenDeps } = {}) {
  const [d] = useState(() => deps ?? locatorDeps());
  const l10n = useLocalizations();
  const view = useViewContext();
  const caches = useImageCaches();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const [backgroundUrl] = useState(() => d.resources.staticAsset?.bgLogin ?? d.defaultBackgroundUrl);
  const [pieces] = useState(() => agreementPieces(l10n));

  useEffect(() => {
    mounted.current = true;
    d.resources.resetLoadingBackground();
    const timer = setTimeout(() => void d.music.play('login'), LOGIN_MUSIC_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      d.music.stop();
    };
  }, [d]);

  // Warms the picture, so that it is drawn from memory.
  useEffect(() => {
    if (backgroundUrl === '') return;
    const { resource, memory } = caches;
    resource.getSingleFile(backgroundUrl).then(
      (file) => void memory.put(resource.config.key, backgroundUrl, file),
      () => undefined,
    );
  }, [backgroundUrl, caches]);

  const guestLogin = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await d.auth.signInAnonymously();
    } catch (error) {
      d.log.handle(error, undefined, 'guest login error');
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const buttonWidth = Math.min(view.guideWidth - 80, 336);
  return (
    <LoadingOverlay busy={busy}>
      <section className={styles.screen} data-testid="screen-login" aria-label="login">
        <div className={styles.background}>
          <ResourceNetworkImage url={backgroundUrl} fit="cover" alignment="center" />
        </div>
        <div className={styles.panelRow} style={{ width: `${view.guideWidth}px` }}>
          <div className={styles.panel}>
            <p
              className={`${styles.agreement} ${view.isNarrowDevice ? styles.narrow : ''}`}
              data-testid="login-agreement"
            >
              {pieces.map((piece, i) => (
                <span
                  key={i}
                  className={piece.isLink ? styles.link : undefined}
                  role={piece.isLink ? 'link' : undefined}
                  data-opens={piece.opens}
                  onClick={piece.opens === 'terms' ? d.openTerms : d.openPrivacy}
                >
                  {piece.text}
                </span>
              ))}
            </p>
            <MetalLargeButton
              width={buttonWidth}
              text={l10n.playNow}
              colorType="green"
              frameType="silver"
              onPressed={() => void guestLogin()}
            />
          </div>
        </div>
      </section>
    </LoadingOverlay>
  );
}
