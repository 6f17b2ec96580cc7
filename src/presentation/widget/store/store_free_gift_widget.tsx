import { useEffect } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { StoreItem } from '@/domain/model/store_item';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { assetUrl } from '../asset_path';
import { WhiteYellowGradientText } from '../gradient_text';
import { MetalSmallButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import { displayStyle, type TextStyle } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import { useTextFit } from '../text_fit';
import styles from './store_offers.module.css';

export const FREE_GIFT_ASPECT = 2.81;
// No size of its own: the title takes the size its box is fitted to.
const titleStyle: TextStyle = { fontFamily: displayStyle(30).fontFamily, height: 1 };
const BACKGROUND = 'assets/images/bg_store_free_gift.webp';
const BACKGROUND_DISABLED = 'assets/images/bg_store_free_gift_disable.webp';

export interface StoreFreeGiftWidgetProps {
  readonly item: StoreItem;
  readonly onCollect: () => void;
  /** The countdown to the next gift reached its end. */
  readonly onCountdownEnd: () => void;
  /** The page's width; the screen's, at most 480, when not given. */
  readonly width?: number;
}

/** One page of the free-gift pager: "Collect" while the gift is due, else the time until it is. */
export function StoreFreeGiftWidget({ item, onCollect, onCountdownEnd, width }: StoreFreeGiftWidgetProps) {
  const l10n = useLocalizations();
  const view = useViewContext();
  const scale = (width ?? Math.min(view.metrics.width, 480)) / 327;
  const small = view.isNarrowDevice ? 12 : 13;
  // Judged at every build; the countdown's end reloads the offers, which builds the page anew.
  const collectable = item.isFreeCollectable;
  const { ref: title } = useTextFit<HTMLDivElement>(l10n.storeFreeGift, {
    max: 30,
    min: 8,
    rule: 'parentWidth',
    refit: ['fonts'],
  });

  // Both pictures are fetched ahead, so that the swap does not flicker.
  useEffect(() => {
    for (const path of [BACKGROUND, BACKGROUND_DISABLED]) new Image().src = assetUrl(path);
  }, []);

  const label: TextStyle = displayStyle(small, { color: collectable ? '#ffffff' : '#D3D3D3', height: 1 });
  const outlined = (text: string) => (
    <OutlinedText text={text} style={label} outlineColor="rgb(0 0 0 / 0.6)" outlineWidth={2} />
  );
  return (
    <div
      className={styles.gift}
      style={{ backgroundImage: `url("${assetUrl(collectable ? BACKGROUND : BACKGROUND_DISABLED)}")` }}
      data-testid={`free-gift-${item.id}`}
      data-collectable={collectable}
    >
      <div className={styles.giftColumn} style={{ left: 132 * scale + 28 }}>
        <div ref={title} className={styles.giftTitle}>
          <WhiteYellowGradientText text={l10n.storeFreeGift} style={titleStyle} />
        </div>
        <div className={styles.giftButton}>
          {collectable ? (
            <MetalSmallButton
              width={100}
              colorType="green"
              child={outlined(l10n.storeCollect)}
              onPressed={onCollect}
            />
          ) : (
            <MetalSmallButton
              width={170}
              colorType="black"
              child={
                <div className={styles.giftAfter}>
                  {outlined(l10n.storeAfter)}
                  {item.availableAt && (
                    <TimerCountdownWidget
                      format="hoursMinutesSeconds"
                      endsAt={item.availableAt}
                      textStyle={label}
                      colonTextStyle={label}
                      outlined
                      outlineColor="rgb(0 0 0 / 0.6)"
                      outlineWidth={2}
                      onEnd={onCountdownEnd}
                    />
                  )}
                </div>
              }
            />
          )}
        </div>
      </div>
    </div>
  );
}
