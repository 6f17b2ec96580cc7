import { useMemo } from 'react';
import { rankingMedalRive } from '@/platform/rive/rive_names';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import { packagedRiveFile, useRiveFile, type RiveFileLoad } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';

/** The medal of a top-three rank ("1st", "2nd", "3rd"); "" for any other rank, which shows none. */
export function rankingAnimationName(ranking: number): string {
  return ranking >= 1 ? (rankingMedalRive.medals[ranking - 1] ?? '') : '';
}

export interface RankingAnimationWidgetProps {
  readonly ranking: number;
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
}

/** The animated medal of a leaderboard row, from the packaged medal file. */
export function RankingAnimationWidget({
  ranking,
  loadFile = packagedRiveFile,
  riveAdapter,
}: RankingAnimationWidgetProps) {
  // Follows the rank: a reload may give the row another one.
  const animationName = rankingAnimationName(ranking);
  const file = useRiveFile(animationName === '' ? '' : rankingMedalRive.path, loadFile);
  const animations = useMemo(() => [animationName], [animationName]);
  return (
    <div
      style={{ width: 36, height: 40 }}
      data-testid="ranking-medal"
      data-medal={animationName}
      // Taps on the medal stop here, like the hit test of the animation view.
      onClick={(e) => e.stopPropagation()}
    >
      {file && (
        <VisibilityAwareRive
          key={animationName}
          file={file}
          artboard={animationName}
          animations={animations}
          adapter={riveAdapter}
        />
      )}
    </div>
  );
}
