/*
 * Runs the error controller against a rendered popup host on fake timers. One test fails four
 * requests in a row and reads which button each popup offers; the other emits a refused session
 * and steps the clock to the edge of the popup's delay. Each test builds its own controller, so no
 * retry count carries over.
 */
import { act, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { ServerError } from '@/domain/model/server_error';
import { UserDetail } from '@/domain/model/user_detail';
import { RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { appPopupLaunchers } from './app_popup_launchers';
import { ErrorController } from './error_controller';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => vi.useRealTimers());

function setup() {
  const h = renderPopupHost();
  const authErrors = new Subject<ServerError>();
  // A held user detail is what makes the retry limit apply: with null here, the fourth popup would
  // offer Retry as well. The subject emits once, on subscription, so nothing resets the count
  // between popups.
  const me = new BehaviorSubject<UserDetail | null>(new UserDetail({ id: 'd', userId: 'u' }));
  const controller = ErrorController.initialize(
    { hasToken: true },
    {
      get me() {
        return me.value;
      },
      meStream: me,
    },
    new RecordingCrashReporting(),
    {
      launchers: appPopupLaunchers,
      host: { rootContext: () => h.context, isMounted: () => true },
      authErrors,
    },
  );
  return { h, controller, authErrors };
}

const offline = () => new RequestError({ kind: 'connectionError', method: 'GET', path: '/api/lands/home' });

describe('ErrorController on the popup kit', () => {
  it('offers Retry three times in a row, then only OK', async () => {
    const { h, controller } = setup();
    const buttons: string[] = [];
    for (let i = 0; i < 4; i++) {
      let answer!: Promise<unknown>;
      // The promise stays open until a button is tapped, so the callback must not return it; act
      // would then wait for an answer that cannot come yet.
      act(() => void (answer = controller.showDialog(offline(), { retryCallback: () => {} })));
      const button =
        screen.queryByRole('button', { name: 'Retry' }) ?? screen.getByRole('button', { name: 'OK' });
      buttons.push(button.textContent ?? '');
      tap(button);
      await act(() => answer);
      h.settle();
    }
    // The count goes 1, 2, 3 and passes the limit of 3 on the fourth call. Answering Retry leaves
    // the count standing.
    expect(buttons).toEqual(['Retry', 'Retry', 'Retry', 'OK']);
  });

  it('opens the multi-device popup 400 ms after a refused session', async () => {
    const { h, authErrors } = setup();
    act(() => authErrors.next(new ServerError({ status: 403, type: 'device-changed-error' })));
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    h.settle();
    // The popup's body loads on demand.
    await act(async () => void (await import('@/presentation/widget/account/account_issue_dialogs')));
    expect(screen.getByTestId('multi-device-issue-dialog')).toBeInTheDocument();
  });
});
