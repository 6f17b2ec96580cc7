/*
 * Binds the needs shared by the special screens to live services, so that their sequences see
 * plain functions. The data service and effect controller are fetched when the function runs; the
 * cache manager is looked up on each call.
 */
import { cacheManagerToken } from '@/core/util/cache_managers';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { popAllUntilRootWithTransition } from '@/core/util/navigation';
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { ensureFire } from '@/platform/rive/rive_files';
import type { Router } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { CommonRewardBottomSheet } from '@/presentation/widget/dialog/common_reward_bottom_sheet';
import { appRiveFiles, staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import type { SpecialScreenDeps } from './special_steps';
import type { SpecialScreenContext } from './special_views';

/** The collaborators both special screens take from the service locator. */
export function specialScreenDeps(context: () => SpecialScreenContext, router: Router): SpecialScreenDeps {
  // Kept for the life of the returned object, while `isAutoPlay` and `me` read through it on each
  // call. `addGold` depends on that: with 500 gold held and 100 won, it reads 500 and saves 600.
  const data = locator.get(dataServiceToken);
  const effects = locator.get(effectControllerToken);
  return {
    url: (key) => staticAssetUrl(key),
    loadFile: (url) => appRiveFiles().riveFile(url),
    fetchFile: (url) => locator.get(cacheManagerToken).getSingleFile(url),
    // The context is taken as the sheet opens, and the two arguments swap places for the sheet.
    showReward: (reward, autoPlay) => CommonRewardBottomSheet.show(context(), autoPlay, reward),
    isAutoPlay: () => data.isAutoPlay,
    me: () => data.me,
    saveMe: (me) => data.saveMe(me),
    userMeChanges: () => Events.onUserMeChangesSink.add(),
    leave: () => popAllUntilRootWithTransition(effects, router),
    // Uses the same adapter that the special views give their Rive widgets.
    fire: (trigger) => ensureFire(trigger, lazyRiveAdapter),
    log: logger,
  };
}
