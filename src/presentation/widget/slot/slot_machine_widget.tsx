import { useCallback, useEffect, useRef, useState } from 'react';
import { distinctUntilChanged, Subscription } from 'rxjs';
import { logger } from '@/core/util/logger';
import { SlotReelType } from '@/domain/model/enum/slot_reel_type';
import { SlotReel, type UserBonus } from '@/domain/model/slot_machine_home';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { get } from '@/platform/locator/service_locator';
import type { RiveFiles } from '@/platform/rive/rive_files';
import { kingSlotGlowRive, slotReelRive } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import {
  type ResourceController,
  resourceControllerToken,
} from '@/presentation/controller/resource_controller';
import type { SlotMachineController } from '../controller/slot_machine_controller';
import { ResourceNetworkImage } from '../image_views';
import { appRiveFiles } from '../main/app_rive_files';
import { fileKey } from '../rive/file_key';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { nestedReelsOf } from './nested_reels';
import { type NestedReel, ReelFileSource, type ReelFileSourceDeps, ReelStops } from './slot_reels';
import styles from './slot_machine_widget.module.css';

/** The height of the reel box at any width. */
export const SLOT_MACHINE_HEIGHT = 373;

export interface SlotMachineWidgetDeps {
  readonly files: ReelFileSourceDeps['files'] & Pick<RiveFiles, 'riveFile'>;
  readonly adapter: RiveAdapter;
  readonly effects: Pick<EffectController, 'slotReelStop'>;
  readonly data: Pick<DataService, 'userBonus' | 'userBonusStream' | 'assetsStream'>;
  readonly resources: Pick<ResourceController, 'slotImageUrl' | 'kingSlotImageUrl' | 'staticAsset'>;
  readonly riveUrlOf: (reel: SlotReel) => string;
  readonly nestedReels: (artboard: RiveArtboard, file: RiveFile) => readonly NestedReel[];
}

export interface SlotMachineWidgetProps {
  readonly controller: SlotMachineController;
  /** The slot page passes the screen width, at most 638. */
  readonly width: number;
  /** Once the reels are initialised, and again after each new reel file. */
  readonly onReady?: () => void;
  readonly deps?: SlotMachineWidgetDeps;
}

/** The widget's collaborators from the app's locator and loaders. */
export function appSlotMachineDeps(): SlotMachineWidgetDeps {
  return {
    files: appRiveFiles(),
    adapter: lazyRiveAdapter,
    effects: get(effectControllerToken),
    data: get(dataServiceToken),
    resources: get(resourceControllerToken),
    // A reel type this app does not know plays the first reel's file, as the spin does.
    riveUrlOf: (reel) =>
      reel.riveUrl ?? new SlotReel({ type: SlotReelType.normal_1, reelImage: reel.reelImage }).riveUrl ?? '',
    nestedReels: nestedReelsOf,
  };
}

const isKing = (bonus: UserBonus | null) => bonus?.type === 'king';

/**
 * The three reels of a slot machine in one animation file, with the frame picture over them and the glow
 * of a king bonus: rolls when the controller spins and stops each reel on the server's symbol.
 */
