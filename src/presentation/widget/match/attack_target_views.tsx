/*
 * Holds the three Rive views drawn on an attack target: the tap marker, the smoke and the glow.
 * They share one pattern: the file loads, onInit looks up the triggers in the state machine and
 * keeps them in a ref, and notifiers, props or timers then fire them. A missing file, machine or
 * trigger therefore means that nothing plays, not an error. Refs named latest carry current props
 * into callbacks that outlive a render, and the marker and glow run their delays through timers
 * that are cleared on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeType } from '@/domain/model/enum/home_type';
import { ensureFire } from '@/platform/rive/rive_files';
import { attackSmokeRive, objectAttackFxRive, targetEffectRive } from '@/platform/rive/rive_names';
import type {
  RiveArtboard,
  RiveAssetLoader,
  RiveFileAsset,
  RiveImageAsset,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { ValueNotifier } from '../value_notifier';
import { useAttackFile, useAttackFileLoad, useAttackViewDeps } from './attack_view_deps';
import styles from './attack_views.module.css';

/** How long a tapped or unselected marker plays before it goes offstage. */
export const MARKER_EXIT_MS = 250;
/** The glow's first trigger waits this long after the animation starts. */
export const GLOW_START_DELAY_MS = 300;

/** Timers that die with the view. */
function useViewTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and never replaced, so the cleanup sees timers added long after this
    // effect ran.
    const live = timers.current;
    return () => {
      for (const id of live) clearTimeout(id);
      live.clear();
    };
  }, []);
  // Its identity is stable, so callers can list it as a dependency without their effects running
  // again.
  return useCallback((ms: number, action: () => void) => {
    const id = setTimeout(() => {
      // A timer that has fired leaves the set, which thus holds pending ones only.
      timers.current.delete(id);
      action();
    }, ms);
    timers.current.add(id);
  }, []);
}

export interface TargetEffectWidgetProps {
  /** Any notification takes the marker away, unless it was tapped first. */
  readonly unselected: ValueNotifier<boolean>;
  /** The wait from each entry into "idle" to "target_on". */
  readonly delayMs: number;
  readonly size?: number;
  /**
   * Called at most once per mounted marker.
   */
  readonly onTap: () => void;
  /** Names the marker for tests. */
  readonly slot?: number;
}

/**
 * One target's tap marker: it pulses "target_on" each time its machine idles, and plays "target_off" on
 * the first tap or "target_unselected" when the attack went elsewhere, going offstage 250 ms later. It
 * never comes back: a new key creates it afresh.
 */
export function TargetEffectWidget({
  unselected,
  delayMs,
  size = 140,
  onTap,
  slot,
}: TargetEffectWidgetProps) {
  const deps = useAttackViewDeps();
  const { file, failed } = useAttackFileLoad('commonCommonTargetEffect');
  // Set by whichever comes first, the tap or the notification, and never reset. A marker mounted
  // when the notifier is already true starts out done and offstage.
  const done = useRef(unselected.value);
  const [offstage, setOffstage] = useState(unselected.value);
  const triggers = useRef<{
    on: RiveTrigger | null;
    off: RiveTrigger | null;
    unselected: RiveTrigger | null;
  }>({
    on: null,
    off: null,
    unselected: null,
  });
  const later = useViewTimers();
  // Lets the idle listener and the tap use the newest props without registering the listener
  // again.
  const latest = useRef({ onTap, delayMs });
  latest.current = { onTap, delayMs };

  const fire = useCallback(
    (trigger: RiveTrigger | null) => {
      if (trigger) ensureFire(trigger, deps.frames);
    },
    [deps.frames],
  );

  useEffect(() => {
    const listener = () => {
      // After a tap the exit is already under way, so the notification must not play a second one.
      if (done.current) return;
      done.current = true;
      fire(triggers.current.unselected);
      later(MARKER_EXIT_MS, () => setOffstage(true));
    };
    unselected.addListener(listener);
    return () => unselected.removeListener(listener);
  }, [unselected, fire, later]);

  const unsubscribe = useRef<(() => void) | null>(null);
  useEffect(() => () => unsubscribe.current?.(), []);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(targetEffectRive.stateMachine);
      if (!machine) return;
      triggers.current = {
        on: machine.findInput(targetEffectRive.targetOn, 'trigger'),
        off: machine.findInput(targetEffectRive.targetOff, 'trigger'),
        unselected: machine.findInput(targetEffectRive.targetUnselected, 'trigger'),
      };
      // A repeated onInit brings a new machine listener; dropping the previous one first keeps one
      // idle from starting two pulses.
      unsubscribe.current?.();
      unsubscribe.current = machine.onStateChange((state) => {
        if (state !== targetEffectRive.idleState || done.current) return;
        // The layout passes 200 ms plus 100 per slot, so slot 2 pulses 400 ms after each entry
        // into idle.
        later(latest.current.delayMs, () => {
          // Checked again because a tap or a notification may have come during the wait, and a
          // pulse would then cut into the exit animation.
          if (!done.current) fire(triggers.current.on);
        });
      });
    },
    [fire, later],
  );

  const tap = () => {
    if (done.current) return;
    // Must come before onTap: if the owner notifies unselected from inside that call, the listener
    // finds the marker done and "target_off" plays instead of "target_unselected".
    done.current = true;
    latest.current.onTap();
    deps.targetOff();
    fire(triggers.current.off);
    later(MARKER_EXIT_MS, () => setOffstage(true));
  };

  // Nothing shows while the file is loading; a failed load goes on to the plain ring.
  if (!file && !failed) return null;
  return (
    <div
      role="button"
      aria-label={slot === undefined ? 'target' : `target ${slot + 1}`}
      data-plain={file ? undefined : 'true'}
      data-testid={slot === undefined ? 'target-marker' : `target-marker-${slot}`}
      style={{
        position: 'relative',
        display: offstage ? 'none' : 'block',
        width: size,
        height: size,
        cursor: 'pointer',
      }}
      onClick={tap}
    >
      {file ? (
        <VisibilityAwareRive
          file={file}
          artboard={targetEffectRive.artboard}
          onInit={onInit}
          adapter={deps.adapter}
        />
      ) : (
        // Without its file the marker is a plain ring, so the target can still be tapped.
        <div className={styles.plainMarker} />
      )}
    </div>
  );
}

