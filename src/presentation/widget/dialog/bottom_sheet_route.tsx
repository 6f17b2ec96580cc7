import type { CSSProperties, ReactNode } from 'react';
import { transition, useRouteStatus, type RouteBarrier, type RouteSettings } from '@/platform/router';
import { CapturedThemesScope, type BuildContext, type CapturedThemes } from './build_context';
import { ContentBuilderView, PopupRoute, PopupScope, type ContentBuilder } from './dialog_route';
import styles from './bottom_sheet_route.module.css';

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** The most of the available height a sheet may take. */
export const SCROLL_CONTROL_DISABLED_MAX_HEIGHT_RATIO = 0.5625;
export const SHEET_MAX_WIDTH = 640;

/** True on iOS and macOS, whose screen readers name no sheet route. */
export function isApplePlatform(nav: Pick<Navigator, 'userAgent'> = navigator): boolean {
  return /iPhone|iPad|iPod|Macintosh|Mac OS X/.test(nav.userAgent);
}

export interface ModalBottomSheetRouteOptions {
  readonly builder: ContentBuilder;
  readonly themes: CapturedThemes;
  readonly barrierLabel: string;
  readonly barrierOnTapHint: string;
  /** The accessibility label of the sheet's route: empty on iOS and macOS, else the dialog label. */
  readonly routeLabel: string;
}

/**
 * A sheet rising from the bottom edge over a clear barrier that takes taps and does nothing with
 * them; it cannot be dragged and closes only by a pop (its content's, or the back action).
 */
export class ModalBottomSheetRoute extends PopupRoute {
  readonly settings: RouteSettings = { name: 'bottom_sheet', path: null };
  readonly barrierDismissible = false;
  readonly enableDrag = false;
  readonly showDragHandle = false;
  readonly isScrollControlled = false;
  readonly scrollControlDisabledMaxHeightRatio = SCROLL_CONTROL_DISABLED_MAX_HEIGHT_RATIO;
  readonly useSafeArea = true;
  readonly transition = transition('sheet', SHEET_ENTER_MS, SHEET_EXIT_MS);

  constructor(private readonly options: ModalBottomSheetRouteOptions) {
    super();
  }

  get barrierColor(): string {
    return 'transparent';
  }

  get barrierLabel(): string {
    return this.options.barrierLabel;
  }

  get barrier(): RouteBarrier {
    return this.buildModalBarrier();
  }

  /** Never dismissible and clear: the pages below stay fully visible and a tap on them does nothing. */
  buildModalBarrier(): RouteBarrier {
    return {
      color: this.barrierColor,
      dismissible: false,
      label: this.barrierLabel,
      hint: this.options.barrierOnTapHint,
    };
  }

  buildPage(): ReactNode {
    const { themes, builder, routeLabel } = this.options;
    return (
      <CapturedThemesScope themes={themes}>
        <PopupScope label={routeLabel}>
          <div className={styles.safeArea}>
            <ModalBottomSheet builder={builder} />
          </div>
        </PopupScope>
      </CapturedThemesScope>
    );
  }
}

/** Lays the sheet out and moves it with its route: up in 250 ms, down in 200 ms. */
function ModalBottomSheet({ builder }: { builder: ContentBuilder }) {
  const status = useRouteStatus();
  const motion =
    status.phase === 'entering' ? styles.rising : status.phase === 'exiting' ? styles.falling : undefined;
  const style = {
    '--sheet-in': `${status.transition.duration}ms`,
    '--sheet-out': `${status.transition.reverseDuration}ms`,
    '--sheet-max-height-ratio': String(SCROLL_CONTROL_DISABLED_MAX_HEIGHT_RATIO),
  } as CSSProperties;
  return (
    <div className={styles.layout}>
      <div className={motion ? `${styles.child} ${motion}` : styles.child} style={style}>
        <BottomSheet builder={builder} />
      </div>
    </div>
  );
}

/**
 * The sheet's surface, at most 640 wide and centred, in the theme's (clear) sheet colour, so that
 * the content draws its own frame. It has no drag and no drag handle.
 */
function BottomSheet({ builder }: { builder: ContentBuilder }) {
  return (
    <div className={styles.surface} data-testid="bottom-sheet">
      <ContentBuilderView builder={builder} />
    </div>
  );
}

/**
 * Shows a sheet on the calling view's own navigator (the nearest one). Yields the value it is
 * closed with.
 */
export function showModalBottomSheetFix<T = unknown>(
  builder: ContentBuilder,
  context: BuildContext,
): Promise<T | undefined> {
  try {
    const { localizations } = context.themes;
    const route = new ModalBottomSheetRoute({
      builder,
      themes: context.themes,
      barrierLabel: localizations.scrimLabel,
      barrierOnTapHint: localizations.scrimOnTapHint(localizations.bottomSheetLabel),
      routeLabel: isApplePlatform() ? '' : localizations.dialogLabel,
    });
    return context.navigator.pushRoute<T>(route);
  } catch (error) {
    return Promise.reject(error);
  }
}
