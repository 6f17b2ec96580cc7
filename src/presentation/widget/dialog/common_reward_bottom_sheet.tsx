/*
 * Renders the reward sheet and plays its count-up once it has mounted. The figures are taken from
 * the reward on the first render and given to the sequence, which reports back through callbacks:
 * new amounts go into the `gold` notifier, ribbons into `ribbonFlags` plus a rebuild, and sounds
 * to the effects. The OK button and the auto-play close share one `close`, whose `closed` flag
 * also keeps the sequence from beginning another step.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { CommonReward } from '@/domain/model/reward';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { BetBonusRibbonWidget, KingBonusRibbonWidget } from '../match/bonus_ribbons';
import { GoldRewardSheet } from '../match/gold_reward_sheet';
import { RibbonAnimationController } from '../match/ribbon_animation';
import type { HighlightPlayer } from '../match/text_highlight';
import { ValueNotifier } from '../value_notifier';
import { showModalBottomSheetFix } from './bottom_sheet_route';
import type { BuildContext } from './build_context';
import { commonRewardFigures, runCommonRewardSequence } from './common_reward_sequence';
import { BackBlock } from './dialog_launchers';
import { PopupColorType } from './popup_dialog';
import styles from '../match/gold_reward_sheet.module.css';

export const COMMON_REWARD_SHEET_HEIGHT = 319;

/**
 * The sequence plays the first three; `collectGold` is included because the same object is passed
 * on to `GoldRewardSheet`.
 */
export type CommonRewardEffects = Pick<
  EffectController,
  'matchResult' | 'matchBonus' | 'matchBetBonusAppear' | 'collectGold'
>;

export interface CommonRewardBottomSheetProps {
  readonly reward: CommonReward;
  readonly popupColorType?: PopupColorType;
  readonly autoPlay: boolean;
  readonly effects?: CommonRewardEffects;
  readonly highlight?: HighlightPlayer;
}

/**
 * The payout of a special mode: the base gold at once, then the king bonus and the bet counted up, each
 * announced by a ribbon that sinks into the sheet. Every figure comes from the argument.
 */
export function CommonRewardBottomSheet({
  reward,
  popupColorType = PopupColorType.gold,
  autoPlay,
  effects,
  highlight,
}: CommonRewardBottomSheetProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const view = useViewContext();
  const [effect] = useState<CommonRewardEffects>(() => effects ?? locator.get(effectControllerToken));
  // Built once: the object is a dependency of the sequence effect, so a fresh one at each render
  // would start the count-up again at every rebuild. A reward with only a base of 1000 gives rate
  // 1.0 and bet 1, hence no steps.
  const [figures] = useState(() => commonRewardFigures(reward));
  // Holds the base from the first frame: the counter shows it without counting up to it.
  const [gold] = useState(() => new ValueNotifier(figures.base));
  const [kingRibbon] = useState(() => new RibbonAnimationController());
  const [betRibbon] = useState(() => new RibbonAnimationController());
  // Cleared without a rebuild: a ribbon hides itself at the end of its animation.
  const ribbonFlags = useRef({ king: false, bet: false });
  // Changing a ref doesn't render, so a ribbon flag that has been set needs this call to reach the
  // screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const closed = useRef(false);

  const close = useCallback(() => {
    // OK and the auto-play close may both arrive, and a second pop could take away another route.
    if (closed.current) return;
    closed.current = true;
    router.pop();
  }, [router]);

  // Unmounting doesn't cancel the pending waits. It only makes `isOpen` false, so a step under way
  // still finishes while later ones are skipped. A changed `autoPlay` would start the sequence
  // again from the base.
  useEffect(() => {
    let mounted = true;
    const isOpen = () => mounted && !closed.current;
    void runCommonRewardSequence(figures, autoPlay, {
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      frame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      isOpen,
      setGold: (value) => {
        gold.value = value;
      },
      showKingRibbon: (shown) => {
        ribbonFlags.current.king = shown;
        // Hiding doesn't rebuild; the king's slot leaves the tree at the next rebuild, such as the
        // one that shows the bet ribbon.
        if (shown && mounted) rebuild();
      },
      showBetRibbon: (shown) => {
        ribbonFlags.current.bet = shown;
        if (shown && mounted) rebuild();
      },
      // Called a frame after the flag is set, which gives the rebuild time to mount the slot and
      // attach its element.
      restartKingRibbon: () => kingRibbon.restart(),
      restartBetRibbon: () => betRibbon.restart(),
      matchResult: () => void effect.matchResult(),
      matchBonus: () => void effect.matchBonus(),
      matchBetBonusAppear: () => void effect.matchBetBonusAppear(),
      close,
    });
    return () => {
      mounted = false;
    };
  }, [figures, autoPlay, gold, kingRibbon, betRibbon, effect, close]);

  // Kept apart from the sequence effect so that a rerun of that one doesn't dispose controllers
  // still in use.
  useEffect(
    () => () => {
      kingRibbon.dispose();
      betRibbon.dispose();
    },
    [kingRibbon, betRibbon],
  );

  // The callbacks must stay the same between renders: React calls a changed ref with null and then
  // with the element, which would detach and reattach the ribbon on each rebuild.
  const attachKing = useCallback((el: HTMLDivElement | null) => kingRibbon.attach(el), [kingRibbon]);
  const attachBet = useCallback((el: HTMLDivElement | null) => betRibbon.attach(el), [betRibbon]);
  const flags = ribbonFlags.current;

  return (
    <GoldRewardSheet
      testId="common-reward-sheet"
      height={COMMON_REWARD_SHEET_HEIGHT}
      colorType={popupColorType}
      ribbon={
        <>
          {flags.king && figures.rate > 1.0 && (
            <div ref={attachKing} className={styles.ribbonSlot}>
              <KingBonusRibbonWidget />
            </div>
          )}
          {flags.bet && figures.bet > 1 && (
            <div ref={attachBet} className={styles.ribbonSlot}>
              <BetBonusRibbonWidget bet={figures.bet} />
            </div>
          )}
        </>
      }
      gold={gold}
      effects={effect}
      highlight={highlight}
      onOk={close}
    >
      <p
        className={styles.message}
        style={{ fontSize: view.isNarrowDevice ? 14 : 17 }}
        data-testid="common-reward-headline"
      >
        {l10n.commonRewardHeadline}
      </p>
    </GoldRewardSheet>
  );
}

/**
 * Opens the sheet in gold over the calling view; the back action, the barrier and dragging never close it,
 * only OK or the auto-play close. Completes when it has closed.
 */
CommonRewardBottomSheet.show = (
  context: BuildContext,
  autoPlay: boolean,
  reward: CommonReward,
): Promise<void> =>
  showModalBottomSheetFix(
    () => (
      <BackBlock>
        <CommonRewardBottomSheet reward={reward} popupColorType={PopupColorType.gold} autoPlay={autoPlay} />
      </BackBlock>
    ),
    context,
  ).then(() => undefined);
