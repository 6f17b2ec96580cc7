import { useCallback, useEffect, useRef } from 'react';
import type { Guardian } from '@/domain/model/guardian';
import { guardianEffectRive as names } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';

/** The first artboard of the file whose name holds "guardian" (case-sensitive), or null. */
export function guardianArtboardOf(file: RiveFile): string | null {
  return file.artboards.find((a) => a.name.includes(names.artboardPart))?.name ?? null;
}

/**
 * Attaches "State Machine 1" and fills in the guardian's stars, name and description, skipping what the
 * file lacks. False when the artboard has no such machine, and nothing is filled in.
 */
export function fillGuardianEffect(artboard: RiveArtboard, guardian: Guardian): boolean {
  const machine = artboard.stateMachine(names.stateMachine);
  if (!machine) return false;
  const star = machine.findInput(names.star, 'number');
  if (star) star.value = guardian.rarity ?? 0;
  const name = artboard.textRun(names.name);
  if (name) name.text = guardian.name ?? '';
  const info = artboard.textRun(names.info);
  if (info) info.text = guardian.description ?? '';
  return true;
}

export interface GuardianEffectWidgetProps {
  readonly guardian: Guardian;
  /** The appearance animation, loaded and owned by the caller. */
  readonly file: RiveFile;
  /** Called once, when the animation is set up; the owner's sequence goes on from here. */
  readonly onInit: () => void;
  readonly adapter?: RiveAdapter;
}

/**
 * One guardian's appearance animation, filled in from its record as it starts. The init action runs once
 * even when the file has no guardian artboard or no "State Machine 1", so that the owner's sequence never
 * waits for an animation that cannot come.
 */
export function GuardianEffectWidget({ guardian, file, onInit, adapter }: GuardianEffectWidgetProps) {
  const latest = useRef({ guardian, onInit });
  latest.current = { guardian, onInit };
  const called = useRef(false);
  const callOnce = useCallback(() => {
    if (called.current) return;
    called.current = true;
    latest.current.onInit();
  }, []);

  const artboard = guardianArtboardOf(file);
  useEffect(() => {
    if (artboard === null) callOnce();
  }, [artboard, callOnce]);

  const onArtboard = useCallback(
    (instance: RiveArtboard) => {
      fillGuardianEffect(instance, latest.current.guardian);
      callOnce();
    },
    [callOnce],
  );

  if (artboard === null) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="guardian-effect">
      <VisibilityAwareRive
        file={file}
        artboard={artboard}
        fit="fitHeight"
        onInit={onArtboard}
        adapter={adapter}
      />
    </div>
  );
}
