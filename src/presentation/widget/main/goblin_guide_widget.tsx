import { useLayoutEffect, useRef } from 'react';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import styles from './info_dialog.module.css';

/** Lowers the font size in steps of 1 from 14 to 10 until the text fits in two lines of its box. */
function useFittedText(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    for (let size = 14; size >= 10; size--) {
      el.style.fontSize = `${size}px`;
      if (el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth) return;
    }
  }, [text]);
  return ref;
}

/** A guide character, with a speech bubble when there is a text, over a dark shade; it takes no taps. */
export function GoblinGuideWidget({ text, imageUrl }: { text: string; imageUrl: string }) {
  const ref = useFittedText(text);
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
