import type { ReactNode } from 'react';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { MetalMediumButton } from '../metal/metal_buttons';
import { PopupBody, PopupDialog, PopupVelkorHeader } from './popup_dialog';
import styles from './error_dialogs.module.css';

const ERROR_TITLE_COLOR = '#EFC954';

/** The silver error popup every error dialog stands in: a gold title over a fixed body. */
function ErrorFrame({
  title,
  singleLine = true,
  height = 305,
  children,
}: {
  title: string;
  singleLine?: boolean;
  height?: number;
  children: ReactNode;
}) {
  return (
    <PopupDialog
      needCloseButton={false}
      velkorHeader={
        <PopupVelkorHeader
          title={title}
          colorType="silver"
          titleColor={ERROR_TITLE_COLOR}
          isSingleLine={singleLine}
        />
      }
      body={
        <PopupBody
          colorType="silver"
          height={height}
          width={345}
          isScrollable={false}
          hasBackground
          child={children}
        />
      }
    />
  );
}

/** A request that did not reach the game server: Retry closes it with true, OK with false. */
export function NetworkErrorDialog({ retry }: { retry: boolean }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const title = retry ? l10n.networkErrorRetryTitle : l10n.networkErrorTitle;
  const message = retry ? l10n.networkErrorRetryMessage : l10n.networkErrorMessage;
  return (
    <ErrorFrame title={title}>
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
    </ErrorFrame>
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
    <ErrorFrame title={l10n.serverErrorTitle}>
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
    </ErrorFrame>
  );
}

/** A caller's title and message with an OK button that closes it without a value. */
export function CommonErrorDialog({ title, message }: { title: string; message: string }) {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <ErrorFrame title={title} singleLine={false} height={320}>
      <div className={styles.commonBox}>
        <div className={styles.commonTopGap} />
        <p className={styles.message} style={{ fontSize: 23 }}>
          {message}
        </p>
        <div className={styles.commonGap} />
        <MetalMediumButton width={254} colorType="yellow" text={l10n.ok} onPressed={() => router.pop()} />
      </div>
    </ErrorFrame>
  );
}
