/*
 * Shows the reward effect over a dimmed page while the pack is claimed in the background. Mounting
 * starts the claim, and the effect's onEnd reports the end of the reveal to the same
 * CardPackClaim, which then closes the screen. The claim object and the mounted flag it reads live
 * in state, so they stay the same from one render to the next.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { popUntilPath } from '@/core/util/navigation';
import type { CardPackRewardScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { portalUseCaseToken } from '@/domain/usecase/portal_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useBackGuard, useRouter, type Router } from '@/platform/router';
import { CardPackClaim } from './card_pack_claim';

/**
 * React.lazy needs a default export, so the named one is wrapped as such. The claim does not wait
 * for this import: it starts from the screen's own effect, outside the Suspense boundary.
 */
const RewardEffectWidget = lazy(() =>
  import('@/presentation/widget/reward_effect_widget').then((m) => ({ default: m.RewardEffectWidget })),
);

/**
 * The view is passed as an object, not as a boolean, so that mounted() reads the flag at the
 * moment of closing.
 */
function createClaim(router: Router, view: { mounted: boolean }): CardPackClaim {
  const data = locator.get(dataServiceToken);
  const portals = locator.get(portalUseCaseToken);
  return new CardPackClaim({
    claim: () => portals.claim(),
    savePortal: (portal) => data.savePortal(portal),
    log: (error, message) => logger.handle(error, undefined, message),
    invalidateLand: () => Events.onHomeDataInvalidateSink.add('land'),
    mounted: () => view.mounted,
    popUntilHome: () => popUntilPath(router),
  });
}

/** Over the slot page after a draw that filled the pack: the spins revealed while the pack is claimed. */
export function CardPackRewardScreen({ extra }: { readonly extra: CardPackRewardScreenExtra }) {
  useBackGuard(false);
  const l10n = useLocalizations();
  const router = useRouter();
  const [view] = useState(() => ({ mounted: true }));
  const [claim] = useState(() => createClaim(router, view));

  useEffect(() => {
    // StrictMode runs the cleanup and then the effect again in development; without this line the
    // flag would stay false and the screen would never pop.
    view.mounted = true;
    return () => {
      view.mounted = false;
    };
  }, [view]);
  // Once per screen, whatever StrictMode does to the effects.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    void claim.claim();
  }, [claim, started]);

  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'rgb(0 0 0 / 0.7)' }}
      data-testid="screen-card_pack_reward"
    >
      <Suspense fallback={null}>
        <RewardEffectWidget
          mainTitle={l10n.cardPackRewardTitle}
          subTitle={l10n.cardPackRewardSubtitle}
          rewardResult={extra.rewardResult}
          dimOpacity={0.6}
          onEnd={() => void claim.endRewardEffect()}
        />
      </Suspense>
    </div>
  );
}
