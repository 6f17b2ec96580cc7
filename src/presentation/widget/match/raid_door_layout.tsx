import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/core/util/logger';
import { ensureFire } from '@/platform/rive/rive_files';
import { raidDoorRive as names } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveFile, RiveTrigger } from '@/platform/rive/rive_types';
import { appRiveFiles } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { ValueNotifier } from '../value_notifier';
import { useAttackViewDeps } from './attack_view_deps';
import { doorAreaRect, VAULT } from './match_geometry';
import styles from './raid_views.module.css';

export type RaidDoorKind = 'empty' | 'gold';

/** What happened at a door; a new record for each event, so that a repeat is heard too. */
export interface RaidDoorEvent {
  readonly index: number;
  readonly kind: string;
}

export const NO_DOOR_EVENT: RaidDoorEvent = { index: -1, kind: '' };

interface DoorTriggers {
  readonly empty: RiveTrigger | null;
  readonly gold: RiveTrigger | null;
}

/**
 * The triggers of the four doors in door order, or null unless the vault nests all four with a state
 * machine each: a door without one could not animate, so none is driven and only the taps work.
 */
export function findDoors(artboard: RiveArtboard, file: RiveFile): DoorTriggers[] | null {
  const nested = file.artboards.find((a) => a.name === artboard.name)?.nested ?? [];
  const doors: DoorTriggers[] = [];
  for (let i = 1; i <= names.count; i++) {
    const path = `${names.nestedPrefix}${i}`;
    const found = nested.find((n) => n.name === path);
    if (!found || found.stateMachineCount === 0) return null;
    doors.push({
      empty: artboard.nestedInput(path, names.empty, 'trigger'),
      gold: artboard.nestedInput(path, names.gold, 'trigger'),
    });
  }
  return doors;
}

/**
 * A file from a URL, loaded for the view and disposed with it; null until loaded and when there is none,
 * `failed` once there is none to wait for.
 */
function useUrlFile(
  url: string,
  load: (url: string) => Promise<RiveFile | null>,
): { file: RiveFile | null; failed: boolean } {
  const [file, setFile] = useState<RiveFile | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loader] = useState(() => load);
  useEffect(() => {
    if (url === '') return;
    let alive = true;
    let loaded: RiveFile | null = null;
    loader(url).then(
      (result) => {
        if (!alive) return result?.dispose();
        loaded = result;
        setFile(result);
        if (!result) setFailedUrl(url);
      },
      (error: unknown) => {
        logger.handle(error, undefined, 'vault file failed');
        if (alive) setFailedUrl(url);
      },
    );
    return () => {
      alive = false;
      loaded?.dispose();
      setFile(null);
    };
  }, [url, loader]);
  return { file, failed: url === '' || failedUrl === url };
}

export interface RaidDoorLayoutProps {
  readonly url: string;
  readonly doorEvents: ValueNotifier<RaidDoorEvent>;
  /** The test id of door 1's tap area, which the tutorial points at. */
  readonly doorOneKey?: string;
  readonly onDoorTap: (index: number) => Promise<unknown>;
  /** The box is 300·k × 468·k. */
  readonly scale?: number;
  readonly load?: (url: string) => Promise<RiveFile | null>;
}

const loadVault = (url: string) => appRiveFiles().riveFile(url);

/** The vault with its four doors: a tap on a door goes to the screen, a door event plays that door. */
export function RaidDoorLayout({
  url,
  doorEvents,
  doorOneKey,
  onDoorTap,
  scale = 1,
  load = loadVault,
}: RaidDoorLayoutProps) {
  const deps = useAttackViewDeps();
  const { file, failed } = useUrlFile(url, load);
  const doors = useRef<DoorTriggers[] | null>(null);

  useEffect(() => {
    const listener = () => {
      const { index, kind } = doorEvents.value;
      if (!Number.isInteger(index) || index < 0 || index >= names.count) return;
      const door = doors.current?.[index];
      const trigger = kind === 'empty' ? door?.empty : kind === 'gold' ? door?.gold : null;
      if (trigger) ensureFire(trigger, deps.frames);
    };
    doorEvents.addListener(listener);
    return () => doorEvents.removeListener(listener);
  }, [doorEvents, deps.frames]);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      if (!file) return;
      artboard.stateMachine(names.stateMachine);
      doors.current = findDoors(artboard, file);
    },
    [file],
  );
  useEffect(() => () => void (doors.current = null), [file]);

  if (!file && !failed) return <div className={styles.empty} data-testid="raid-doors" data-loaded={false} />;
  // Without the vault's file the doors are plain tap areas where the drawn ones would be.
  return (
    <div
      className={styles.vault}
      style={{ width: VAULT.width * scale, height: VAULT.height * scale }}
      data-testid="raid-doors"
      data-loaded={true}
      data-plain={file ? undefined : 'true'}
    >
      {file && (
        <VisibilityAwareRive
          file={file}
          artboard={names.artboard}
          fit="fitWidth"
          onInit={onInit}
          adapter={deps.adapter}
        />
      )}
      {[0, 1, 2, 3].map((i) => {
        const rect = doorAreaRect(i);
        return (
          <button
            key={i}
            type="button"
            aria-label={`door ${i + 1}`}
            className={file ? styles.doorArea : `${styles.doorArea} ${styles.plainDoor}`}
            style={{
              left: rect.left * scale,
              top: rect.top * scale,
              width: rect.width * scale,
              height: rect.height * scale,
            }}
            data-testid={i === 1 && doorOneKey ? doorOneKey : `raid-door-${i}`}
            data-door={i}
            onClick={() => void onDoorTap(i)}
          />
        );
      })}
    </div>
  );
}
