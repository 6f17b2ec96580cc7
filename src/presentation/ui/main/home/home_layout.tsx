/*
 * Draws the home screen's pager and the buttons over it, and turns taps, page requests and the
 * back key into routes, drawers and popups. The current page flows from the controller's subject
 * into the render, which shows or hides the buttons by it; requests to change page go the other
 * way, through the home page events to the controller's pager. Taps on the overlays pass the
 * gesture gate first. Work that may run after a later render, or after unmounting, reads the
 * newest context through a ref and checks that the screen is still mounted.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { RouteName } from '@/core/config/route_names';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { HomeType } from '@/domain/model/enum/home_type';
import type { Promotion } from '@/domain/model/promotion';
import type { SymbolEvent } from '@/domain/model/symbol_event';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import { appPopupLaunchers } from '@/presentation/controller/app_popup_launchers';
import { lazyAppPopupLaunchers } from '@/presentation/controller/lazy_popup_launchers';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import type { LaunchContext } from '@/presentation/controller/popup_launchers';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import {
  showAppQuitDialog,
  showLeaderboardDialog,
  showSymbolEventStateDialog,
} from '@/presentation/widget/dialog/dialog_launchers';
import { closeEndDrawer, showEndDrawer } from '@/presentation/widget/main/end_drawer';
import { BackMenuWidget, MainMenuButton } from '@/presentation/widget/main/menu_buttons';
import { MENU_ACTION_DELAY_MS, MenuDrawer } from '@/presentation/widget/main/menu_drawer';
import { SettingsDrawer } from '@/presentation/widget/main/settings_drawer';
import { LeftMenuLayout, RightMenuLayout } from '@/presentation/widget/main/side_menus';
import { StoreMenuButton } from '@/presentation/widget/store/store_menu_button';
import { MyGoldWidget } from '@/presentation/widget/slot/my_counters';
import { useStream } from '@/presentation/widget/main/use_stream';
import { VelkorLevelMenuButton } from '@/presentation/widget/main/velkor_level_menu_button';
import { KeepAliveWidget } from '@/presentation/widget/small_views';
import type { HomeController } from './home_controller';
import { CardListScreen } from './card_list_screen';
import { PortalScreen } from './portal_screen';
import { SlotMachineHomeScreen, type SlotPopupSchedule } from './slot_machine_home_screen';
import { TransitionPageView, type TransitionPageEffects } from './transition_page_view';
import { useMountedRef } from '@/presentation/widget/use_mounted_ref';
import styles from './home_layout.module.css';

/** What the menu drawer's daily reward and news items, and the slot page, ask of the start-up popup schedule. */
export interface HomePopupSchedule extends SlotPopupSchedule {
  showDailyReward(context: LaunchContext): Promise<void>;
  showLandNews(context: LaunchContext): Promise<void>;
}

/**
 * The pager takes these in the order card, slotMachine, land, as indices 0, 1 and 2. The
 * controller turns an index into a `HomeType` by position, so that order and the enum's must
 * agree; otherwise the wrong page would be reported and auto spin stopped at the wrong time.
 */
export interface HomePages {
  readonly card: ReactNode;
  readonly slotMachine: ReactNode;
  readonly land: ReactNode;
}

export interface HomeLayoutProps {
  readonly controller: HomeController;
  /** Whether the overlays show. */
  readonly homeReady: boolean;
  /** The pages are built only from the first download progress on. */
  readonly pagesShown: boolean;
  /** The three pages; the app's unless given. */
  readonly pages?: HomePages;
  /**
   * Without a schedule the drawer's daily reward and news items do nothing.
   */
  readonly popupSchedule?: HomePopupSchedule;
  /** Called when the slot machine page is ready: its reels and spin button have loaded. */
  readonly onSlotReady?: () => void;
  readonly dataService?: DataService;
}

/**
 * Kept outside the component so that the pager gets the same object on each render. Where no
 * effect controller is registered, the slide is silent.
 */
const pagerEffects: TransitionPageEffects = {
  transitionSlide() {
    if (locator.isRegistered(effectControllerToken))
      void locator.get(effectControllerToken).transitionSlide();
  },
};

