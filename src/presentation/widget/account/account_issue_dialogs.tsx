/*
 * Shows account notices as popups that offer nothing but an OK button. Each exported dialog
 * supplies its title, colour, height, text and optional picture to one shared layout, which takes
 * the OK label from the localizations and closes through the router. Neither notice touches the
 * session or passes a result back.
 */
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { PopupBody, type PopupColorType, PopupDialog, PopupVelkorHeader } from '../dialog/popup_dialog';
import { AssetImageWidget } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import styles from './setting_accounts_widget.module.css';

/**
 * The caller fixes the height and the body does not scroll, so the height has to fit the picture,
 * the message and the button: 360 with the 120 high picture, 260 without one.
 */
interface IssueDialogProps {
  readonly testId: string;
  readonly title: string;
  readonly titleColor: PopupColorType;
  readonly height: number;
  readonly imagePath?: string;
  readonly message: string;
}

/** A notice about the account that only closes: the header, an optional picture, the message and OK. */
function IssueDialog({ testId, title, titleColor, height, imagePath, message }: IssueDialogProps) {
  const l10n = useLocalizations();
  // OK pops the current route, which is this popup while it is in front. The dialog's own close
  // button is switched off, so OK is the only exit drawn here.
  const router = useRouter();
  return (
    <div data-testid={testId} style={{ display: 'contents' }}>
      <PopupDialog
        needCloseButton={false}
        velkorHeader={<PopupVelkorHeader title={title} colorType={titleColor} isSingleLine />}
        body={
          <PopupBody
            colorType="silver"
            width={345}
            height={height}
            isScrollable={false}
            hasBackground
            child={
              <div className={styles.column}>
                {imagePath && <AssetImageWidget path={imagePath} width={120} height={120} />}
                <p className={styles.message}>{message}</p>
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

/** The server refused the account: only closes; the session was already ended. */
export function AccountIssueDialog() {
  const l10n = useLocalizations();
  return (
    <IssueDialog
      testId="account-issue-dialog"
      title={l10n.accountIssueTitle}
      titleColor="gold"
      height={360}
      imagePath="assets/images/account_issue.webp"
      message={l10n.accountIssueMessage}
    />
  );
}

/** The account signed in on another device: only closes. */
export function MultiDeviceIssueDialog() {
  const l10n = useLocalizations();
  return (
    <IssueDialog
      testId="multi-device-issue-dialog"
      title={l10n.noticeTitle}
      titleColor="silver"
      height={260}
      message={l10n.multiDeviceMessage}
    />
  );
}
