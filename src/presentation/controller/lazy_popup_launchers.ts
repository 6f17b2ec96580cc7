import { loadChunk } from '@/core/util/chunk_loader';
import type { PopupLaunchers } from './popup_launchers';

// Every launcher, so that the table below cannot miss one the interface gains.
const NAMES: { readonly [K in keyof PopupLaunchers]: true } = {
  showNetworkErrorDialog: true,
  showServerErrorDialog: true,
  showNotEnoughGoldDialog: true,
  showNotEnoughSpinDialog: true,
  showAccountIssueDialog: true,
  showMultiDeviceIssueDialog: true,
  showFriendErrorDialog: true,
  showDailyRewardDialog: true,
  showPromotionDialog: true,
  showLandNewsDialog: true,
  showTutorialAutoSpinDialog: true,
  showTutorialSuperBetDialog: true,
  showCurrencyRewardEffectDialog: true,
  showTutorialSuperBetClickDialog: true,
  showDailyMission: true,
};

type AnyLauncher = (...args: unknown[]) => Promise<unknown>;

export interface LazyPopupLaunchers extends PopupLaunchers {
  /** Fetches the popups' code now, while the network is there: the network popup must open offline too. */
  preload(): void;
}

/**
 * Launchers whose popups' code loads with the first popup: the controllers that hold them are made at
 * start-up, before the first screen, which needs none of it.
 */
export function lazyPopupLaunchers(load: () => Promise<PopupLaunchers>): LazyPopupLaunchers {
  let loading: Promise<PopupLaunchers> | null = null;
  const launchers = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const table: Record<string, AnyLauncher> = {};
  for (const name of Object.keys(NAMES) as Array<keyof PopupLaunchers>) {
    table[name] = (...args) => launchers().then((l) => (l[name] as AnyLauncher)(...args));
  }
  const lazy = table as unknown as LazyPopupLaunchers;
  lazy.preload = () => void launchers().catch(() => undefined);
  return lazy;
}

/** The app's launchers, loaded with the first popup. */
export const lazyAppPopupLaunchers: LazyPopupLaunchers = lazyPopupLaunchers(() =>
  loadChunk('popups', () => import('./app_popup_launchers').then((m) => m.appPopupLaunchers)),
);
