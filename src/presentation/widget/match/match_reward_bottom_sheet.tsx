import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { MatchReward } from '@/domain/model/match_reward';
import type { Profile } from '@/domain/model/profile';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { assetUrl } from '../asset_path';
import { showModalBottomSheetFix } from '../dialog/bottom_sheet_route';
import type { BuildContext } from '../dialog/build_context';
import { BackBlock } from '../dialog/dialog_launchers';
import { PopupColorType, PopupColorTypeExtension } from '../dialog/popup_dialog';
import { MetalMediumButton } from '../metal/metal_buttons';
import { ValueNotifier } from '../value_notifier';
import {
  BetBonusRibbonWidget,
  ConsecutiveBattleBonusRibbonWidget,
  DefeatPenaltyRibbonWidget,
  KingBonusRibbonWidget,
} from './bonus_ribbons';
import { GoldWidget } from './gold_widget';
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
import styles from './match_reward_bottom_sheet.module.css';

export const NAME_BLUE = '#4CAFFF';
export const SHEET_HEIGHT_WITH_WON_LINE = 319;
export const SHEET_HEIGHT = 299;
export const SHEET_GOLD_COUNT_MS = 600;

export type MatchRewardEffects = Pick<
  EffectController,
  'matchResult' | 'matchBonus' | 'matchBetBonusAppear'
> &
  Pick<EffectController, 'collectGold'>;

export interface MatchRewardBottomSheetProps {
  readonly peerUserProfile: Profile;
  readonly matchReward: MatchReward;
  readonly autoPlay?: boolean;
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
    closed.current = true;
    timeline.current?.dispose();
    router.pop();
  }, [router]);

  useEffect(() => {
    if (closed.current) return;
    const run = new ScopedTimeline();
    timeline.current = run;
    run.run(async () => {
      gold.value = plan.start;
      void effect.matchResult();
      await run.wait(plan.initialWaitMs);
      for (const step of plan.steps) {
        setRibbon(step);
        await run.frame();
        ribbons.restart();
        if (step.playsAppear) void effect.matchBetBonusAppear();
        await run.wait(RIBBON_SHOW_MS);
        if (step.playsBonus) void effect.matchBonus();
        await run.frame();
        gold.value = step.value;
        setRibbon(null);
        if (step.waitAfterMs > 0) await run.wait(step.waitAfterMs);
      }
      if (!autoPlay) return;
      await run.wait(AUTO_CLOSE_MS);
      close();
    });
    return () => run.dispose();
  }, [plan, gold, ribbons, effect, autoPlay, close]);

  useEffect(() => () => ribbons.dispose(), [ribbons]);

  const attachRibbon = useCallback((el: HTMLDivElement | null) => ribbons.attach(el), [ribbons]);
  const height = message.youWon ? SHEET_HEIGHT_WITH_WON_LINE : SHEET_HEIGHT;
  const textStyle = { fontSize: view.isNarrowDevice ? 14 : 17 };

  return (
    <div className={styles.sheet} style={{ height }} data-testid="match-reward-sheet">
      {ribbon && (
        <div ref={attachRibbon} key={ribbon.ribbon} className={styles.ribbonSlot}>
          {ribbon.ribbon === 'defeat' && <DefeatPenaltyRibbonWidget />}
          {ribbon.ribbon === 'streak' && <ConsecutiveBattleBonusRibbonWidget rate={ribbon.factor} />}
          {ribbon.ribbon === 'king' && <KingBonusRibbonWidget />}
          {ribbon.ribbon === 'bet' && <BetBonusRibbonWidget bet={ribbon.factor} />}
        </div>
      )}
      <div
        className={styles.panel}
        style={{ backgroundImage: `url("${assetUrl('assets/images/popup_bg.webp')}")` }}
      />
      <GoldFrame />
      <div className={styles.content}>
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
        <div className={styles.gold}>
          <GoldWidget
            notifier={gold}
            fontSize={20}
            letterSpacing={0.85}
            withEffect
            duration={SHEET_GOLD_COUNT_MS}
            height={25}
            effects={effect}
            highlight={highlight}
          />
        </div>
        <div className={styles.ok}>
          <MetalMediumButton width={254} text={l10n.ok} colorType="white" onPressed={close} />
        </div>
      </div>
    </div>
  );
}

/** The sheet's popup frame (corners 50 square, edges 22 thick), in gold unless told otherwise. */
export function GoldFrame({ colorType = PopupColorType.gold }: { colorType?: PopupColorType }) {
  const ext = PopupColorTypeExtension;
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
