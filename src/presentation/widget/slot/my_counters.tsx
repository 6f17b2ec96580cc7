/*
 * Draws the player's gold and spin energy as numbers that count from the old amount to the new
 * one. Both widgets hand a field reader to one hook, which feeds emissions of the user stream into
 * a CountState and returns the current amount with its last difference. The widgets turn that pair
 * into the start and end of a digit animation. The gold widget also follows the low-performance
 * mode, which picks the icon's state machine, and holds its number back until that machine is
 * attached.
 */
import { useEffect, useState } from 'react';
import type { UserDetail } from '@/domain/model/user_detail';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import type { RiveAdapter, RiveArtboard } from '@/platform/rive/rive_types';
import { AnimatedDigitWidget } from '../animated_digit_widget';
import { CountState } from '../count_state';
import { curves } from '../curves';
import { AssetImageWidget } from '../image_views';
import { type RiveFileLoad, staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { displayStyle, labelShadow } from '../text_style';
import styles from './my_counters.module.css';

/**
 * Length of one count in milliseconds. The gold counter passes 0 instead when its difference is 0.
 */
export const COUNTER_MS = 800;
export const GOLD_ICON_MACHINE = 'State Machine 1';
/**
 * Chosen in low-performance mode. Both machine names must match those in the icon file, as the
 * gold number appears only once the chosen one is attached.
 */
export const GOLD_ICON_STILL_MACHINE = 'State Static';
export const SPIN_ENERGY_ICON = 'assets/images/spin_energy_shadow.webp';

/** The top of the player's gold counter at a screen's top edge, the same on every screen: 2 above the status bar's height. */
export const myGoldTop = (statusBarHeight: number): number => statusBarHeight - 2;

type CounterSource = Pick<
  DataService,
  'me' | 'meStream' | 'isLowPerformanceMode' | 'lowPerformanceModeStream'
>;

function useCounter(source: CounterSource, field: (me: UserDetail | null) => number, floor?: number) {
  // Built once from the amount held at mount, so the first render shows that amount with
  // difference 0 rather than counting up to it.
  const [state] = useState(() => new CountState(field(source.me), floor));
  const [shown, setShown] = useState({ current: state.current, difference: 0 });
  useEffect(() => {
    const subscription = source.meStream.subscribe((me) => {
      state.deliver(field(me));
      // The CountState keeps the same reference across deliveries, so React would not notice a
      // change in it. A fresh object for each delivery is what triggers the render.
      setShown({ current: state.current, difference: state.difference });
    });
    return () => subscription.unsubscribe();
    // The field reader is fixed per counter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, state]);
  // When 100 grows to 130, the pair is current 130 and difference 30, and the widgets count from
  // 130 - 30 = 100 up to 130.
  return shown;
}

const numberStyle = displayStyle(30, { color: '#FFFFFF', shadows: [labelShadow] });

export interface MyGoldWidgetProps {
  readonly dataService?: CounterSource;
  readonly adapter?: RiveAdapter;
  readonly load?: RiveFileLoad;
  /** The catalogue's gold icon when absent. */
  readonly iconUrl?: string;
}

/** The player's gold beside the animated coin, counting to each new amount. */
export function MyGoldWidget({ dataService, adapter = lazyRiveAdapter, load, iconUrl }: MyGoldWidgetProps) {
  // Resolved on the first render only, so a later change of the prop has no effect and the
  // subscriptions below keep one source.
  const [data] = useState(() => dataService ?? locator.get(dataServiceToken));
  // Gold is never shown below 0, as in the match screens.
  const shown = useCounter(data, (me) => me?.gold ?? 0, 0);
  const [lowPerformance, setLowPerformance] = useState(() => data.isLowPerformanceMode);
  const [loads, setLoads] = useState(0);
  const [numberVisible, setNumberVisible] = useState(false);
  useEffect(() => {
    const subscription = data.lowPerformanceModeStream.subscribe((next) => {
      // The updater form reads the held mode without making it a dependency of the effect, so a
      // mode change does not renew the subscription.
      setLowPerformance((held) => {
        // A new artboard picks the machine that matches the mode.
        if (held !== next) setLoads((n) => n + 1);
        return next;
      });
    });
    return () => subscription.unsubscribe();
  }, [data]);
  const url = iconUrl ?? staticAssetUrl('commonCommonGold');
  const file = useRiveFile(url, load);
  const machine = lowPerformance ? GOLD_ICON_STILL_MACHINE : GOLD_ICON_MACHINE;
  const onInit = (artboard: RiveArtboard) => {
    // If the wanted machine is not among the artboard's controllers, the number stays hidden
    // beside the icon.
    const attached = artboard.controllers.some((c) => c.kind === 'stateMachine' && c.name === machine);
    setNumberVisible(attached);
  };

  // Until the file is there, the box keeps its place but carries no amount. This return must stay
  // below the hooks, which have to run in the same order on each render.
  if (!file) return <div className={styles.counter} data-testid="my-gold" />;
  return (
    <div className={styles.counter} data-testid="my-gold" data-amount={shown.current}>
      <div className={styles.icon}>
        <VisibilityAwareRive
          key={`${loads}:${machine}`}
          file={file}
          stateMachines={[machine]}
          fit="fitHeight"
          onInit={onInit}
          adapter={adapter}
        />
      </div>
      <div className={styles.number}>
        {numberVisible ? (
          <AnimatedDigitWidget
            key={`my_gold_${shown.current}`}
            from={shown.current - shown.difference}
            value={shown.current}
            duration={shown.difference === 0 ? 0 : COUNTER_MS}
            curve={curves.fastEaseInToSlowEaseOut}
            textAlign="start"
            style={numberStyle}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The player's spin energy beside the spin icon, counting to each new amount. */
export function MySpinEnergyWidget({ dataService }: { dataService?: CounterSource }) {
  const [data] = useState(() => dataService ?? locator.get(dataServiceToken));
  // No floor is passed here, unlike for gold, and a missing user reads as 0.
  const shown = useCounter(data, (me) => me?.spinEnergy ?? 0);
  return (
    <div className={styles.counter} data-testid="my-spin-energy" data-amount={shown.current}>
      <div className={styles.icon}>
        <AssetImageWidget path={SPIN_ENERGY_ICON} width={53} height={53} fit="contain" />
      </div>
      <div className={styles.number}>
        <AnimatedDigitWidget
          key={`my_spin_energy_${shown.current}`}
          from={shown.current - shown.difference}
          value={shown.current}
          duration={COUNTER_MS}
          curve={curves.fastEaseInToSlowEaseOut}
          textAlign="start"
          style={numberStyle}
        />
      </div>
    </div>
  );
}
