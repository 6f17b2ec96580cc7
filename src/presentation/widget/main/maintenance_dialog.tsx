/*
 * Shows a popup with the maintenance picture, the message title and an OK button. Pressing OK
 * calls exitApp with an object that tells whether this dialog is still mounted. The popup's own
 * close button is switched off, so OK is the way out that this code offers.
 */
import { useEffect, useRef } from 'react';
import { exitApp } from '@/core/util/navigation';
import type { MaintenanceMessage } from '@/domain/model/maintenance_message';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { PopupBody, PopupDialog, PopupVelkorHeader } from '../dialog/popup_dialog';
import { AssetImageWidget } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import styles from './home_popups.module.css';

export const GOLD_YELLOW = '#EFC953';

/** The maintenance notice: its title and one button, which closes the app. */
export function MaintenanceDialog({ message }: { message: MaintenanceMessage }) {
  const l10n = useLocalizations();
  // The ref keeps one mutable object for the dialog's whole life. exitApp gets the object and not
  // a plain boolean, so it can still see a change of mounted that comes after the call.
  const view = useRef({ mounted: false });
  useEffect(() => {
    const state = view.current;
    // Set again on every run of the effect: React's StrictMode runs cleanup and effect a second
    // time in development, and without this line the flag would then stay false.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  const content = (
    <div className={styles.column} data-testid="maintenance-dialog">
      <AssetImageWidget path="assets/images/maintenance.webp" width={240} height={240} />
      <div style={{ height: 25 }} />
      <p className={styles.maintenanceText}>{message.title ?? ''}</p>
      <div style={{ height: 20 }} />
      <MetalMediumButton
        width={254}
        text={l10n.ok}
        colorType="yellow"
        onPressed={() => exitApp(view.current)}
      />
    </div>
  );
  return (
    <PopupDialog
      needCloseButton={false}
      velkorHeader={
        <PopupVelkorHeader
          title={l10n.maintenanceTitle}
          colorType="silver"
          titleColor={GOLD_YELLOW}
          isSingleLine
        />
      }
      body={
        <PopupBody
          colorType="silver"
          width={345}
          height={490}
          isScrollable={false}
          hasBackground
          child={content}
        />
      }
    />
  );
}
