/*
 * Plays the celebration for a completed card set and lets the player claim its reward. A
 * `CardSetRewardController`, made once per mount, holds the reveal step and runs the claim, and
 * the screen supplies it with the services, events and navigation it needs. After the first frame
 * the screen starts the card collection effect and schedules five steps. Each step renders the
 * screen again and uncovers one more block, and the last uncovers the claim button. The claim then
 * ends in the controller's `close`, which pops this route.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { isAlreadyDone } from '@/data/datasource/remote/game_actions';
import { RequestError } from '@/data/datasource/remote/request_error';
import { DecodeError } from '@/domain/codec';
import { HomeType } from '@/domain/model/enum/home_type';
import { cardUseCaseToken } from '@/domain/usecase/card_use_case';
import type { CardSetRewardScreenExtra } from '@/domain/model/screen_extra';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useBackGuard, useRoute, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { AnimatedDigitWidget } from '@/presentation/widget/animated_digit_widget';
import { CardSetRewardWidget, isSpinReward } from '@/presentation/widget/card/card_set_views';
import { curves } from '@/presentation/widget/curves';
import { FitScaleDown } from '@/presentation/widget/fit_scale_down';
import { GradientText, YellowGradientText } from '@/presentation/widget/gradient_text';
import { linearGradient } from '@/presentation/widget/gradient';
import { precacheResourceImage, useImageCaches } from '@/presentation/widget/image_caches';
import { AssetImageWidget } from '@/presentation/widget/image_views';
import { staticAssetUrl, useRiveFile } from '@/presentation/widget/main/app_rive_files';
import { MetalLargeButton } from '@/presentation/widget/metal/metal_buttons';
import { OutlinedText } from '@/presentation/widget/outlined_text';
import { GOLD_AMOUNT_COLOR, SPIN_AMOUNT_COLOR } from '@/presentation/widget/reward_amount_colors';
import { displayStyle } from '@/presentation/widget/text_style';
import { CardSetRewardController } from './card_set_reward_controller';
import styles from './card_set_reward_screen.module.css';

/** How long the reward amount counts up from 0. */
export const REWARD_COUNT_MS = 2000;

const silverWhite = linearGradient('bottom', ['#C9CED8', '#FFFFFF'], [0, 1]);
const bravoStyle = displayStyle(72, { height: 1 });
const subtitleStyle = displayStyle(26, { height: 1.1 });