export function SlotMachineWidget({ controller, width, onReady, deps: given }: SlotMachineWidgetProps) {
  const [deps] = useState(() => given ?? appSlotMachineDeps());
  const [file, setFile] = useState<RiveFile | null>(null);
  // Without a usable reel file the reels are drawn plainly, so the page keeps its spin.
  const [plain, setPlain] = useState(false);
  const [glow, setGlow] = useState<RiveFile | null>(null);
  const [king, setKing] = useState(() => isKing(deps.data.userBonus));
  const [, setAssetsSeen] = useState(0);
  const [stops] = useState(() => new ReelStops(deps.effects, deps.adapter));
  const alive = useRef(false);
  const latest = useRef(onReady);
  latest.current = onReady;

  useEffect(
    () => controller.register({ roll: () => stops.roll(), stop: (answer) => stops.stop(answer) }),
    [controller, stops],
  );

  useEffect(() => {
    alive.current = true;
    let kingHeld = isKing(deps.data.userBonus);
    const subscriptions = new Subscription();
    const source = new ReelFileSource({
      files: deps.files,
      riveUrlOf: deps.riveUrlOf,
      onFile: (next) => {
        setPlain(false);
        setFile(next);
      },
      onFailed: () => {
        logger.warning('slot reel file did not load; plain reels shown');
        setPlain(true);
        deps.adapter.afterNextFrame(() => {
          if (alive.current) latest.current?.();
        });
      },
    });
    const loadGlow = async () => {
      const url = deps.resources.staticAsset?.kingVfxKingSlotGlow ?? '';
      const next = url === '' ? null : await deps.files.riveFile(url).catch(() => null);
      if (!alive.current) next?.dispose();
      else if (next) setGlow(next);
    };
    deps.adapter.afterNextFrame(() => {
      if (!alive.current) return;
      subscriptions.add(controller.slotReelTypeChanged.subscribe((reel) => void source.apply(reel)));
      subscriptions.add(
        deps.data.userBonusStream.pipe(distinctUntilChanged()).subscribe((bonus) => {
          const next = isKing(bonus);
          if (next === kingHeld) return;
          kingHeld = next;
          setKing(next);
          void loadGlow();
        }),
      );
    });
    // The frame picture follows the catalogue.
    subscriptions.add(deps.data.assetsStream.subscribe(() => setAssetsSeen((n) => n + 1)));
    return () => {
      alive.current = false;
      source.dispose();
      subscriptions.unsubscribe();
      stops.dispose();
    };
  }, [controller, deps, stops]);

  // A replaced file is released after the view that showed it has gone.
  useEffect(() => () => file?.dispose(), [file]);
  useEffect(() => () => glow?.dispose(), [glow]);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      if (!file) return;
      try {
        if (!stops.bind(deps.nestedReels(artboard, file)))
          throw new Error('the reel file has no three reels');
      } catch (error) {
        logger.handle(error, undefined, 'slot reel init error');
        setPlain(true);
      }
      deps.adapter.afterNextFrame(() => {
        if (alive.current) latest.current?.();
      });
    },
    [deps, stops, file],
  );

  const frameUrl = king ? deps.resources.kingSlotImageUrl : deps.resources.slotImageUrl;
  const frame = (
    <div className={styles.layer} aria-hidden="true">
      <ResourceNetworkImage
        key={frameUrl}
        url={frameUrl}
        width={width}
        height={SLOT_MACHINE_HEIGHT}
        fit="contain"
      />
    </div>
  );
  if (plain)
    return (
      <div
        className={styles.box}
        style={{ width, height: SLOT_MACHINE_HEIGHT }}
        data-testid="slot-machine"
        data-plain="true"
      >
        <PlainReels stops={stops} />
        {frame}
      </div>
    );
  if (!file) return <div className={styles.empty} data-testid="slot-machine" />;
  // The reel artboard itself must run (its state machine, else its first animation) for the nested reels
  // to advance with it.
  const info = file.artboards.find((a) => a.name === slotReelRive.artboard);
  const machines = info?.stateMachines.slice(0, 1) ?? [];
  const animations = machines.length === 0 ? (info?.animations.slice(0, 1) ?? []) : [];
  return (
    <div
      className={styles.box}
      style={{ width, height: SLOT_MACHINE_HEIGHT }}
      data-testid="slot-machine"
      data-king={king || undefined}
    >
      <div className={styles.layer} data-testid="slot-reels">
        <VisibilityAwareRive
          key={fileKey(file)}
          file={file}
          artboard={slotReelRive.artboard}
          stateMachines={machines}
          animations={animations}
          fit="fitHeight"
          onInit={onInit}
          visiblePage="slotMachine"
          adapter={deps.adapter}
        />
      </div>
      {frame}
      {king && glow ? (
        <div className={`${styles.layer} ${styles.passive}`} aria-hidden="true" data-testid="king-slot-glow">
          <VisibilityAwareRive
            key={fileKey(glow)}
            file={glow}
            artboard={kingSlotGlowRive.artboard}
            stateMachines={[kingSlotGlowRive.stateMachine]}
            fit="fitHeight"
            adapter={deps.adapter}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The three reels as numbered cells, for a reel file that cannot be shown: a dash while a reel rolls. */
function PlainReels({ stops }: { stops: ReelStops }) {
  const [symbols, setSymbols] = useState(() => stops.symbols);
  useEffect(() => {
    stops.onSymbols = setSymbols;
    return () => {
      if (stops.onSymbols === setSymbols) stops.onSymbols = null;
    };
  }, [stops]);
  return (
    <div className={`${styles.layer} ${styles.plain}`} data-testid="slot-reels-plain">
      {symbols.map((symbol, i) => (
        <span key={i} className={styles.plainReel} data-symbol={symbol ?? undefined}>
          {symbol === null ? '–' : symbol + 1}
        </span>
      ))}
    </div>
  );
}