/** The smoke over an attacked building: "smoke_on" each time the notifier turns true. */
export function AttackSmokeWidget({ smoke }: { readonly smoke: ValueNotifier<boolean> }) {
  const deps = useAttackViewDeps();
  const file = useAttackFile('attackAttackSmoke');
  const trigger = useRef<RiveTrigger | null>(null);

  useEffect(() => {
    const listener = () => {
      // A change to false fires nothing, and neither does a change that comes before onInit has
      // found the trigger.
      if (smoke.value && trigger.current) ensureFire(trigger.current, deps.frames);
    };
    smoke.addListener(listener);
    return () => smoke.removeListener(listener);
  }, [smoke, deps.frames]);

  const onInit = useCallback((artboard: RiveArtboard) => {
    trigger.current =
      artboard.stateMachine(attackSmokeRive.stateMachine)?.findInput(attackSmokeRive.smokeOn, 'trigger') ??
      null;
  }, []);

  if (!file) return null;
  return (
    <div style={{ width: 200, height: 250, pointerEvents: 'none' }} data-testid="attack-smoke">
      <VisibilityAwareRive
        file={file}
        artboard={attackSmokeRive.artboard}
        fit="cover"
        onInit={onInit}
        adapter={deps.adapter}
      />
    </div>
  );
}

export interface AttackedObjectGlowWidgetProps {
  readonly attacked: boolean;
  /** The attacker's (the player's own) picture, shown in the glow. */
  readonly pictureUrl: string;
}

/** The glow over an attacked building with the attacker's picture: "on" while attacked, else "off". */
export function AttackedObjectGlowWidget({ attacked, pictureUrl }: AttackedObjectGlowWidgetProps) {
  const deps = useAttackViewDeps();
  // Held weakly so that this view does not keep the image asset alive; once it has been collected,
  // fill returns false.
  const asset = useRef<WeakRef<RiveImageAsset> | null>(null);
  const latest = useRef({ pictureUrl, attacked });
  latest.current = { pictureUrl, attacked };
  const triggers = useRef<{ on: RiveTrigger | null; off: RiveTrigger | null } | null>(null);
  const later = useViewTimers();

  // Puts the current picture into the held image asset and tells whether it is in place. A
  // rejected load counts as no picture and gives false, so callers need not catch it.
  const fill = useCallback(async (): Promise<boolean> => {
    const target = asset.current?.deref();
    if (!target) return false;
    const url = latest.current.pictureUrl;
    const image = await deps.profileImage(url).catch(() => null);
    if (!image) return false;
    // Setting the image is skipped when the asset already shows the same source; the result is
    // still true.
    if (target.image?.source !== image.source) target.setImage(image);
    return true;
  }, [deps]);

  // Created once through the state initializer, so the file hook gets the same loader on every
  // render. It takes just the profile image and answers false for other assets.
  const [loader] = useState<RiveAssetLoader>(() => (fileAsset: RiveFileAsset) => {
    if (fileAsset.kind !== 'image' || fileAsset.name !== objectAttackFxRive.profileImage) return false;
    // Must be stored before fill runs, since fill reads the asset from this ref.
    asset.current = new WeakRef(fileAsset);
    return fill();
  });
  const file = useAttackFile('commonCommonObjectAttackFx', loader);

  // The first picture is filled in by the loader, so the effect below acts only on a later change
  // of address.
  const shownUrl = useRef(pictureUrl);
  useEffect(() => {
    if (shownUrl.current === pictureUrl) return;
    shownUrl.current = pictureUrl;
    void fill();
  }, [pictureUrl, fill]);

  const fireFlag = useCallback(
    (on: boolean) => {
      const trigger = on ? triggers.current?.on : triggers.current?.off;
      if (trigger) ensureFire(trigger, deps.frames);
    },
    [deps.frames],
  );

  // Starts at the mounted value, because onInit fires the first trigger itself. A change that
  // comes before the triggers exist is not lost, as the delayed call in onInit reads the newest
  // flag.
  const shownFlag = useRef(attacked);
  useEffect(() => {
    if (shownFlag.current === attacked) return;
    shownFlag.current = attacked;
    fireFlag(attacked);
  }, [attacked, fireFlag]);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(objectAttackFxRive.stateMachine);
      if (!machine) return;
      triggers.current = {
        on: machine.findInput(objectAttackFxRive.on, 'trigger'),
        off: machine.findInput(objectAttackFxRive.off, 'trigger'),
      };
      // The flag is read when the 300 ms are over, not when they start, so a change during the
      // wait decides between "on" and "off".
      later(GLOW_START_DELAY_MS, () => fireFlag(latest.current.attacked));
    },
    [fireFlag, later],
  );

  if (!file) return null;
  return (
    <div style={{ width: 140, height: 140, pointerEvents: 'none' }} data-testid="attack-glow">
      <VisibilityAwareRive
        file={file}
        artboard={objectAttackFxRive.artboard}
        fit="fitWidth"
        onInit={onInit}
        visiblePage={HomeType.land}
        adapter={deps.adapter}
      />
    </div>
  );
}
