/*
 * Shows the reveal of a completed land's cards and connects it to LandCompleteController, which
 * owns the request, the timing and the exits. landCompleteDeps turns the app's services, router
 * and image caches into the callbacks the controller calls. LandCompleteScreen creates the
 * controller and warms the pictures; LandCompleteScene then redraws from the controller's
 * snapshot, moving from a barrier to the cards and on to "Next". A tap on "Next" goes back to the
 * controller, which chooses the route.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { logger } from '@/core/util/logger';
import { popAllUntilRootWithTransition } from '@/core/util/navigation';
import { useViewContext } from '@/core/util/view_context';
import type { RewardCard } from '@/domain/model/card';
import { Events } from '@/core/util/events';
import { LandExtension } from '@/domain/model/land';
import type { LandCompleteScreenExtra } from '@/domain/model/screen_extra';
import { landUseCaseToken } from '@/domain/usecase/land_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import type { RiveFile } from '@/platform/rive/rive_types';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import { showCommonErrorDialog } from '@/presentation/widget/dialog/dialog_launchers';
import { type ImageCaches, useImageCaches } from '@/presentation/widget/image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { OutlinedText } from '@/presentation/widget/outlined_text';
import { Spinner } from '@/presentation/widget/spinner';
import { displayStyle } from '@/presentation/widget/text_style';
import { LandCompleteController, type LandCompleteDeps } from './land_complete_controller';
import { precacheInto, warm, warmPackaged } from './land_images';
import { FlowNextButton, FlowReveal, FlowScreen, LightEffect, loadLightEffect, ScaleIn } from './land_views';
import styles from './land_flow.module.css';
import { useScreenSequence } from '@/presentation/widget/use_screen_sequence';

/**
 * Shared by the warming effect and LandRewardCard, so the path loaded early is the one drawn
 * later.
 */
const SMALL_FRAME = 'assets/images/land_card_frame_small.webp';
const PALE_GOLD = '#F3DFA2';

/**
 * The context comes as a function because the callbacks run long after this call: an error popup
 * may open after several renders and needs the context of that moment.
 */
export function landCompleteDeps(
  context: () => BuildContext,
  router: Router,
  caches: ImageCaches,
): LandCompleteDeps {
  const lands = locator.get(landUseCaseToken);
  const effects = locator.get(effectControllerToken);
  const errors = locator.get(errorControllerToken);
  // Looked up when a text is needed, so the popup uses the localizations then in force.
  const l10n = () => context().themes.localizations;
  return {
    next: () => lands.next(),
    // Card pictures go into the image caches for drawing; object card files, below, are only
    // fetched into the file cache.
    precache: (url) => precacheInto(caches, url),
    download: (url) => locator.get(cacheManagerToken).getSingleFile(url),
    loadLightFile: loadLightEffect,
    showRetryDialog: (action) => errors.showRetryDialog(action),
    showErrorToast: showFailureToast,
    showErrorDialog: () =>
      showCommonErrorDialog(context(), l10n().landNextFailedMessage, l10n().networkErrorTitle),
    landClearCardGet: () => effects.landClearCardGet(),
    landStateChanged: (state) => Events.onLandStateChangedSink.add(state),
    // The loose signature covers both overloads of LandCompleteDeps.replaceWith. Each extra is
    // passed on as JSON, so its toJson must hold all that the target screen needs.
    replaceWith: (route: string, extra: { toJson(): unknown }) =>
      void router.replaceNamed(route, extra.toJson()),
    goHome: () => popAllUntilRootWithTransition(effects, router),
    afterNextFrame: (action) => browserFrames.afterNextFrame(action),
    // The middle argument is left undefined; the controller passes just a message and the error.
    log: (message, error) => logger.handle(error, undefined, message),
  };
}

export interface LandCompleteScreenProps {
  readonly extra: LandCompleteScreenExtra;
  readonly deps?: typeof landCompleteDeps;
}

/** A land completed: the next land is asked for, the land's two cards are revealed, and "Next" leads on. */
export function LandCompleteScreen({ extra, deps = landCompleteDeps }: LandCompleteScreenProps) {
  const router = useRouter();
  const context = useBuildContext();
  // The controller keeps the callbacks it was created with. Reading the context through this ref,
  // refreshed on each render, stops them from holding on to the first one.
  const contextRef = useRef(context);
  contextRef.current = context;
  const caches = useImageCaches();
  // Kept from the first render, so the screen, the warming effect and the controller use one
  // background. The controller also hands it to 'kingdom_complete', which can then go on with the
  // same picture.
  const [background] = useState(() => LandExtension.landBackground(extra.land));
  const controller = useScreenSequence(
    () =>
      new LandCompleteController(
        background,
        deps(() => contextRef.current, router, caches),
      ),
  );
  useBackGuard(false);

  useEffect(() => {
    warmPackaged([SMALL_FRAME]);
    warm(caches, [background]);
  }, [caches, background]);

  // Until the controller exists an empty screen with the same test id is shown. The scene is a
  // separate component because its hooks need a controller.
  if (!controller) return <FlowScreen testId="screen-land_complete" />;
  return <LandCompleteScene background={background} controller={controller} />;
}

