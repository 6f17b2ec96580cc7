/*
 * Draws the popups around friends: the list of received requests, the question before a deletion,
 * the notice of a refused operation and the tooltip that offers a deletion. The question and the
 * tooltip answer their opener by popping true from the router. The request list returns nothing;
 * it sends each answer through the guarded friend calls and, once the row has shown its label for
 * the pause, passes the change to the notifiers. One of these is the friends notifier, so an
 * answer given here also reaches that list.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { Profile } from '@/domain/model/profile';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { useAutoDisposeProvider } from '@/presentation/provider/auto_dispose_provider';
import { FriendListProfileViewItem, type FriendsNotifier } from '@/presentation/provider/friends_notifier';
import { friendRequestProvider, friendsProvider } from '@/presentation/provider/friends_providers';
import { AnimatedList } from '../animated_list';
import { MetalMediumButton, MetalSmallButton } from '../metal/metal_buttons';
import { ListLoading, TooltipWidget } from '../small_views';
import { PopupBody, PopupDialog, PopupSettingHeader, PopupUserHeader } from '../dialog/popup_dialog';
import { useFriendAnswers } from './friend_answers';
import { FriendRequestListTile } from './friend_views';
import { FriendListSpinner, useFriendListPaging } from './friend_list_paging';
import styles from './friend_popups.module.css';

/** A point on the screen, in the popup layer's coordinates. */
export interface TooltipPoint {
  /**
   * The tooltip's horizontal centre, not its left edge.
   */
  readonly x: number;
  readonly y: number;
}

/**
 * Used both for the widget's width and for centring it, so the two can't drift apart: a point at x
 * = 200 puts the left edge at 200 - 73 = 127.
 */
export const TOOLTIP_WIDTH = 146;

/** Every received request; answers here also update the friends screen behind. */
export function FriendRequestListDialog() {
  const l10n = useLocalizations();
  // Two notifiers take part: this one holds the list that removeListItem searches first, the next
  // one the paged list drawn in this popup.
  const friends: FriendsNotifier = useAutoDisposeProvider(friendsProvider);
  const requests = useAutoDisposeProvider(friendRequestProvider);
  const state = useNotifierState(requests);
  const answers = useFriendAnswers();

  const onScroll = useFriendListPaging(requests);

  // Called after the answer was taken and the label pause is over. If the friends list holds the
  // same request, the answer goes to that list's update and neither addFriend nor the removal
  // below runs. Otherwise an approved player is added as a friend, and the row is taken out of
  // this popup's list.
  const removeListItem = (item: FriendListProfileViewItem, choice: boolean) => {
    // Matched by type and user id rather than by object, so an entry of another type for the same
    // player is no hit. Index 0 is a valid hit and -1 means none, hence the test for >= 0.
    const shownAt = friends.currentListItem.findIndex(
      (r) =>
        r instanceof FriendListProfileViewItem && r.type === 'requestedFriend' && r.userId === item.userId,
    );
    if (shownAt >= 0) {
      friends.updateFriendListItem(shownAt, () => null, choice);
      return;
    }
    if (choice) friends.addFriend(item);
    // The builder draws the departing row. Its state is the answer itself, so this tile shows the
    // label from its first drawing instead of the buttons, and it gets no callbacks. The position
    // is found with indexOf, which compares by identity, so item must be the very object held in
    // the list.
    requests.removeFriendRequestListItem(requests.currentListItem.indexOf(item), () => (
      <FriendRequestListTile item={item} state={choice ? 'accepted' : 'denied'} frameType="card" />
    ));
  };

  // In a state other than loading or success the content stays null, and the dialog is drawn with
  // an empty list area.
  let content = null;
  if (state.variant === 'loading') {
    content = <FriendListSpinner />;
  } else if (state.variant === 'success') {
    const rows = state.data;
    content = (
      <AnimatedList
        listKey={requests.listKey}
        initialItemCount={rows.length}
        className={styles.requestListView}
        onScroll={onScroll}
        testId="friend-request-list"
        itemOf={(index) => rows[index]}
        itemBuilder={(index) => {
          const row = rows[index];
          if (row instanceof FriendListProfileViewItem) {
            // The tile starts at 'none' and keeps the progress of the answer itself. Passing
            // onAfterEffect is what makes it hold its label for the pause before removeListItem
            // runs.
            return (
              <FriendRequestListTile
                key={row.userId}
                item={row}
                state="none"
                frameType="gradient"
                onAnswer={(choice) => answers.answerRequest(row, choice)}
                onAfterEffect={(choice) => removeListItem(row, choice)}
              />
            );
          }
          // An entry that isn't a friend row is drawn as the loading row. An index past the end,
          // such as 3 with three rows, reads undefined and draws nothing.
          return row ? <ListLoading /> : null;
        }}
      />
    );
  }
  // The wrapper only carries the test id: with display 'contents' it makes no box of its own, so
  // the dialog is laid out as if it weren't there.
  return (
    <div data-testid="friend-request-dialog" style={{ display: 'contents' }}>
      <PopupDialog
        needMaxWidth
        settingHeader={<PopupSettingHeader title={l10n.friendsRequestTitle} />}
        body={
          <PopupBody
            colorType="silver"
            width={400}
            height={534}
            isScrollable={false}
            hasBackground
            child={<div className={styles.requestList}>{content}</div>}
          />
        }
      />
    </div>
  );
}

