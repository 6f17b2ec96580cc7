/*
 * Shows friend requests, suggestions and friends as one animated list, with an invite button and a
 * close button around it. Rows come from the friends notifier's state; answers go through
 * `useFriendAnswers`, and a completed one is handed back to the notifier as a replacement builder
 * for that row. Deleting a friend passes through a tooltip and then a confirmation, which share
 * the selected user id and a stream of tooltip positions. Data that was shown is also recorded, so
 * that leaving the screen can decide whether the home data must be invalidated.
 */
import { useEffect, useRef, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { routeObserver } from '@/core/config/routes';
import { Analytics } from '@/core/util/analytics';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { HomeType } from '@/domain/model/enum/home_type';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouteAware, useRouter } from '@/platform/router';
import { systemShare } from '@/platform/share/share';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { useAutoDisposeProvider } from '@/presentation/provider/auto_dispose_provider';
import type { FriendListProfileViewItem } from '@/presentation/provider/friends_notifier';
import {
  FriendListLoadingViewItem,
  FriendListTitleViewItem,
  FriendListViewItemTypeExtension,
  SHOWN_REQUEST_COUNT,
} from '@/presentation/provider/friends_notifier';
import { friendsProvider } from '@/presentation/provider/friends_providers';
import { AnimatedList } from '@/presentation/widget/animated_list';
import { AppCloseButton } from '@/presentation/widget/buttons';
import { useBuildContext } from '@/presentation/widget/dialog/build_context';
import {
  showFriendDeleteDialog,
  showFriendDeleteToolTip,
  showFriendsRequestListDialog,
} from '@/presentation/widget/dialog/dialog_launchers';
import { useFriendAnswers } from '@/presentation/widget/friends/friend_answers';
import type { TooltipPoint } from '@/presentation/widget/friends/friend_popups';
import {
  FriendInviteButton,
  FriendListTile,
  FriendListTitle,
  FriendRequestListTile,
} from '@/presentation/widget/friends/friend_views';
import { CustomAppBar, ListLoading } from '@/presentation/widget/small_views';
import { HomeInvalidation, requestRowCount } from './home_invalidation';
import { inviteSettings } from './invite_settings';
import { FriendListSpinner, useFriendListPaging } from '@/presentation/widget/friends/friend_list_paging';
import styles from './friends_screen.module.css';

/** Room left at the end of the list for the invite band. */
const INVITE_BAND_SPACE = 140;

