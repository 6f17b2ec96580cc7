/*
 * Checks how a failed request, an undecodable answer or a refused session turns into a popup, an
 * error toast, a retry or a reload of the player's figures. Each controller test gets its own
 * controller from a shared setup function, wired to fake launchers that record popup calls and
 * return a scripted answer. Errors are then passed in directly or through a subject, and the tests
 * compare the recorded calls, the current toast and the retry count. Toasts, localizations and the
 * flavor are shared between tests, so they are dismissed, unbound or reset around each use.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '@/core/util/toast';
import { RequestError, type RequestErrorKind } from '@/data/datasource/remote/request_error';
import { DecodeError } from '@/domain/codec';
import { Flavor, FlavorConfig, type FlavorValues } from '@/core/config/flavor_config';
import { ServerError } from '@/domain/model/server_error';
import { UserDetail } from '@/domain/model/user_detail';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { FakePopupHost, type LaunchCall, fakeLaunchers } from '@/testing/fake_launchers';
import { logger } from '@/core/util/logger';
import { ErrorController } from './error_controller';
import { handleFriendException, serverError } from './request_error_extension';

/**
 * With the defaults, status and body stay null, which stands for a request that got no answer at
 * all, such as a time-out.
 */
const failure = (kind: RequestErrorKind, status: number | null = null, body: unknown = null) =>
  new RequestError({ kind, method: 'POST', path: '/api/slot-machine/spin', status, body });

const detail = new UserDetail({ id: 'd1', userId: 'u1', landIndex: 2 });

/**
 * The conditions a test can vary: `me: null` means no user detail is held, `token: false` means
 * signed out, and `answer` decides what each popup closes with, so returning true plays the player
 * pressing Retry or OK.
 */
interface Options {
  me?: UserDetail | null;
  token?: boolean;
  answer?: (call: LaunchCall) => unknown;
  reloadUser?: () => void;
}

function setup({
  me = detail,
  token = true,
  answer = () => true,
  reloadUser = () => undefined,
}: Options = {}) {
  const session = { hasToken: token };
  const meSubject = new BehaviorSubject<UserDetail | null>(me);
  // `me` is a getter over the same subject that feeds `meStream`, so one `meSubject.next(...)`
  // changes the held value and notifies subscribers together. A plain copied field would go stale
  // after the first publish.
  const state = {
    get me() {
      return meSubject.value;
    },
    meStream: meSubject.asObservable(),
  };
  const host = new FakePopupHost();
  const authErrors = new Subject<ServerError>();
  const fake = fakeLaunchers(answer);
  const controller = ErrorController.initialize(session, state, new RecordingCrashReporting(), {
    launchers: fake.launchers,
    host,
    authErrors,
    reloadUser,
  });
  return { controller, fake, host, session, meSubject, authErrors };
}

// The toast store is module-wide, so a toast left by one test would otherwise satisfy or break the
// `toasts.current` checks of the next.
beforeEach(() => toasts.dismiss());

// The status passed in is 502 in each row, so an expected 502 shows that the body was not usable
// as a record and the HTTP status was taken instead, with the failure's kind as type. A usable
// body wins over it: 400.9 and 7.5 come out cut to the integers 400 and 7.
describe('serverError', () => {
  it.each([
    ['a JSON object', { status: 400.9, type: 't', gold: 7.5 }, { status: 400, type: 't', gold: 7 }],
    ['a text holding a JSON object', '{"status":409,"type":"x","detail":"d"}', { status: 409, detail: 'd' }],
    ["a gateway's HTML page", '<html>Bad Gateway</html>', { status: 502, type: 'badResponse' }],
    ['a JSON list', [{ status: 400 }], { status: 502, type: 'badResponse' }],
    ['an object that is not the record', { message: 'no status' }, { status: 502, type: 'badResponse' }],
    ['an empty body', null, { status: 502, type: 'badResponse' }],
  ])('%s', (_name, body, expected) => {
    // Only the fields listed in the row are compared; further fields of the record may hold
    // anything.
    expect(serverError(failure('badResponse', 502, body)).toJson()).toMatchObject(
      Object.fromEntries(Object.entries(expected)),
    );
  });

  // Without an HTTP answer the record's status is 0, its type is the failure's kind and its detail
  // is the error's own message.
  it('builds the record of a failure without an answer from its kind and message', () => {
    const timeout = failure('receiveTimeout');
    expect(serverError(timeout)).toEqual(
      new ServerError({ status: 0, type: 'receiveTimeout', detail: timeout.message }),
    );
  });
});