function LandCompleteScene({
  background,
  controller,
}: {
  background: string;
  controller: LandCompleteController;
}) {
  const view = useViewContext();
  const l10n = useLocalizations();
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const middle = view.isMiddleTablet;
  // The reward is not part of the snapshot, so its arrival alone causes no redraw. That is enough
  // here: the controller stores the answer before it sets isUpgraded, and that update redraws the
  // scene with the cards.
  const reward = controller.reward;
  // The barrier is the last child and goes when isUpgraded is set. "Next" follows 400 ms later, so
  // the two are not on screen together. A reward may lack either card, and the other is then shown
  // alone.
  return (
    <FlowScreen
      testId="screen-land_complete"
      label="land_complete"
      data={{ upgraded: state.isUpgraded }}
      background={background}
    >
      {state.isRevealStarted && (
        <FlowReveal
          title={l10n.landNewCards}
          titleSize={middle ? 65 : 50}
          titleTestId="land-complete-title"
          shown={state.isUpgraded}
        >
          {/* Without the light effect the cards still come, drawn plainly. */}
          <div className={styles.cards} data-testid="land-reward-cards">
            {reward?.lordCard && (
              <ScaleIn shown={state.isUpgraded}>
                <LandRewardCard card={reward.lordCard} riveFile={state.riveFile} />
              </ScaleIn>
            )}
            {reward?.landCard && (
              <ScaleIn shown={state.isUpgraded}>
                <LandRewardCard card={reward.landCard} riveFile={state.riveFile} />
              </ScaleIn>
            )}
          </div>
        </FlowReveal>
      )}
      {state.showsNextButton && (
        <FlowNextButtonFadingIn scale={middle ? 1.5 : 1} onTap={controller.pushNextScreen} />
      )}
      {!state.isUpgraded && <WaitingBarrier />}
    </FlowScreen>
  );
}

/** Built transparent, then faded in over 300 ms. */
function FlowNextButtonFadingIn({ scale, onTap }: { scale: number; onTap: () => void }) {
  const [shown, setShown] = useState(false);
  // The button has to be drawn once with shown false, or the fade would have no starting point.
  // Cancelling the frame avoids a state update after unmounting.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <FlowNextButton shown={shown} scale={scale} onTap={onTap} />;
}

/** Takes every tap while the next land loads; its white spinner shows only after 500 ms. */
function WaitingBarrier() {
  const [spinner, setSpinner] = useState(false);
  // Only the spinner waits for this timer; the barrier itself is there from the first draw, so
  // early taps are caught as well.
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), 500);
    return () => clearTimeout(timer);
  }, []);
  // The barrier carries the progress role and label itself, so the spinner inside goes unlabelled
  // and loading is not announced twice.
  return (
    <div
      className={styles.barrier}
      data-testid="land-complete-loading"
      role="progressbar"
      aria-label="loading"
    >
      {spinner && <Spinner labelled={false} />}
    </div>
  );
}

/** One of the land's reward cards over the light effect (when it loaded). */
export function LandRewardCard({ card, riveFile }: { card: RewardCard; riveFile: RiveFile | null }) {
  const view = useViewContext();
  const l10n = useLocalizations();
  // Two cards share the width less 20, capped at 200 each. A 390 wide view gives 185 by 277.5;
  // from 420 on a card stays at 200 by 300.
  const w = Math.min((view.metrics.width - 20) / 2, 200);
  // Later children lie on top: light, picture, frame, then the texts. The sizes passed to the
  // images repeat the insets: with w = 200 the frame is 170 by 300 (15 off each side) and the
  // picture 130 by 260 (another 20 off every edge). Change an inset and its size together. A
  // missing index is shown as 0.
  return (
    <div style={{ position: 'relative', width: w, height: 1.5 * w }} data-testid="land-reward-card">
      {riveFile && <LightEffect file={riveFile} />}
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 15,
          right: 15,
        }}
      >
        <div style={{ position: 'absolute', inset: 20 }}>
          <ResourceNetworkImage
            url={card.thumbnail600 ?? ''}
            fit="contain"
            width={w - 70}
            height={1.5 * w - 40}
          />
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          <AssetImageWidget path={SMALL_FRAME} fit="fill" width={w - 30} height={1.5 * w} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 30,
            right: 30,
            bottom: 60,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <OutlinedText
            text={card.displayName ?? ''}
            style={displayStyle(11)}
            outlineColor="#000000"
            textAlign="center"
          />
          <span style={{ ...displayCss(7), color: PALE_GOLD }}>{l10n.landCardIndex(card.index ?? 0)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * For plain elements such as the index line, which has no outline; OutlinedText takes its style
 * from displayStyle instead. React reads the numeric size as pixels.
 */
function displayCss(size: number) {
  return { fontFamily: 'var(--font-display)', fontSize: size } as const;
}
