/*
 * Shows a level count over a Rive animation and plays a gain when the count rises. The data
 * service feeds it through two streams: the player's detail passes through a CountState, which
 * gives the digits their current count and gain, and the performance mode decides which state
 * machine runs. The trigger and the digits become available once onInit has found that machine, so
 * a rise before then updates the count without firing. Both subscriptions start after a frame and
 * end with the view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { locator } from '@/platform/locator/service_locator';
import { ensureFire } from '@/platform/rive/rive_files';
import type { FrameScheduler, RiveAdapter, RiveArtboard, RiveTrigger } from '@/platform/rive/rive_types';
import { browserFrames } from '@/platform/rive/frames';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { AnimatedDigitWidget } from '../animated_digit_widget';
import { BounceButton } from '../bounce_button';
import { CountState } from '../count_state';
import { curves } from '../curves';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { appRiveFiles, type RiveFileLoad, staticAssetUrl, useRiveFile } from './app_rive_files';
import styles from './main_menus.module.css';

export const LEVEL_STATE_MACHINE = 'State Machine 1';
export const LEVEL_STATIC_STATE_MACHINE = 'State Static';
export const LEVEL_GET_TRIGGER = 'object_get';
export const LEVEL_COUNT_MS = 800;

export interface VelkorLevelMenuButtonProps {
  readonly onTap?: () => void;
  readonly dataService?: DataService;
  readonly url?: string;
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
  readonly frames?: FrameScheduler;
}

const shadow = [{ color: '#000000', offsetX: 0, offsetY: 2, blur: 4 }];

/** The player's level mark with its count, counting up and playing the gain animation when it rises. */
export function VelkorLevelMenuButton({
  onTap,
  dataService,
  url,
  loadFile,
  riveAdapter,
  frames = browserFrames,
}: VelkorLevelMenuButtonProps) {
  const [data] = useState(() => dataService ?? locator.get(dataServiceToken));
  // One CountState lives as long as the view, so a rerender does not reset the count. A missing
  // player or level starts it at 0.
  const [count] = useState(() => new CountState(data.me?.velkor ?? 0));
  // A gain of 0 makes the digits start where they end, so the first count stands still.
  const [shown, setShown] = useState({ current: count.current, gain: 0 });
  const [lowPerformance, setLowPerformance] = useState(() => data.isLowPerformanceMode);
  const [digits, setDigits] = useState(false);
  const trigger = useRef<RiveTrigger | null>(null);
  // Mirrors the mode on every render, because onInit is created once and would otherwise keep
  // seeing the mode of the first render.
  const lowRef = useRef(lowPerformance);
  lowRef.current = lowPerformance;

  useEffect(() => {
    // The frame callback is not cancelled on unmount, so this flag stops a late one from
    // subscribing after the cleanup has run.
    let alive = true;
    const subscriptions: Array<{ unsubscribe(): void }> = [];
    frames.afterNextFrame(() => {
      if (!alive) return;
      subscriptions.push(
        // The replayed detail holds the cached count: no gain, so no count-up and no trigger.
        data.meStream.subscribe((me) => {
          // A rise fires the trigger.
          if (count.deliver(me?.velkor ?? 0) > 0 && trigger.current) ensureFire(trigger.current, frames);
          // The digits run from current minus gain up to current: a count of 13 with a gain of 3
          // goes from 10 to 13 over 800 ms.
          setShown({ current: count.current, gain: count.difference });
        }),
        data.lowPerformanceModeStream.subscribe((low) => setLowPerformance(low)),
      );
    });
    return () => {
      alive = false;
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [data, count, frames]);

  // A new performance mode loads the file again, for the other state machine.
  const load = useMemo<RiveFileLoad>(
    () => loadFile ?? ((u) => appRiveFiles().riveFile(u)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadFile, lowPerformance],
  );
  const file = useRiveFile(url ?? staticAssetUrl('commonCommonLevelShadow'), load);

  const onInit = useCallback((artboard: RiveArtboard) => {
    const name = lowRef.current ? LEVEL_STATIC_STATE_MACHINE : LEVEL_STATE_MACHINE;
    const machine = artboard.stateMachine(name);
    // Without the machine the digits stay hidden and no trigger is held.
    if (!machine) return;
    trigger.current = machine.findInput(LEVEL_GET_TRIGGER, 'trigger');
    setDigits(true);
  }, []);

  // The held trigger belongs to the old file's artboard. Clearing it when the file changes keeps a
  // rise from firing it before the next onInit.
  useEffect(
    () => () => {
      trigger.current = null;
    },
    [file],
  );

  // Returning after the last hook keeps the hook order the same with and without a file.
  if (!file) return null;
  return (
    <BounceButton onTap={onTap} label="level">
      <div className={styles.level} data-testid="velkor-level" data-count={shown.current}>
        <div className={styles.levelRive}>
          <VisibilityAwareRive
            file={file}
            fit="fitHeight"
            onInit={onInit}
            visiblePages={['slotMachine', 'land']}
            adapter={riveAdapter}
          />
        </div>
        {digits && (
          <div className={styles.levelDigits}>
            <AnimatedDigitWidget
              key={shown.current}
              from={shown.current - shown.gain}
              value={shown.current}
              duration={LEVEL_COUNT_MS}
              curve={curves.fastEaseInToSlowEaseOut}
              style={{ color: '#ffffff', fontSize: 16, height: 1, shadows: shadow }}
              textAlign="center"
            />
          </div>
        )}
      </div>
    </BounceButton>
  );
}
