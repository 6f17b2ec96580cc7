import { BehaviorSubject } from 'rxjs';
import { Events } from '@/core/util/events';
import { animateToPageSafety, jumpToPageSafety } from '@/core/util/navigation';
import { HomeType } from '@/domain/model/enum/home_type';
import { locator } from '@/platform/locator/service_locator';
import { closeApp } from '@/platform/router';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { PageController, type Ticker } from './page_controller';
import { transitionDuration } from './transition_pager';

export interface HomeControllerDeps {
  /** The gesture gate, which also stops auto spin and records the gesture; the app's unless given. */
  readonly canPerformGesture?: () => boolean;
  /** Leaves the app; the platform's unless given. */
  readonly exitApp?: () => void;
  readonly ticker?: Ticker;
}

function appGestureGate(): () => boolean {
  if (!locator.isRegistered(gestureControllerToken)) return () => true;
  const gate = locator.get(gestureControllerToken);
  return () => gate.canPerformGesture();
}

/** The home screen's pager, its current page, the drawer choice and the back key on the home route. */
export class HomeController {
  readonly pageController: PageController;
  readonly pageIndexSubject = new BehaviorSubject<number>(HomeType.indexOf(HomeType.slotMachine));
  /** The end drawer is the menu drawer (true) or the settings drawer (false). */
  showsMenuDrawer = true;
  readonly canPerformGesture: () => boolean;
  private readonly exitApp: () => void;
  private disposed = false;

  constructor(deps: HomeControllerDeps = {}) {
    this.pageController = new PageController(HomeType.indexOf(HomeType.slotMachine), deps.ticker);
    this.canPerformGesture = deps.canPerformGesture ?? appGestureGate();
    this.exitApp = deps.exitApp ?? (() => closeApp());
  }

  /** The pager's callback: reports the page that became current; leaving the slot machine stops auto spin. */
  onPageChanged(index: number): void {
    if (this.disposed || this.pageIndexSubject.value === index) return;
    this.pageIndexSubject.next(index);
    const type = HomeType.values[index];
    if (type === undefined) return;
    Events.onHomePageChangedSink.add(type);
    if (type !== HomeType.slotMachine) Events.onAutoSpinStopSink.add();
  }

  /** A page switch request: the pager moves there in 350 ms. */
  showPage(type: HomeType): void {
    animateToPageSafety(this.pageController, HomeType.indexOf(type), transitionDuration);
  }

  /** Straight to the slot machine page, without the slide. */
  jumpToSlotMachine(): void {
    jumpToPageSafety(this.pageController, HomeType.indexOf(HomeType.slotMachine));
  }

  /**
   * The back key on the home route with nothing above it: the quit popup when the gesture gate allows;
   * its Yes leaves the app. Anything else keeps the player here.
   */
  async onBackKey(showQuitDialog: () => Promise<unknown>): Promise<void> {
    if (!this.canPerformGesture()) return;
    const answer = await showQuitDialog();
    if (answer === true && !this.disposed) this.exitApp();
  }

  dispose(): void {
    this.disposed = true;
    this.pageController.dispose();
    this.pageIndexSubject.complete();
  }
}
