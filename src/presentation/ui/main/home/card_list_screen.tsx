/*
 * Draws the card list page from a controller that follows the card-list stream. The collaborators,
 * the controller and the storage bucket are made on the first render and kept; an effect starts
 * the controller on mount and disposes it on unmount. The tab index is the page's own state and
 * picks both the counter text and the visible grid, while the lists come from the controller. The
 * navigation buttons go through the gesture gate to switch the home page.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import type { CharacterCard } from '@/domain/model/card';
import { HomeType } from '@/domain/model/enum/home_type';
import type { StaticAsset } from '@/domain/model/static_asset';
import { dataServiceToken } from '@/domain/service/data_service';
import { cardUseCaseToken } from '@/domain/usecase/card_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { BounceButton } from '@/presentation/widget/bounce_button';
import { currentStaticAsset } from '@/presentation/widget/card/card_images';
import { CharacterCardGrid } from '@/presentation/widget/card/character_card_grid';
import { MetalCardListTab } from '@/presentation/widget/card/metal_card_list_tab';
import { useBuildContext } from '@/presentation/widget/dialog/build_context';
import { showCharacterCardDetailDialog, showInfoDialog } from '@/presentation/widget/dialog/dialog_launchers';
import { YellowGradientText } from '@/presentation/widget/gradient_text';
import { AssetImageWidget } from '@/presentation/widget/image_views';
import {
  GNB_BUTTON_HEIGHT,
  GNB_TABLET_SCALE,
  GnbCardPackButton,
  GnbSpinButton,
  homePageSwitch,
} from '@/presentation/widget/main/gnb_buttons';
import { GuideInfoType } from '@/presentation/widget/main/guide_info_type';
import { OutlinedText } from '@/presentation/widget/outlined_text';
import { PageStorage, PageStorageBucket } from '@/presentation/widget/page_storage';
import { displayStyle } from '@/presentation/widget/text_style';
import {
  CARD_LIST_TABS,
  CardListController,
  type CardListControllerDeps,
  counterText,
} from './card_list_controller';
import styles from './card_list_screen.module.css';

/**
 * The three grids share one storage bucket, so each needs its own key to keep its entry apart.
 */
const STORAGE_KEYS = { owned: 'owned_cards', all: 'all_cards', special: 'special_cards' } as const;
/**
 * Kept outside the component, so the grids receive the same object on each render.
 */
const GRID_INSETS = { top: 7, bottom: 230 } as const;

/**
 * The view is left out because the page supplies its own, tied to whether it is mounted.
 */
export interface CardListScreenDeps extends Omit<CardListControllerDeps, 'view'> {
  readonly staticAsset: StaticAsset | null;
  readonly canPerformGesture: () => boolean;
}

/**
 * Runs during the first render when no deps are given, so these services must be obtainable from
 * the locator by then.
 */
function appDeps(): CardListScreenDeps {
  const gestures = locator.get(gestureControllerToken);
  return {
    data: locator.get(dataServiceToken),
    cardUseCase: locator.get(cardUseCaseToken),
    errorController: locator.get(errorControllerToken),
    staticAsset: currentStaticAsset(),
    // Asks the controller at each call, so a button gets the gate's state at that moment and not
    // the one from the first render.
    canPerformGesture: () => gestures.canPerformGesture(),
  };
}

const titleStyle = displayStyle(30, { height: 1 });
const counterStyle = displayStyle(16, { height: 1, color: '#ffffff' });
const markerStyle = displayStyle(14, { height: 1 });