describe('ErrorController.showDialog', () => {
  const gold = { status: 400, type: 'x-not-enough-gold-error', productId: 'gold_pack', gold: 5000 };
  const spins = { status: 400, type: 'not-enough-spin-error', productId: 'spin_pack', spinEnergy: 30 };

  // A row with null for the popup expects no launcher call at all. The shortage popups need both a
  // product and an amount: the same gold error with gold 0 or an empty productId opens nothing.
  // The server popup does not depend on a readable body, as the HTML 502 and the empty 503 show.
  it.each([
    [
      'gold error with product and gold',
      failure('badResponse', 400, gold),
      'showNotEnoughGoldDialog',
      ['gold_pack', 5000],
    ],
    [
      'spin error with product and spins',
      failure('badResponse', 400, spins),
      'showNotEnoughSpinDialog',
      ['spin_pack', 30],
    ],
    ['gold error with gold 0', failure('badResponse', 400, { ...gold, gold: 0 }), null, null],
    ['gold error without a product', failure('badResponse', 400, { ...gold, productId: '' }), null, null],
    ['connect time-out', failure('connectionTimeout'), 'showNetworkErrorDialog', [false]],
    ['send time-out', failure('sendTimeout'), 'showNetworkErrorDialog', [false]],
    ['receive time-out', failure('receiveTimeout'), 'showNetworkErrorDialog', [false]],
    ['connection error', failure('connectionError'), 'showNetworkErrorDialog', [false]],
    ['cancelled request', failure('cancel'), null, null],
    [
      '500 with the server’s record',
      failure('badResponse', 500, { status: 500, detail: 'x' }),
      'showServerErrorDialog',
      [false],
    ],
    ['non-JSON 502', failure('badResponse', 502, '<html>502</html>'), 'showServerErrorDialog', [false]],
    ['503 without a body', failure('badResponse', 503), 'showServerErrorDialog', [false]],
    ['a 409 refusal', failure('badResponse', 409, { status: 409, type: 'x' }), null, null],
    ['an answer that does not decode', new DecodeError('type', 'missing', ['userDetail']), null, null],
  ])('%s', async (_name, error, popup, args) => {
    // No retry action is passed in this table, which is why the network and server popups are
    // expected with `[false]`, meaning that Retry is not offered.
    const { controller, fake } = setup({ answer: () => false });
    await controller.showDialog(error);
    expect(fake.calls).toEqual(popup ? [{ name: popup, args }] : []);
  });

  describe('the server’s error popup', () => {
    const down = failure('badResponse', 503, { status: 503, type: 'unavailable' });

    it('offers Retry with a retry action and runs it once on Retry, every time', async () => {
      const { controller, fake } = setup({ answer: () => true });
      const retry = vi.fn();
      // Five rounds go past the three retries that the network popup grants in a row, so this
      // would fail if the server popup shared that limit.
      for (let i = 0; i < 5; i++) await controller.showDialog(down, { retryCallback: retry });
      expect(fake.calls).toEqual(Array(5).fill({ name: 'showServerErrorDialog', args: [true] }));
      expect(retry).toHaveBeenCalledTimes(5);
      // Not a network failure: the network popup's count stays.
      expect(controller.retryCount).toBe(0);
    });

    it.each([
      ['Close', false],
      ['a tap outside', undefined],
    ])('%s runs no retry', async (_name, closedWith) => {
      const { controller } = setup({ answer: () => closedWith });
      const retry = vi.fn();
      // The popup's answer is handed back unchanged, so a caller can tell Close (false) from a tap
      // outside (undefined). Only true runs the retry.
      expect(await controller.showDialog(down, { retryCallback: retry })).toBe(closedWith);
      expect(retry).not.toHaveBeenCalled();
    });
  });

  // The detail names an internal id on purpose: the toast must show the general text while the log
  // keeps the id.
  const notFound = { status: 404, type: 'not-found', detail: 'friend request from "npc-999" not found' };
  it.each([
    ['a 404 with an id in its detail', failure('badResponse', 404, notFound), 'That is no longer there.'],
    [
      'a refusal',
      failure('badResponse', 409, { status: 409, detail: 'quest "q-12" is closed' }),
      'That cannot be done right now.',
    ],
    ['a cancelled request', failure('cancel'), 'Something went wrong. Please try again.'],
    ['a fault of the app', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ])('turns %s into the error toast of its kind and logs its own text', async (_name, error, text) => {
    const unbind = bindLocalizations(() => lookupAppLocalizations('en'));
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { controller } = setup();
    await controller.showDialog(error);
    unbind();
    expect(toasts.current?.text).toBe(text);
    // The logged arguments are joined into one string, so the check holds wherever in the call the
    // text appears. For a request error the expected text is the record's detail, for other errors
    // the message.
    expect(warn.mock.calls.flat().map(String).join('\n')).toContain(
      error instanceof RequestError ? serverError(error).detail! : error.message,
    );
    warn.mockRestore();
  });

  it('speaks the player’s language in the error toast', async () => {
    const unbind = bindLocalizations(() => lookupAppLocalizations('de'));
    await setup().controller.showDialog(failure('badResponse', 404, notFound));
    unbind();
    expect(toasts.current?.text).toBe('Das gibt es nicht mehr.');
  });

  // The last column is the number of reloads. In the first three rows the app has no usable record
  // of what the server did, so the figures it holds may be out of date; a readable 400 refusal
  // triggers no reload.
  it.each([
    ['a lost answer', failure('connectionError'), 1],
    ['a 503', failure('badResponse', 503), 1],
    [
      'an answer that does not decode',
      new DecodeError('type', 'a required value is missing', ['userDetail']),
      1,
    ],
    ['a refusal', failure('badResponse', 400, { status: 400, type: 'x', detail: 'no' }), 0],
  ])('after %s the player’s figures are fetched again (%i)', async (_name, error, reloads) => {
    const reloadUser = vi.fn();
    const { controller } = setup({ reloadUser });
    await controller.showDialog(error);
    expect(reloadUser).toHaveBeenCalledTimes(reloads);
  });

  it('tells a failure in the player’s language: never the decoder’s words, and also in a release build', async () => {
    const unbind = bindLocalizations(() => lookupAppLocalizations('en'));
    try {
      const { controller, fake } = setup();
      await controller.showDialog(new DecodeError('type', 'a required value is missing', ['userDetail']));
      expect(toasts.current?.text).toBe('Something went wrong. Please try again.');
      toasts.dismiss();
      // Constructing the config is enough to make it the active flavor for the whole process,
      // hence the discarded result and the reset in `finally`, which runs even when an expectation
      // fails.
      new FlavorConfig(Flavor.PROD, { baseUrl: 'https://game.example' } as FlavorValues);
      await controller.showDialog(
        failure('badResponse', 409, { status: 409, type: 'x', detail: 'quest "q-12" is closed' }),
      );
      expect(toasts.current?.text).toBe('Something went wrong. Please try again.');
      toasts.dismiss();
      await controller.showDialog(
        failure('badResponse', 500, { status: 500, type: 'x', detail: 'NPE at line 3' }),
      );
      // One name for the three errors: the decode failure and the 409 opened no popup, only the
      // 500 did.
      expect(fake.names()).toEqual(['showServerErrorDialog']);
    } finally {
      FlavorConfig.resetForTests();
      unbind();
    }
  });

  it('offers a retry three times in a row while a user detail is held, then only OK', async () => {
    // Answers true only when Retry was offered, so the popup with just OK closes with false.
    const { controller, fake } = setup({ answer: (call) => call.args[0] === true });
    const retry = vi.fn();
    const answers = [];
    for (let i = 0; i < 4; i++)
      answers.push(await controller.showDialog(failure('connectionError'), { retryCallback: retry }));
    // Rounds one to three offer Retry and run it. The fourth finds the limit reached, offers only
    // OK, runs nothing and sets the count back to 0, so a later failure starts a new series.
    expect(fake.calls.map((c) => c.args[0])).toEqual([true, true, true, false]);
    expect(answers).toEqual([true, true, true, false]);
    expect(retry).toHaveBeenCalledTimes(3);
    expect(controller.retryCount).toBe(0);
  });

  it('restarts the count when a user detail is published', async () => {
    const { controller, meSubject } = setup();
    const retryCallback = vi.fn();
    await controller.showDialog(failure('connectionError'), { retryCallback });
    await controller.showDialog(failure('connectionError'), { retryCallback });
    expect(controller.retryCount).toBe(2);
    // The same player with other gold is enough: the count restarts on the publish itself, not on
    // a change of user.
    meSubject.next(detail.copyWith({ gold: 1 }));
    expect(controller.retryCount).toBe(0);
  });

  // Five rounds exceed the limit of three, yet Retry stays on offer and the count stays 0, because
  // counting applies only while a user detail is held.
  it('always offers a retry while no user detail is held, and leaves the count alone', async () => {
    const { controller, fake } = setup({ me: null });
    for (let i = 0; i < 5; i++)
      await controller.showDialog(failure('receiveTimeout'), { retryCallback: () => {} });
    expect(fake.calls.map((c) => c.args[0])).toEqual([true, true, true, true, true]);
    expect(controller.retryCount).toBe(0);
  });

  it('shows only OK without a retry action while a user detail is held', async () => {
    const { controller, fake } = setup();
    // The popup's true comes back although it offered no retry, so a true answer alone does not
    // mean that something was retried.
    expect(await controller.showDialog(failure('connectionError'))).toBe(true);
    expect(fake.calls[0]?.args).toEqual([false]);
    expect(controller.retryCount).toBe(0);
  });

  // Both conditions silence the controller entirely: neither a popup nor a toast appears, even for
  // the gold error that would otherwise open its shop popup.
  it('shows nothing without a session token or a mounted root view', async () => {
    const signedOut = setup({ token: false });
    await signedOut.controller.showDialog(failure('connectionError'));
    await signedOut.controller.showDialog(failure('badResponse', 400, gold));
    const unmounted = setup();
    unmounted.host.unmount();
    await unmounted.controller.showDialog(failure('connectionError'));
    expect([...signedOut.fake.calls, ...unmounted.fake.calls]).toEqual([]);
    expect(toasts.current).toBeNull();
  });
});

describe('ErrorController.showRetryDialog', () => {
  // Unlike `showDialog`, the answer does not decide here: the action runs even though the popup
  // closed with false.
  it('runs the action after the popup closes, whatever the answer', async () => {
    const { controller, fake } = setup({ answer: () => false });
    const action = vi.fn();
    expect(await controller.showRetryDialog(action)).toBe(false);
    expect(fake.calls).toEqual([{ name: 'showNetworkErrorDialog', args: [true] }]);
    expect(action).toHaveBeenCalledOnce();
  });

  it('does nothing while signed out', async () => {
    const { controller, fake } = setup({ token: false });
    const action = vi.fn();
    // Undefined, not false, marks that no popup was shown, and the action is skipped as well.
    expect(await controller.showRetryDialog(action)).toBeUndefined();
    expect(fake.calls).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('account popups of a refused session', () => {
  // Fake timers must be in place before the error is emitted, so that the 400 ms wait is scheduled
  // on the simulated clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['device-changed-error', 'showMultiDeviceIssueDialog'],
    ['forbidden-error', 'showAccountIssueDialog'],
  ])('%s opens its popup 400 ms later', async (type, popup) => {
    const { fake, authErrors } = setup();
    authErrors.next(new ServerError({ status: 403, type: `api/${type}` }));
    // Stopping at 399 ms and then adding 1 ms pins the delay exactly; the async variant also lets
    // pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(399);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.names()).toEqual([popup]);
  });

  it('opens nothing for another type, or when the root view went away meanwhile', async () => {
    const { fake, authErrors, host } = setup();
    authErrors.next(new ServerError({ status: 403, type: 'other-error' }));
    authErrors.next(new ServerError({ status: 403, type: 'forbidden-error' }));
    // The root view goes away after the error arrived but before the wait ends, so it has to be
    // checked when the popup is due, not only when the error comes in.
    host.unmount();
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.calls).toEqual([]);
  });
});

describe('handleFriendException', () => {
  it.each([
    [
      'friend-daily-exceed-limit-error',
      ['Daily limit reached!', 'You cannot add more friends today. Try again tomorrow!'],
    ],
    ['friend-exceed-limit-error', ['Your friends list is full!', 'You cannot add more than 999 friends.']],
    ['other-error', null],
  ])('%s', async (type, popup) => {
    // The popup's title and message are passed to the launcher as finished texts, so the language
    // must be bound before the call.
    const unbind = bindLocalizations(() => lookupAppLocalizations('en'));
    const fake = fakeLaunchers();
    const host = new FakePopupHost();
    const refused = failure('badResponse', 400, { status: 400, type: `api/${type}`, detail: 'refused' });
    await handleFriendException(refused, host.rootContext()!, fake.launchers);
    unbind();
    expect(fake.calls).toEqual(popup ? [{ name: 'showFriendErrorDialog', args: popup }] : []);
    // Popup and toast exclude each other: a friend-limit error opens its popup and leaves no
    // toast, any other type gives only the toast. The `?? null` turns a missing toast into null
    // for the comparison.
    expect(toasts.current?.text ?? null).toBe(popup ? null : 'That cannot be done right now.');
  });
});
