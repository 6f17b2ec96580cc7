import { useRef, type ReactNode } from 'react';
import { color, cssColor, type Color } from '@/core/util/color';
import {
  transition,
  type RouteBarrier,
  type RouteSettings,
  type RouteSpec,
  type RouteTransition,
} from '@/platform/router';
import {
  CapturedThemesScope,
  useBuildContext,
  type BuildContext,
  type CapturedThemes,
} from './build_context';
import { useFocusTrap } from './focus_trap';
import { popupSounds, type PopupSounds } from './popup_sounds';
import styles from './dialog_route.module.css';

/** Builds a popup's content from the popup's own context (inside its route). */
export type ContentBuilder = (context: BuildContext) => ReactNode;

export const DIALOG_TRANSITION_MS = 150;
export const DEFAULT_BARRIER_COLOR: Color = color(0, 0, 0, 0.54);

/** Accessibility scope of a popup route: a modal dialog that keeps focus to itself. */
export function PopupScope({ label, children }: { label?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const onKeyDown = useFocusTrap(ref);
  return (
    <div
      ref={ref}
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={label || undefined}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/**
 * What our dialogs and sheets share: a see-through popup over its own barrier whose content gets the
 * whole layer and places its own surfaces; a route says its name, motion, barrier and page.
 */
export abstract class PopupRoute implements RouteSpec {
  abstract readonly settings: RouteSettings;
  abstract readonly transition: RouteTransition;
  readonly kind = 'popup';
  readonly opaque = false;
  readonly popupLayout = 'fill';

  abstract get barrier(): RouteBarrier;

  build(): ReactNode {
    return this.buildPage();
  }

  abstract buildPage(): ReactNode;
}

/** Calls `builder` with the popup's own context, so that the content can close its route. */
export function ContentBuilderView({ builder }: { builder: ContentBuilder }) {
  return builder(useBuildContext());
}

export interface RawDialogRouteOptions {
  readonly pageBuilder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierLabel?: string;
  readonly barrierColor: Color;
  readonly needPopEffect: boolean;
}

/** A popup route that fades in and out in 150 ms over its barrier and plays the popup sounds. */
export class RawDialogRouteFix extends PopupRoute {
  readonly settings: RouteSettings = { name: 'dialog', path: null };
  readonly transition = transition('popup', DIALOG_TRANSITION_MS);
  readonly needPopEffect: boolean;
  private readonly options: RawDialogRouteOptions;
  private readonly effects: PopupSounds;

  constructor(options: RawDialogRouteOptions) {
    super();
    this.options = options;
    this.needPopEffect = options.needPopEffect;
    this.effects = popupSounds();
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible;
  }

  get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }

  get barrierColor(): Color {
    return this.options.barrierColor;
  }

  get transitionDuration(): number {
    return DIALOG_TRANSITION_MS;
  }

  get barrier(): RouteBarrier {
    return {
      color: cssColor(this.barrierColor),
      dismissible: this.barrierDismissible,
      label: this.barrierLabel,
    };
  }

  buildPage(): ReactNode {
    return <PopupScope>{this.options.pageBuilder()}</PopupScope>;
  }

  didPush(): void {
    if (this.needPopEffect) void this.effects.popupOpen();
  }

  // Every way out passes here: the popup's own buttons, the back action and a barrier tap.
  didPop(): void {
    if (this.needPopEffect) void this.effects.popupClose();
  }
}

export interface DialogRouteOptions {
  readonly barrierColor: Color;
  readonly barrierDismissible: boolean;
  readonly needPopEffect: boolean;
  readonly useSafeArea: boolean;
}

export class DialogRouteFix extends RawDialogRouteFix {
  constructor(
    context: BuildContext,
    builder: ContentBuilder,
    themes: CapturedThemes,
    options: DialogRouteOptions,
  ) {
    super({
      barrierColor: options.barrierColor,
      barrierDismissible: options.barrierDismissible,
      barrierLabel: context.themes.localizations.modalBarrierDismissLabel,
      needPopEffect: options.needPopEffect,
      pageBuilder: () => (
        <CapturedThemesScope themes={themes}>
          <div
            className={options.useSafeArea ? `${styles.centered} ${styles.safeArea}` : styles.centered}
            data-safe-area={options.useSafeArea}
          >
            <div className={styles.content}>
              <ContentBuilderView builder={builder} />
            </div>
          </div>
        </CapturedThemesScope>
      ),
    });
  }
}

export interface ShowDialogOptions {
  /** Black at 54 % when none is given. */
  readonly barrierColor?: Color;
  /** A tap on the barrier closes the popup without a value (default true). */
  readonly barrierDismissible?: boolean;
  /** Play the popup-open and popup-close sounds (default true). */
  readonly needPopEffect?: boolean;
  /** Keep the popup clear of the system insets (default true). */
  readonly useSafeArea?: boolean;
}

/**
 * Shows a popup on the root navigator, above everything. Yields the value it is closed with, or
 * undefined when it is closed without one (barrier tap, back action).
 */
export async function showDialogFix<T = unknown>(
  builder: ContentBuilder,
  context: BuildContext,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const navigator = context.rootNavigator;
  const route = new DialogRouteFix(context, builder, context.themes, {
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    barrierDismissible: options.barrierDismissible ?? true,
    needPopEffect: options.needPopEffect ?? true,
    useSafeArea: options.useSafeArea ?? true,
  });
  return navigator.pushRoute<T>(route);
}
