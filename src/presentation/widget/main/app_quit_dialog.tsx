/*
 * Asks whether to leave the app and hands the answer to the router. It quits nothing itself: Yes
 * pops with true and No pops without a value, so the caller must act on true alone.
 */
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { PopupBody, PopupDialog } from '../dialog/popup_dialog';
import { MetalMediumButton } from '../metal/metal_buttons';
import styles from './home_popups.module.css';

/** "Are you sure?": No closes without a result, Yes closes with true (the caller then leaves the app). */
export function AppQuitDialog() {
  const l10n = useLocalizations();
  const router = useRouter();
  const content = (
    <div className={styles.column} data-testid="app-quit-dialog">
      <p className={styles.quitTitle}>{l10n.quitTitle}</p>
      <div style={{ height: 20 }} />
      <p className={styles.quitMessage}>{l10n.quitMessage}</p>
      <div style={{ height: 20 }} />
      <div className={styles.row}>
        <MetalMediumButton width={123} text={l10n.no} colorType="black" onPressed={() => router.pop()} />
        <MetalMediumButton width={123} text={l10n.yes} colorType="red" onPressed={() => router.pop(true)} />
      </div>
    </div>
  );
  // The body has a fixed size and does not scroll, so translated texts must fit into 345 by 243.
  // The two buttons take 246 of that width.
  return (
    <PopupDialog
      body={
        <PopupBody
          colorType="silver"
          width={345}
          height={243}
          isScrollable={false}
          hasBackground
          child={content}
        />
      }
    />
  );
}
