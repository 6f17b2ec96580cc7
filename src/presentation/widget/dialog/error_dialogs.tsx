import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { MetalMediumButton } from '../metal/metal_buttons';
import { PopupBody, PopupDialog, PopupVelkorHeader } from './popup_dialog';
import styles from './error_dialogs.module.css';

const ERROR_TITLE_COLOR = '#EFC954';

/** A request that did not reach the game server: Retry closes it with true, OK with false. */
export function NetworkErrorDialog({ retry }: { retry: boolean }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const title = retry ? l10n.networkErrorRetryTitle : l10n.networkErrorTitle;
  const message = retry ? l10n.networkErrorRetryMessage : l10n.networkErrorMessage;
  return (
    <PopupDialog
      needCloseButton={false}
      velkorHeader={
        <PopupVelkorHeader title={title} colorType="silver" titleColor={ERROR_TITLE_COLOR} isSingleLine />
      }
      body={
        <PopupBody
          colorType="silver"
          height={305}
          width={345}
          isScrollable={false}
          hasBackground
          child={
            <div className={styles.networkBox}>
              <p className={styles.message} style={{ fontSize: retry ? 24 : 18 }}>
                {message}
              </p>
              <div className={styles.networkGap} />
              <MetalMediumButton
                width={254}
                colorType="yellow"
                text={retry ? l10n.networkErrorRetryButton : l10n.ok}
                onPressed={() => router.pop(retry)}
              />
            </div>
          }
        />
      }
    />
  );
}

/**
 * The game server answered with its own failure (a 5xx after the app's resends). With `retry`, Retry closes
 * it with true and the caller sends the same action again; Close (or a tap beside it) closes it with false.
 */
export function ServerErrorDialog({ retry }: { retry: boolean }) {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <PopupDialog
      needCloseButton={false}
      velkorHeader={
        <PopupVelkorHeader
          title={l10n.serverErrorTitle}
          colorType="silver"
          titleColor={ERROR_TITLE_COLOR}
          isSingleLine
        />
      }
      body={
        <PopupBody
          colorType="silver"
          height={305}
          width={345}
          isScrollable={false}
          hasBackground
          child={
            <div className={styles.networkBox} data-testid="server-error-dialog">
              <p className={styles.message} style={{ fontSize: 22 }}>
                {l10n.serverErrorMessage}
              </p>
              <div className={styles.serverGap} />
              {retry && (
                <MetalMediumButton
                  width={254}
                  colorType="yellow"
                  text={l10n.serverErrorRetryButton}
                  onPressed={() => router.pop(true)}
                />
              )}
              <div className={styles.serverButtonGap} />
              <MetalMediumButton
                width={254}
                colorType={retry ? 'blue' : 'yellow'}
                text={retry ? l10n.serverErrorCloseButton : l10n.ok}
                onPressed={() => router.pop(false)}
              />
            </div>
          }
        />
      }
    />
  );
}

/** A caller's title and message with an OK button that closes it without a value. */
export function CommonErrorDialog({ title, message }: { title: string; message: string }) {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <PopupDialog
      needCloseButton={false}
      velkorHeader={
        <PopupVelkorHeader
          title={title}
          colorType="silver"
          titleColor={ERROR_TITLE_COLOR}
          isSingleLine={false}
        />
      }
      body={
        <PopupBody
          colorType="silver"
          height={320}
          width={345}
          isScrollable={false}
          hasBackground
          child={
            <div className={styles.commonBox}>
              <div className={styles.commonTopGap} />
              <p className={styles.message} style={{ fontSize: 23 }}>
                {message}
              </p>
              <div className={styles.commonGap} />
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
  );
}
