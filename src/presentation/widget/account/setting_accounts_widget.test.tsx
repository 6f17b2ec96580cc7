/*
 * Drives the accounts popup through a dialog host with stubbed services, and checks which calls it
 * makes, in what order, and what the player sees. A setup helper opens the popup and returns the
 * stubs along with a shared log of steps; the tests press buttons by their label and let pending
 * promises finish. Timers are faked, so the tests advance the clock before they await the closing
 * or count the popups.
 */
import { act, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { color } from '@/core/util/color';
import { logger } from '@/core/util/logger';
import { toasts } from '@/core/util/toast';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { DailyReward, DailyRewardItem, LinkAccountReward } from '@/domain/model/daily_rewards';
import { AppleLoginProvider, type SocialLoginProvider } from '@/domain/service/social_login_provider';
import { AuthError, type FirebaseSocialAuth } from '@/platform/firebase/auth/firebase_auth';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showDialogFix } from '../dialog/dialog_route';
import { SettingAccountsWidget } from './setting_accounts_widget';

/**
 * The uid is what the link test expects the report to be owed for.
 */
const user = { uid: 'u', providerIds: [], getIdToken: async () => 't' };

/**
 * Opens the popup with stubs that succeed unless an option says otherwise. A partial provider
 * overrides single methods of the recording one, and an overriding method no longer writes to the
 * log unless it does so itself.
 */
function setup(options: {
  provider?: Partial<SocialLoginProvider>;
  /** A whole provider in place of the recording one. */
  instance?: SocialLoginProvider;
  reward?: LinkAccountReward;
  deactivate?: () => Promise<void>;
  linked?: string[];
  /** A link report still owed when the popup opens. */
  owed?: boolean;
}) {
  // Shared by the stubs and the closing callback, so a single comparison proves the order of steps
  // across several services.
  const order: string[] = [];
  const provider = options.instance ?? {
    link: vi.fn(async () => ({ user })),
    signIn: vi.fn(async () => (order.push('provider.signIn'), { providerId: 'google.com' }) as never),
    signOut: vi.fn(async () => void order.push('provider.signOut')),
    updateProfile: vi.fn(async () => undefined),
    ...options.provider,
  };
  // A BehaviorSubject replays its value on subscription, so the linked services are known as soon
  // as the popup's effect runs.
  const authService = {
    linkedProvidersStream: new BehaviorSubject<readonly string[] | null>(options.linked ?? []),
    signIn: vi.fn(async () => (order.push('AuthService.signIn'), { user })),
    clearToken: vi.fn(async () => void order.push('clearToken')),
  };
  const dataService = { clearTemporaries: vi.fn(async () => void order.push('clearTemporaries')) };
  const authUseCase = { deactivate: vi.fn(options.deactivate ?? (async () => undefined)) };
  // Owed once linked; a report owed before the popup opened is credited when it opens.
  let owed = options.owed ?? false;
  // Models the debt of a link report: owing sets the flag, and sending clears it before it returns
  // the items. A second send without a new debt therefore gives null, which the popup must tell
  // apart from an empty list, a report accepted without a reward.
  const linkReport = {
    owe: vi.fn(async () => void (owed = true)),
    send: vi.fn(async () => {
      if (!owed) return null;
      owed = false;
      return (options.reward ?? new LinkAccountReward({})).reward?.items ?? [];
    }),
  };
  const host = renderPopupHost();
  // The promise settles when the popup has closed, which puts the closing into the same log as the
  // service calls.
  const closed = showDialogFix(
    () => (
      <SettingAccountsWidget
        authService={authService}
        authUseCase={authUseCase}
        linkReport={linkReport}
        dataService={dataService}
        providerOf={() => provider as SocialLoginProvider}
      />
    ),
    host.context,
    {
      barrierColor: color(0, 0, 0, 0.54),
      barrierDismissible: true,
      needPopEffect: false,
      useSafeArea: false,
    },
  ).then(() => void order.push('closed'));
  host.settle();
  return { host, provider, authService, dataService, authUseCase, linkReport, order, closed };
}

