/*
 * Draws menu buttons as pictures or an animation inside a BounceButton, which receives the
 * caller's tap handler as it is. The two picture buttons share one background plate, while the
 * animated one asks useRiveFile for its file and renders again once that is there. None of them
 * navigates by itself; what a tap does is up to the caller.
 */
import { AssetImageWidget } from '../image_views';
import { BounceButton } from '../bounce_button';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import { type RiveFileLoad, staticAssetUrl, useRiveFile } from './app_rive_files';
import styles from './main_menus.module.css';

type Tap = () => void;

/** A square drawer-header button: the menu-button plate with a picture on it. */
export function MenuButton({ image, onTap, label }: { image: string; onTap?: Tap; label?: string }) {
  return (
    <BounceButton onTap={onTap} label={label}>
      <div className={styles.menuButton}>
        <AssetImageWidget path="assets/images/bg_menu_button.webp" fit="fill" className={styles.fill} />
        <div className={styles.lifted}>
          <AssetImageWidget path={image} width={36} height={36} />
        </div>
      </div>
    </BounceButton>
  );
}

/** Back to the slot machine page, shown on the other pages. */
export function BackMenuWidget({ onTap }: { onTap?: Tap }) {
  return (
    <BounceButton onTap={onTap} label="back">
      <div className={styles.menuButton} data-testid="back-menu">
        <AssetImageWidget path="assets/images/bg_menu_button.webp" fit="fill" className={styles.fill} />
        <AssetImageWidget path="assets/images/arrow_back.webp" className={styles.backArrow} />
      </div>
    </BounceButton>
  );
}

export interface MainMenuButtonProps {
  readonly onTap?: Tap;
  readonly url?: string;
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
}

/** The animated menu button; nothing at all until its animation is loaded. */
export function MainMenuButton({ onTap, url, loadFile, riveAdapter }: MainMenuButtonProps) {
  // The static asset is used only when url is null or undefined, because ?? lets any string
  // through as given.
  const file = useRiveFile(url ?? staticAssetUrl('commonCommonMenu'), loadFile);
  // This return has to stay below the hook, since React needs the same hooks in each render. With
  // null there is no tap target and no reserved space either.
  if (!file) return null;
  return (
    <BounceButton onTap={onTap} label="menu">
      <div className={styles.rive58} data-testid="main-menu-button">
        <VisibilityAwareRive file={file} fit="fitHeight" adapter={riveAdapter} />
      </div>
    </BounceButton>
  );
}
