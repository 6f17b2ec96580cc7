/*
 * Shows the opponent's picture beside a one-line land title whose font size is fitted between 14
 * and 18 to its box.
 */
import type { Profile } from '@/domain/model/profile';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { AppNetworkImage } from '../image_views';
import { useTextFit } from '../text_fit';
import styles from './attack_views.module.css';

/** The opponent's bar at the top of the attack screen: picture, then "<name>’s Land" on one line. */
export function AttackTopLayout({ profile }: { readonly profile: Profile }) {
  const l10n = useLocalizations();
  const title = l10n.attackLandTitle(profile.name ?? '');
  // `max` equals the inline `fontSize` of the title below, so the first paint already uses the
  // largest size the fit may pick; change both together.
  const { ref } = useTextFit<HTMLDivElement>(title, { max: 18, min: 14, rule: 'box', refit: ['fonts'] });
  return (
    <div className={styles.topBar} data-testid="attack-top-layout">
      <div className={styles.topPicture}>
        <div className={styles.topPictureClip}>
          <AppNetworkImage url={profile.imageUrl ?? ''} width={40} height={40} fit="cover" />
        </div>
      </div>
      <div ref={ref} className={styles.topTitle} style={{ fontSize: 18 }} data-testid="attack-top-title">
        {title}
      </div>
    </div>
  );
}
