import type { Guardian } from '@/domain/model/guardian';
import type { RiveFile } from '@/platform/rive/rive_types';
import { GuardianEffectWidget } from '../guardian/guardian_effect_widget';
import { ResourceNetworkImage } from '../image_views';
import { useAttackViewDeps } from './attack_view_deps';
import styles from './attack_views.module.css';

/** The own guardian's picture fades in and out over this long. */
export const GUARDIAN_FADE_MS = 330;

export interface MyGuardianEffectWidgetProps {
  readonly file: RiveFile;
  readonly guardian: Guardian;
  /** The picture shows while this is true. */
  readonly playing: boolean;
  /** Called once the appearance animation is set up; the owner plays its sequence from here. */
  readonly onReady: () => void;
}

/** The player's own guardian over a match scene: its picture above a black band, and its appearance animation. */
export function MyGuardianEffectWidget({ file, guardian, playing, onReady }: MyGuardianEffectWidgetProps) {
  const { adapter } = useAttackViewDeps();
  const opacity = playing ? 1 : 0;
  return (
    <div
      className={`${styles.guardian} ${styles.ignorePointer}`}
      data-testid="my-guardian-effect"
      data-playing={playing}
    >
      <div className={styles.guardianFade} style={{ opacity }} data-testid="my-guardian-picture">
        <div className={styles.guardianPicture}>
          <ResourceNetworkImage url={guardian.imageUrl ?? ''} fit="cover" />
        </div>
        <div className={styles.guardianBand} />
      </div>
      <div className={styles.guardianGradient} style={{ opacity }} />
      <GuardianEffectWidget guardian={guardian} file={file} onInit={onReady} adapter={adapter} />
    </div>
  );
}
