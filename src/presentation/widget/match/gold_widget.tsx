/*
 * Draws an amount of gold that counts to its new value when the notifier reports one. A delivery
 * runs through `CountState` into the `shown` pair, and that pair's amount and difference give the
 * digit widget its start and its end. When the delivery changed the amount, it also asks for the
 * coin sound and raises `plays`, which goes to the highlight as a prop. The notifier is held from
 * the first render, so the subscription lasts as long as the view.
 */
import { useEffect, useRef, useState } from 'react';
import { locator } from '@/platform/locator/service_locator';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { AnimatedDigitWidget } from '../animated_digit_widget';
import { CountState } from '../count_state';
import { curves } from '../curves';
import { labelShadow, displayStyle } from '../text_style';
import type { ValueNotifier } from '../value_notifier';
import { defaultHighlightPlayer, type HighlightPlayer, TextHighlight } from './text_highlight';
import styles from './gold_widget.module.css';

export const GOLD_COUNT_MS = 800;
export const PALE_GOLD = '#FFE596';
export const TEXT_HIGHLIGHT_PATH = 'assets/lotties/text_highlight.json';

export interface GoldWidgetProps {
  /** Read once, when the view is created: a later notifier is not followed. */
  readonly notifier: ValueNotifier<number>;
  readonly fontSize: number;
  readonly letterSpacing?: number;
  /** The coin-count sound and the highlight behind the number on each change, in a fixed box. */
  readonly withEffect: boolean;
  /** ms of one count. */
  readonly duration?: number;
  readonly width?: number;
  readonly height: number;
  readonly effects?: Pick<EffectController, 'collectGold'>;
  readonly highlight?: HighlightPlayer;
}

/** An amount of gold that counts from the last amount to each new one. */
export function GoldWidget({
  notifier,
  fontSize,
  letterSpacing,
  withEffect,
  duration = GOLD_COUNT_MS,
  width,
  height,
  effects,
  highlight = defaultHighlightPlayer,
}: GoldWidgetProps) {
  const [source] = useState(() => notifier);
  // Settled at creation: the locator is asked only when the view is made with the effect and no
  // `effects` was given.
  const [effect] = useState(() => (withEffect ? (effects ?? locator.get(effectControllerToken)) : null));
  // Gold is never shown below 0.
  const [count] = useState(() => new CountState(source.value, 0));
  // Starts with a difference of 0, so the first amount stands still instead of counting up.
  const [shown, setShown] = useState({ current: count.current, difference: 0 });
  const [plays, setPlays] = useState(0);
  // A ref lets the listener read the latest `withEffect` without being removed and added again
  // when the prop changes.
  const withEffectRef = useRef(withEffect);
  withEffectRef.current = withEffect;

  useEffect(() => {
    const listener = () => {
      const changed = count.deliver(source.value) !== 0;
      setShown({ current: count.current, difference: count.difference });
      // A delivery that leaves the amount as it was gives no sound and no highlight.
      if (changed && withEffectRef.current) {
        void effect?.collectGold();
        setPlays((n) => n + 1);
      }
    };
    source.addListener(listener);
    return () => source.removeListener(listener);
  }, [source, count, effect]);

  // The key holds the amount, so a new amount mounts a fresh digit widget that counts from its own
  // start. Going from 1000 to 4000 gives a difference of 3000, hence `from` 1000 and `value` 4000.
  const number = (
    <AnimatedDigitWidget
      key={`my_gold_${shown.current}`}
      from={shown.current - shown.difference}
      value={shown.current}
      duration={duration}
      curve={curves.fastEaseInToSlowEaseOut}
      textAlign="start"
      style={displayStyle(fontSize, {
        color: PALE_GOLD,
        height: 1.3,
        letterSpacing,
        shadows: [labelShadow],
      })}
    />
  );
  if (!withEffect)
    return (
      <span className={styles.plain} data-testid="gold-widget" data-amount={shown.current}>
        {number}
      </span>
    );
  return (
    <div
      className={styles.box}
      style={{ width, height }}
      data-testid="gold-widget"
      data-amount={shown.current}
    >
      <TextHighlight path={TEXT_HIGHLIGHT_PATH} plays={plays} player={highlight} />
      <div className={styles.number}>{number}</div>
    </div>
  );
}
