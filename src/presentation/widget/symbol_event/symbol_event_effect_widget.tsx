/*
 * Shows the Rive animation for a symbol hit, in a main and a sub form that differ in icon source,
 * sound, file address and layout. The two exported widgets each wrap their notifier in a source
 * object and hand it to one shared view. On mount that view creates a controller and starts
 * loading the file; once loaded, the placeholder gives way to the animation, whose artboard goes
 * back to the controller. The controller reaches the file's replaceable image through a holder
 * shared with the loader. Unmounting disposes the controller and makes a late load harmless.
 */
import { useEffect, useState } from 'react';
import { logger } from '@/core/util/logger';
import { HomeType } from '@/domain/model/enum/home_type';
import type { StaticAsset } from '@/domain/model/static_asset';
import type { SymbolEvent } from '@/domain/model/symbol_event';
import { locator } from '@/platform/locator/service_locator';
import type { ImageAssetHolder, RiveFiles } from '@/platform/rive/rive_files';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { missionSymbolPopupRive } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveFile } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { appRiveFiles } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { ValueNotifier } from '../value_notifier';
import {
  type HitEffectKind,
  type HitIconSource,
  hitImageName,
  SymbolEventEffectController,
} from './symbol_event_effect_controller';
import styles from './symbol_event_effect_widget.module.css';

/** What the hit effects need of the app; from the service locator unless a test gives its own. */
export interface SymbolEventEffectDeps {
  /**
   * Picked down to the two calls used here, so a test can pass a small fake instead of the whole
   * file store.
   */
  readonly files: Pick<RiveFiles, 'riveFileWithReferencedImage' | 'setRiveImage'>;
  readonly adapter: RiveAdapter;
  staticAsset(): StaticAsset | null;
  slotRewardManIcons(): void;
  slotRewardSubIcons(): void;
}

/**
 * The locator is asked inside each function, so a controller is looked up when its value or sound
 * is needed and not when this object is built.
 */
function appEffectDeps(): SymbolEventEffectDeps {
  return {
    files: appRiveFiles(),
    adapter: lazyRiveAdapter,
    staticAsset: () => locator.get(resourceControllerToken).staticAsset,
    slotRewardManIcons: () => locator.get(effectControllerToken).slotRewardManIcons(),
    slotRewardSubIcons: () => locator.get(effectControllerToken).slotRewardSubIcons(),
  };
}

/**
 * A missing asset and a missing popup address end in the same fallback, for which the effect below
 * starts no load and the placeholder stays.
 */
const urlOf = (kind: HitEffectKind, asset: StaticAsset | null): string =>
  (kind === 'main' ? asset?.slotSlotMissionSymbolPopup : asset?.slotSlotMissionSymbolPopupRight) ?? '';

function HitEffect({
  source,
  gainedPoint,
  deps: given,
}: {
  source: HitIconSource;
  gainedPoint: ValueNotifier<number>;
  deps?: SymbolEventEffectDeps;
}) {
  // Kept in state so the defaults are built once per mounted view; a `deps` prop that changes
  // later is ignored.
  const [deps] = useState(() => given ?? appEffectDeps());
  const [controller, setController] = useState<SymbolEventEffectController | null>(null);
  const [file, setFile] = useState<RiveFile | null>(null);
  const kind = source.kind;

  useEffect(() => {
    // Shared between the loader, which receives it with the image name, and `setImage`, which
    // reads `value` on each call. An image set while the holder is still null is skipped without
    // an error.
    const slot: ImageAssetHolder = { value: null };
    const c = new SymbolEventEffectController(source, gainedPoint, {
      frames: deps.adapter,
      sound: kind === 'main' ? deps.slotRewardManIcons : deps.slotRewardSubIcons,
      setImage: async (url) => {
        if (slot.value) await deps.files.setRiveImage(slot.value, url);
      },
    });
    // The controller lives in state because the render below needs it for `onInit`, and it exists
    // only after the effect has run.
    setController(c);
    let alive = true;
    const url = urlOf(kind, deps.staticAsset());
    if (url !== '') {
      deps.files.riveFileWithReferencedImage(url, hitImageName(kind), slot).then(
        (loaded) => {
          // The load can finish after unmount, when the controller is already disposed, so the
          // result is dropped. A load that yields no file leaves the placeholder in place.
          if (!alive || !loaded) return;
          // The controller hears of the file before the state change that mounts the animation, so
          // this call precedes `onInit`.
          c.fileLoaded();
          setFile(loaded);
        },
        (error: unknown) => logger.warning('symbol event effect failed to load', error),
      );
    }
    return () => {
      alive = false;
      c.dispose();
      setController(null);
    };
    // The notifiers belong to the slot page and are read when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // True on the first render, since both values arrive later. The placeholder has the same test id
  // as the loaded view, so finding that id does not prove the file has loaded.
  if (!file || !controller)
    return <div className={styles.empty} data-testid={`symbol-event-effect-${kind}`} />;
  return (
    <div className={kind === 'main' ? styles.main : styles.sub} data-testid={`symbol-event-effect-${kind}`}>
      <div className={kind === 'main' ? styles.mainBox : styles.subBox}>
        {kind === 'main' ? (
          <VisibilityAwareRive
            file={file}
            animations={[missionSymbolPopupRive.idleAnimation]}
            fit="fitWidth"
            visiblePage={HomeType.slotMachine}
            onInit={(artboard) => controller.onInit(artboard)}
            adapter={deps.adapter}
          />
        ) : (
          <VisibilityAwareRive
            file={file}
            fit="cover"
            onInit={(artboard) => controller.onInit(artboard)}
            adapter={deps.adapter}
          />
        )}
      </div>
    </div>
  );
}

/** The main symbol event's hit: its symbol plays the size of the gain over the slot page. */
export function SymbolEventEffectWidget(props: {
  symbolEvent: ValueNotifier<SymbolEvent | null>;
  gainedPoint: ValueNotifier<number>;
  deps?: SymbolEventEffectDeps;
}) {
  // Built once, so the source keeps the notifier of the first render; a different `symbolEvent`
  // prop has no effect until the widget is mounted anew.
  const [source] = useState<HitIconSource>(() => ({ kind: 'main', symbolEvent: props.symbolEvent }));
  return <HitEffect source={source} gainedPoint={props.gainedPoint} deps={props.deps} />;
}

/** A sub symbol event's hit, one event at a time, over the whole screen. */
export function SubSymbolEventEffectWidget(props: {
  symbolIconUrl: ValueNotifier<string>;
  gainedPoint: ValueNotifier<number>;
  deps?: SymbolEventEffectDeps;
}) {
  const [source] = useState<HitIconSource>(() => ({ kind: 'sub', symbolIconUrl: props.symbolIconUrl }));
  return <HitEffect source={source} gainedPoint={props.gainedPoint} deps={props.deps} />;
}
