/*
 * Shows a single card at full size and, where the card allows it, offers to make it the player's
 * character. Services and pictures are resolved once when the dialog mounts, and the bottom area
 * is then derived from the card's flags, the character at opening and one local success flag. A
 * tap on the button saves the character, then reloads the slot theme, and only then sets that
 * flag. A click anywhere closes the dialog unless a wrapper on the way up stops it.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { CharacterCard } from '@/domain/model/card';
import type { Character } from '@/domain/model/character';
import type { StaticAsset } from '@/domain/model/static_asset';
import { dataServiceToken } from '@/domain/service/data_service';
import { configUseCaseToken } from '@/domain/usecase/config_use_case';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { assetUrl } from '../asset_path';
import { AppCloseButton, BlueGradientButton } from '../buttons';
import { cardImagesOf, countBadgeText, currentStaticAsset } from '../card/card_images';
import { precacheResourceImage, useImageCaches } from '../image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { CustomAppBar, StarRatingBar } from '../small_views';
import { displayStyle, textStyleCss } from '../text_style';
import { HigherChanceText, isHigherChance } from './higher_chance_text';
import { useMountedRef } from '../use_mounted_ref';
import styles from './character_card_detail_dialog.module.css';

/**
 * The unscaled size of the face. The pictures inside are derived from it: the frame is 282 by 470
 * and the card picture 262 by 448.
 */
export const CARD_FACE_WIDTH = 314;
export const CARD_FACE_HEIGHT = 502;
/**
 * Applied as a CSS transform to the whole face, so the inner sizes stay as they are; 314 by 502
 * appears as about 408 by 653.
 */
export const CARD_FACE_TABLET_SCALE = 1.3;

/** What the dialog needs of the app; the service locator's unless given. */
export interface CharacterCardDetailDeps {
  /** The player's character when the dialog opens; not followed afterwards. */
  readonly character: Character | null;
  readonly staticAsset: StaticAsset | null;
  /**
   * Only the method used here is required, so a small fake object is enough in a test.
   */
  readonly userUseCase: { updateCharacter(id: string): Promise<unknown> };
  readonly configUseCase: { slotThemeAsset(): Promise<unknown> };
  readonly errorController: {
    showDialog(failure: unknown, options?: { retryCallback?: () => unknown }): Promise<unknown>;
  };
}

/**
 * Reads the service locator at the moment of the call, so the services must be registered by then.
 * It is not called when the dialog is given its `deps`.
 */
function appDeps(): CharacterCardDetailDeps {
  return {
    character: locator.get(dataServiceToken).character,
    staticAsset: currentStaticAsset(),
    userUseCase: locator.get(userUseCaseToken),
    configUseCase: locator.get(configUseCaseToken),
    errorController: locator.get(errorControllerToken),
  };
}

const nameStyle = displayStyle(26, { height: 1.1 });
const messageStyle = displayStyle(18, {
  height: 1.2,
  shadows: [{ color: '#000000', offsetX: 0, offsetY: 2, blur: 4 }],
});

