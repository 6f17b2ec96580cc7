/*
 * Mounts the knight slot machine and connects its controller to the page. The dependency factory
 * wraps located services in small callbacks, the mount builds one set of reels and one controller
 * around it, and the scene subscribes to that controller's snapshot. Control then runs one way:
 * the controller drives the reels and publishes state, and the views draw it, handing back little
 * more than the button file's init call. The reels are shared, as the controller receives them
 * through its dependencies while the scene passes the same instance to the reel widget.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { KnightSlotMachineScreenExtra } from '@/domain/model/screen_extra';
import { dataServiceToken } from '@/domain/service/data_service';
import { matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { spinButtonRive } from '@/platform/rive/rive_names';
import type { Router } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { SlotMachineController } from '@/presentation/widget/controller/slot_machine_controller';
import { DelayedVisibility } from '@/presentation/widget/delayed_visibility';
import { precacheResourceImage, useImageCaches } from '@/presentation/widget/image_caches';
import { ResourceNetworkImage } from '@/presentation/widget/image_views';
import { staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { MetalLabel } from '@/presentation/widget/metal/metal_label';
import { SlotResultWidget } from '@/presentation/widget/slot/slot_result_widget';
import { KnightSlotMachineWidget } from '@/presentation/widget/special/knight_slot_machine_widget';
import { KnightLoadingWidget } from '@/presentation/widget/special/special_loading_widget';
import { KnightSlotMachineController, type KnightSlotMachineDeps } from './knight_slot_machine_controller';
import {
  PayoutCoinLayers,
  SpecialChat,
  SpecialScene,
  type SpecialScreenContext,
  SpecialSection,
  SpinButtonRive,
  useSpecialScreen,
} from './special_views';
import { specialScreenDeps } from './special_screen_deps';
import styles from './special_screen.module.css';

/** The screen's collaborators, from the service locator. */
export function knightSlotMachineDeps(
  context: () => SpecialScreenContext,
  router: Router,
  reels: SlotMachineController,
): KnightSlotMachineDeps {
  // The services are looked up once, when the factory runs, while the callbacks below read their
  // values at the time of each call.
  const data = locator.get(dataServiceToken);
  const effects = locator.get(effectControllerToken);
  const matches = locator.get(matchUseCaseToken);
  const errors = locator.get(errorControllerToken);
  return {
    ...specialScreenDeps(context, router),
    claimUserSlotMachineReward: (id) => matches.claimUserSlotMachineReward(id),
    reels,
    effects: {
      goldEffect: (kind) => effects.goldEffect(kind),
      goldGetSmall: () => effects.goldGetSmall(),
      // The context is asked for when a level rises, not when the dependencies are made, so the
      // effect gets whatever the screen's context is by then.
      levelUp: (type) => effects.slotMachineEffect(context(), type),
    },
    showRetryDialog: async (action) => {
      // The popup runs its action whenever it was shown; without a root view or a session it is not.
      let shown = false;
      await errors.showRetryDialog(() => {
        shown = true;
        return action();
      });
      // Tells the caller whether the action was started, not whether it succeeded: the flag is set
      // before the action runs, and stays false if the popup's callback was not called.
      return shown;
    },
    characterVideoUrl: () => data.character?.videoUrl ?? null,
    afterNextFrame: (action) => browserFrames.afterNextFrame(action),
  };
}

export interface KnightSlotMachineScreenProps {
  readonly extra: KnightSlotMachineScreenExtra;
  /**
   * Replaces the locator-based factory, for instance with fakes. It is called while the machine is
   * being made and must hand the given reels on to the controller.
   */
  readonly deps?: typeof knightSlotMachineDeps;
}

/**
 * The knight slot machine won by a special spin: it replays the server's results by itself, each rolling
 * and stopping the knight reels and adding its gold, raises the knight's level on extra spins, then claims
 * the machine, shows the payout and returns home. Back does nothing.
 */
