/*
 * Shows how much gold a match brought and plays the steps that lead to it. The reward and the
 * result become a plan once, and an effect walks that plan on a timeline: it shows a ribbon,
 * waits, puts the next amount in the `gold` notifier and clears the ribbon. React state holds the
 * current ribbon, while the amount reaches the gold sheet through the notifier. The OK button and
 * auto play end in the same `close`, which stops the timeline before it pops the route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { MatchReward } from '@/domain/model/match_reward';
import type { Profile } from '@/domain/model/profile';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { showModalBottomSheetFix } from '../dialog/bottom_sheet_route';
import type { BuildContext } from '../dialog/build_context';
import { BackBlock } from '../dialog/dialog_launchers';
import { ValueNotifier } from '../value_notifier';
import {
  BetBonusRibbonWidget,
  ConsecutiveBattleBonusRibbonWidget,
  DefeatPenaltyRibbonWidget,
  KingBonusRibbonWidget,
} from './bonus_ribbons';
import { GoldRewardSheet } from './gold_reward_sheet';
import type { HighlightPlayer } from './text_highlight';
import {
  AUTO_CLOSE_MS,
  matchRewardFigures,
  matchRewardMessage,
  matchRewardPlan,
  RIBBON_SHOW_MS,
  type MatchRewardStep,
} from './match_reward_plan';
import { RibbonAnimationController } from './ribbon_animation';
import { ScopedTimeline } from './scoped_timeline';
import styles from './gold_reward_sheet.module.css';

export const NAME_BLUE = '#4CAFFF';
export const SHEET_HEIGHT_WITH_WON_LINE = 319;
export const SHEET_HEIGHT = 299;

/**
 * `collectGold` is not called here. It is part of the type because the same object is handed on to
 * the gold sheet.
 */
export type MatchRewardEffects = Pick<
  EffectController,
  'matchResult' | 'matchBonus' | 'matchBetBonusAppear'
> &
  Pick<EffectController, 'collectGold'>;

export interface MatchRewardBottomSheetProps {
  readonly peerUserProfile: Profile;
  readonly matchReward: MatchReward;
  /**
   * Closes the sheet by itself some time after the last step; otherwise it waits for OK.
   */
  readonly autoPlay?: boolean;
  /**
   * Steers both the plan and the message; true when absent.
   */
  readonly isWin?: boolean;
  readonly effects?: MatchRewardEffects;
  readonly highlight?: HighlightPlayer;
}

export interface MatchRewardBottomSheetOptions {
  readonly autoPlay?: boolean;
  readonly isWin?: boolean;
}

/**
 * The result sheet of every attack, raid and battle: one sentence naming the opponent, and the won gold
 * counted up from the match's base through the bonus steps, each announced by its ribbon.
 */
