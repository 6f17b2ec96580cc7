import { useEffect, useRef, useState } from 'react';
import { combineLatest, distinctUntilChanged, type Observable } from 'rxjs';
import { deepEquals } from '@/domain/codec';
import type { Character } from '@/domain/model/character';
import { CharacterFaceType } from '@/domain/model/enum/character_face_type';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import { dataServiceToken } from '@/domain/service/data_service';
import { get } from '@/platform/locator/service_locator';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { ValueNotifier } from '../value_notifier';
import { LordVideoPlayer, type VideoDeps } from './video_players';
import styles from './video_players.module.css';

/** Where the segment of an expression starts in the face video, in seconds. */
export function faceSegmentStart(face: CharacterFaceType): number {
  return CharacterFaceType.indexOf(face) * 10;
}

/** The bonus period's video while one is held, else the character's, else "". */
export function myLordVideoSource(character: Character | null, bonus: UserBonus | null): string {
  if (bonus?.videoUrl) return bonus.videoUrl;
  return character?.videoUrl ?? '';
}

/** What the view reads of the state store. */
export interface MyLordStore {
  readonly character: Character | null;
  readonly characterStream: Observable<Character | null>;
  readonly userBonus: UserBonus | null;
  readonly userBonusStream: Observable<UserBonus | null>;
}

export interface MyLordVideoPlayerProps {
  readonly playingNotifier: ValueNotifier<boolean>;
  readonly faceNotifier: ValueNotifier<CharacterFaceType | null>;
  readonly store?: MyLordStore;
  readonly onTap?: () => void;
  readonly deps?: VideoDeps;
}

/**
 * The player's own character on the slot page: the video of the current bonus or character, playing the
 * segment of the current expression and turning back to natural when that segment has run.
 */
export function MyLordVideoPlayer({
  playingNotifier,
  faceNotifier,
  store,
  onTap,
  deps,
}: MyLordVideoPlayerProps) {
  const [owned] = useState(() => {
    const data = store ?? get(dataServiceToken);
    return {
      data,
      tap: onTap ?? (() => get(gestureControllerToken).tapMyLord()),
      // Nothing to release in them: their only listener, the lord view, removes itself.
      source: new ValueNotifier(myLordVideoSource(data.character, data.userBonus)),
      seek: new ValueNotifier<number | null>(0),
    };
  });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const { data, source } = owned;
    const subscription = combineLatest([
      data.characterStream.pipe(distinctUntilChanged<Character | null>(deepEquals)),
      data.userBonusStream.pipe(distinctUntilChanged<UserBonus | null>(deepEquals)),
    ]).subscribe(([character, bonus]) => {
      // Equal values notify nobody, so the video reloads only on a real change.
      source.value = myLordVideoSource(character, bonus);
    });
    const onFace = () => {
      const face = faceNotifier.value;
      if (face !== null && mounted.current) owned.seek.value = faceSegmentStart(face);
    };
    faceNotifier.addListener(onFace);
    return () => {
      mounted.current = false;
      faceNotifier.removeListener(onFace);
      subscription.unsubscribe();
    };
  }, [owned, faceNotifier]);

  const onPosition = (position: number) => {
    const face = faceNotifier.value;
    if (face === null || face === CharacterFaceType.natural) return;
    if (Math.trunc(position / 1000) > faceSegmentStart(face) + 9)
      faceNotifier.value = CharacterFaceType.natural;
  };

  return (
    <div className={styles.clip} onClick={owned.tap} data-testid="my-lord">
      <LordVideoPlayer
        playingNotifier={playingNotifier}
        sourceNotifier={owned.source}
        seekNotifier={owned.seek}
        replayDelay={2000}
        onPosition={onPosition}
        deps={deps}
      />
    </div>
  );
}
