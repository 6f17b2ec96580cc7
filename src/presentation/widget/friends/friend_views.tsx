/*
 * Draws the rows of the friends lists, their titles and the invite band. The request tile holds
 * most of the logic and works in two ways, chosen by the item's type. A received request shows its
 * answer as a label at once, then either reports it to its owner after the pause or puts the
 * buttons back when it was refused. A suggestion keeps its buttons and leaves what follows to its
 * owner. A friend row has no answer to give; it hands its element upward so that the owner can
 * place a tooltip by it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { formatNumber } from '@/core/util/extensions';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import type { FriendListProfileViewItem } from '@/presentation/provider/friends_notifier';
import { assetUrl } from '../asset_path';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { AppNetworkImage, AssetImageWidget } from '../image_views';
import { CardMetalFrame } from '../metal/card_metal_frame';
import { MetalCircleButton, MetalLargeButton, MetalSmallButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import { answerWithPause, ANSWER_PAUSE_MS, type EffectState } from './friend_answer';
import { useMountedRef } from '../use_mounted_ref';
import styles from './friend_views.module.css';

/**
 * 'card' draws the metal frame over the full background image, 'gradient' an outline around a
 * dimmed one.
 */
export type FrameType = 'card' | 'gradient';

const rowBackground = { backgroundImage: `url("${assetUrl('assets/images/bg_1_list.webp')}")` };

function Picture({ url }: { url: string }) {
  return (
    <div className={styles.picture}>
      <AppNetworkImage url={url} fit="cover" width={40} height={40} />
    </div>
  );
}

function CrystalCount({ count, size }: { count: number; size: number }) {
  return (
    <OutlinedText
      text={formatNumber(count)}
      style={{ fontSize: size, color: '#ffffff' }}
      outlineColor="rgb(0 0 0 / 0.8)"
    />
  );
}

export interface FriendRequestListTileProps {
  item: FriendListProfileViewItem;
  /**
   * Only the starting value: the tile copies it into its own state when it mounts, so changing it
   * later has no effect on a mounted tile.
   */
  state: EffectState;
  frameType: FrameType;
  /** The player's choice (true: approve or add); yields whether the server took it. */
  onAnswer?: (choice: boolean) => Promise<boolean>;
  /** After the server took the answer and the pause is over. */
  onAfterEffect?: (choice: boolean) => void;
}

/** A received request (approve, deny) or a suggested player (add, hide). */
export function FriendRequestListTile({
  item,
  state,
  frameType,
  onAnswer,
  onAfterEffect,
}: FriendRequestListTileProps) {
  const l10n = useLocalizations();
  const [effect, setEffect] = useState<EffectState>(state);
  const mounted = useMountedRef();
  // A ref rather than state, because a second tap can come before the next render and must already
  // find it set.
  const busy = useRef(false);

  // Any other type of item is treated as a suggestion.
  const request = item.type === 'requestedFriend';

  // The label goes up before the server has answered, and the row then waits for both the answer
  // and the pause. With the 1000 ms pause, an answer after 200 ms is acted on at 1000, one after
  // 1500 ms at 1500.
  const answerRequest = async (choice: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setEffect(choice ? 'accepted' : 'denied');
    // Without onAfterEffect there is no pause, and the result counts as soon as it arrives.
    // Without onAnswer the result is false, so the label gives way to the buttons again.
    const taken = await answerWithPause(
      onAnswer && (() => onAnswer(choice)),
      onAfterEffect ? ANSWER_PAUSE_MS : null,
    );
    // No finally is needed here, since a rejected answer has already been turned into false.
    busy.current = false;
    // The row may have been unmounted during the wait. Then even a taken answer isn't handed on,
    // and no state is set.
    if (!mounted.current) return;
    // The label stays after a taken answer, until the owner removes the row; only a refusal brings
    // the buttons back for another try.
    if (taken) onAfterEffect?.(choice);
    else setEffect('none');
  };

  // Shows no label, takes no pause and doesn't look at the result: onAfterEffect is not called for
  // a suggestion, so updating the list is up to the owner's onAnswer.
  const answerSuggestion = async (choice: boolean) => {
    if (busy.current || !onAnswer) return;
    busy.current = true;
    try {
      await onAnswer(choice);
    } finally {
      // Released on a rejection too; otherwise the row would ignore every later tap.
      busy.current = false;
    }
  };

  let actions;
  // The suggestion case comes first and doesn't look at effect, so its buttons stay whatever state
  // was passed in.
  if (!request) {
    actions = (
      <>
        <MetalSmallButton
          width={64}
          text={l10n.friendsHide}
          colorType="black"
          onPressed={() => void answerSuggestion(false)}
        />
        <MetalSmallButton
          width={64}
          text={l10n.friendsAdd}
          colorType="blue"
          onPressed={() => void answerSuggestion(true)}
        />
      </>
    );
  } else if (effect === 'none') {
    actions = (
      <>
        <MetalCircleButton
          size={44}
          colorType="silver"
          label="deny"
          icon={<AssetImageWidget path="assets/images/close.webp" width={28} height={28} />}
          onPressed={() => void answerRequest(false)}
        />
        <MetalCircleButton
          size={44}
          colorType="blue"
          label="approve"
          icon={<AssetImageWidget path="assets/images/check_shadow.webp" width={28} height={28} />}
          onPressed={() => void answerRequest(true)}
        />
      </>
    );
  } else {
    actions = (
      <span className={styles.answer} data-testid="friend-answer">
        {effect === 'accepted' ? l10n.friendsAccepted : l10n.friendsDenied}
      </span>
    );
  }

  const body = (
    <>
      <Picture url={item.profileImageUrl} />
      <div className={styles.details}>
        <div className={styles.name}>{item.name}</div>
        <div className={styles.level}>
          <AssetImageWidget path="assets/images/level_shadow.webp" width={20} height={20} />
          <CrystalCount count={item.crystalCount} size={12} />
        </div>
      </div>
      <div className={styles.actions}>{actions}</div>
    </>
  );
  const testProps = {
    'data-testid': request ? 'friend-request-tile' : 'friend-suggestion-tile',
    'data-user': item.userId,
  };
  // The background has a layer of its own here so that the opacity of 0.6 dims only the image; set
  // on the tile, it would fade the text and buttons as well.
  if (frameType === 'gradient') {
    return (
      <div className={styles.gradient} {...testProps}>
        <GradientOutlineContainer radius={10} height={80} className={styles.tile}>
          <div className={styles.frame} style={{ ...rowBackground, borderRadius: 10, opacity: 0.6 }} />
          {body}
        </GradientOutlineContainer>
      </div>
    );
  }
  return (
    <div className={styles.tile} style={rowBackground} {...testProps}>
      <div className={styles.frame}>
        <CardMetalFrame frameType="iron" />
      </div>
      {body}
    </div>
  );
}