/**
 * Callers do not wait for the route: a failed push ends in the log, not as an unhandled rejection.
 */
function push(router: Router, name: string, extra?: unknown): void {
  router
    .pushNamed(name, extra)
    .catch((error: unknown) => logger.handle(error, undefined, `open ${name} error`));
}

/**
 * A shown overlay gets no `aria-hidden` attribute at all, as `undefined` omits it; the layout
 * tests tell shown from hidden by its absence.
 */
function Overlay({ style, shown, children }: { style: CSSProperties; shown: boolean; children: ReactNode }) {
  // Hidden buttons keep their state, animations and size.
  return (
    <div
      className={shown ? styles.overlay : `${styles.overlay} ${styles.hidden}`}
      style={style}
      aria-hidden={!shown || undefined}
    >
      {children}
    </div>
  );
}

/**
 * The home screen inside the main screen's frame (`HomeFrame`): the three pages in the pager, the buttons
 * over them and the end drawer; and the back key on the home route.
 */
export function HomeLayout({
  controller,
  homeReady,
  pagesShown,
  pages,
  popupSchedule,
  onSlotReady,
  dataService,
}: HomeLayoutProps) {
  // Resolved once, at the first render: a different `dataService` passed later is ignored, and the
  // locator is not asked when one is given.
  const [data] = useState(() => dataService ?? locator.get(dataServiceToken));
  const gate = controller.canPerformGesture;
  const router = useRouter();
  const context = useBuildContext();
  const view = useViewContext();
  // The drawer's callbacks, its delayed steps and the back key can run long after the render that
  // made them. They read this ref when they act, and so use the current router, context and
  // schedule, not those captured earlier.
  const latest = useRef({ context, popupSchedule, router });
  latest.current = { context, popupSchedule, router };
  const alive = useMountedRef();

  const page = useStream(controller.pageIndexSubject, controller.pageIndexSubject.value);

  // The error popups' code comes with the home, so that a failure offline can still say so.
  useEffect(() => lazyAppPopupLaunchers.preload(), []);

  // Page requests come in as events, so a sender needs no reference to the controller. The cleanup
  // matters: a subscription left behind would keep moving the pager of an old controller.
  useEffect(() => {
    const subscription = Events.onHomePageChanges.subscribe((type) => controller.showPage(type));
    return () => subscription.unsubscribe();
  }, [controller]);

  // The home route refuses the system back action itself, and answers it with the quit popup.
  useBackGuard(false, (didPop) => {
    // The context is read when the dialog opens, after the controller has asked the gate.
    if (!didPop) void controller.onBackKey(() => showAppQuitDialog(latest.current.context));
  });

  // Wraps an action for a tap handler. The gate is asked when the tap comes, not while rendering,
  // so a spin that starts after the last render still blocks the button.
  const gated = (action: () => void) => () => {
    if (gate()) action();
  };

  // The drawer's content is chosen when the builder runs, from `showsMenuDrawer`, so callers set
  // that flag before opening. `drawerActions` is declared further down, which works because this
  // runs after the render has finished.
  const openDrawer = () => {
    const { router: r } = latest.current;
    void showEndDrawer(r, () =>
      controller.showsMenuDrawer ? <MenuDrawer {...drawerActions} /> : <SettingsDrawer />,
    );
  };

  // The mounted check happens when the action runs, not when it is wrapped, so a timer that fires
  // after the home screen has gone does nothing.
  const later = (action: () => void) => () => {
    if (alive.current) action();
  };
  const drawerActions = {
    onSettings: () => {
      // The menu closes first and the settings open after the delay. The flag changes only then,
      // so a rebuild of the closing drawer would still give the menu.
      closeEndDrawer(latest.current.router);
      setTimeout(
        later(() => {
          controller.showsMenuDrawer = false;
          openDrawer();
        }),
        MENU_ACTION_DELAY_MS,
      );
    },
    onDailyReward: later(
      () =>
        void latest.current.popupSchedule?.showDailyReward(launchContextOf(latest.current.context, alive)),
    ),
    onWheel: later(() => {
      // With no bonus wheel in the data the item does nothing; otherwise the wheel travels to the
      // route as JSON.
      const wheel = data.bonusWheel;
      if (wheel) push(latest.current.router, RouteName.roulette, wheel.toJson());
    }),
    onShop: later(() => push(latest.current.router, RouteName.store)),
    onFriends: later(() => push(latest.current.router, RouteName.friends)),
    onNews: later(
      () => void latest.current.popupSchedule?.showLandNews(launchContextOf(latest.current.context, alive)),
    ),
  };

  // The buttons hang below the status bar: with a height of 24, the gold counter is at 22, the
  // level button at 74 and the store button at 76.
  const sb = view.statusBarHeight;
  const onPage1 = page === 1;
  const pageIndex = controller.pageIndexSubject;
  const builtPages = pages ?? {
    card: <CardListScreen />,
    slotMachine: <SlotMachineHomeScreen popupScheduleController={popupSchedule} onReady={onSlotReady} />,
    land: <PortalScreen />,
  };

  return (
    <>
      {pagesShown && (
        <TransitionPageView
          pages={[
            <KeepAliveWidget key="card">{builtPages.card}</KeepAliveWidget>,
            <KeepAliveWidget key="slot">{builtPages.slotMachine}</KeepAliveWidget>,
            <KeepAliveWidget key="land">{builtPages.land}</KeepAliveWidget>,
          ]}
          controller={controller.pageController}
          onPageChanged={(i) => controller.onPageChanged(i)}
          canPerformGesture={gate}
          effects={pagerEffects}
        />
      )}
      {homeReady && (
        <div className={styles.overlays} data-testid="home-overlays">
          <Overlay style={{ left: 4, top: sb - 2 }} shown={page !== 0}>
            <MyGoldWidget dataService={data} />
          </Overlay>
          <Overlay style={{ left: 4, top: sb + 50 }} shown={page !== 0}>
            <VelkorLevelMenuButton
              dataService={data}
              onTap={gated(() => void showLeaderboardDialog(context))}
            />
          </Overlay>
          <LeftMenuLayout
            top={sb - 2}
            pageIndex={pageIndex}
            dataService={data}
            onDailyMission={gated(() => push(router, RouteName.dailyMission))}
            onPromotion={(promotion: Promotion) => {
              // The gate is asked by hand here, since `gated` wraps actions without arguments and
              // this one needs the promotion.
              if (gate())
                void appPopupLaunchers.showPromotionDialog(launchContextOf(context, alive), promotion);
            }}
          />
          <Overlay style={{ right: 4, top: sb }} shown={onPage1}>
            <MainMenuButton
              onTap={gated(() => {
                // The flag may still be false from an earlier visit to the settings, so it is set
                // again before the drawer opens.
                controller.showsMenuDrawer = true;
                openDrawer();
              })}
            />
          </Overlay>
          <Overlay style={{ right: 4, top: sb }} shown={!onPage1}>
            <BackMenuWidget onTap={gated(() => Events.onHomePageChangesSink.add(HomeType.slotMachine))} />
          </Overlay>
          <Overlay style={{ right: 4, top: sb + 52 }} shown={page !== 0}>
            <div data-testid="store-menu-slot">
              <StoreMenuButton onTap={gated(() => push(router, RouteName.store))} />
            </div>
          </Overlay>
          <RightMenuLayout
            top={sb}
            pageIndex={pageIndex}
            dataService={data}
            onSymbolEvent={(event: SymbolEvent) => {
              if (gate()) void showSymbolEventStateDialog(context, event);
            }}
          />
        </div>
      )}
    </>
  );
}

/** The home screen's context for the popup launchers, mounted while the home screen is. */
function launchContextOf(context: BuildContext, alive: { readonly current: boolean }): LaunchContext {
  return {
    ...context,
    // A getter, so that a launcher that asks after an await learns the present state and not the
    // one at the tap. It stands after the spread to win over a `mounted` from the context;
    // spreading the result again would freeze its value.
    get mounted() {
      return alive.current;
    },
  };
}
