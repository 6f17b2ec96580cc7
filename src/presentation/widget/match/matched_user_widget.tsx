/*
 * Draws the next battle's opponent as a card and animates the purse from the last amount to the
 * new one. Opponents arrive on a stream; each purse goes through a mutable `CountState`, whose
 * amount and difference are copied into React state together with the profile. The card's contents
 * are read from that copy, so name, picture and purse change in one render.
 */
import { useEffect, useState } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { Profile } from '@/domain/model/profile';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { AnimatedDigitWidget } from '../animated_digit_widget';
import { CountState } from '../count_state';
import { curves } from '../curves';
import { AppNetworkImage, AssetImageWidget } from '../image_views';
import { displayStyle, textStyleCss } from '../text_style';
import { PALE_GOLD } from './gold_widget';
import styles from './matched_user_widget.module.css';

export const NEXT_BATTLE_RIBBON = 'assets/images/next_battle_ribbon.webp';
export const MATCHED_USER_COUNT_MS = 800;

const nameStyle = displayStyle(12, { fontWeight: 600, height: 1.2 });
const purseStyle = displayStyle(14, { fontWeight: 700, color: PALE_GOLD, height: 1.2 });

type OpponentSource = Pick<DataService, 'matchedUser' | 'matchedUserStream'>;

export interface MatchedUserWidgetProps {
  /** The app's state store unless given. */
  readonly dataService?: OpponentSource;
}

/**
 * The opponent of the next battle: picture, name and purse under the ribbon. Each new purse counts from the
 * amount shown last; nothing is drawn while no opponent is known.
 */
export function MatchedUserWidget({ dataService }: MatchedUserWidgetProps) {
  // Chosen on the first render and kept, so passing another `dataService` later does not move the
  // subscription. The locator is asked only when none was given.
  const [data] = useState<OpponentSource>(() => dataService ?? locator.get(dataServiceToken));
  // Starts at the purse already held, so a card mounted with 5000 shows 5,000 without counting up
  // from 0.
  const [count] = useState(() => new CountState(data.matchedUser?.gold ?? 0));
  const [shown, setShown] = useState<{ opponent: Profile | null; current: number; difference: number }>(
    () => ({ opponent: data.matchedUser, current: count.current, difference: 0 }),
  );
  // Read before the early return below, since hooks must run in the same order on every render.
  const large = useViewContext().isLargeTablet;

  useEffect(() => {
    // The replayed opponent is the one held now: its purse moves nothing.
    const subscription = data.matchedUserStream.subscribe((opponent) => {
      // No opponent, or one without gold, is delivered as a purse of 0.
      count.deliver(opponent?.gold ?? 0);
      // `count` changes in place, which React does not notice; the new object is what makes the
      // card render again.
      setShown({ opponent, current: count.current, difference: count.difference });
    });
    return () => subscription.unsubscribe();
  }, [data, count]);

  const { opponent, current, difference } = shown;
  if (!opponent) return null;
  // The digit widget is keyed by the amount, so a new amount mounts a fresh one that counts from
  // `current - difference`. Going from 5000 to 3000 means a difference of -2000, and 3000 -
  // (-2000) starts it at 5000.
  return (
    <div className={styles.card} data-testid="matched-user">
      <div className={styles.ribbon} style={large ? { transform: 'scale(1.25)' } : undefined}>
        <AssetImageWidget path={NEXT_BATTLE_RIBBON} width={106} height={71.5} fit="contain" />
      </div>
      <div className={styles.row}>
        <div className={styles.picture}>
          <AppNetworkImage url={opponent.imageUrl ?? ''} width={27} height={27} fit="cover" />
        </div>
        <div className={styles.texts}>
          <span className={styles.name} style={textStyleCss(nameStyle)} data-testid="matched-user-name">
            {opponent.name ?? ''}
          </span>
          <span data-testid="matched-user-gold" data-amount={current}>
            <AnimatedDigitWidget
              key={`matched_user_gold_${current}`}
              from={current - difference}
              value={current}
              duration={MATCHED_USER_COUNT_MS}
              curve={curves.fastEaseInToSlowEaseOut}
              style={purseStyle}
            />
          </span>
        </div>
      </div>
    </div>
  );
}
