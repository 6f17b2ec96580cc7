/*
 * Gives a view its friend calls, each yielding true when it was taken and false when it failed. A
 * call that may have been done already first has that refusal turned into success, and then passes
 * the one shared guard, so the error handling sees only the failures left over.
 */
import { useMemo } from 'react';
import { tryCatch } from '@/core/util/guarded_request';
import { friendUseCaseToken } from '@/domain/usecase/friend_use_case';
import { locator } from '@/platform/locator/service_locator';
import type { LaunchContext } from '@/presentation/controller/popup_launchers';
import { handleFriendException } from '@/presentation/controller/request_error_extension';
import type { FriendListProfileViewItem } from '@/presentation/provider/friends_notifier';
import { useBuildContext } from '../dialog/build_context';
import { asDoneWhenAlreadyDone } from './friend_answer';
import { useMountedRef } from '../use_mounted_ref';

/**
 * The friend calls of a view, each guarded: a refusal goes to the friend error popup or the error toast
 * while the view is shown, and every call yields whether the server took it.
 */
export function useFriendAnswers() {
  const context = useBuildContext();
  const mounted = useMountedRef();
  return useMemo(() => {
    const useCase = locator.get(friendUseCaseToken);
    const view = {
      // A getter, because the memoised object outlives the render that built it: a plain value
      // would stay at what it was during that render.
      get mounted() {
        return mounted.current;
      },
    };
    const launch: LaunchContext = {
      ...context,
      get mounted() {
        return mounted.current;
      },
    };
    // Success is told by the result not being undefined. An already done call settles with null,
    // which therefore counts as taken.
    const guarded = async (request: Promise<unknown>): Promise<boolean> =>
      (await tryCatch(request, view, (error) => handleFriendException(error, launch))) !== undefined;
    return {
      view,
      answerRequest: (row: FriendListProfileViewItem, approve: boolean) =>
        guarded(
          approve
            ? asDoneWhenAlreadyDone('friendApprove', useCase.approveFriend(row.userId))
            : asDoneWhenAlreadyDone('friendDeny', useCase.denyFriend(row.userId)),
        ),
      // Hiding has no already done case: any failure of it reaches the guard as it is.
      answerSuggestion: (row: FriendListProfileViewItem, add: boolean) =>
        guarded(
          add
            ? asDoneWhenAlreadyDone('friendRequest', useCase.requestFriend(row.userId))
            : useCase.hideRecommendedUser(row.userId),
        ),
      deleteFriend: (userId: string) =>
        guarded(asDoneWhenAlreadyDone('friendDelete', useCase.deleteFriend(userId))),
    };
  }, [context, mounted]);
}