/** Home page 0: the player's cards in the Owned, All and Special tabs, and the navigation row. */
export function CardListScreen({ deps }: { deps?: CardListScreenDeps }) {
  const l10n = useLocalizations();
  const context = useBuildContext();
  const view = useViewContext();
  // One mutable object shared with the controller, which passes it on to its failure handling. It
  // is not replaced or set through React, so changing it draws nothing.
  const [alive] = useState(() => ({ mounted: true }));
  // Read on the first render only; a different deps value passed later is ignored.
  const [d] = useState(() => deps ?? appDeps());
  const [controller] = useState(() => new CardListController({ ...d, view: alive }));
  // Fixed at the first render. Without a catalogue or an info picture it is null, and the info
  // button then does nothing.
  const [infoUrl] = useState(() => d.staticAsset?.cardCollectionInfo ?? null);
  const [bucket] = useState(() => new PageStorageBucket());
  // An index into CARD_LIST_TABS. It has to start at the same value as the tab bar's initialIndex
  // below, or the bar and the pager would disagree until the first press.
  const [tabIndex, setTabIndex] = useState(0);
  const lists = useNotifierState(controller);
  // Holds the context of the latest render, so a handler created by an earlier render still opens
  // its dialog with the current one.
  const latest = useRef(context);
  latest.current = context;

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then this
    // effect again on the same state, as Strict Mode does in development. The flag would otherwise
    // stay false.
    alive.mounted = true;
    // Opens new subscriptions each time, so it also works after an earlier dispose.
    controller.start();
    return () => {
      // Marked as gone before disposing: a request still under way is not cancelled, and its
      // failure handling reads this flag.
      alive.mounted = false;
      controller.dispose();
    };
  }, [controller, alive]);

  const changeTabIndex = (index: number) => {
    if (index !== tabIndex) setTabIndex(index);
  };
  const onCardPressed = (card: CharacterCard) => {
    // Nobody awaits the dialog, so a failure is caught here and logged; otherwise it would become
    // an unhandled rejection.
    showCharacterCardDetailDialog(latest.current, card).catch((error: unknown) =>
      logger.handle(error, undefined, 'app error'),
    );
  };
  const onInfo = () => {
    if (infoUrl === null) return;
    showInfoDialog(latest.current, infoUrl, GuideInfoType.cardCollection).catch((error: unknown) =>
      logger.handle(error, undefined, 'app error'),
    );
  };

  // Scales the navigation row as one: the button height is multiplied by it and the marker gets it
  // as a CSS scale, which is left off at 1.
  const s = view.isMiddleTablet ? GNB_TABLET_SCALE : 1;
  const buttonHeight = GNB_BUTTON_HEIGHT * s;

  // The three grids stay mounted side by side at 0, 100 and 200 percent, and the strip moves left
  // by 100 percent per tab. Index 2 shifts it by -200 percent, which brings the Special grid into
  // view. Grids out of view are inert, so they take no focus or clicks.
  return (
    <section className={styles.page} aria-label="card list" data-testid="home-page-card list">
      <AssetImageWidget path="assets/images/bg_page.webp" fit="cover" className={styles.background} />
      <div className={styles.title}>
        <YellowGradientText text={l10n.cardListTitle} style={titleStyle} />
        <BounceButton onTap={onInfo} label="info">
          <AssetImageWidget path="assets/images/info_shadow.webp" width={32} height={32} fit="contain" />
        </BounceButton>
      </div>
      <div className={styles.tabs}>
        <MetalCardListTab initialIndex={0} onChanged={changeTabIndex} />
      </div>
      <div className={styles.counter} data-testid="card-list-counter">
        <OutlinedText text={counterText(lists, tabIndex)} style={counterStyle} outlineColor="#000000" />
      </div>
      <PageStorage bucket={bucket}>
        <div className={styles.pager} data-testid="card-list-pager" data-page={tabIndex}>
          <div className={styles.strip} style={{ transform: `translateX(${-100 * tabIndex}%)` }}>
            {CARD_LIST_TABS.map((tab, i) => (
              <div
                key={tab}
                className={styles.tabPage}
                style={{ left: `${100 * i}%` }}
                aria-hidden={i !== tabIndex || undefined}
                inert={i !== tabIndex}
                data-tab={tab}
              >
                <CharacterCardGrid
                  cards={lists.cardsByTab[tab]}
                  storageKey={STORAGE_KEYS[tab]}
                  insets={GRID_INSETS}
                  onCardPressed={onCardPressed}
                />
              </div>
            ))}
          </div>
        </div>
      </PageStorage>
      <div className={styles.shade} />
      <div className={styles.nav} data-testid="card-list-nav">
        <div className={styles.marker} style={{ transform: s === 1 ? undefined : `scale(${s})` }}>
          <AssetImageWidget path="assets/images/gnb_card_list.webp" height={68} fit="contain" />
          <OutlinedText text={l10n.cardListTitle} style={markerStyle} outlineColor="#000000" />
        </div>
        <GnbSpinButton
          height={buttonHeight}
          onTap={homePageSwitch(HomeType.slotMachine, d.canPerformGesture)}
        />
        <GnbCardPackButton height={buttonHeight} onTap={homePageSwitch(HomeType.land, d.canPerformGesture)} />
      </div>
    </section>
  );
}
