import { memo, useEffect, useRef, useState } from 'react';
import type { LandObject } from '@/domain/model/land';
import type { AttackLandObject } from '@/domain/model/matching';
import { ValueNotifier } from '../value_notifier';
import { LandFloatingObjectWidget } from './land_floating_object_widget';
import { AttackedObjectGlowWidget, AttackSmokeWidget, TargetEffectWidget } from './attack_target_views';
import { useAttackViewDeps } from './attack_view_deps';
import { ATTACK_FRAME, SLOT_PLACEMENTS } from './match_geometry';
import { BUILDING_SHAKE, ShakeController } from './shake_animation';
import styles from './attack_views.module.css';

export const TARGET_COUNT = 5;

/** A marker's wait before "target_on": the markers pulse one after another. */
export function markerDelayMs(slot: number): number {
  return 200 + slot * 100;
}

/** The building's ordinal in its land: its number and stage, each 1 without a built stage. */
export function buildingOrdinal(stage: LandObject | null | undefined): number {
  return (stage?.number ?? 1) * 3 + (stage?.index ?? 1) - 3;
}

/** The slot hit by the attack and the building picture to show there afterwards; slot −1 is none. */
export interface AttackedTarget {
  readonly slot: number;
  readonly image: string;
}

export const NO_ATTACKED_TARGET: AttackedTarget = { slot: -1, image: '' };

/** When the attacked target is set: the shake starts at once, the smoke 400 ms later, the shake ends 100 ms after. */
export const ATTACK_SMOKE_DELAY_MS = 400;
export const ATTACK_SHAKE_TAIL_MS = 100;

/** From its start the building fades its new picture in over this long. */
export const OBJECT_FADE_MS = 300;

export interface AttackTargetObjectWidgetProps {
  readonly imageUrl: string;
  readonly ordinal: number;
}

/** One building: a new picture cross-fades in over the old one (fading and shrinking to 0.8) in 300 ms. */
export function AttackTargetObjectWidget({ imageUrl, ordinal }: AttackTargetObjectWidgetProps) {
  const [shown, setShown] = useState({ current: imageUrl, previous: '', generation: 0 });
  if (shown.current !== imageUrl)
    setShown({ current: imageUrl, previous: shown.current, generation: shown.generation + 1 });
  const { random } = useAttackViewDeps();
  return (
    <div className={styles.object} data-testid="attack-target-object" data-url={shown.current}>
      {shown.previous !== '' && (
        <div key={`out-${shown.generation}`} className={`${styles.objectLayer} ${styles.fadeOut}`}>
          <LandFloatingObjectWidget
            imageUrl={shown.previous}
            width={100}
            height={100}
            ordinal={ordinal}
            random={random}
          />
        </div>
      )}
      <div key={`in-${shown.generation}`} className={`${styles.objectLayer} ${styles.fadeIn}`}>
        <LandFloatingObjectWidget
          imageUrl={shown.current}
          width={100}
          height={100}
          ordinal={ordinal}
          random={random}
        />
      </div>
    </div>
  );
}

export interface AttackTargetLayoutProps {
  readonly targets: readonly AttackLandObject[];
  readonly unselected: readonly ValueNotifier<boolean>[];
  /** Per slot, the building's last built stage, or null. */
  readonly currentStages: readonly (LandObject | null)[];
  readonly attacked: ValueNotifier<AttackedTarget>;
  /** A new prefix creates every marker afresh. */
  readonly markerKey: string;
  readonly onTap: (slot: number) => void;
  /** The player's own picture, for the glow over the attacked building. */
  readonly attackerImageUrl: string;
  /** The box is 420·k × 490·k. */
  readonly scale?: number;
  /**
   * The owner's result flag: the damaged picture and the glow show from the layout's next build, which a
   * change of this value brings.
   */
  readonly resultShown?: boolean;
}

/**
 * The five target slots over the opponent's land: per slot the building, its tap marker, its smoke and,
 * once attacked, its glow. A slot whose target is not attackable shows nothing.
 */