function Reveal({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hidden, it keeps its place and its running animations, and takes no taps.
  return (
    <div className={shown ? `${styles.reveal} ${styles.shown}` : styles.reveal} data-shown={shown}>
      {children}
    </div>
  );
}

/**
 * Mounted from the first render, though hidden until step 4, so the count-up is already under way
 * when the line appears. That fits the rule in `Reveal` that hidden content keeps its animations
 * running.
 */
function RewardLine({ extra }: { extra: CardSetRewardScreenExtra }) {
  const l10n = useLocalizations();
  const set = extra.cardSet;
  const spin = isSpinReward(set);
  const style = displayStyle(46, { color: spin ? SPIN_AMOUNT_COLOR : GOLD_AMOUNT_COLOR });
  const outline = spin ? '#0B2A6B' : '#6B4A00';
  // A numeric reward is drawn by the counting digits, so this text holds only the unit with a
  // leading space, such as " Spins" beside a counted 30. With a null reward there are no digits,
  // and a `rewardValue` of "30" gives "30 Spins". The `keepSpaces` class goes with that leading
  // space, which is all that parts the digits from the unit.
  const text = `${set.reward === null ? (set.rewardValue ?? '') : ''} ${spin ? l10n.storeSpins : l10n.storeGold}`;
  return (
    <div className={styles.rewardLine} data-testid="card-set-reward-line">
      <FitScaleDown>
        <div className={styles.rewardRow}>
          <AssetImageWidget
            path={spin ? 'assets/images/spin_energy_shadow.webp' : 'assets/images/gold_shadow.webp'}
            width={52}
            height={52}
            fit="contain"
          />
          {set.reward !== null && (
            <span data-testid="card-set-reward-amount">
              <AnimatedDigitWidget
                from={0}
                value={set.reward}
                duration={REWARD_COUNT_MS}
                curve={curves.fastEaseInToSlowEaseOut}
                style={style}
                outlineColor={outline}
                outlineWidth={4}
              />
            </span>
          )}
          <OutlinedText
            text={text}
            style={style}
            outlineColor={outline}
            outlineWidth={4}
            className={styles.keepSpaces}
          />
        </div>
      </FitScaleDown>
    </div>
  );
}

/** A completed card set's celebration: five quick reveals, then "Get Reward" claims it and closes the screen. */
export function CardSetRewardScreen({ extra }: { readonly extra: CardSetRewardScreenExtra }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const route = useRoute();
  const caches = useImageCaches();
  const set = extra.cardSet;
  const light = useRiveFile(staticAssetUrl('commonCommonLightEffect'));
  // Kept in state so that renders share one controller and its busy flag; a new one per render
  // would lose the step and allow a second claim. The callbacks hold the `set`, `router` and
  // `route` of the render that made it.
  const [controller] = useState(() => {
    const cards = locator.get(cardUseCaseToken);
    const errors = locator.get(errorControllerToken);
    return new CardSetRewardController(set.id, {
      reward: (id) => cards.reward(id),
      // The controller passes its own `collectReward` as `retry`, so a retry from the popup starts
      // a full new claim. The popup's answer goes back to the controller, which leaves the screen
      // to that claim when it is true.
      showDialog: (error, retry) => errors.showDialog(error, { retryCallback: retry }),
      isRequestError: (error) => error instanceof RequestError,
      isPaid: (error) => error instanceof DecodeError || isAlreadyDone('cardSetReward', error),
      // Two signals go out: one that the player's own record changed, and one that the home data
      // of the card page is out of date. The controller sends them after a paid claim even when
      // this screen has already gone.
      invalidate: () => {
        Events.onUserMeChangesSink.add();
        Events.onHomeDataInvalidateSink.add(HomeType.card);
      },
      showErrorToast: showFailureToast,
      close: (result) => {
        // Only its own route, and only while it is on top.
        if (router.navigator.current === route) router.navigator.pop(result);
      },
      log: (error, message) => logger.handle(error, undefined, message),
    });
  });
  // Each step replaces the state object, which is what makes this hook render again. Both
  // functions are handed over without their object, so they have to work unbound.
  const { step } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useBackGuard(false);

  // Asks for the set's picture ahead of its reveal at step 3; a set without a picture address asks
  // for nothing.
  useEffect(() => {
    if (set.imageUrl) precacheResourceImage(caches, set.imageUrl);
  }, [caches, set.imageUrl]);

  useEffect(() => {
    // StrictMode runs the cleanup and then this effect again on the same controller. Without
    // `mount` it would stay marked as gone: the steps would change nothing and a claim would not
    // close the screen.
    controller.mount();
    const frame = requestAnimationFrame(() => {
      void locator.get(effectControllerToken).cardCollectionReward(set.rewardType ?? 'unknown');
      // These timers are not cancelled on unmount. They may fire late without harm to the state,
      // because the controller checks that it is still shown before it raises the step.
      controller.startReveal((ms, action) => void setTimeout(action, ms));
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, set.rewardType]);

  const spin = isSpinReward(set);
  // Taps reach the button from step 5 on, 500 ms after the first frame. Each `Reveal` below
  // likewise compares the step with its own place, so at step 3 the two titles and the picture
  // show while the reward line and the button are still hidden.
  const button: CSSProperties = { pointerEvents: step > 4 ? 'auto' : 'none' };
  return (
    <div className={styles.screen} data-testid="screen-card_set_reward" data-step={step}>
      <div className={styles.veil} />
      <div className={styles.column}>
        <div className={styles.titles}>
          <Reveal shown={step > 0}>
            <YellowGradientText text={l10n.cardSetBravo} style={bravoStyle} />
          </Reveal>
          <div className={styles.subtitle}>
            <Reveal shown={step > 1}>
              <GradientText text={l10n.cardSetCompletedTitle} style={subtitleStyle} gradient={silverWhite} />
            </Reveal>
          </div>
        </div>
        <Reveal shown={step > 2}>
          <CardSetRewardWidget cardSet={set} riveFile={light} />
        </Reveal>
        <Reveal shown={step > 3}>
          <RewardLine extra={extra} />
        </Reveal>
        <div className={styles.gap} />
        <Reveal shown={step > 4}>
          <div style={button} data-testid="card-set-get-reward">
            <MetalLargeButton
              width={281}
              text={l10n.getReward}
              colorType={spin ? 'blue' : 'yellow'}
              frameType="silver"
              onPressed={() => void controller.collectReward()}
            />
          </div>
        </Reveal>
      </div>
    </div>
  );
}
