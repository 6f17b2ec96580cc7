import { battleVsRive } from '@/platform/rive/rive_names';
import type { RiveFiles } from '@/platform/rive/rive_files';
import type { RiveFile, RiveImageAsset } from '@/platform/rive/rive_types';
import type { LoadedBattleFiles } from './battle_screen_controller';

export interface BattleFileUrls {
  readonly vs: string;
  readonly button: string;
  readonly indicator: string;
  readonly magnifier: string;
}

/** A file that is missing or does not load is left out; the screen goes on without it. */
const orNone = (load: Promise<RiveFile | null>): Promise<RiveFile | null> => load.catch(() => null);

/**
 * The battle's five animation files: the versus animation with the opponent's and the player's element
 * icons in its two image assets (kept, so that the next opponent's icon can replace the first), the
 * button, the indicator, a second instance of the indicator for the badge, and the magnifier.
 */
export async function loadBattleFiles(
  files: RiveFiles,
  urls: BattleFileUrls,
  icons: { opponent: string | null; player: string | null },
): Promise<LoadedBattleFiles> {
  let opponentAsset: RiveImageAsset | null = null;
  // Handled only when the icon could be shown; otherwise the file keeps its own picture.
  const setIcon = async (asset: RiveImageAsset, url: string | null): Promise<boolean> => {
    if (!url) return false;
    await files.setRiveImage(asset, url);
    return asset.image !== null;
  };
  const vs = files.riveFileWithAssetLoader(urls.vs, (asset) => {
    if (asset.kind !== 'image') return false;
    if (asset.name === battleVsRive.opponentElement) {
      opponentAsset = asset;
      return setIcon(asset, icons.opponent);
    }
    if (asset.name === battleVsRive.playerElement) return setIcon(asset, icons.player);
    return false;
  });
  const [vsFile, button, indicator, badge, magnifier] = await Promise.all([
    orNone(vs),
    orNone(files.riveFileWithFontFallback(urls.button)),
    orNone(files.riveFileWithFontFallback(urls.indicator)),
    orNone(files.riveFileWithFontFallback(urls.indicator)),
    orNone(files.riveFileWithFontFallback(urls.magnifier)),
  ]);
  return {
    files: { vs: vsFile, button, indicator, badge, magnifier },
    setOpponentIcon: (url) => {
      const asset = opponentAsset as RiveImageAsset | null;
      if (asset && url) void files.setRiveImage(asset, url);
    },
  };
}
