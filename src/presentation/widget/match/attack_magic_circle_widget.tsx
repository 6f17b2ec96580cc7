import { useCallback, useEffect, useRef } from 'react';
import { HomeType } from '@/domain/model/enum/home_type';
import type { LandObject } from '@/domain/model/land';
import { ensureFire } from '@/platform/rive/rive_files';
import { attackMagicCircleRive as names } from '@/platform/rive/rive_names';
import type { FrameScheduler, RiveArtboard, RiveFile, RiveTrigger } from '@/platform/rive/rive_types';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { ATTACK_FRAME } from './match_geometry';
import { useAttackFile, useAttackViewDeps } from './attack_view_deps';
import styles from './attack_views.module.css';

/** The circles take their first look this long after the animation starts. */
export const CIRCLE_START_DELAY_MS = 300;
/** After an attack on a building at stage 2, its circle glows red this much later. */
export const RED_GLOW_DELAY_MS = 2300;

export interface CircleTriggers {
  readonly attack: RiveTrigger | null;
  readonly white: RiveTrigger | null;
  readonly circle: RiveTrigger | null;
  readonly circleGlow: RiveTrigger | null;
  readonly redGlow: RiveTrigger | null;
}

/**
 * The triggers of the five nested circles (the one numbered i + 1 belongs to slot i), or null unless the
 * file holds all five with a state machine each: then none of them is driven.
 */
export function findCircles(artboard: RiveArtboard, file: RiveFile): CircleTriggers[] | null {
  const nested = file.artboards.find((a) => a.name === artboard.name)?.nested ?? [];
  const circles: CircleTriggers[] = [];
  for (let i = 1; i <= names.count; i++) {
    const path = `${names.nestedPrefix}${i}`;
    const found = nested.find((n) => n.name === path);
    if (!found || found.stateMachineCount === 0) return null;
    const trigger = (name: string) => artboard.nestedInput(path, name, 'trigger');
    circles.push({
      attack: trigger(names.attack),
      white: trigger(names.white),
      circle: trigger(names.circle),
      circleGlow: trigger(names.circleGlow),
      redGlow: trigger(names.redGlow),
    });
  }
  return circles;
}

/** Each slot's first look: "white" unbuilt, "circle_glow" at stage 1, "circle" at a later stage. */
export function initialCircleTrigger(stage: LandObject | null | undefined): keyof CircleTriggers {
  if (!stage) return 'white';
  if (stage.index !== 1 || stage.unlockedAt === null) return 'circle';
  return 'circleGlow';
}

function fire(trigger: RiveTrigger | null | undefined, frames: FrameScheduler): void {
  if (trigger) ensureFire(trigger, frames);
}

export interface AttackMagicCircleWidgetProps {
  /** The attacked slot, −1 for none. */
  readonly attackedSlot: number;
  readonly currentStages: readonly (LandObject | null)[];
  /** The box is 420·k × 490·k. */
  readonly scale?: number;
}

/** The magic circles under the targets: one look per slot's stage, and the attack on the attacked slot. */
export function AttackMagicCircleWidget({
  attackedSlot,
  currentStages,
  scale = 1,
}: AttackMagicCircleWidgetProps) {
  const deps = useAttackViewDeps();
  const file = useAttackFile('attackAttackMagicCircleFx');
  const circles = useRef<CircleTriggers[] | null>(null);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const latest = useRef(currentStages);
  latest.current = currentStages;

  useEffect(
    () => () => {
      for (const id of timers.current) clearTimeout(id);
    },
    [],
  );

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      if (!file || !artboard.stateMachine(names.stateMachine)) return;
      const found = findCircles(artboard, file);
      if (!found) return;
      circles.current = found;
      timers.current.push(
        setTimeout(() => {
          latest.current.slice(0, names.count).forEach((stage, i) => {
            fire(found[i]?.[initialCircleTrigger(stage)], deps.frames);
          });
        }, CIRCLE_START_DELAY_MS),
      );
    },
    [file, deps.frames],
  );

  const played = useRef(-1);
  useEffect(() => {
    if (attackedSlot === -1 || attackedSlot === played.current) return;
    played.current = attackedSlot;
    const circle = circles.current?.[attackedSlot];
    if (!circle) return;
    fire(circle.attack, deps.frames);
    if (latest.current[attackedSlot]?.index === 2)
      timers.current.push(setTimeout(() => fire(circle.redGlow, deps.frames), RED_GLOW_DELAY_MS));
  }, [attackedSlot, deps.frames]);

  return (
    <div
      className={`${styles.circles} ${styles.ignorePointer}`}
      style={{ width: ATTACK_FRAME.width * scale, height: ATTACK_FRAME.height * scale }}
      data-testid="attack-magic-circles"
    >
      {file && (
        <VisibilityAwareRive
          file={file}
          artboard={names.artboard}
          fit="cover"
          onInit={onInit}
          visiblePage={HomeType.land}
          adapter={deps.adapter}
        />
      )}
    </div>
  );
}
