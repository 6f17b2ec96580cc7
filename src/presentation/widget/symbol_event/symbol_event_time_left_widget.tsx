/*
 * Puts a localized label beside a countdown to the event's end, both in the same text style and
 * outline.
 */
import type { Instant } from '@/domain/codec/instant';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { OutlinedText } from '../outlined_text';
import { displayStyle } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import styles from './symbol_event_views.module.css';

/**
 * Built once at module level and shared by label, digits and colons, so a change here alters all
 * three together and they keep matching.
 */
const labelStyle = displayStyle(13, { letterSpacing: 0.6 });
const OUTLINE = 'rgb(0 0 0 / 0.6)';

/** "Time left" and a live countdown to the event's end, in total hours, minutes and seconds. */
export function SymbolEventTimeLeftWidget({ endedAt }: { endedAt: Instant }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.timeLeft} data-testid="symbol-event-time-left">
      <OutlinedText text={l10n.timeLeft} style={labelStyle} outlineColor={OUTLINE} outlineWidth={1} />
      <TimerCountdownWidget
        format="hoursMinutesSeconds"
        endsAt={endedAt}
        textStyle={labelStyle}
        colonTextStyle={labelStyle}
        outlined
        outlineColor={OUTLINE}
        outlineWidth={1}
      />
    </div>
  );
}
