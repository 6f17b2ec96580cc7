import type { ReactNode } from 'react';
import { PopupBasicHeader, PopupBody, PopupDialog } from './popup_dialog';
import styles from './stand_in_popup.module.css';

/** Stands in for a popup whose view is not built yet: its name, what it was given and a close button. */
export function StandInPopup({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid={`popup-${name}`} data-popup={name}>
      <PopupDialog
        basicHeader={<PopupBasicHeader title={name} />}
        body={
          <PopupBody
            colorType="silver"
            height={240}
            width={345}
            isScrollable={false}
            hasBackground
            child={<div className={styles.lines}>{children}</div>}
          />
        }
      />
    </div>
  );
}