export function KnightSlotMachineScreen({
  extra,
  deps = knightSlotMachineDeps,
}: KnightSlotMachineScreenProps) {
  // The reels go with the machine's sequence: both are made, and disposed, by one mount.
  const made = useSpecialScreen('knight', (context, router) => {
    // Made here and not in the scene, so that the controller and the reel widget work on one
    // instance. Two instances would let the sequence roll reels that nobody sees.
    const reels = new SlotMachineController();
    const controller = new KnightSlotMachineController(extra.slotMachine, deps(context, router, reels));
    return {
      controller,
      reels,
      start: () => controller.start(),
      // The controller goes first because it holds the reels through its dependencies; in the
      // reverse order it would briefly own disposed reels.
      dispose: () => {
        controller.dispose();
        reels.dispose();
      },
    };
  });
  const caches = useImageCaches();

  // The state initializer runs once per mount, so the object keeps its identity and the precaching
  // effect below does not run again on each render. The ground uses || so that an empty URL also
  // falls back to the resource controller's image, which is looked up just in that case.
  const [images] = useState(() => ({
    frame: staticAssetUrl('knightKnightSlot'),
    ground:
      staticAssetUrl('knightKnightSlotGround') || locator.get(resourceControllerToken).slotGroundImageUrl,
  }));
  useEffect(() => {
    precacheResourceImage(caches, images.frame);
    precacheResourceImage(caches, images.ground);
  }, [caches, images]);

  // Until the machine is made, an empty section with the same test id holds the place. This return
  // has to stay below the hooks above, since React needs them called in the same order on every
  // render.
  if (!made) return <SpecialSection testId="screen-knight-slot-machine" />;
  return <KnightScene controller={made.controller} reels={made.reels} images={images} />;
}

/**
 * Split from the screen so that its store subscription can count on an existing controller.
 * Snapshot fields are read here and cause a render, while the result text, chat and loading
 * objects are passed on whole to their widgets.
 */
function KnightScene({
  controller,
  reels,
  images,
}: {
  controller: KnightSlotMachineController;
  reels: SlotMachineController;
  images: { frame: string; ground: string };
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const view = useViewContext();
  const middle = view.isMiddleTablet;
  // Enlarges the artwork on middle tablets. The bottom offsets below are not multiplied by it but
  // have their own pair of numbers: the button box sits at 76 - 65 = 11 on a middle tablet and at
  // 38 - 65 = -27 elsewhere, partly below the edge.
  const s = middle ? 1.45 : 1;
  const width = view.metrics.width;
  // Centres a column of at most 638: a width of 800 leaves (800 - 638) / 2 = 81 on each side, and
  // at 638 or less the gutter is 0 instead of negative.
  const gutter = Math.max(0, (width - 638) / 2);
  const { files } = state;
  // Scaled about the bottom edge it stands on, or about the centre it is placed at.
  const standing = { transform: `scale(${s})`, transformOrigin: 'center bottom' } as const;
  // The order matters, as CSS applies the scale first and leaves the shift unscaled. The 209 wide
  // button box moves left by 104.5; with the two swapped, a scale of 1.45 would move it by about
  // 151.5 and off centre.
  const centredAt = { transform: `translateX(-50%) scale(${s})`, transformOrigin: 'center' } as const;

  return (
    <SpecialSection
      testId="screen-knight-slot-machine"
      label="knight slot machine"
      data={{ phase: state.phase, energy: state.energy, level: state.level }}
    >
      {state.loaded && (
        <SpecialScene testId="knight-content" videoUrl={controller.shownVideoUrl} scale={s}>
          <DelayedVisibility visible delay={300}>
            <div
              className={styles.ground}
              style={{ left: gutter, right: gutter, bottom: middle ? 34 : 0, ...standing }}
            >
              <ResourceNetworkImage url={images.ground} fit="contain" />
            </div>
            <div
              className={styles.centred}
              style={{ bottom: (middle ? 206 : 158) - 27, ...centredAt }}
              data-testid="knight-energy"
              data-energy={state.energy}
            >
              <MetalLabel width={109} iconType="knight" fillColor="#000000" text={String(state.energy)} />
            </div>
            {files.button && (
              <div
                className={`${styles.centred} ${styles.passive}`}
                style={{ width: 209, height: 130, bottom: (middle ? 76 : 38) - 65, ...centredAt }}
              >
                <SpinButtonRive file={files.button} rive={spinButtonRive} onInit={controller.onButtonInit} />
              </div>
            )}
          </DelayedVisibility>
          <div
            className={styles.reels}
            style={{ left: gutter, right: gutter, bottom: middle ? 431 : 212, ...standing }}
          >
            <KnightSlotMachineWidget
              controller={reels}
              width={Math.min(width, 638)}
              frameImageUrl={images.frame}
            />
          </div>
          <div
            className={styles.result}
            style={{ bottom: middle ? 677 : 430, ...standing, transform: `translateX(-50%) scale(${s})` }}
          >
            <SlotResultWidget text={controller.resultText} durationMs={200} />
          </div>
        </SpecialScene>
      )}
      <SpecialChat
        name="knight_slot_ai_content"
        type={state.chatType}
        present={controller.chat}
        top={middle ? 350 : 260}
      />
      <PayoutCoinLayers name="knight_slot_machine" files={files} binds={controller} />
      <KnightLoadingWidget loading={controller.loading} />
    </SpecialSection>
  );
}
