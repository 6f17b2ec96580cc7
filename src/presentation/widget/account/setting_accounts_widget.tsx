/*
 * Renders one popup with a linking, a switching and a deleting page, and runs the account work
 * behind them. A link attempt either ends in a reported link with its reward or, when another
 * account owns the sign-in, hands its provider to the switching page, which signs in there and
 * closes the popup. Deletion ends the session only once the deactivation has succeeded. These
 * flows share a busy flag that makes the popup inert and covers the screen, and a mounted ref that
 * keeps late results away from a closed popup.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Observable } from 'rxjs';
import { logger } from '@/core/util/logger';
import { type DailyRewardItem, DailyRewardItemExtension } from '@/domain/model/daily_rewards';
import type { JoinPlatform } from '@/domain/model/enum/join_platform';
import { authServiceToken, type AuthService } from '@/domain/service/auth_service';
import { dataServiceToken, type DataService } from '@/domain/service/data_service';
import { linkReportToken, type LinkReport } from '@/domain/service/link_report';
import { loggableAuthError, SocialLoginProvider } from '@/domain/service/social_login_provider';
import { authUseCaseToken, type AuthUseCase } from '@/domain/usecase/auth_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { AuthError } from '@/platform/firebase/auth/firebase_auth';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { showFailureToast, showToast } from '@/presentation/controller/request_error_extension';
import { BounceButton } from '../bounce_button';
import { useBuildContext } from '../dialog/build_context';
import { showNetworkErrorDialog, showRewardEffectDialog } from '../dialog/dialog_launchers';
import { PopupBody, PopupDialog, PopupSettingHeader } from '../dialog/popup_dialog';
import { AssetImageWidget } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import { Spinner } from '../spinner';
import { UnderlineText } from '../underline_text';
import styles from './setting_accounts_widget.module.css';

/**
 * Only what the popup needs of the service, so a small stub is enough. A null from the stream is
 * read as no linked services.
 */
export type AccountsAuthService = Pick<AuthService, 'signIn' | 'clearToken'> & {
  readonly linkedProvidersStream: Observable<readonly string[] | null>;
};

/**
 * Each prop left out is taken from the locator, or from the provider factory. They are read on the
 * first render only; passing other ones later changes nothing.
 */
export interface SettingAccountsWidgetProps {
  readonly authService?: AccountsAuthService;
  readonly authUseCase?: Pick<AuthUseCase, 'deactivate'>;
  readonly linkReport?: Pick<LinkReport, 'owe' | 'send'>;
  readonly dataService?: Pick<DataService, 'clearTemporaries'>;
  readonly providerOf?: (platform: JoinPlatform) => SocialLoginProvider;
}

/**
 * Keeps the very provider whose link failed, because the switch later reads the moved-session flag
 * from the instance that signed in.
 */
interface Switching {
  readonly platform: JoinPlatform;
  readonly provider: SocialLoginProvider;
}

