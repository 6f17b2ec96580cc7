import { useCallback, useEffect, useRef } from 'react';
import { type Reward, RewardExtension } from '@/domain/model/slot_machine';
import { slotTextPopupRive } from '@/platform/rive/rive_names';
import type {
  RiveAdapter,
  RiveArtboard,
  RiveStateMachineController,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { type RiveFileLoad, staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { ValueNotifier } from '../value_notifier';
import styles from './slot_text_effect_widget.module.css';

export type WinTextTrigger = 'great' | 'awesome' | 'fantastic' | 'kings_bonus';

const BY_GOLD_EFFECT: Readonly<Record<string, WinTextTrigger>> = {
  gold_large: 'fantastic',
  gold_medium: 'awesome',
  gold_small: 'great',
};

/** The word a reward plays: the king's bonus when it paid bonus gold (not a big win), else by the gold effect. */
export function winTextTrigger(reward: Reward): WinTextTrigger | null {
  if ((reward.bonusGold ?? 0) >= 1 && !RewardExtension.bigWin(reward)) return 'kings_bonus';
  return BY_GOLD_EFFECT[reward.goldEffect ?? ''] ?? null;
}

export interface SlotTextEffectWidgetProps {
  /** A one-shot mailbox: each reward put in plays once, and the holder is emptied. */
  readonly reward: ValueNotifier<Reward | null>;
  /** The catalogue's win-text file when absent. */
  readonly url?: string;
  readonly loadFile?: RiveFileLoad;
  readonly adapter?: RiveAdapter;
}

/** The animated word over the reels after an ordinary winning spin. */
export function SlotTextEffectWidget({
  reward: holder,
  url: given,
  loadFile,
  adapter = lazyRiveAdapter,
}: SlotTextEffectWidgetProps) {
  const url = given ?? staticAssetUrl('slotSlotTextPopup');
  const file = useRiveFile(url, loadFile);
  const triggers = useRef<Partial<Record<WinTextTrigger, RiveTrigger>>>({});

  useEffect(() => {
    const onValueChanged = () => {
      const value = holder.value;
      if (value === null) return;
      const name = winTextTrigger(value);
      // At once, not after the next frame: the word belongs to this moment of the stop sequence.
      if (name) triggers.current[name]?.fire();
      holder.value = null;
    };
    holder.addListener(onValueChanged);
    onValueChanged();
    return () => holder.removeListener(onValueChanged);
  }, [holder]);

  const onInit = useCallback((artboard: RiveArtboard) => {
    const machine = artboard.controllers.find(
      (c): c is RiveStateMachineController =>
        c.kind === 'stateMachine' && c.name === slotTextPopupRive.stateMachine,
    );
    const bound: Partial<Record<WinTextTrigger, RiveTrigger>> = {};
    const { great, awesome, fantastic, kingsBonus } = slotTextPopupRive;
    for (const name of [great, awesome, fantastic, kingsBonus]) {
      const trigger = machine?.findInput(name, 'trigger');
      if (trigger) bound[name] = trigger;
    }
    triggers.current = bound;
  }, []);

  useEffect(
    () => () => {
      triggers.current = {};
    },
    [file],
  );

  if (!file) return null;
  return (
    <div className={styles.layer} aria-hidden="true" data-testid="slot-text-effect">
      <VisibilityAwareRive
        file={file}
        stateMachines={[slotTextPopupRive.stateMachine]}
        fit="fitWidth"
        onInit={onInit}
        adapter={adapter}
      />
    </div>
  );
}