export interface FriendListTitleProps {
  title: string;
  showMore: boolean;
  /**
   * The button depends on showMore alone: without this handler it is still drawn, but a click does
   * nothing.
   */
  onMore?: () => void;
}

export function FriendListTitle({ title, showMore, onMore }: FriendListTitleProps) {
  const l10n = useLocalizations();
  return (
    <div className={styles.title} data-testid="friend-list-title">
      <span>{title}</span>
      {showMore && (
        <button type="button" className={styles.more} onClick={onMore}>
          {l10n.friendsMore}
        </button>
      )}
    </div>
  );
}

export interface FriendListTileProps {
  item: FriendListProfileViewItem;
  /** Given to the row whose delete tooltip is open: it reports where it is drawn, after every drawing. */
  onTooltipOffset?: (row: HTMLElement) => void;
  /**
   * Gets the row's element, from which the owner can measure where the row is on the screen.
   */
  onTap: (row: HTMLElement) => void;
}

export function FriendListTile({ item, onTooltipOffset, onTap }: FriendListTileProps) {
  const row = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after each render of the row, when its element is in
  // place and before the browser paints. Scrolling alone doesn't render the row and so reports
  // nothing. A handler whose state change renders this row again is called again, so it must come
  // to rest once the position is unchanged.
  useLayoutEffect(() => {
    if (onTooltipOffset && row.current) onTooltipOffset(row.current);
  });
  return (
    <div
      ref={row}
      className={styles.tile}
      style={rowBackground}
      data-testid="friend-tile"
      data-user={item.userId}
      role="button"
      tabIndex={0}
      onClick={() => row.current && onTap(row.current)}
    >
      <div className={styles.frame}>
        <CardMetalFrame frameType="iron" />
      </div>
      <Picture url={item.profileImageUrl} />
      <div className={styles.details}>
        <div className={styles.name}>{item.name}</div>
      </div>
      <div className={styles.badge}>
        <AssetImageWidget path="assets/images/level_shadow.webp" width={40} height={40} />
        <div className={styles.badgeCount}>
          <CrystalCount count={item.crystalCount} size={13} />
        </div>
      </div>
    </div>
  );
}

/** The band at the bottom of the friends screen. */
export function FriendInviteButton({ onInvite }: { onInvite: () => void }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.inviteBand} data-testid="friend-invite">
      <MetalLargeButton
        width={260}
        text={l10n.friendsInviteFriends}
        colorType="green"
        frameType="silver"
        onPressed={onInvite}
      />
    </div>
  );
}
