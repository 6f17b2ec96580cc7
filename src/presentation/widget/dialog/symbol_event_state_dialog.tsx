import { useCallback, useEffect, useState } from 'react';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRoute, useRouter } from '@/platform/router';
import { AppCloseButton } from '../buttons';
import { FitScaleDown } from '../fit_scale_down';
import { loadResourceImage } from '../image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import {
  LONG_GAUGE_ARTBOARD,
  SlotEventGaugeWidget,
  type SlotEventGaugeDeps,
} from '../symbol_event/slot_event_gauge_widget';
import { SymbolEventPointRows } from '../symbol_event/symbol_event_point_rows';
import { SymbolEventTimeLeftWidget } from '../symbol_event/symbol_event_time_left_widget';
import { displayStyle } from '../text_style';
import { ValueNotifier } from '../value_notifier';
import styles from './symbol_event_state_dialog.module.css';

/** The wait after the first frame before the first claimed stage. */
export const FIRST_STEP_DELAY_MS = 400;
/** The pace of the claimed stages. */
export const STEP_MS = 500;

export interface SymbolEventStateDialogProps {
  readonly symbolEvent: SymbolEvent;
  /** The stages just claimed, in the server's order; absent when opened from the menu. */
  readonly missionRewards?: readonly Mission[] | null;
  /** The stage as the slot page last knew it; the gauge shows its points first. */
  readonly prevMission?: Mission | null;
  readonly gaugeDeps?: SlotEventGaugeDeps;
}

const OUTLINE = 'rgb(0 0 0 / 0.6)';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One symbol event explained: its gauge, the points per number of hit symbols and the time left. Given the
 * stages a spin just claimed, it steps its gauge through them and closes by itself.
 */
export function SymbolEventStateDialog({
  symbolEvent,
  missionRewards = null,
  prevMission = null,
  gaugeDeps,
}: SymbolEventStateDialogProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const route = useRoute();
  const [eventNotifier] = useState(() => new ValueNotifier<SymbolEvent | null>(symbolEvent));
  // Both notifiers are the dialog's and die with it: the gauge only listens to them.
  const [missionNotifier] = useState(() => new ValueNotifier<Mission | null>(null));
  // Read once, when the dialog opens.
  const [rewards] = useState(missionRewards);

  // Only this dialog's own route, and only while it is on top: never the reveal that follows it.
  const close = useCallback(() => {
    if (route.isActive) router.navigator.popRoute(route);
  }, [router, route]);

  useEffect(() => {
    if (rewards === null) return;
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await wait(FIRST_STEP_DELAY_MS);
        for (const stage of rewards) {
          if (!alive) return;
          const held = missionNotifier.value;
          if (held === null || !held.equals(stage)) missionNotifier.value = stage;
          await wait(STEP_MS);
        }
        if (alive) close();
      })();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [rewards, missionNotifier, close]);

  useEffect(() => {
    const asset = symbolEvent.asset;
    if (!asset) return;
    for (const url of [asset.board, asset.icon]) if (url) void loadResourceImage(url);
  }, [symbolEvent]);

  const textStyle = (size: number) => displayStyle(size);
  return (
    <div
      className={styles.dialog}
      data-testid="popup-SymbolEventStateDialog"
      data-popup="SymbolEventStateDialog"
      data-event={symbolEvent.id}
    >
      <div className={styles.board}>
        <ResourceNetworkImage url={symbolEvent.asset?.board ?? ''} width={364} height={740} fit="contain" />
      </div>
      <div className={styles.title}>
        <FitScaleDown>
          <OutlinedText
            text={symbolEvent.displayTitle ?? ''}
            style={displayStyle(24, { height: 1.3 })}
            outlineColor="#000000"
          />
        </FitScaleDown>
      </div>
      <div className={styles.column}>
        <SlotEventGaugeWidget
          symbolEvent={eventNotifier}
          missionReward={missionNotifier}
          isTappable={false}
          prevMission={prevMission}
          artboardName={LONG_GAUGE_ARTBOARD}
          deps={gaugeDeps}
        />
        <div className={styles.line}>
          <FitScaleDown>
            <OutlinedText
              text={l10n.symbolEventCompleteMilestones}
              style={textStyle(18)}
              outlineColor={OUTLINE}
              outlineWidth={1}
            />
          </FitScaleDown>
        </div>
        <div className={styles.table}>
          <div className={styles.tableBackground}>
            <AssetImageWidget
              path="assets/images/symbol_event_state_bg.webp"
              width={308}
              height={224}
              fit="contain"
            />
          </div>
          <div className={styles.tableRows}>
            <SymbolEventPointRows event={symbolEvent} textSize={15} />
          </div>
        </div>
        <div className={styles.line}>
          <FitScaleDown>
            <OutlinedText
              text={l10n.symbolEventBetHigher}
              style={textStyle(14)}
              outlineColor={OUTLINE}
              outlineWidth={1}
            />
          </FitScaleDown>
        </div>
        <div className={styles.gotIt}>
          <MetalMediumButton width={122} colorType="yellow" text={l10n.gotIt} onPressed={close} />
        </div>
        {symbolEvent.endedAt && (
          <div className={styles.timeLeft}>
            <SymbolEventTimeLeftWidget endedAt={symbolEvent.endedAt} />
          </div>
        )}
      </div>
      <div className={styles.close}>
        <AppCloseButton onTap={close} />
      </div>
    </div>
  );
}