/** Asks before a friend is deleted: true for "Delete". */
export function FriendDeleteDialog({ profile }: { profile: Profile }) {
  const l10n = useLocalizations();
  // Cancel pops without a value and only Delete pops true, so the opener has to take a missing
  // result as a no.
  const router = useRouter();
  return (
    <div data-testid="friend-delete-dialog" style={{ display: 'contents' }}>
      <PopupDialog
        needCloseButton={false}
        userHeader={<PopupUserHeader name={profile.name ?? ''} imageUrl={profile.imageUrl ?? ''} />}
        body={
          <PopupBody
            colorType="silver"
            width={345}
            height={220}
            isScrollable={false}
            hasBackground
            child={
              <div className={styles.message}>
                <div className={styles.question}>{l10n.friendsDeleteQuestion}</div>
                <div className={styles.buttons}>
                  <MetalMediumButton
                    width={130}
                    text={l10n.friendsCancel}
                    colorType="black"
                    onPressed={() => router.pop()}
                  />
                  <MetalMediumButton
                    width={130}
                    text={l10n.friendsDelete}
                    colorType="red"
                    onPressed={() => router.pop(true)}
                  />
                </div>
              </div>
            }
          />
        }
      />
    </div>
  );
}

/** Explains a refused friend operation. */
export function FriendErrorDialog({ title, message }: { title: string; message: string }) {
  const l10n = useLocalizations();
  // The frame's close button is turned off, which leaves the OK button to close the notice; it
  // pops without a result.
  const router = useRouter();
  return (
    <div data-testid="friend-error-dialog" style={{ display: 'contents' }}>
      <PopupDialog
        needCloseButton={false}
        settingHeader={<PopupSettingHeader title={l10n.friendsNotice} />}
        body={
          <PopupBody
            colorType="silver"
            width={345}
            height={240}
            isScrollable={false}
            hasBackground
            child={
              <div className={styles.message}>
                <div className={styles.errorTitle}>{title}</div>
                <div className={styles.errorMessage}>{message}</div>
                <MetalMediumButton
                  width={140}
                  text={l10n.ok}
                  colorType="white"
                  onPressed={() => router.pop()}
                />
              </div>
            }
          />
        }
      />
    </div>
  );
}

/** Follows the tapped row: centred on the point's x, its top 34 above the point. */
export function FriendDeleteTooltip({ positions }: { positions: Observable<TooltipPoint | null> }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const [point, setPoint] = useState<TooltipPoint | null>(null);
  // A different stream ends the old subscription before the new one starts, and unmounting ends
  // the last one, so no position is set on a tooltip that is gone.
  useEffect(() => {
    const sub = positions.subscribe((p) => setPoint(p));
    return () => sub.unsubscribe();
  }, [positions]);
  // Null is both the state before the first position and a value the stream may send. It hides the
  // tooltip but leaves it subscribed, so a later point shows it again.
  if (!point) return null;
  return (
    <div className={styles.tooltipLayer}>
      <div
        className={styles.tooltip}
        style={{ left: point.x - TOOLTIP_WIDTH / 2, top: point.y - 34 }}
        data-testid="friend-delete-tooltip"
      >
        <TooltipWidget
          width={TOOLTIP_WIDTH}
          arrowRight={false}
          content={
            <MetalSmallButton
              width={120}
              text={l10n.friendsDeleteFriend}
              colorType="red"
              onPressed={() => router.pop(true)}
            />
          }
        />
      </div>
    </div>
  );
}
