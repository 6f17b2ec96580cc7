/*
 * Shows the popup of an unlocked tutorial and reports its step when the button is pressed. A press
 * runs `completeTutorial`, which blocks further presses, raises the loading cover, awaits
 * `completeTutorialStep` and pops the route with the rewards. On a failure the popup stays, and
 * the same function goes to the retry dialog as its action. Both controllers come from the props
 * or, when absent there, from the locator.
 */
import { useRef, useState } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { TutorialType } from '@/domain/model/enum/tutorial_type';
import type { TutorialStepReward } from '@/domain/model/tutorial_paging';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { errorControllerToken, type ErrorController } from '@/presentation/controller/error_controller';
import {
  optionalTutorialControllerToken,
  type OptionalTutorialController,
} from '@/presentation/controller/optional_tutorial_controller';
import { AssetImageWidget } from '../image_views';
import { LoadingOverlay } from '../loading_overlay';
import { MetalMediumButton } from '../metal/metal_buttons';
import { PopupBody, PopupDialog } from '../dialog/popup_dialog';
import { useMountedRef } from '../use_mounted_ref';
import styles from './tutorial_popup_widget.module.css';

export interface TutorialPopupWidgetProps {
  readonly title: string;
  readonly imagePath: string;
  readonly message: string;
  /** White when absent. */
  readonly messageColor?: string;
  readonly buttonText: string;
  readonly tutorialType: TutorialType;
  /**
   * Only `complete` is required, so a test can pass a plain object instead of registering a
   * controller.
   */
  readonly tutorialController?: Pick<OptionalTutorialController, 'complete'>;
  readonly errorController?: Pick<ErrorController, 'showRetryDialog'>;
}

/**
 * Completes the tutorial's step on the server. The super bet leaves its local flag to the caller's
 * flow; the feature tutorials store theirs; any other type has nothing to report.
 */
export async function completeTutorialStep(
  controller: Pick<OptionalTutorialController, 'complete'>,
  type: TutorialType,
): Promise<readonly TutorialStepReward[] | null> {
  switch (type) {
    case 'superBet':
      return controller.complete(type, { saveLocal: false });
    case 'autoSpin':
    case 'cardCollection':
    case 'autoPlay':
      return controller.complete(type);
    // Null without a request: for such a type the button simply closes the popup with no rewards.
    default:
      return null;
  }
}

/** The "unlocked" popup of an optional tutorial: its one button completes the step and closes with the rewards. */
export function TutorialPopupWidget(props: TutorialPopupWidgetProps) {
  const { title, imagePath, message, messageColor = '#FFFFFF', buttonText, tutorialType } = props;
  const router = useRouter();
  const view = useViewContext();
  // The initialiser runs on the first render only, so the popup keeps one controller for its whole
  // life and ignores a later change of the prop.
  const [tutorials] = useState(
    () => props.tutorialController ?? locator.get(optionalTutorialControllerToken),
  );
  const [errors] = useState(() => props.errorController ?? locator.get(errorControllerToken));
  const [busy, setBusy] = useState(false);
  // The cover takes a second tap only once it is drawn; this holds one until then.
  const running = useRef(false);
  const mounted = useMountedRef();

  const completeTutorial = async (): Promise<void> => {
    // The check and the set have no await between them, so a second tap cannot slip in, even
    // before React renders the busy state.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let failed = false;
    try {
      const rewards = await completeTutorialStep(tutorials, tutorialType);
      // The popup may have gone during the request, and a pop then could close some other route.
      // Null becomes undefined, so the opener receives either a reward list or undefined.
      if (mounted.current) router.pop(rewards ?? undefined);
    } catch {
      failed = true;
    } finally {
      // Cleared before the retry dialog is shown: Retry calls this same function, which would
      // return at its first line if the flag were still set.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    // The popup stays open under the retry dialog, whose Retry runs the whole completion again.
    if (failed) void errors.showRetryDialog(completeTutorial);
  };

  // Side of the square picture; the popup body around it keeps its 345 × 534 on either kind of
  // device.
  const side = view.isNarrowDevice ? 200 : 240;
  return (
    <div data-testid="tutorial-popup" data-tutorial-type={tutorialType} style={{ display: 'contents' }}>
      <PopupDialog
        needCloseButton={false}
        body={
          <PopupBody
            colorType="silver"
            width={345}
            height={534}
            isScrollable={false}
            hasBackground
            child={
              <LoadingOverlay busy={busy}>
                <div className={styles.column}>
                  <div className={styles.topGap} />
                  <div className={styles.title}>{title}</div>
                  <AssetImageWidget path={imagePath} width={side} height={side} />
                  <div className={styles.message} style={{ color: messageColor }}>
                    {message}
                  </div>
                  <div className={styles.gap} />
                  <MetalMediumButton
                    width={254}
                    colorType="yellow"
                    text={buttonText}
                    onPressed={() => void completeTutorial()}
                  />
                </div>
              </LoadingOverlay>
            }
          />
        }
      />
    </div>
  );
}