/** Received requests, suggested players and friends in one list, over the screen it was opened from. */
export function FriendsScreen() {
  const l10n = useLocalizations();
  const view = useViewContext();
  const router = useRouter();
  const context = useBuildContext();
  const notifier = useAutoDisposeProvider(friendsProvider);
  const state = useNotifierState(notifier);
  const answers = useFriendAnswers();
  const root = useRef<HTMLDivElement>(null);
  // Replays the latest position to a late subscriber. The row's position is sent before the
  // tooltip is opened, so with a plain Subject the tooltip would miss it.
  const [tooltip] = useState(() => new ReplaySubject<TooltipPoint | null>(1));
  const [selectedUserId, setSelectedUserId] = useState<string | null>(null);
  const [invalidation] = useState(() => new HomeInvalidation());

  const onScroll = useFriendListPaging(notifier);

  // Records successful data as it is shown; `onPop` later sets the state at closing against this
  // record. Loading and failure states leave it untouched.
  useEffect(() => {
    if (state.variant === 'success') invalidation.shown(state.data);
  }, [state, invalidation]);

  // Reads `notifier.state` at the moment of the pop instead of the rendered `state`, so an answer
  // given just before closing is counted.
  useRouteAware(routeObserver, {
    didPop: () => {
      // Every request shown was answered: the slot page's home data (its request badge) is stale.
      if (invalidation.onPop(notifier.state)) Events.onHomeDataInvalidateSink.add(HomeType.slotMachine);
    },
  });

  // Converts the row's viewport position to one relative to the screen's root, centred
  // horizontally. With an area 360 wide starting at 40 and a row top at 300, the point is x 180, y
  // 260. Without a mounted root nothing is sent.
  const setTooltipOffset = (row: HTMLElement) => {
    const area = root.current?.getBoundingClientRect();
    if (!area) return;
    tooltip.next({ x: area.width / 2, y: row.getBoundingClientRect().top - area.top });
  };

  // Two confirmations stand before the deletion, and anything but `true` from either ends it. The
  // row stays selected throughout; the `finally` block clears the tooltip and the selection on
  // each way out, including an error.
  const onTapFriendListTile = async (item: FriendListProfileViewItem, row: HTMLElement) => {
    setSelectedUserId(item.userId);
    setTooltipOffset(row);
    try {
      const chosen = await showFriendDeleteToolTip(context, tooltip);
      // The screen may have closed while the tooltip was open, in which case the second dialog
      // must not appear.
      if (chosen !== true || !answers.view.mounted) return;
      const sure = await showFriendDeleteDialog(context, item.profile);
      if (sure !== true) return;
      if (await answers.deleteFriend(item.userId)) {
        notifier.updateFriendListItemByUserId(item.userId, () => (
          <FriendListTile item={item} onTap={() => {}} />
        ));
      }
    } finally {
      tooltip.next(null);
      if (answers.view.mounted) setSelectedUserId(null);
    }
  };

  // The index is looked up after the await, because the list may have changed while the answer was
  // on its way. If the answer was not taken, the row stays, and the result goes back to the tile
  // either way.
  const answerSuggestion = async (item: FriendListProfileViewItem, add: boolean) => {
    const taken = await answers.answerSuggestion(item, add);
    if (taken) {
      notifier.updateFriendListItem(notifier.currentListItem.indexOf(item), () => (
        <FriendRequestListTile item={item} state="none" frameType="card" />
      ));
    }
    return taken;
  };

  const inviteFriends = () => {
    systemShare()
      .share({ text: inviteSettings.inviteLink, subject: l10n.friendsInviteFriends })
      .catch((error: unknown) => logger.warning('share failed', error));
    // Sent right after the share is started, without waiting for its result, so the event counts
    // taps on the button and not completed shares.
    Analytics.sendEvent('invite_friends');
  };

  const message = (text: string) => (
    <div className={styles.center}>
      <div
        className={styles.message}
        style={{ marginBottom: view.statusBarHeight + view.toolbarHeight }}
        data-testid="friends-message"
      >
        {text}
      </div>
    </div>
  );

  // Stays null for a state that matches no branch. The empty success is tested before the general
  // one, so the list is built with at least one row.
  let content = null;
  if (state.variant === 'loading') {
    content = <FriendListSpinner />;
  } else if (state.variant === 'failure') {
    content = message(l10n.friendsLoadFailed);
  } else if (state.variant === 'success' && state.data.length === 0) {
    content = message(l10n.friendsInviteYourFriends);
  } else if (state.variant === 'success') {
    const rows = state.data;
    const requests = requestRowCount(rows);
    // `itemVersion` joins the two things a row's look depends on besides its own item: the
    // selected user and whether the request count has reached the limit. Selecting user "u7" turns
    // "null|false" into "u7|false". A new outside value read in `itemBuilder` belongs in it too.
    content = (
      <AnimatedList
        listKey={notifier.listKey}
        initialItemCount={rows.length}
        className={styles.list}
        endPadding={INVITE_BAND_SPACE}
        onScroll={onScroll}
        testId="friends-list"
        itemOf={(index) => rows[index]}
        itemVersion={`${selectedUserId}|${requests >= SHOWN_REQUEST_COUNT}`}
        itemBuilder={(index) => {
          const row = rows[index];
          // Titles have to be sorted out before the switch: a title can carry the type
          // "requestedFriend" as well and would otherwise be built as a request tile without a
          // profile.
          if (row instanceof FriendListTitleViewItem) {
            return (
              <FriendListTitle
                title={FriendListViewItemTypeExtension.title(row.type, l10n)}
                showMore={row.type === 'requestedFriend' && requests >= SHOWN_REQUEST_COUNT}
                onMore={() => void showFriendsRequestListDialog(context)}
              />
            );
          }
          if (row instanceof FriendListLoadingViewItem) return <ListLoading />;
          // Covers an index past the end of the current rows.
          if (!row) return null;
          switch (row.type) {
            // Only the selected row gets the offset callback, so the other rows can't move the
            // tooltip away from it.
            case 'currentFriend':
              return (
                <FriendListTile
                  key={row.userId}
                  item={row}
                  onTap={(el) => void onTapFriendListTile(row, el)}
                  onTooltipOffset={row.userId === selectedUserId ? setTooltipOffset : undefined}
                />
              );
            case 'recommendedFriend':
              return (
                <FriendRequestListTile
                  key={row.userId}
                  item={row}
                  state="none"
                  frameType="card"
                  onAnswer={(add) => answerSuggestion(row, add)}
                />
              );
            // Answering and replacing are separate steps here: `onAnswer` returns the request's
            // result to the tile, and the row is swapped for its accepted or denied form in
            // `onAfterEffect`. The index is looked up at that later moment, when earlier rows may
            // already be gone.
            case 'requestedFriend':
              return (
                <FriendRequestListTile
                  key={row.userId}
                  item={row}
                  state="none"
                  frameType="card"
                  onAnswer={(approve) => answers.answerRequest(row, approve)}
                  onAfterEffect={(approve) =>
                    notifier.updateFriendListItem(
                      notifier.currentListItem.indexOf(row),
                      () => (
                        <FriendRequestListTile
                          item={row}
                          state={approve ? 'accepted' : 'denied'}
                          frameType="card"
                        />
                      ),
                      approve,
                    )
                  }
                />
              );
          }
        }}
      />
    );
  }

  // The ref sits on the outermost element because tooltip positions are measured from its top left
  // corner; moving it to an inner element would shift them.
  return (
    <div ref={root} className={styles.screen} data-testid="screen-friends">
      <div className={styles.listArea}>{content}</div>
      <div className={styles.header}>
        <div className={styles.title}>{l10n.friendsTitle}</div>
      </div>
      <FriendInviteButton onInvite={inviteFriends} />
      <div className={styles.appBar} style={{ paddingTop: view.statusBarHeight }}>
        <CustomAppBar
          toolbarHeight={view.toolbarHeight}
          actions={[<AppCloseButton key="close" onTap={() => router.pop()} />]}
        />
      </div>
    </div>
  );
}
