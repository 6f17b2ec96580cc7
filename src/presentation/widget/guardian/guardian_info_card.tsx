/*
 * Draws a guardian as a tappable card: the art, a frame over it, then the name and, for a rarity
 * above 0, a row of stars. On mount, and again when the art URL changes, an effect warms the
 * caches with the art and decodes the frame and star pictures. The image views in the markup don't
 * wait for that effect.
 */
import { useEffect } from 'react';
import type { Guardian } from '@/domain/model/guardian';
import { assetUrl } from '../asset_path';
import { BounceButton } from '../bounce_button';
import { precacheAssetImage, loadResourceImage } from '../image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { StarRatingBar } from '../small_views';
import { displayStyle } from '../text_style';
import styles from './guardian_info_card.module.css';

/** One small card of the guardian catalogue. */
export function GuardianInfoCard({ guardian, onTap }: { guardian: Guardian; onTap: () => void }) {
  // Without a URL the empty string makes loadResourceImage return at once and ResourceNetworkImage
  // render nothing, leaving the frame and the text.
  const art = guardian.cardImageUrl ?? '';
  // A missing rarity counts as 0 and drops the star row. A rarity of 3 gives a bar of 3 items
  // rated 3.
  const rarity = guardian.rarity ?? 0;
  // The promises can be left unawaited because both helpers catch a failed load themselves.
  useEffect(() => {
    void loadResourceImage(art);
    void precacheAssetImage(assetUrl('assets/images/star_gold.webp'));
    void precacheAssetImage(assetUrl('assets/images/card_frame_gold.webp'));
  }, [art]);
  return (
    <BounceButton onTap={onTap} className={styles.button} label={guardian.name ?? undefined}>
      <div className={styles.card} data-testid="guardian_info_card" data-id={guardian.id}>
        <div className={styles.art}>
          <ResourceNetworkImage url={art} fit="cover" />
        </div>
        <AssetImageWidget path="assets/images/card_frame_gold.webp" fit="fill" className={styles.fill} />
        <div className={styles.text}>
          <OutlinedText
            text={guardian.name ?? ''}
            style={displayStyle(10)}
            textAlign="center"
            outlineColor="#000000"
            outlineWidth={2}
          />
          {rarity > 0 && (
            <div className={styles.stars}>
              <StarRatingBar
                rating={rarity}
                itemCount={rarity}
                size={11}
                image={<AssetImageWidget path="assets/images/star_gold.webp" width={11} height={11} />}
              />
            </div>
          )}
        </div>
      </div>
    </BounceButton>
  );
}