const press = async (name: string) => {
  // The empty async act lets the promise steps started by the tap run, and applies their state
  // updates, before the test looks at the screen.
  tap(screen.getByRole('button', { name }));
  await act(async () => {});
};

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
  // Silences the logger but keeps its calls, so that a test can read back the label an error was
  // logged under.
  vi.spyOn(logger, 'handle').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SettingAccountsWidget', () => {
  it('shows "Connected" for each linked service and leaves it inert', async () => {
    const { provider } = setup({ linked: ['google.com', 'apple.com'] });
    const connected = screen.getAllByText('Connected');
    expect(connected).toHaveLength(2);
    // A linked service's button gets no press handler, so the tap must not start another link.
    tap(connected[0]!);
    await act(async () => {});
    expect(provider.link).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty reward', new LinkAccountReward({}), false],
    [
      'a gold item',
      new LinkAccountReward({
        reward: new DailyReward({
          items: [new DailyRewardItem({ rewardType: 'gold', rewardValue: 10_000 })],
        }),
      }),
      true,
    ],
  ])('links and reveals %s accordingly', async (_, reward, reveals) => {
    const { provider, linkReport } = setup({ reward });
    await press('Connect to Google');
    expect(provider.updateProfile).toHaveBeenCalledWith(user);
    expect(linkReport.owe).toHaveBeenCalledWith('u');
    // Once on opening (nothing owed), once after the link.
    expect(linkReport.send).toHaveBeenCalledTimes(2);
    act(() => void vi.advanceTimersByTime(1000));
    // The reveal is a second popup over the accounts popup.
    expect(screen.queryAllByRole('dialog')).toHaveLength(reveals ? 2 : 1);
    // The overlay has to be gone even while the reward popup is open: the busy flag falls when the
    // link flow ends, not when the reveal is closed.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['with the second sign-in', true],
    ['when the second sign-in is cancelled', false],
  ])('switches to the owning account %s, in order, then closes', async (_, signedIn) => {
    // This code alone leads to the switch page; other link errors end in a toast or in the log.
    const inUse = new AuthError('credential-already-in-use', 'in use');
    const { order, closed } = setup({
      provider: {
        link: vi.fn(async () => Promise.reject(inUse)),
        signIn: vi.fn(async () => {
          // The override replaces the recording stub, so it has to log its own step.
          order.push('provider.signIn');
          return signedIn ? ({ providerId: 'google.com' } as never) : null;
        }),
      },
    });
    await press('Connect to Google');
    // The second page waits for the player's own tap.
    expect(order).toEqual([]);
    expect(screen.getByText(/already belongs to another account/)).toBeTruthy();
    await press('Continue with Google');
    act(() => void vi.advanceTimersByTime(1000));
    await closed;
    // A cancelled sign-in comes after the sign-out, so the sign-out is logged in both cases.
    // Without a credential there is no service sign-in and no clearing, yet the popup still
    // closes.
    expect(order).toEqual(
      signedIn
        ? ['provider.signOut', 'provider.signIn', 'AuthService.signIn', 'clearTemporaries', 'closed']
        : ['provider.signOut', 'provider.signIn', 'closed'],
    );
  });

  it.each([
    ['moved the session: the temporaries are cleared', null, ['clearTemporaries', 'closed']],
    ['was cancelled: nothing is cleared', new AuthError('popup-closed-by-user', 'closed'), ['closed']],
  ])('an Apple switch that %s, then the popup closes', async (_, failure, expected) => {
    // A real Apple provider over a fake with two methods, so the test covers how the provider
    // itself reports a moved or a cancelled session. It does not write to the log, which is why
    // the expected lists hold only the clearing and the closing.
    const apple = new AppleLoginProvider({
      linkWithProvider: async () => Promise.reject(new AuthError('credential-already-in-use', 'in use')),
      signInWithProvider: async () => (failure ? Promise.reject(failure) : { user }),
    } as unknown as FirebaseSocialAuth);
    const { order, closed, authService } = setup({ instance: apple });
    await press('Connect to Apple');
    await press('Continue with Apple');
    act(() => void vi.advanceTimersByTime(1000));
    await closed;
    expect(order).toEqual(expected);
    // Apple's page signed in itself: no second sign-in with a credential.
    expect(authService.signIn).not.toHaveBeenCalled();
  });

  it('leaves the switch on "Cancel" without opening a page', async () => {
    const { provider } = setup({
      provider: { link: vi.fn(async () => Promise.reject(new AuthError('credential-already-in-use', 'x'))) },
    });
    await press('Connect to Google');
    await press('Cancel');
    expect(screen.getByTestId('accounts-default')).toBeTruthy();
    // The failed link alone must not open the sign-in page; that takes a tap on the continue
    // button.
    expect(provider.signIn).not.toHaveBeenCalled();
  });

  it('credits a link report owed from before when it opens, and shows the reward', async () => {
    const reward = new LinkAccountReward({
      reward: new DailyReward({ items: [new DailyRewardItem({ rewardType: 'gold', rewardValue: 10_000 })] }),
    });
    const { linkReport } = setup({ owed: true, reward });
    await act(async () => {});
    act(() => void vi.advanceTimersByTime(1000));
    // One call only, the one made on opening, since nothing is pressed here. The second dialog
    // counted below is the reward over the accounts popup.
    expect(linkReport.send).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('dialog')).toHaveLength(2);
  });

  it.each([
    ['internal-error', 'Something went wrong. Please try again.'],
    ['network-request-failed', 'Could not reach the server. Check your connection.'],
  ])('toasts another link error (%s) in the player’s words and stays open', async (code, text) => {
    // Carries a code and a uid on purpose: the exact comparison with the toast below fails if any
    // of this text reaches the player.
    const sdkText = `Firebase: Error (auth/${code}) for uid "u-123".`;
    const { linkReport } = setup({
      provider: { link: vi.fn(async () => Promise.reject(new AuthError(code, sdkText))) },
    });
    // The toast text is looked up outside the React tree, so the English texts are bound for the
    // press and released right after it.
    const unbind = bindLocalizations(() => lookupAppLocalizations('en'));
    await press('Connect to Google');
    unbind();
    expect(toasts.current?.text).toBe(text);
    // A link that failed must leave no report behind to be sent later.
    expect(linkReport.owe).not.toHaveBeenCalled();
    expect(screen.getByTestId('setting-accounts')).toBeTruthy();
    // The third argument is the label that tells an auth error of the link from other failures.
    expect(vi.mocked(logger.handle).mock.calls[0]![2]).toBe('firebase link error');
  });

  it('keeps the session when the deletion fails, and ends it when it succeeds', async () => {
    // The first deletion throws and the second passes, so one popup goes through both outcomes.
    let attempts = 0;
    const { authService, authUseCase } = setup({
      deactivate: async () => {
        if (++attempts === 1) throw new Error('503');
      },
    });
    await press('Delete account');
    await press('Delete');
    expect(authService.clearToken).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The popup stays on its delete page, which is what makes the second press possible.
    expect(screen.getByTestId('accounts-delete')).toBeTruthy();
    // Pressed again, the deletion goes through and the session ends.
    await press('Delete');
    expect(authUseCase.deactivate).toHaveBeenCalledTimes(2);
    expect(authService.clearToken).toHaveBeenCalledTimes(1);
  });

  it('signs out after a confirmed deletion', async () => {
    const { authService } = setup({});
    await press('Delete account');
    await press('Delete');
    expect(authService.clearToken).toHaveBeenCalledTimes(1);
  });
});