/** The accounts popup: link the guest to Google or Apple, switch to the account owning a sign-in, delete. */
export function SettingAccountsWidget(props: SettingAccountsWidgetProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const context = useBuildContext();
  // Held in state so that the identity stays the same across renders; the effect below depends on
  // it and would otherwise subscribe and send the report again.
  const [auth] = useState(() => props.authService ?? locator.get(authServiceToken));
  const [authUseCase] = useState(() => props.authUseCase ?? locator.get(authUseCaseToken));
  const [data] = useState(() => props.dataService ?? locator.get(dataServiceToken));
  const [links] = useState(() => props.linkReport ?? locator.get(linkReportToken));
  // The outer arrow is needed: React calls a function given to useState as an initializer, so the
  // factory has to be returned by one to be stored.
  const [providerOf] = useState(() => props.providerOf ?? ((p: JoinPlatform) => SocialLoginProvider.of(p)));
  const [deleting, setDeleting] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [linked, setLinked] = useState<readonly string[]>([]);
  // The sign-in another account owns: its page opens only from the player's own tap on "Continue".
  const [switching, setSwitching] = useState<Switching | null>(null);
  // A ref rather than state, so that a step resuming after an await sees the present value and not
  // the one from its own render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the ref outlives the effect; in
    // React's strict mode the effect runs, is cleaned up and runs once more.
    mounted.current = true;
    const subscription = auth.linkedProvidersStream.subscribe((ids) => setLinked(ids ?? []));
    // A link whose report failed earlier is reported again, and its reward shown once credited.
    void links.send().then((items) => {
      // Null means there is nothing to show. The mounted check keeps a reward from opening out of
      // a popup the player has already left.
      if (items && mounted.current) revealReward(items);
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
    // revealReward reads only the context, which is the popup's own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auth, links]);

  function revealReward(items: readonly DailyRewardItem[]): void {
    // A report can be accepted without any items; then no empty reward popup is opened.
    if (items.length === 0) return;
    void showRewardEffectDialog(context, {
      rewardResults: items.map(DailyRewardItemExtension.toRewardResult),
    });
  }

  const setBusy = (value: boolean) => {
    if (mounted.current) setBusyState(value);
  };

  // Moves the player to the account that owns the sign-in. With a credential, the service signs in
  // and the old temporaries are cleared; without one, they are cleared only if the provider moved
  // the session itself. A plain cancel clears nothing, and in each case, errors included, the
  // popup closes at the end.
  const loginNewAccount = async (provider: SocialLoginProvider): Promise<void> => {
    try {
      await provider.signOut();
      const credential = await provider.signIn();
      if (credential) {
        // Raised only once a credential is there, so the overlay does not cover the popup while
        // the provider's page is still open.
        setBusy(true);
        await auth.signIn(credential);
        // Comes after the sign-in has resolved: if that throws, the session has not moved here and
        // the temporaries are kept.
        await data.clearTemporaries();
      } else if (provider.movedSession) {
        // The service's page moved the session itself; the other account must not inherit this one's values.
        await data.clearTemporaries();
      }
    } catch (error) {
      logger.handle(loggableAuthError(error), undefined, 'login new account error');
    } finally {
      // Without this check, a popup closed in the meantime would make the pop hit whichever route
      // is then on top.
      if (mounted.current) {
        setBusy(false);
        router.pop();
      }
    }
  };

  const connectAccount = async (platform: JoinPlatform): Promise<void> => {
    const provider = providerOf(platform);
    setBusy(true);
    try {
      const credential = await provider.link();
      // No credential means no link was made, so nothing is owed or sent; the finally block still
      // lowers the busy flag.
      if (!credential) return;
      await provider.updateProfile(credential.user);
      // Owed from now until the server accepts it: a failed report is sent again later, once.
      await links.owe(credential.user.uid);
      const items = await links.send();
      if (items && mounted.current) revealReward(items);
    } catch (error) {
      if (error instanceof AuthError) {
        // Logged before the mounted check, so the failure is recorded even if the popup has gone.
        logger.handle(loggableAuthError(error), undefined, 'firebase link error');
        if (!mounted.current) return;
        // Not shown as an error: the player is offered the switch instead, and the sign-in waits
        // for a second tap.
        if (error.code === 'credential-already-in-use') setSwitching({ platform, provider });
        else showFailureToast(error);
      } else {
        logger.handle(loggableAuthError(error), undefined, 'connect account error');
      }
    } finally {
      setBusy(false);
    }
  };

  // The order matters: the token is cleared only after the deactivation went through. On a failure
  // the popup stays on the delete page, where the player can press again.
  const deleteAccount = async (): Promise<void> => {
    setBusy(true);
    try {
      await authUseCase.deactivate();
    } catch (error) {
      // The account still exists: keep the session and the popup, and say the request failed.
      logger.handle(error, undefined, 'delete account error');
      setBusy(false);
      if (!mounted.current) return;
      showToast(error);
      void showNetworkErrorDialog(context, false);
      return;
    }
    setBusy(false);
    await auth.clearToken();
  };

  // The stream carries provider ids such as "google.com", not the platform names "google" and
  // "apple" used by the buttons.
  const googleLinked = linked.includes('google.com');
  const appleLinked = linked.includes('apple.com');
  // The switch page wins over the delete page, and the default page shows when neither is set.
  // Cancel on either page resets only its own state, which leads back to the default page.
  const content = switching ? (
    <div className={styles.column} data-testid="accounts-switch">
      <p className={styles.message}>{l10n.accountsSwitchMessage}</p>
      <MetalMediumButton
        width={254}
        colorType={switching.platform === 'apple' ? 'black' : 'white'}
        icon={
          <AssetImageWidget
            path={switching.platform === 'apple' ? 'assets/images/apple.webp' : 'assets/images/google.webp'}
            width={24}
            height={24}
          />
        }
        text={switching.platform === 'apple' ? l10n.accountsContinueApple : l10n.accountsContinueGoogle}
        onPressed={() => void loginNewAccount(switching.provider)}
      />
      <MetalMediumButton
        width={130}
        colorType="black"
        text={l10n.cancel}
        onPressed={() => setSwitching(null)}
      />
    </div>
  ) : deleting ? (
    <div className={styles.column} data-testid="accounts-delete">
      <p className={styles.question}>{l10n.accountsDeleteQuestion}</p>
      <p className={styles.warning}>{l10n.accountsDeleteWarning}</p>
      <div className={styles.buttons}>
        <MetalMediumButton
          width={130}
          colorType="black"
          text={l10n.cancel}
          onPressed={() => setDeleting(false)}
        />
        <MetalMediumButton
          width={130}
          colorType="red"
          text={l10n.delete}
          onPressed={() => void deleteAccount()}
        />
      </div>
    </div>
  ) : (
    <div className={styles.column} data-testid="accounts-default">
      <MetalMediumButton
        width={254}
        colorType="white"
        icon={<AssetImageWidget path="assets/images/google.webp" width={24} height={24} />}
        text={googleLinked ? l10n.accountsConnected : l10n.accountsConnectGoogle}
        onPressed={googleLinked ? undefined : () => void connectAccount('google')}
      />
      <MetalMediumButton
        width={254}
        colorType="black"
        icon={<AssetImageWidget path="assets/images/apple.webp" width={24} height={24} />}
        text={appleLinked ? l10n.accountsConnected : l10n.accountsConnectApple}
        onPressed={appleLinked ? undefined : () => void connectAccount('apple')}
      />
      <BounceButton onTap={() => setDeleting(true)} label={l10n.accountsDelete}>
        <UnderlineText text={l10n.accountsDelete} style={{ fontSize: 14, color: '#C1C1C1' }} />
      </BounceButton>
    </div>
  );

  // The overlay is a sibling of the inert part and is portalled to the body, so it stays outside
  // what is disabled and above it. The wrappers use "contents" so that they add no box to the
  // popup's layout.
  return (
    <div data-testid="setting-accounts" style={{ display: 'contents' }}>
      <div inert={busy} style={{ display: 'contents' }}>
        <PopupDialog
          settingHeader={<PopupSettingHeader title={l10n.settingsAccounts} />}
          body={
            <PopupBody
              colorType="silver"
              width={345}
              height={352}
              isScrollable={false}
              hasBackground
              child={content}
            />
          }
        />
      </div>
      {busy &&
        // Over the whole screen, the route's barrier included: nothing closes the popup while it works.
        createPortal(
          <div
            className={styles.barrier}
            data-testid="loading-overlay"
            role="progressbar"
            aria-label="loading"
          >
            <Spinner labelled={false} />
          </div>,
          document.body,
        )}
    </div>
  );
}
