/*
 * Shows the reward reveal over the new land's background and, if the assets are late, a guide
 * asking the player to wait. The timing lives in the controller: the reveal's `onEnd` calls
 * `endLandUpgrade`, and the controller's snapshot decides whether the guide is drawn.
 * `landNextRewardDeps` ties that controller to the app's services, event sinks and router.
 */
import { useState, useSyncExternalStore } from 'react';
import { Events } from '@/core/util/events';
import { popAllUntilRootWithTransition } from '@/core/util/navigation';
import type { LandNextRewardScreenExtra } from '@/domain/model/screen_extra';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { type ImageCaches, useImageCaches } from '@/presentation/widget/image_caches';
import { GoblinGuideWidget } from '@/presentation/widget/main/goblin_guide_widget';
import { RewardEffectWidget } from '@/presentation/widget/reward_effect_widget';
import { precacheInto, warmPackaged } from './land_images';
import { LandNextRewardController, type LandNextRewardDeps } from './land_next_reward_controller';
import { FlowScreen } from './land_views';
import styles from './land_flow.module.css';
import { useScreenSequence } from '@/presentation/widget/use_screen_sequence';

const TOOLTIP = 'assets/images/resource_loading_tooltip.webp';

/**
 * Empty while there is no asset catalogue or it has no guide picture; `precacheInto` returns at
 * once for an empty URL.
 */
const guideImageUrl = () => locator.get(resourceControllerToken).staticAsset?.guideGuideGoblin ?? '';

/** The screen's collaborators, from the service locator. */
export function landNextRewardDeps(router: Router, caches: ImageCaches): LandNextRewardDeps {
  const resources = locator.get(resourceControllerToken);
  const errors = locator.get(errorControllerToken);
  const effects = locator.get(effectControllerToken);
  return {
    loadingPercent: resources.loadingPercentStream,
    preload: () => resources.preload(),
    showRetryDialog: (action) => errors.showRetryDialog(action),
    landStateChanged: (state) => Events.onLandStateChangedSink.add(state),
    homeDataInvalidate: (home) => Events.onHomeDataInvalidateSink.add(home),
    precacheGuide: () => {
      // The tooltip is warmed without waiting. The guide's own picture is returned as a promise,
      // which the controller awaits before it shows the guide.
      warmPackaged([TOOLTIP]);
      return precacheInto(caches, guideImageUrl());
    },
    goHome: () => popAllUntilRootWithTransition(effects, router),
    afterNextFrame: (action) => browserFrames.afterNextFrame(action),
  };
}

export interface LandNextRewardScreenProps {
  readonly extra: LandNextRewardScreenExtra;
  /**
   * Takes the factory rather than a finished object, because the router and image caches come from
   * hooks inside the screen.
   */
  readonly deps?: typeof landNextRewardDeps;
}

/** The completed land's unlock reward over the new land, then home once the new land's assets are in. */
export function LandNextRewardScreen({ extra, deps = landNextRewardDeps }: LandNextRewardScreenProps) {
  const router = useRouter();
  const caches = useImageCaches();
  const controller = useScreenSequence(() => new LandNextRewardController(deps(router, caches)));
  // Stays above the early return, since React needs the same hooks in the same order on every
  // render.
  useBackGuard(false);
  // Until the controller exists, an unlabelled blank section with the same test id holds the
  // place.
  if (!controller) return <FlowScreen testId="screen-land_next" />;
  // The scene is a component of its own so that its store hook can rely on a controller that is
  // not null.
  return <LandNextRewardScene extra={extra} controller={controller} />;
}

function LandNextRewardScene({
  extra,
  controller,
}: {
  extra: LandNextRewardScreenExtra;
  controller: LandNextRewardController;
}) {
  const l10n = useLocalizations();
  // Both members are passed without their receiver, so they must work unbound; the snapshot must
  // also stay the same object until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The function is passed, not called: React runs it on mount, and the URL then stays fixed for
  // the life of the scene.
  const [guideUrl] = useState(guideImageUrl);

  // A missing background and an empty one are treated alike: both become `undefined` below, for
  // which `FlowScreen` draws no picture layer.
  const background = extra.landBackground ?? '';
  return (
    <FlowScreen
      testId="screen-land_next"
      label="land_next"
      data={{ tooltip: state.showsTooltip }}
      background={background === '' ? undefined : background}
    >
      <div className={styles.layer}>
        <RewardEffectWidget
          unlockReward={extra.landCompleteReward}
          onEnd={controller.endLandUpgrade}
          dimOpacity={0.6}
        />
      </div>
      {state.showsTooltip && (
        <div className={styles.guide}>
          <GoblinGuideWidget text={l10n.landResourceLoading} imageUrl={guideUrl} />
        </div>
      )}
    </FlowScreen>
  );
}