/** One character card at full size; a collected special card can be set as the player's character. */
export function CharacterCardDetailDialog({
  card,
  deps,
}: {
  card: CharacterCard;
  deps?: CharacterCardDetailDeps;
}) {
  const l10n = useLocalizations();
  const router = useRouter();
  const view = useViewContext();
  const caches = useImageCaches();
  // The initialiser runs on the first render only, so the character stays the one from the
  // opening. After a successful update `isAlreadySet` is therefore still false, and the bottom
  // area shows the "has been set" text rather than "already set".
  const [d] = useState(() => deps ?? appDeps());
  // Also fixed at the first render: passing another card to a mounted dialog would not change its
  // frame, symbol or special mark.
  const [images] = useState(() => cardImagesOf(card, d.staticAsset, 'large'));
  const [isUpdated, setUpdated] = useState(false);
  const mounted = useMountedRef();

  // The flag can be null, so it is compared with true; an unknown state is drawn as not collected,
  // with the unowned frame and no picture.
  const collected = card.collected === true;
  const frame = collected ? images.frame : images.unownedFrame;
  const rarity = card.rarity ?? 0;
  const count = card.count ?? 0;
  // Without a current character nothing is already set, so the null check comes first.
  const isAlreadySet = d.character !== null && d.character.id === card.id;
  const higherChance = isHigherChance(d.character?.rarity, card.rarity);

  useEffect(() => {
    // Warmed without waiting, so the pictures are ready when their layers build.
    const urls = [card.image ?? '', frame, images.symbol, images.special ?? ''];
    // Missing pictures were turned into empty strings above and are skipped here, so no load
    // starts for an empty address.
    for (const url of urls) if (url !== '') precacheResourceImage(caches, url);
    new Image().src = assetUrl('assets/images/circle_frame.webp');
  }, [caches, card.image, frame, images.symbol, images.special]);

  // No busy state: every tap starts its own update, and each that succeeds shows the set text.
  const updateCharacter = async (): Promise<void> => {
    // Both steps share one handler, so a failed theme reload also counts as a failure, and a retry
    // then repeats the save as well.
    try {
      await d.userUseCase.updateCharacter(card.id);
      await d.configUseCase.slotThemeAsset();
      // The player may close the dialog while the requests run; the state is set only while it is
      // still mounted.
      if (mounted.current) setUpdated(true);
    } catch (error) {
      // A request failure opens the error popup even if this dialog has been closed meanwhile, and
      // its retry runs this same function again. Other errors give a toast, and only while the
      // dialog is mounted.
      if (error instanceof RequestError) {
        // The popup's promise is not awaited, so it needs its own `catch`: without it a failure to
        // show the popup would be an unhandled rejection.
        void d.errorController
          .showDialog(error, { retryCallback: updateCharacter })
          .catch((failure: unknown) => logger.handle(failure, undefined, 'app error'));
      } else if (mounted.current) {
        showFailureToast(error);
      }
      // Reached for both kinds of error, and also after the dialog has been closed, so no failure
      // goes unlogged.
      logger.handle(error, undefined, 'save character error');
    }
  };

  const close = () => router.pop();
  // Put on wrappers inside the root so that a click there does not bubble up and close the dialog.
  const keep = (e: MouseEvent) => e.stopPropagation();
  const scale = view.isMiddleTablet ? CARD_FACE_TABLET_SCALE : 1;

  let bottom = null;
  // Three outcomes in order of priority: already the current character, not yet updated, just
  // updated. A card that is not both collected and selectable leaves `bottom` null, and the area
  // is not drawn at all.
  if (collected && card.selectable === true) {
    if (isAlreadySet) {
      bottom = (
        <p className={styles.message} style={textStyleCss(messageStyle)}>
          {l10n.cardAlreadySetAsMyCharacter}
        </p>
      );
    } else if (!isUpdated) {
      // The click wrapper surrounds only the button, so a tap on the line below it still closes
      // the dialog. That line's box is drawn even when empty, which keeps the button in place.
      bottom = (
        <div className={styles.offer}>
          <div onClick={keep}>
            <BlueGradientButton width={302} isPrimary onTap={() => void updateCharacter()}>
              <span className={styles.buttonLabel}>{l10n.setAsMyCharacter}</span>
            </BlueGradientButton>
          </div>
          <div className={styles.higherChance}>{higherChance && <HigherChanceText />}</div>
        </div>
      );
    } else {
      bottom = (
        <p className={styles.message} style={textStyleCss(messageStyle)}>
          {l10n.myCharacterHasBeenSet}
        </p>
      );
    }
  }

  // The root closes on any click that reaches it. The header stops its clicks because the close
  // button already pops; otherwise one press would pop twice and could take the route below with
  // it. On the face, a rarity of 0 draws no stars and a count of 1 or less no badge; counts of 2
  // to 9 get a fixed width, larger ones grow with their text.
  return (
    <div className={styles.root} onClick={close} data-testid="character-card-detail-dialog">
      <div className={styles.header} onClick={keep}>
        <CustomAppBar
          toolbarHeight={view.toolbarHeight}
          actions={[<AppCloseButton key="close" onTap={close} />]}
        />
      </div>
      <div className={styles.faceArea}>
        <div
          className={styles.face}
          style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}
          data-testid="card-face"
          data-scale={scale}
        >
          <div className={styles.frame}>
            <ResourceNetworkImage
              url={frame}
              fit="contain"
              width={CARD_FACE_WIDTH - 32}
              height={CARD_FACE_HEIGHT - 32}
            />
          </div>
          {collected && (
            <div className={styles.picture} data-testid="card-picture">
              <ResourceNetworkImage
                url={card.image ?? ''}
                fit="cover"
                width={CARD_FACE_WIDTH - 52}
                height={CARD_FACE_HEIGHT - 54}
                placeholder={<div className={styles.placeholder} />}
              />
              <div className={styles.shade} />
            </div>
          )}
          <div className={styles.symbol}>
            <AssetImageWidget path="assets/images/circle_frame.webp" width={60} height={60} fit="contain" />
            <div className={styles.symbolInner}>
              <ResourceNetworkImage url={images.symbol} fit="contain" width={44} height={44} />
            </div>
          </div>
          {images.special !== null && (
            <div className={styles.special} data-testid="card-special">
              <ResourceNetworkImage url={images.special} fit="contain" width={96} height={130} />
            </div>
          )}
          <div className={styles.caption}>
            <OutlinedText text={card.name ?? ''} style={nameStyle} outlineColor="#000000" outlineWidth={4} />
            {rarity > 0 && <StarRatingBar rating={rarity} itemCount={rarity} size={24} />}
          </div>
          {count > 1 && (
            <div
              className={styles.countBadge}
              style={count < 10 ? { width: '38px' } : { padding: '0 12px' }}
              data-testid="card-count"
            >
              {countBadgeText(count, l10n.cardCountOverflow)}
            </div>
          )}
        </div>
      </div>
      {bottom !== null && (
        <div className={styles.bottom} data-testid="card-detail-bottom">
          {bottom}
        </div>
      )}
    </div>
  );
}
