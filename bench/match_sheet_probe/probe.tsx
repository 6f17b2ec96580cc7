// A page of the benchmark only: the match result sheet over a plain page, and the frame intervals the
// browser drew while it was at rest and while the sheet counted up.
import { createRoot } from 'react-dom/client';
import { MatchReward } from '../../src/domain/model/match_reward';
import { Profile } from '../../src/domain/model/profile';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { defineRoute, Router, RouterView, transition } from '../../src/platform/router';
import { MatchRewardBottomSheet } from '../../src/presentation/widget/match/match_reward_bottom_sheet';
import { frameIntervals } from '../probe_kit';
import '../../src/core/config/theme/theme.css';

const silent = async () => undefined;
const effects = { matchResult: silent, matchBonus: silent, matchBetBonusAppear: silent, collectGold: silent };

/** A lost battle with every bonus: the four steps, defeat, streak, king and bet. */
const reward = MatchReward.fromJson({
  type: 'BATTLE',
  rewardSummary: {
    baseValue: 10000,
    finalValue: 1,
    bet: 5,
    kingBonusRate: 1.5,
    consecutiveBattleBonusRate: 2.5,
  },
});

let showSheet: (() => void) | null = null;

function Page() {
  return <div style={{ position: 'absolute', inset: 0, background: '#1b2340' }} data-testid="page" />;
}

const router = new Router({
  routes: [
    defineRoute({
      name: 'home',
      path: '/',
      decode: () => null,
      page: { transition: transition('none', 0), transparent: false },
      build: () => <Page />,
    }),
    defineRoute({
      name: 'sheet',
      path: '/sheet',
      decode: () => null,
      page: { transition: transition('none', 0), transparent: true },
      build: () => (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <MatchRewardBottomSheet
            peerUserProfile={new Profile({})}
            matchReward={reward}
            isWin={false}
            effects={effects}
          />
        </div>
      ),
    }),
  ],
});
showSheet = () => void router.pushNamed('sheet');

createRoot(document.getElementById('root')!).render(
  <LocalizationsScope value={new AppLocalizationsEn()}>
    <RouterView router={router} browserHistory={false} />
  </LocalizationsScope>,
);

const probe = {
  rest: (ms: number) => frameIntervals(ms),
  /** Opens the sheet and records the frames until its count-up has had time to end. */
  countUp: (ms: number) => {
    showSheet?.();
    return frameIntervals(ms);
  },
  /** The counter's figure now. */
  amount: () => document.querySelector('[data-testid="gold-widget"]')?.getAttribute('data-amount') ?? null,
};

declare global {
  interface Window {
    matchSheetProbe: typeof probe;
  }
}
window.matchSheetProbe = probe;
document.documentElement.dataset.probe = 'ready';
