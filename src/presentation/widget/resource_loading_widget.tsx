/*
 * Shows download progress over a full-screen background. The percent comes from a notifier and is
 * copied into state together with the value before it, so that the digits can count from one to
 * the other while the bar gets the new fraction. The background address comes from the resource
 * controller, read at the start and, while it is empty, again on each emission of the assets
 * stream. A negative percent takes away the bar and the text and leaves the picture and the fade.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { Assets } from '@/domain/model/assets';
import { dataServiceToken } from '@/domain/service/data_service';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { get } from '@/platform/locator/service_locator';
import {
  type ResourceController,
  resourceControllerToken,
} from '@/presentation/controller/resource_controller';
import { AnimatedDigitWidget } from './animated_digit_widget';
import { curves } from './curves';
import { ResourceNetworkImage } from './image_views';
import { OutlinedText } from './outlined_text';
import { SmallGradientProgressBar } from './small_gradient_progress_bar';
import { displayStyle, textStyleCss, type TextStyle } from './text_style';
import type { ValueNotifier } from './value_notifier';
import styles from './resource_loading_widget.module.css';

/**
 * Shared by the number and the percent sign, which are separate elements and have to look like one
 * text.
 */
const digitStyle: TextStyle = displayStyle(11, { color: '#D9D9D9' });
const waitStyle: TextStyle = displayStyle(16);

export interface ResourceLoadingWidgetProps {
  /** The loading percent, 0 to 100, or -1 after a failure; the view only reads it. */
  readonly percent: ValueNotifier<number>;
  /**
   * This and the stream below fall back to the service locator when left out.
   */
  readonly controller?: ResourceController;
  readonly assetsStream?: Observable<Assets | null>;
}

/**
 * The longer window side, measured on the first render and on each resize. A square of that side
 * covers the window in either orientation: 900 by 400 gives 900.
 */
function useWindowSide(): number {
  const measure = () => Math.max(window.innerWidth, window.innerHeight);
  const [side, setSide] = useState(measure);
  useEffect(() => {
    const onResize = () => setSide(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return side;
}

/** The full-screen view over the main screen while the game's files download. */
export function ResourceLoadingWidget({ percent, controller, assetsStream }: ResourceLoadingWidgetProps) {
  const texts = useLocalizations();
  // Resolved once in a lazy state, so the object keeps its identity and the effect below does not
  // resubscribe on each render. Later changes of these two props are ignored.
  const [deps] = useState(() => {
    const resources = controller ?? get(resourceControllerToken);
    return { resources, assets: assetsStream ?? get(dataServiceToken).assetsStream };
  });
  // The previous value starts at 0, so a view opened at 50 percent counts up from 0 to 50.
  const [shown, setShown] = useState(() => ({ current: percent.value, previous: 0 }));
  // Kept for the view's whole life once there is one.
  const [background, setBackground] = useState(() => deps.resources.loadingBackgroundUrl);
  const side = useWindowSide();

  useEffect(() => {
    // The value shown until now becomes the start of the next count: after 0 and 37, a change to
    // 60 gives previous 37 and current 60.
    const onPercent = () => setShown((s) => ({ previous: s.current, current: percent.value }));
    percent.addListener(onPercent);
    // A fresh install has no background until the first manifest is stored.
    const subscription = deps.assets.subscribe(() =>
      setBackground((url) => (url === '' ? deps.resources.loadingBackgroundUrl : url)),
    );
    // Listener and subscription end together, both on removal and when another notifier is passed
    // in.
    return () => {
      percent.removeListener(onPercent);
      subscription.unsubscribe();
    };
  }, [percent, deps]);

  // The bar takes a fraction and the digits take the percent itself, so 37 goes to the bar as 0.37
  // and to the digits as 37.
  return (
    <div className={styles.view} data-testid="resource-loading">
      <div className={styles.square} style={{ width: side, height: side }} data-testid="loading-background">
        {/* Fitted to the square's height (the stylesheet), centred. */}
        <ResourceNetworkImage url={background} />
      </div>
      <div className={styles.fade} />
      {shown.current >= 0 && (
        <div className={styles.column}>
          <div className={styles.bar}>
            <SmallGradientProgressBar
              value={shown.current / 100}
              width={209}
              height={22}
              borderWidth={1.5}
              colorType="yellow"
            />
            <div className={styles.digits}>
              <AnimatedDigitWidget
                from={shown.previous}
                value={shown.current}
                duration={200}
                curve={curves.easeInOut}
                style={digitStyle}
                textAlign="left"
                outlineColor="#000000"
                outlineWidth={2}
              />
              <OutlinedText text="%" style={digitStyle} outlineColor="#000000" outlineWidth={2} />
            </div>
          </div>
          <span className={styles.wait} style={textStyleCss(waitStyle)}>
            {texts.pleaseWait}
          </span>
        </div>
      )}
    </div>
  );
}
