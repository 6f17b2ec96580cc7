/*
 * Draws one collection card as a tile scaled from its width, in either the owned or the unowned
 * look, and can play an equip animation that ends in the owned look. Picture urls and ownership
 * are kept in state together with the card they were taken from, so a different card object resets
 * both during render. When a notifier is given, the equip file is loaded, its trigger is kept in a
 * ref once the artboard is ready, and a listener fires it and starts the timer that switches the
 * look.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatNumber } from '@/core/util/extensions';
import type { CharacterCard } from '@/domain/model/card';
import type { StaticAsset } from '@/domain/model/static_asset';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { browserFrames } from '@/platform/rive/frames';
import { ensureFire } from '@/platform/rive/rive_files';
import type { FrameScheduler, RiveAdapter, RiveArtboard, RiveTrigger } from '@/platform/rive/rive_types';
import { BounceButton } from '../bounce_button';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { type RiveFileLoad, useRiveFile } from '../main/app_rive_files';
import { OutlinedText } from '../outlined_text';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { StarRatingBar } from '../small_views';
import type { ValueNotifier } from '../value_notifier';
import { cardImagesOf, countBadgeText, currentStaticAsset } from './card_images';
import styles from './character_card.module.css';

/**
 * Both names must match the ones inside the equip file exactly. If the state machine is not found,
 * no animation is fired, yet the tile still turns owned.
 */
export const EQUIP_STATE_MACHINE = 'State Machine 1';
export const EQUIP_TRIGGER = 'equip';
/** From the equip trigger to the owned look. */
export const EQUIP_OWNED_DELAY_MS = 850;
/** The tile's design width: its insets are in 90ths of its width. */
const UNITS = 90;

export interface CharacterCardWidgetProps {
  readonly card: CharacterCard;
  readonly width: number;
  readonly height: number;
  /** The collection number shown on a card not owned; 0 shows none. */
  readonly number: number;
  /** Without it the tile takes no taps. */
  readonly onPressed?: () => void;
  /** Turning true plays the equip reveal; only tiles given one load the equip file. */
  readonly newCardNotifier?: ValueNotifier<boolean>;
  /** The asset catalogue; the current manifest's unless given. */
  readonly staticAsset?: StaticAsset | null;
  /**
   * These three replace the file loader, the Rive runtime and the frame source, which lets tests
   * run the reveal frame by frame.
   */
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
  readonly frames?: FrameScheduler;
}

const outline = '#000000';

