/*
 * Draws a kingdom's clear from the state of a KingdomCompleteController and feeds the tap and the
 * video's end back to it. The outer component builds the controller from the route's extra and the
 * app's services; the inner scene subscribes to it and keeps no state of its own. The controller
 * sets the order: title and card, then the button, then the video layer, which stays in place once
 * the video has ended. To leave, the controller calls the dependencies built here, which hold the
 * router.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { popAllUntilRootWithTransition } from '@/core/util/navigation';
import { useViewContext } from '@/core/util/view_context';
import type { Kingdom } from '@/domain/model/land';
import type { KingdomCompleteScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import type { RiveFile } from '@/platform/rive/rive_types';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { OutlinedText } from '@/presentation/widget/outlined_text';
import { useImageCaches } from '@/presentation/widget/image_caches';
import { ResourceNetworkImage } from '@/presentation/widget/image_views';
import { displayStyle } from '@/presentation/widget/text_style';
import { CustomVideoPlayer } from '@/presentation/widget/video/video_players';
import { KingdomCompleteController, type KingdomCompleteDeps } from './kingdom_complete_controller';
import { warm } from './land_images';
import { FlowNextButton, FlowReveal, FlowScreen, LightEffect, loadLightEffect, ScaleIn } from './land_views';
import styles from './land_flow.module.css';
import { useScreenSequence } from '@/presentation/widget/use_screen_sequence';

/**
 * Ties the controller's dependencies to the app's services. They are looked up when this is
 * called, so they must be registered with the locator by then.
 */
export function kingdomCompleteDeps(router: Router): KingdomCompleteDeps {
  const effects = locator.get(effectControllerToken);
  const data = locator.get(dataServiceToken);
  return {
    loadLightFile: loadLightEffect,
    landClearCardGet: () => effects.landClearCardGet(),
    // Read at the moment of leaving, not when the dependencies are built, so an update made in
    // between counts. Without a land home the answer is false, which leads to the land cards.
    clearedLastLand: () => data.landHome?.clearedLastLand ?? false,
    goHome: () => popAllUntilRootWithTransition(effects, router),
    // The extra goes to the router in its JSON form, and the navigation's result is dropped: the
    // controller does not wait for it.
    replaceWith: (route, extra) => void router.replaceNamed(route, extra.toJson()),
  };
}

export interface KingdomCompleteScreenProps {
  readonly extra: KingdomCompleteScreenExtra;
  /**
   * A function and not the finished dependencies, because they need the router, which is only
   * known inside the component.
   */
  readonly deps?: typeof kingdomCompleteDeps;
}

/** The clear of a kingdom: its title and card, "Next", its clear video, then home or the land cards. */
export function KingdomCompleteScreen({ extra, deps = kingdomCompleteDeps }: KingdomCompleteScreenProps) {
  const router = useRouter();
  const controller = useScreenSequence(
    () => new KingdomCompleteController(extra.kingdom, extra.landCompleteReward, deps(router)),
  );
  // Called ahead of the early return below, since React needs the same hooks in the same order on
  // each render.
  useBackGuard(false);
  if (!controller) return <FlowScreen testId="screen-kingdom_complete" />;
  return <KingdomCompleteScene extra={extra} controller={controller} />;
}

/**
 * Split from the screen so that its hooks can rely on a controller being there.
 */
function KingdomCompleteScene({
  extra,
  controller,
}: {
  extra: KingdomCompleteScreenExtra;
  controller: KingdomCompleteController;
}) {
  const view = useViewContext();
  const l10n = useLocalizations();
  const caches = useImageCaches();
  // React compares snapshots by identity, so `getSnapshot` has to return the same object between
  // updates; a new one on each call would make the scene render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Both images are asked for as soon as the scene mounts. The title comes at least 200 ms later,
  // which gives them a head start.
  useEffect(() => {
    warm(caches, [extra.backgroundImage, extra.kingdom.coatOfArmsImageUrl]);
  }, [caches, extra]);

  const middle = view.isMiddleTablet;
  return (
    <FlowScreen
      testId="screen-kingdom_complete"
      label="kingdom_complete"
      data={{
        title: state.showsTitle,
        video: state.videoPlaying === null ? 'none' : state.videoPlaying ? 'playing' : 'ended',
      }}
      background={extra.backgroundImage}
    >
      {/* Without the light effect the title and card still come, drawn plainly. */}
      <FlowReveal
        title={l10n.kingdomClear}
        titleSize={middle ? 60 : 50}
        titleTestId="kingdom-title"
        shown={state.showsTitle}
      >
        <ScaleIn shown={state.showsTitle}>
          <KingdomCard kingdom={extra.kingdom} riveFile={state.riveFile} />
        </ScaleIn>
      </FlowReveal>
      <FlowNextButton
        shown={state.showsNextButton}
        scale={middle ? 1.5 : 1}
        onTap={controller.startKingdomVideo}
      />
      {state.videoPlaying !== null && (
        <div className={styles.video} data-testid="kingdom-video">
          {state.videoPlaying && (
            <CustomVideoPlayer
              url={controller.clearVideoUrl}
              showSkip={false}
              onEnd={controller.onVideoEnd}
              onGiveUp={controller.onVideoEnd}
            />
          )}
        </div>
      )}
    </FlowScreen>
  );
}

/** The kingdom's coat of arms and name over the light effect (when it loaded), 260 × 360. */
export function KingdomCard({ kingdom, riveFile }: { kingdom: Kingdom; riveFile: RiveFile | null }) {
  const caches = useImageCaches();
  const arms = kingdom.coatOfArmsImageUrl ?? '';
  // The card warms its own image as well, so it does not depend on the scene above having done it.
  // The dependency is a string, so an equal URL in a new kingdom object does not run the effect
  // again.
  useEffect(() => warm(caches, [arms]), [caches, arms]);
  return (
    <div style={{ position: 'relative', width: 260, height: 360 }} data-testid="kingdom-card">
      {riveFile && <LightEffect file={riveFile} />}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ResourceNetworkImage url={arms} width={240} height={288} fit="contain" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, textAlign: 'center' }}>
        <OutlinedText
          text={kingdom.displayName ?? ''}
          style={displayStyle(20)}
          outlineColor="#000000"
          textAlign="center"
        />
      </div>
    </div>
  );
}
