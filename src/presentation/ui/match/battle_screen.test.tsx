/*
 * Plays a series of one lost battle through the rendered screen, from load to the way home, under
 * fake timers. The injected collaborators do nothing except push their names into one shared list,
 * so the final check covers both how often each was called and in which order.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserBattle } from '@/domain/model/user_battle';
import { advance, withFakeTimersInEnglish } from '@/testing/fake_timer_screen';
import { renderPopupHost, tap } from '@/testing/popup_harness';
import { BattleScreen } from './battle_screen';
import type { BattleScreenDeps } from './battle_screen_controller';

withFakeTimersInEnglish();

describe('BattleScreen', () => {
  it('under StrictMode loads once, fights the lost battle and claims it once on the way home', async () => {
    const calls: string[] = [];
    const count = (name: string) => calls.filter((c) => c === name).length;
    const done = () => undefined;
    // A function, because BattleScreen calls it to build the collaborators. A second call would
    // give a new object writing to the same list, so a doubled load would show there.
    const deps = (): BattleScreenDeps => ({
      match: { claimBattle: async (_id, n) => void calls.push(`claim ${n}`) },
      download: async () => undefined,
      precache: async () => undefined,
      precacheProfile: async () => undefined,
      loadFiles: async () => {
        calls.push('load');
        return {
          files: { vs: null, button: null, indicator: null, badge: null, magnifier: null },
          setOpponentIcon: () => undefined,
        };
      },
      effects: {
        battleVs: done,
        battleFight: done,
        battleWin: done,
        battleLose: done,
        battleFightWinCoin: done,
        battleBadge: done,
      },
      errors: { showDialog: async () => undefined, showRetryDialog: async () => undefined },
      showResult: async () => void calls.push('result'),
      showCommonError: async () => undefined,
      reloadUser: () => undefined,
      popToRoot: async () => void calls.push('home'),
      closeNow: () => calls.push('close'),
      peekTutorial: () => false,
      staticAsset: () => null,
      elementIcon: () => null,
      own: { character: null, account: null },
      afterNextFrame: (action) => action(),
      log: { error: () => undefined },
    });
    const battle = UserBattle.fromJson({
      id: 'b1',
      battles: [{ peerUser: { id: 'npc-0' }, succeeded: false }],
    });
    renderPopupHost({ strict: true, page: <BattleScreen extra={battle} deps={deps} /> });
    await advance(3000);
    const section = screen.getByTestId('screen-battle');
    expect(section).toHaveAttribute('data-phase', 'fightReady');
    // The button file is null here, so the tap lands on the plain button, found by its label.
    tap(screen.getByRole('button', { name: 'Fight!' }));
    await advance(2000);
    expect(calls).toEqual(['load', 'result', 'claim 1', 'home']);
    expect(count('close')).toBe(0);
    // The section was looked up before the tap; had the screen been mounted anew since, this old
    // element would not carry the attribute.
    expect(section).toHaveAttribute('data-leaving', 'true');
  });
});
