/*
 * Shows three tabs and reports the index of a newly chosen one to its parent. The selection lives
 * here: a tap updates the local state first and then calls onChanged.
 */
import { useState } from 'react';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { MetalSmallButton } from '../metal/metal_buttons';
import styles from './metal_card_list_tab.module.css';

/** Owned, All, Special: the tabs' widths. */
const TAB_WIDTHS = [84, 58, 84] as const;

export interface MetalCardListTabProps {
  readonly initialIndex: number;
  readonly onChanged: (index: number) => void;
}

/** The card list's three tabs on a dark bar; the chosen one is a black metal button. */
export function MetalCardListTab({ initialIndex, onChanged }: MetalCardListTabProps) {
  const l10n = useLocalizations();
  // The initial index counts only at mount; a later change of the prop does not move the
  // selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // The order fixes the meaning of the reported index: 0 is owned, 1 is all, 2 is special.
  const tabs = [
    { label: l10n.cardListOwned, width: TAB_WIDTHS[0] },
    { label: l10n.cardListAll, width: TAB_WIDTHS[1] },
    { label: l10n.cardListSpecial, width: TAB_WIDTHS[2] },
  ];
  const choose = (index: number) => {
    // Tapping the chosen tab again does nothing, so the parent hears only of real changes.
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    onChanged(index);
  };
  return (
    <div className={styles.bar} role="tablist" data-testid="card-list-tabs">
      {tabs.map(({ label, width }, i) => (
        <div
          key={label}
          role="tab"
          aria-selected={i === selectedIndex}
          aria-label={label}
          className={styles.tab}
          style={{ width: `${width}px` }}
          onClick={() => choose(i)}
        >
          {i === selectedIndex ? (
            <MetalSmallButton width={width} text={label} colorType="black" />
          ) : (
            <span className={styles.label}>{label}</span>
          )}
        </div>
      ))}
    </div>
  );
}
