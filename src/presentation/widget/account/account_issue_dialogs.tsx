import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { PopupBody, PopupDialog, PopupVelkorHeader } from '../dialog/popup_dialog';
import { AssetImageWidget } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import styles from './setting_accounts_widget.module.css';

/** The server refused the account: only closes; the session was already ended. */
export function AccountIssueDialog() {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <div data-testid="account-issue-dialog" style={{ display: 'contents' }}>
      <PopupDialog
        needCloseButton={false}
        velkorHeader={<PopupVelkorHeader title={l10n.accountIssueTitle} colorType="gold" isSingleLine />}
        body={
          <PopupBody
            colorType="silver"
            width={345}
            height={360}
            isScrollable={false}
            hasBackground
            child={
              <div className={styles.column}>
                <AssetImageWidget path="assets/images/account_issue.webp" width={120} height={120} />
                <p className={styles.message}>{l10n.accountIssueMessage}</p>
                <MetalMediumButton
                  width={254}
                  colorType="yellow"
                  text={l10n.ok}
                  onPressed={() => router.pop()}
                />
              </div>
            }
          />
        }
      />
    </div>
  );
}

/** The account signed in on another device: only closes. */
export function MultiDeviceIssueDialog() {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <div data-testid="multi-device-issue-dialog" style={{ display: 'contents' }}>
      <PopupDialog
        needCloseButton={false}
        velkorHeader={<PopupVelkorHeader title={l10n.noticeTitle} colorType="silver" isSingleLine />}
        body={
          <PopupBody
            colorType="silver"
            width={345}
            height={260}
            isScrollable={false}
            hasBackground
            child={
              <div className={styles.column}>
                <p className={styles.message}>{l10n.multiDeviceMessage}</p>
                <MetalMediumButton
                  width={254}
                  colorType="yellow"
                  text={l10n.ok}
                  onPressed={() => router.pop()}
                />
              </div>
            }
          />
        }
      />
    </div>
  );
}
