/*
 * Loads the reel and glow animations and, once it has both, stacks the reels, a frame picture and
 * the glow in one box. The reel artboard's onInit hands its nested reels to a KnightReelStops, and
 * the roll and stop calls registered with the SlotMachineController act on those. Registration
 * does not wait for the files: until the reels are bound a roll moves nothing and a stop only
 * plays its sounds. The collaborators and the KnightReelStops are made once per mounted widget,
 * and the load effect's cleanup releases the files and pending stops.
 */
import { useCallback, useEffect, useState } from 'react';
import { get } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { knightSlotGlowRive, slotReelRive } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import {
  type ResourceController,
  resourceControllerToken,
} from '@/presentation/controller/resource_controller';
import type { SlotMachineController } from '../controller/slot_machine_controller';
import { ResourceNetworkImage } from '../image_views';
import { appRiveFiles, type RiveFileLoad } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { nestedReelsOf } from '../slot/nested_reels';
import type { NestedReel } from '../slot/slot_reels';
import { KnightReelStops } from './knight_reels';
import styles from './knight_slot_machine_widget.module.css';

/** The height of the reel box at any width. */
export const KNIGHT_SLOT_MACHINE_HEIGHT = 373;

/**
 * The controllers are narrowed to the members used here, so a test can pass plain objects.
 */
export interface KnightSlotMachineWidgetDeps {
  /**
   * A null result and a rejection are treated alike: the widget stays on its placeholder.
   */
  readonly loadFile: RiveFileLoad;
  readonly adapter: RiveAdapter;
  readonly effects: Pick<EffectController, 'slotReelStop'>;
  readonly resources: Pick<
    ResourceController,
    'slotKnightRiveUrl' | 'slotKnightGlowRiveUrl' | 'slotImageUrl'
  >;
  /**
   * The order of the result matters, because KnightReelStops counts the reels from its end.
   */
  readonly nestedReels: (artboard: RiveArtboard, file: RiveFile) => readonly NestedReel[];
}

/**
 * Looks the two controllers up when called, not when the module loads, so their tokens must be
 * registered by the first render that has no deps of its own.
 */
export function appKnightSlotMachineDeps(): KnightSlotMachineWidgetDeps {
  return {
    loadFile: (url) => appRiveFiles().riveFile(url),
    adapter: lazyRiveAdapter,
    effects: get(effectControllerToken),
    resources: get(resourceControllerToken),
    nestedReels: nestedReelsOf,
  };
}

export interface KnightSlotMachineWidgetProps {
  readonly controller: SlotMachineController;
  /** The screen passes its width, at most 638. */
  readonly width: number;
  /** The frame picture; the slot theme's when absent. */
  readonly frameImageUrl?: string | null;
  /**
   * Read at the first render only; a different object passed later has no effect.
   */
  readonly deps?: KnightSlotMachineWidgetDeps;
}

/**
 * The knight slot machine's three reels under its frame and glow. The screen drives it through the
 * controller: all reels roll at once and stop on the server's symbols 50 ms apart, each with its sound.
 */
export function KnightSlotMachineWidget({
  controller,
  width,
  frameImageUrl,
  deps: given,
}: KnightSlotMachineWidgetProps) {
  // Kept in state so that its identity never changes. The load effect depends on it, and a new
  // object per render would dispose and reload the files each time.
  const [deps] = useState(() => given ?? appKnightSlotMachineDeps());
  // The adapter serves as the frame scheduler that the stops use to set their inputs.
  const [stops] = useState(() => new KnightReelStops(deps.effects, deps.adapter));
  const [files, setFiles] = useState<{ reel: RiveFile; glow: RiveFile } | null>(null);

  useEffect(
    () => controller.register({ roll: () => stops.roll(), stop: (answer) => stops.stop(answer) }),
    [controller, stops],
  );

  useEffect(() => {
    let alive = true;
    // Files are noted as they arrive, so the cleanup also releases a reel file whose glow could
    // not be had.
    const loaded: RiveFile[] = [];
    const load = async (url: string) => {
      const file = await deps.loadFile(url).catch(() => null);
      if (file) loaded.push(file);
      return file;
    };
    void (async () => {
      const reel = await load(deps.resources.slotKnightRiveUrl);
      const glow = await load(deps.resources.slotKnightGlowRiveUrl);
      // Both or nothing: with one file missing the state stays null. The alive check keeps a load
      // that ends after the cleanup from setting state.
      if (alive && reel && glow) setFiles({ reel, glow });
    })();
    return () => {
      alive = false;
      for (const file of loaded) file.dispose();
      // Cancels stops still waiting for their timers and lets go of the inputs, which belong to
      // the files just disposed.
      stops.dispose();
      // When the effect runs again for the same widget, the state must not go on offering disposed
      // files.
      setFiles(null);
    };
  }, [deps, stops]);

  const reelFile = files?.reel ?? null;
  // Changes only with the reel file, not on each render. The result of bind is not used: with an
  // unsuitable artboard the reels stand still while the stop sounds play.
  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      if (reelFile) stops.bind(deps.nestedReels(artboard, reelFile));
    },
    [deps, stops, reelFile],
  );

  // Shares its test id with the finished box but has no data-ready.
  if (!files) return <div className={styles.empty} data-testid="knight-slot-machine" />;
  // The reel artboard itself must run for its nested reels to advance with it.
  const info = files.reel.artboards.find((a) => a.name === slotReelRive.artboard);
  // Runs one thing at most: the first state machine or, without one, the first animation. An
  // artboard with "State Machine 1" and "idle" thus runs just the machine. If the artboard is not
  // in the file, both lists are empty.
  const machines = info?.stateMachines.slice(0, 1) ?? [];
  const animations = machines.length === 0 ? (info?.animations.slice(0, 1) ?? []) : [];
  // With || an empty picture URL falls back to the slot theme's, as null and undefined do.
  const frameUrl = frameImageUrl || deps.resources.slotImageUrl;
  // The image is keyed by its URL, so a new frame picture mounts a fresh image instead of changing
  // the old one. The frame and glow layers are hidden from screen readers as decoration.
  return (
    <div
      className={styles.box}
      style={{ width, height: KNIGHT_SLOT_MACHINE_HEIGHT }}
      data-testid="knight-slot-machine"
      data-ready="true"
    >
      <div className={styles.layer}>
        <VisibilityAwareRive
          file={files.reel}
          artboard={slotReelRive.artboard}
          stateMachines={machines}
          animations={animations}
          fit="fitHeight"
          onInit={onInit}
          adapter={deps.adapter}
        />
      </div>
      <div className={styles.layer} aria-hidden="true" data-testid="knight-slot-frame" data-url={frameUrl}>
        <ResourceNetworkImage
          key={frameUrl}
          url={frameUrl}
          width={width}
          height={KNIGHT_SLOT_MACHINE_HEIGHT}
          fit="contain"
        />
      </div>
      <div className={`${styles.layer} ${styles.passive}`} aria-hidden="true">
        <VisibilityAwareRive
          file={files.glow}
          artboard={knightSlotGlowRive.artboard}
          stateMachines={[knightSlotGlowRive.stateMachine]}
          fit="fitHeight"
          adapter={deps.adapter}
        />
      </div>
    </div>
  );
}
