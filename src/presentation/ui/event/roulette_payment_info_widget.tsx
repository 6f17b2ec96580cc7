import type { Instant } from '@/domain/codec/instant';
import { CountDownTimerFormat } from '@/presentation/widget/countdown_format';
import { GradientOutlineContainer } from '@/presentation/widget/gradient_outline_container';
import { displayStyle } from '@/presentation/widget/text_style';
import { TimerCountdownWidget } from '@/presentation/widget/timer_countdown_widget';
import styles from './roulette_screen.module.css';

export interface RoulettePaymentInfoWidgetProps {
  /** The "or wait %time" line cut around its placeholder, in reading order. */
  readonly pieces: readonly string[];
  /** "$" and the price; empty shows the line alone. */
  readonly price: string;
  readonly placeholder: string;
  readonly nextFreeTime: Instant;
  readonly narrow: boolean;
  /** When the countdown reaches zero. */
  readonly onEnd: () => void;
}

/** The price of a bought play above the time left until the next free one. */
export function RoulettePaymentInfoWidget({
  pieces,
  price,
  placeholder,
  nextFreeTime,
  narrow,
  onEnd,
}: RoulettePaymentInfoWidgetProps) {
  const line = displayStyle(narrow ? 11 : 12);
  return (
    <GradientOutlineContainer width={142} height={58} radius={10} color="rgba(0, 0, 0, 0.5)">
      <div className={styles.priceBox} data-testid="roulette-price-box">
        {price !== '' && (
          <span className={styles.price} data-testid="roulette-price">
            {price}
          </span>
        )}
        <span className={styles.waitLine} style={{ fontSize: line.fontSize }} data-testid="roulette-wait">
          {pieces.map((piece, i) =>
            piece === placeholder ? (
              <TimerCountdownWidget
                key={i}
                format={CountDownTimerFormat.hoursMinutesSeconds}
                endsAt={nextFreeTime}
                textStyle={line}
                colonTextStyle={line}
                onEnd={onEnd}
              />
            ) : (
              <span key={i}>{piece}</span>
            ),
          )}
        </span>
      </div>
    </GradientOutlineContainer>
  );
}