/** One character card of the collection as a small tile: the owned look or the blank frame with its number. */
export function CharacterCardWidget({
  card,
  width,
  height,
  number,
  onPressed,
  newCardNotifier,
  staticAsset,
  loadFile,
  riveAdapter,
  frames = browserFrames,
}: CharacterCardWidgetProps) {
  const l10n = useLocalizations();
  // Read once at mount, so a later change of the prop has no effect on a mounted tile. Undefined
  // means the current catalogue, while null is kept as having none.
  const [catalogue] = useState(() => (staticAsset === undefined ? currentStaticAsset() : staticAsset));
  // Taken again when the grid hands this tile another card.
  const [held, setHeld] = useState(() => ({ card, images: cardImagesOf(card, catalogue, 'small') }));
  // Starts from the card's collected flag but can run ahead of it: the reveal sets it to true
  // while the card object still says not collected.
  const [owned, setOwned] = useState(() => ({ card, value: card.collected === true }));
  let images = held.images;
  // Compares by identity, so a new object with the same id also counts as another card. Setting
  // state while rendering makes React render again at once; storing the new card ends the loop,
  // and the local variable keeps this pass consistent.
  if (held.card !== card) {
    images = cardImagesOf(card, catalogue, 'small');
    setHeld({ card, images });
  }
  let isOwned = owned.value;
  // Another card drops a finished reveal and goes back to that card's own collected flag.
  if (owned.card !== card) {
    isOwned = card.collected === true;
    setOwned({ card, value: isOwned });
  }

  // The catalogue is asked for the equip url only when there is a notifier, which keeps ordinary
  // tiles from loading the animation.
  const equipUrl = newCardNotifier ? (catalogue?.portalVfxCardEquip ?? '') : '';
  const equipFile = useRiveFile(equipUrl, loadFile);
  // A ref instead of state, because the listener only needs the latest trigger and finding it
  // should not cause a render.
  const trigger = useRef<RiveTrigger | null>(null);
  // Kept stable across renders by its empty dependency list, so the player is not handed a new
  // callback each time the tile renders.
  const onInit = useCallback((artboard: RiveArtboard) => {
    const machine = artboard.stateMachine(EQUIP_STATE_MACHINE);
    if (!machine) return;
    trigger.current = machine.findInput(EQUIP_TRIGGER, 'trigger');
  }, []);
  // Forgets the trigger when the file changes or the tile unmounts, so the listener cannot fire an
  // input that belongs to an artboard of the former file.
  useEffect(
    () => () => {
      trigger.current = null;
    },
    [equipFile],
  );

  useEffect(() => {
    if (!newCardNotifier) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each true restarts the wait: a true at 0 ms and another at 500 ms give the owned look at
    // 1350 ms. The timer starts even if no trigger is ready, so a slow or unusable file cannot
    // hold back the owned look.
    const onNewCardChanged = () => {
      if (!newCardNotifier.value) return;
      if (trigger.current) ensureFire(trigger.current, frames);
      clearTimeout(timer);
      timer = setTimeout(() => setOwned((o) => ({ card: o.card, value: true })), EQUIP_OWNED_DELAY_MS);
    };
    newCardNotifier.addListener(onNewCardChanged);
    // Removes the same function that was added and cancels a pending switch, so neither outlives
    // the tile or a replaced notifier.
    return () => {
      newCardNotifier.removeListener(onNewCardChanged);
      clearTimeout(timer);
    };
  }, [newCardNotifier, frames]);

  // Pixels per design unit. At width 180 it is 2, so the frame's inset of 7 becomes 14px and its
  // picture is 180 - 28 = 152 wide.
  const u = width / UNITS;
  const rarity = card.rarity ?? 0;
  // A missing count is taken as 0. The badge needs more than 1 and does not look at ownership.
  const count = card.count ?? 0;
  const inset = (n: number): CSSProperties => ({ inset: `${n * u}px` });

  // The equip layer depends on the loaded file and not on ownership, so it stays mounted while the
  // look changes and the animation can run on. Its key holds the card id, so a card with another
  // id gets a fresh player.
  const tile = (
    <div
      className={styles.tile}
      style={{ width: `${width}px`, height: `${height}px` }}
      data-testid="character-card"
      data-card-id={card.id}
      data-owned={isOwned}
    >
      <div className={styles.layer} style={inset(7)}>
        <ResourceNetworkImage
          url={isOwned ? images.frame : images.unownedFrame}
          fit="contain"
          width={width - 14 * u}
          height={height - 14 * u}
        />
      </div>
      {isOwned && (
        <div className={`${styles.layer} ${styles.picture}`} style={inset(10)} data-testid="card-picture">
          <ResourceNetworkImage
            url={card.thumbnailImage ?? ''}
            fit="cover"
            width={width - 20 * u}
            height={height - 20 * u}
            placeholder={<div className={styles.placeholder} />}
          />
          <div className={styles.shade} />
        </div>
      )}
      {isOwned && (
        <div
          className={styles.symbol}
          style={{
            top: `${12.5 * u}px`,
            left: `${12.5 * u}px`,
            width: `${12.5 * u}px`,
            height: `${12.5 * u}px`,
          }}
          data-testid="card-symbol"
        >
          <AssetImageWidget
            path="assets/images/circle_frame.webp"
            width={12.5 * u}
            height={12.5 * u}
            fit="contain"
          />
          <div className={styles.symbolInner}>
            <ResourceNetworkImage url={images.symbol} fit="contain" width={9.5 * u} height={9.5 * u} />
          </div>
        </div>
      )}
      {isOwned && images.special !== null && (
        <div
          className={styles.special}
          style={{ top: `${10 * u}px`, right: `${10 * u}px` }}
          data-testid="card-special"
        >
          <ResourceNetworkImage url={images.special} fit="contain" width={26.1} height={35.3} />
        </div>
      )}
      {equipFile && (
        <div className={styles.layer} key={`equip_${card.id}`} data-testid="card-equip">
          <VisibilityAwareRive file={equipFile} onInit={onInit} adapter={riveAdapter} />
        </div>
      )}
      {isOwned && (
        <div
          className={styles.caption}
          style={{ left: `${14 * u}px`, right: `${14 * u}px`, bottom: `${15 * u}px` }}
          data-testid="card-caption"
        >
          <OutlinedText
            text={card.name ?? ''}
            style={{ fontSize: 8.5 * u, color: '#ffffff', height: 1.1 }}
            outlineColor={outline}
            outlineWidth={2}
            className={styles.name}
          />
          {rarity > 0 && <StarRatingBar rating={rarity} itemCount={rarity} size={7 * u} />}
        </div>
      )}
      {!isOwned && number > 0 && (
        <div className={styles.number} data-testid="card-number">
          <OutlinedText
            text={formatNumber(number)}
            style={{ fontSize: 16 * u, color: '#ffffff', height: 1 }}
            outlineColor={outline}
            outlineWidth={3}
          />
        </div>
      )}
      {count > 1 && (
        <div
          className={styles.countBadge}
          style={count < 10 ? { width: '18px' } : { padding: '0 5px' }}
          data-testid="card-count"
        >
          {countBadgeText(count, l10n.cardCountOverflow)}
        </div>
      )}
    </div>
  );
  // The button's label falls back to the card id, so a nameless card still has an accessible name.
  return onPressed ? (
    <BounceButton onTap={onPressed} label={card.name ?? card.id}>
      {tile}
    </BounceButton>
  ) : (
    tile
  );
}
