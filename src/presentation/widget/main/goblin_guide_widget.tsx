import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { useTextFit } from '../text_fit';
import styles from './info_dialog.module.css';

/** A guide character, with a speech bubble when there is a text, over a dark shade; it takes no taps. */
export function GoblinGuideWidget({ text, imageUrl }: { text: string; imageUrl: string }) {
  // From 14 down to 10 until the text fits in the two lines of its bubble.
  const { ref } = useTextFit<HTMLDivElement>(text, { max: 14, min: 10, rule: 'box' });
  return (
    <div className={styles.guide} data-testid="goblin-guide">
      {text !== '' && (
        <div className={styles.bubble}>
          <AssetImageWidget path="assets/images/resource_loading_tooltip.webp" width={196} height={68} />
          <div ref={ref} className={styles.bubbleText} style={{ fontSize: 14 }}>
            {text}
          </div>
        </div>
      )}
      <div className={styles.spacer} />
      <ResourceNetworkImage url={imageUrl} width={374} height={272} fit="contain" />
    </div>
  );
}