export const AttackTargetLayout = memo(function AttackTargetLayout({
  targets,
  unselected,
  currentStages,
  attacked,
  markerKey,
  onTap,
  attackerImageUrl,
  scale = 1,
}: AttackTargetLayoutProps) {
  const [smokes] = useState(() => Array.from({ length: TARGET_COUNT }, () => new ValueNotifier(false)));
  const [shakes] = useState(() =>
    Array.from({ length: TARGET_COUNT }, () => new ShakeController(BUILDING_SHAKE)),
  );
  // Read at build time: set when the attacked target arrives, shown from the next build.
  const attackedFlags = useRef<boolean[]>(Array.from({ length: TARGET_COUNT }, () => false));
  const damagedImage = useRef('');
  const latest = useRef(currentStages);
  latest.current = currentStages;

  useEffect(() => {
    let alive = true;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const listener = () => {
      const { slot, image } = attacked.value;
      const c = latest.current[slot]?.index ?? 1;
      damagedImage.current = image;
      if (slot !== -1 && c !== 1) {
        const shake = shakes[slot];
        shake?.repeat();
        timers.push(
          setTimeout(() => {
            if (!alive) return;
            const smoke = smokes[slot];
            if (smoke) smoke.value = true;
            timers.push(
              setTimeout(() => {
                if (alive) shake?.stop();
              }, ATTACK_SHAKE_TAIL_MS),
            );
          }, ATTACK_SMOKE_DELAY_MS),
        );
      }
      if (slot >= 0 && slot < TARGET_COUNT) attackedFlags.current[slot] = true;
    };
    attacked.addListener(listener);
    return () => {
      alive = false;
      for (const id of timers) clearTimeout(id);
      attacked.removeListener(listener);
    };
  }, [attacked, shakes, smokes]);

  useEffect(
    () => () => {
      for (const shake of shakes) shake.dispose();
      for (const smoke of smokes) smoke.dispose();
    },
    [shakes, smokes],
  );

  return (
    <div
      className={styles.frameBox}
      style={{ width: ATTACK_FRAME.width * scale, height: ATTACK_FRAME.height * scale }}
      data-testid="attack-target-layout"
    >
      <div className={styles.frame} style={{ transform: `scale(${scale})` }}>
        {SLOT_PLACEMENTS.map((place, slot) => {
          const target = targets[slot];
          if (target?.attackable !== true) return null;
          const stage = currentStages[slot] ?? null;
          const image = attacked.value.slot === slot ? damagedImage.current : (target.imageUrl ?? '');
          return (
            <div
              key={slot}
              className={styles.slot}
              style={{ left: place.left, right: place.right, top: place.top }}
              data-testid={`attack-slot-${slot}`}
            >
              <div className={styles.building}>
                <div
                  className={styles.buildingInset}
                  ref={(el) => shakes[slot]!.attach(el)}
                  style={{ transform: `scale(${place.scale})` }}
                >
                  <AttackTargetObjectWidget imageUrl={image} ordinal={buildingOrdinal(stage)} />
                </div>
                <div className={styles.marker}>
                  <TargetEffectWidget
                    key={`${markerKey}, ${slot}`}
                    slot={slot}
                    unselected={unselected[slot]!}
                    delayMs={markerDelayMs(slot)}
                    size={140}
                    onTap={() => onTap(slot)}
                  />
                </div>
              </div>
              <div
                className={`${styles.smoke} ${styles.ignorePointer}`}
                style={{ transform: `scale(${place.scale})` }}
              >
                <AttackSmokeWidget smoke={smokes[slot]!} />
              </div>
              {attackedFlags.current[slot] && (
                <div
                  className={`${styles.glow} ${styles.ignorePointer}`}
                  style={{ transform: `scale(${place.scale})` }}
                >
                  <AttackedObjectGlowWidget
                    attacked={attackedFlags.current[slot]}
                    pictureUrl={attackerImageUrl}
                  />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