export function MatchRewardBottomSheet({
  peerUserProfile,
  matchReward,
  autoPlay = false,
  isWin = true,
  effects,
  highlight,
}: MatchRewardBottomSheetProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const view = useViewContext();
  const [effect] = useState<MatchRewardEffects>(() => effects ?? locator.get(effectControllerToken));
  // Made once, so a re-render with another reward cannot change the steps under a running
  // sequence.
  const [plan] = useState(() => matchRewardPlan(matchRewardFigures(matchReward, isWin)));
  // Holds the base from the first frame: the counter shows it without counting up to it.
  const [gold] = useState(() => new ValueNotifier(plan.start));
  const [ribbons] = useState(() => new RibbonAnimationController());
  const timeline = useRef<ScopedTimeline | null>(null);
  const closed = useRef(false);
  const [ribbon, setRibbon] = useState<MatchRewardStep | null>(null);
  const message = matchRewardMessage(matchReward, peerUserProfile.name, isWin, l10n);

  const close = useCallback(() => {
    // Closing stops the sequence at once: nothing of it plays while the sheet slides away.
    if (closed.current) return;
    // Set before the pop, so a second tap on OK, or a tap that meets the auto close, does not pop
    // twice.
    closed.current = true;
    timeline.current?.dispose();
    router.pop();
  }, [router]);

  useEffect(() => {
    // The effect runs again when a dependency changes, and a closed sheet must not start the
    // sequence anew.
    if (closed.current) return;
    const run = new ScopedTimeline();
    timeline.current = run;
    run.run(async () => {
      // Back to the base, in case an earlier run of this effect had already moved the amount.
      gold.value = plan.start;
      // Sounds are not awaited: the waits and frames of the timeline alone set the pace.
      void effect.matchResult();
      await run.wait(plan.initialWaitMs);
      for (const step of plan.steps) {
        setRibbon(step);
        // Gives React a frame to mount the ribbon, since `attachRibbon` must have handed over the
        // element before the animation restarts.
        await run.frame();
        ribbons.restart();
        if (step.playsAppear) void effect.matchBetBonusAppear();
        await run.wait(RIBBON_SHOW_MS);
        if (step.playsBonus) void effect.matchBonus();
        await run.frame();
        // The amount and the ribbon change together. With a base of 1000 and a streak of 4, the
        // ribbon stands over 1000 and leaves as the counter sets off for 4000.
        gold.value = step.value;
        setRibbon(null);
        // A step without a wait of its own, such as the bet, goes straight on to what follows the
        // loop.
        if (step.waitAfterMs > 0) await run.wait(step.waitAfterMs);
      }
      // Without auto play the sequence ends here, and the sheet stays open until OK.
      if (!autoPlay) return;
      await run.wait(AUTO_CLOSE_MS);
      close();
    });
    // Stops this run on unmount and before the next run, so two sequences do not move the same
    // counter.
    return () => run.dispose();
  }, [plan, gold, ribbons, effect, autoPlay, close]);

  useEffect(() => () => ribbons.dispose(), [ribbons]);

  // Kept stable because React calls a changed ref callback with null and then with the element
  // again, which would detach the ribbon on a re-render.
  const attachRibbon = useCallback((el: HTMLDivElement | null) => ribbons.attach(el), [ribbons]);
  const height = message.youWon ? SHEET_HEIGHT_WITH_WON_LINE : SHEET_HEIGHT;
  const textStyle = { fontSize: view.isNarrowDevice ? 14 : 17 };

  return (
    <GoldRewardSheet
      testId="match-reward-sheet"
      height={height}
      ribbon={
        ribbon && (
          <div ref={attachRibbon} key={ribbon.ribbon} className={styles.ribbonSlot}>
            {ribbon.ribbon === 'defeat' && <DefeatPenaltyRibbonWidget />}
            {ribbon.ribbon === 'streak' && <ConsecutiveBattleBonusRibbonWidget rate={ribbon.factor} />}
            {ribbon.ribbon === 'king' && <KingBonusRibbonWidget />}
            {ribbon.ribbon === 'bet' && <BetBonusRibbonWidget bet={ribbon.factor} />}
          </div>
        )
      }
      gold={gold}
      effects={effect}
      highlight={highlight}
      onOk={close}
    >
      <p className={styles.message} style={textStyle} data-testid="match-reward-message">
        {message.pieces.map((piece, i) =>
          piece === message.name && message.name !== '' ? (
            <span key={i} style={{ color: NAME_BLUE }} data-name="">
              {piece}
            </span>
          ) : (
            <span key={i}>{piece}</span>
          ),
        )}
      </p>
      {message.youWon && (
        <p className={styles.youWon} style={textStyle}>
          {l10n.matchYouWon}
        </p>
      )}
    </GoldRewardSheet>
  );
}

/**
 * Opens the sheet over the calling view; the back action, the barrier and dragging never close it.
 * Completes when it has closed.
 */
MatchRewardBottomSheet.show = (
  context: BuildContext,
  peerUserProfile: Profile,
  matchReward: MatchReward,
  { autoPlay = false, isWin = true }: MatchRewardBottomSheetOptions = {},
): Promise<void> =>
  showModalBottomSheetFix(
    () => (
      <BackBlock>
        <MatchRewardBottomSheet
          peerUserProfile={peerUserProfile}
          matchReward={matchReward}
          autoPlay={autoPlay}
          isWin={isWin}
        />
      </BackBlock>
    ),
    context,
  ).then(() => undefined);
