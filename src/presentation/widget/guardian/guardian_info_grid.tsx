import type { CSSProperties } from 'react';
import type { Guardian } from '@/domain/model/guardian';
import type { GuardianListViewItem } from '@/presentation/model/guardian_list_view_item';
import { GuardianInfoCard } from './guardian_info_card';
import styles from './guardian_info_card.module.css';

const GRID_WIDTH = 339;

/** The catalogue's cards, three to a row in a block 339 wide; the loading row is left to the caller. */
export function GuardianInfoGrid({
  rows,
  width,
  onTap,
}: {
  rows: readonly GuardianListViewItem[];
  /** The screen's width: a narrower screen shows the block scaled down rather than cut. */
  width: number;
  onTap: (guardian: Guardian) => void;
}) {
  const style = {
    width: `${GRID_WIDTH}px`,
    zoom: width < GRID_WIDTH ? width / GRID_WIDTH : undefined,
  } as CSSProperties;
  return (
    <div className={styles.grid} style={style} data-testid="guardian_grid">
      {rows.map((row) =>
        row.kind === 'card' ? (
          <div key={row.guardian.id} className={styles.cell}>
            <GuardianInfoCard guardian={row.guardian} onTap={() => onTap(row.guardian)} />
          </div>
        ) : null,
      )}
    </div>
  );
}
