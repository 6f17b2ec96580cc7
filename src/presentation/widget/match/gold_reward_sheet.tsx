/*
 * Lays out a gold reward popup around an amount that the caller controls. The caller passes in the
 * ribbon, the text lines and a gold notifier; changing the notifier's value makes the `GoldWidget`
 * inside count to the new amount, with its sound and highlight. The sheet keeps no state of its
 * own and reports the OK press through a callback.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import type { EffectController } from '@/presentation/controller/effect_controller';
import { assetUrl } from '../asset_path';
import { PopupColorType, PopupColorTypeExtension } from '../dialog/popup_dialog';
import { MetalMediumButton } from '../metal/metal_buttons';
import type { ValueNotifier } from '../value_notifier';
import { GoldWidget } from './gold_widget';
import type { HighlightPlayer } from './text_highlight';
import styles from './gold_reward_sheet.module.css';

/**
 * How long one change of the gold counts. A caller that changes the value again sooner makes the
 * display jump to the first target before counting on.
 */
export const SHEET_GOLD_COUNT_MS = 600;

export interface GoldRewardSheetProps {
  readonly testId: string;
  readonly height: number;
  /**
   * Left out, it reaches `GoldFrame` as undefined, which makes that parameter's default, gold,
   * apply.
   */
  readonly colorType?: PopupColorType;
  /** The ribbon over the sheet while a step announces itself. */
  readonly ribbon: ReactNode;
  /** The lines above the gold. */
  readonly children: ReactNode;
  /**
   * Change its value and do not swap the object: `GoldWidget` keeps following the notifier it was
   * created with.
   */
  readonly gold: ValueNotifier<number>;
  /**
   * Only `collectGold` is asked for, so a test can pass an object with that one method.
   */
  readonly effects: Pick<EffectController, 'collectGold'>;
  readonly highlight?: HighlightPlayer;
  readonly onOk: () => void;
}

/**
 * The gold sheets' layout: a ribbon above, the framed body 46 below the top, the sheet's own lines, the
 * gold counting up and OK.
 */
export function GoldRewardSheet({
  testId,
  height,
  colorType,
  ribbon,
  children,
  gold,
  effects,
  highlight,
  onOk,
}: GoldRewardSheetProps) {
  const l10n = useLocalizations();
  return (
    <div className={styles.sheet} style={{ height }} data-testid={testId}>
      {ribbon}
      <div
        className={styles.panel}
        style={{ backgroundImage: `url("${assetUrl('assets/images/popup_bg.webp')}")` }}
      />
      <GoldFrame colorType={colorType} />
      <div className={styles.content}>
        {children}
        <div className={styles.gold}>
          <GoldWidget
            notifier={gold}
            fontSize={20}
            letterSpacing={0.85}
            withEffect
            duration={SHEET_GOLD_COUNT_MS}
            height={25}
            effects={effects}
            highlight={highlight}
          />
        </div>
        <div className={styles.ok}>
          <MetalMediumButton width={254} text={l10n.ok} colorType="white" onPressed={onOk} />
        </div>
      </div>
    </div>
  );
}

/** The sheet's popup frame (corners 50 square, edges 22 thick), in gold unless told otherwise. */
export function GoldFrame({ colorType = PopupColorType.gold }: { colorType?: PopupColorType }) {
  const ext = PopupColorTypeExtension;
  // Holds whatever colour was passed, not necessarily gold.
  const gold = colorType;
  return (
    <div className={styles.frame} aria-hidden="true">
      <div className={styles.frameRow}>
        {ext.topLeftFrame(gold, 50)}
        {ext.horizontalFrame(gold, 22)}
        {ext.topRightFrame(gold, 50)}
      </div>
      <div className={styles.frameMiddle}>
        {ext.verticalFrame(gold, '100%', 22)}
        {ext.verticalFrame(gold, '100%', 22)}
      </div>
      <div className={styles.frameRow}>
        {ext.bottomLeftFrame(gold, 50)}
        {ext.horizontalFrame(gold, 22)}
        {ext.bottomRightFrame(gold, 50)}
      </div>
    </div>
  );
}
