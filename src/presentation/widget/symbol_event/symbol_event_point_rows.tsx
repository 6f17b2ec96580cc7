/*
 * Draws the reward table of a symbol event. One list of counts drives both the rows and the cells
 * within a row, so a row for n hits shows n filled cells, the matching text and the points the
 * event gives for n. The event's icon serves the cells and the points column alike.
 */
import { Fragment } from 'react';
import { toNumeral } from '@/core/util/extensions';
import type { SymbolEvent } from '@/domain/model/symbol_event';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { FitScaleDown } from '../fit_scale_down';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { displayStyle } from '../text_style';
import styles from './symbol_event_views.module.css';

const OUTLINE = 'rgb(0 0 0 / 0.6)';
/**
 * Used twice: as the hit count of a row and as the position of a cell in it. A cell is filled when
 * its position is at most the row's count, so the row for 2 fills cells 1 and 2 and leaves cell 3
 * with its background only. Adding a 4 would add both a fourth row and a fourth cell to each row.
 */
const COUNTS = [1, 2, 3] as const;

export interface SymbolEventPointRowsProps {
  readonly event: SymbolEvent;
  /** The size of the "Hit n symbol" text. */
  readonly textSize: number;
}

/** Three rows, for 1, 2 and 3 hit symbols: the symbols, "Hit n symbol" and the points they earn. */
export function SymbolEventPointRows({ event, textSize }: SymbolEventPointRowsProps) {
  const l10n = useLocalizations();
  // An event without an asset or icon still gets its three rows with texts and points; only the
  // address handed to the images falls back.
  const icon = event.asset?.icon ?? '';
  return (
    <div className={styles.pointRows}>
      {COUNTS.map((count, row) => (
        <Fragment key={count}>
          {row > 0 && <div className={styles.divider} />}
          <div className={styles.pointRow} data-testid="symbol-point-row" data-count={count}>
            <div className={styles.symbolCells}>
              {COUNTS.map((cell) => (
                <div key={cell} className={styles.symbolCell} data-filled={cell <= count}>
                  <AssetImageWidget path="assets/images/symbol_icon_bg.webp" width={38} height={38} />
                  {cell <= count && (
                    <div className={styles.cellIcon}>
                      <ResourceNetworkImage url={icon} width={38} height={38} fit="contain" />
                    </div>
                  )}
                </div>
              ))}
            </div>
            <div className={styles.hitText}>
              <OutlinedText
                text={l10n.hitSymbol(count)}
                style={displayStyle(textSize, { letterSpacing: 0.7 })}
                outlineColor={OUTLINE}
                outlineWidth={1}
                textAlign="left"
              />
            </div>
            <div className={styles.pointCell}>
              <ResourceNetworkImage url={icon} width={44} height={44} fit="contain" />
              <div className={styles.pointValue} data-testid="symbol-point">
                <FitScaleDown>
                  <OutlinedText
                    text={toNumeral(event.symbolRewardPoint(count))}
                    style={displayStyle(14)}
                    outlineColor={OUTLINE}
                    outlineWidth={1}
                  />
                </FitScaleDown>
              </div>
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
