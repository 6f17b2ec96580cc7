/*
 * Renders the attack screen in a popup host and moves a fake clock through loading, the attack and
 * the way home, checking what shows at each point. The default collaborators mostly answer at once
 * with nothing or never settle, so the screen halts at a known step, and a test replaces only
 * those it must get past. The attack's answer is held back in a shared resolver, which lets a test
 * look at the screen before and after the server replies.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MatchReward } from '@/domain/model/match_reward';
import { AttackLandObject, Matching } from '@/domain/model/matching';
import { Profile } from '@/domain/model/profile';
import { AttackScreenExtra } from '@/domain/model/screen_extra';
import { advance, withFakeTimersInEnglish } from '@/testing/fake_timer_screen';
import { renderPopupHost } from '@/testing/popup_harness';
import { AttackScreen } from './attack_screen';
import type { AttackScreenDeps } from './attack_screen_controller';

function extra(forTutorial: boolean, bet: number | null) {
  return new AttackScreenExtra({
    forTutorial,
    match: new Matching({
      id: 'm1',
      userId: 'me',
      peerUserProfile: new Profile({ userId: 'npc-01', name: 'Rook' }),
      peerUserAttackLandObjects: [1, 2, 3, 4, 5].map(
        (n) => new AttackLandObject({ number: n, attackable: true }),
      ),
      bet,
      type: 'attack',
    }),
  });
}

/**
 * Holds the resolver of the latest stubbed attack; until one is made, calling it does nothing.
 */
let answer: (reward: MatchReward) => void = () => undefined;

function deps(autoPlay = false): AttackScreenDeps {
  // `Promise<never>` fits any expected result type, and since it never settles the screen stays at
  // the step that awaits it.
  const never = () => new Promise<never>(() => undefined);
  return {
    match: {
      attack: () => new Promise<MatchReward>((resolve) => (answer = resolve)),
      attackers: async () => [],
      revengeAttack: never,
    },
    friends: { attackableFriendList: async () => [] },
    download: async () => undefined,
    precache: async () => undefined,
    effects: { attack: never, attackShield: never, guardianShield: never, guardianAppear: () => undefined },
    errors: { showDialog: async () => undefined, showRetryDialog: async () => undefined },
    dialogs: {
      showProfileList: async () => undefined,
      showResult: never,
      showLeaveError: never,
      showErrorToast: () => undefined,
    },
    matchStart: () => undefined,
    reloadUser: () => undefined,
    popToRoot: never,
    loadGuardianFile: async () => null,
    isAutoPlay: () => autoPlay,
    texts: { revengeTitle: 'Revenge!', friendsTitle: 'Attack your friends!' },
    log: { error: () => undefined },
    // A constant draw keeps whatever depends on chance the same in every run.
    random: () => 0,
    // `Date` is looked up at each call, so a clock installed after this object is built is still
    // followed.
    now: () => Date.now(),
  };
}

withFakeTimersInEnglish();

describe('AttackScreen', () => {
  it('shows the tutorial only once loaded, and takes it and the switch buttons away at the server’s answer', async () => {
    const attacked = vi.fn();
    const { router } = renderPopupHost({
      page: (
        <AttackScreen
          extra={extra(true, 2)}
          deps={() => {
            // Auto play makes the attack: 1,400 ms after the load.
            const made = deps(true);
            // Counts only the calls that pass null; a call with a match leaves the spy untouched.
            return { ...made, matchStart: (m) => m === null && attacked() };
          }}
        />
      ),
    });
    // Advancing by zero lets settled promises run while no time passes, so loading is still under
    // way.
    await advance(0);
    expect(screen.queryByTestId('attack-tutorial')).toBeNull();
    await advance(1300);
    expect(screen.getByTestId('attack-tutorial')).toHaveTextContent(
      'Attack the opponent’s treasure and get gold!',
    );
    expect(screen.getByTestId('attack-bet-ribbon')).toBeInTheDocument();
    expect(router.maybePop()).toBe('blocked');
    // The clock now stands at 2,700 ms: the attack has been sent but its promise is pending, so
    // the tutorial must still be there.
    await advance(1400);
    expect(attacked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('attack-tutorial')).toBeInTheDocument();
    // `act` flushes the state updates that follow the answer before the assertions run. The shield
    // effects never settle, so the screen stays in place and back is still blocked.
    await act(async () => answer(new MatchReward({ useShield: true })));
    expect(screen.queryByTestId('attack-tutorial')).toBeNull();
    expect(screen.queryByTestId('attack-switch-buttons')).toBeNull();
    expect(router.maybePop()).toBe('blocked');
  });

  // Each row gives the bet and whether the ribbon is expected: null and 1 show none, 2 does.
  it.each([
    [null, false],
    [1, false],
    [2, true],
  ])('with bet %s shows the bet ribbon: %s; no tutorial without the flag', async (bet, ribbon) => {
    renderPopupHost({ page: <AttackScreen extra={extra(false, bet)} deps={() => deps()} /> });
    await advance(1300);
    expect(screen.queryByTestId('attack-bet-ribbon') !== null).toBe(ribbon);
    expect(screen.queryByTestId('attack-tutorial')).toBeNull();
  });

  // StrictMode runs effects twice on mount in development, so a sequence not guarded against that
  // would show up as counts of two.
  it('under StrictMode runs one sequence: one list fetch each, one attack, one result sheet, one way home', async () => {
    const calls: string[] = [];
    const count = (name: string) => calls.filter((c) => c === name).length;
    renderPopupHost({
      strict: true,
      page: (
        <AttackScreen
          extra={extra(false, 1)}
          deps={() => {
            // `calls` lives outside this factory, so the counts add up even if more than one set
            // of collaborators is made.
            const made = deps(true);
            const done = async () => void calls.push('effect');
            return {
              ...made,
              match: {
                ...made.match,
                attack: async () => {
                  calls.push('attack');
                  return new MatchReward({});
                },
                attackers: async () => {
                  calls.push('attackers');
                  return [];
                },
              },
              friends: {
                attackableFriendList: async () => {
                  calls.push('friends');
                  return [];
                },
              },
              effects: { attack: done, attackShield: done, guardianShield: done, guardianAppear: done },
              dialogs: { ...made.dialogs, showResult: async () => void calls.push('result') },
              popToRoot: async () => void calls.push('home'),
            };
          }}
        />
      ),
    });
    await advance(0);
    expect(screen.getByTestId('screen-attack')).toHaveAttribute('data-phase', 'loading');
    // Steps one second at a time and stops once home is reached; after 20 steps it gives up, and
    // the counts below then fail instead of the test hanging.
    for (let i = 0; i < 20 && count('home') === 0; i++) await advance(1000);
    expect([count('attackers'), count('friends'), count('attack'), count('result'), count('home')]).toEqual([
      1, 1, 1, 1, 1,
    ]);
  });
});
