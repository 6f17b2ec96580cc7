/*
 * Builds the home menu drawer from a header, a grid of items and an optional account offer.
 * Account, badges and linked providers come in as streams, and each emission redraws the parts
 * that use it. The linked state decides both the drawer's height and whether the offer is shown. A
 * tapped item closes the drawer first and runs its action after a delay, while an item without an
 * action is greyed out and can't be tapped. The services come from props, or from the locator when
 * a prop is left out.
 */
import { useEffect, useMemo, useState } from 'react';
import { distinctUntilChanged } from 'rxjs';
import { Events } from '@/core/util/events';
import { toNumeral } from '@/core/util/extensions';
import { useViewContext } from '@/core/util/view_context';
import { HomeType } from '@/domain/model/enum/home_type';
import type { NotificationBadgeType } from '@/domain/model/enum/notification_badge_type';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import { UserDetailExtension } from '@/domain/model/user_detail';
import { type AuthService, authServiceToken } from '@/domain/service/auth_service';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { BounceButton } from '../bounce_button';
import { useBuildContext } from '../dialog/build_context';
import { showSettingAccountsDialog } from '../dialog/dialog_launchers';
import { FitScaleDown } from '../fit_scale_down';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { AppNetworkImage, AssetImageWidget } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import { GrayedOut, RedDot } from '../small_views';
import { DrawerPanel } from './end_drawer';
import { MenuButton } from './menu_buttons';
import { sameRecords } from '@/domain/codec';
import { useStream } from './use_stream';
import styles from './drawers.module.css';

type Action = () => void;

export interface MenuDrawerProps {
  readonly onSettings?: Action;
  readonly onDailyReward?: Action;
  readonly onWheel?: Action;
  readonly onShop?: Action;
  readonly onFriends?: Action;
  readonly onNews?: Action;
  readonly dataService?: DataService;
  readonly authService?: Pick<AuthService, 'linkedProviders' | 'linkedProvidersStream'>;
}

/** After a menu item closes the drawer, its action waits this long. */
export const MENU_ACTION_DELAY_MS = 300;
/**
 * The heights the layout is designed for. The unlinked one is 85 larger, as only then does the
 * connect button stand below the grid.
 */
const LINKED_HEIGHT = 594;
const UNLINKED_HEIGHT = 679;

/** The drawer's height and whether its items scroll, for a screen height and the linked state. */
export function menuDrawerHeight(
  screenHeight: number,
  linked: boolean,
): { height: number; scrolls: boolean } {
  const design = linked ? LINKED_HEIGHT : UNLINKED_HEIGHT;
  // At least 100 of the screen height stays outside the drawer. On a height of 700, 600 is
  // available: the linked drawer takes its 594 without scrolling, the unlinked one is cut from 679
  // to 600 and scrolls.
  const available = screenHeight - 100;
  // The comparison is strict, so a drawer that fits exactly, such as 594 on a height of 694,
  // doesn't scroll.
  return { height: Math.min(design, available), scrolls: design > available };
}

/** The badges by place; a later badge of a place replaces an earlier one. */
export function badgesByType(
  badges: readonly NotificationBadge[] | null,
): ReadonlyMap<NotificationBadgeType, NotificationBadge> {
  const map = new Map<NotificationBadgeType, NotificationBadge>();
  // A null list is treated as an empty one, so the caller gets an empty map and every dot goes
  // out.
  for (const badge of badges ?? []) map.set(badge.type, badge);
  return map;
}

/** A badge shows its dot unless it counts zero (or less). */
export const showsDot = (badge: NotificationBadge | undefined): boolean =>
  badge !== undefined && (badge.count === null || badge.count > 0);

interface MenuItemOptions {
  /**
   * Left undefined when a place has no badge, which hides the dot. A badge whose count is null
   * does show it.
   */
  readonly badge?: NotificationBadge;
  readonly isBigMenu?: boolean;
  /**
   * From 1 up, the lock is drawn in place of the dot. It doesn't block the tap: that depends on
   * action alone, so a locked item must also be passed without an action.
   */
  readonly unlockLevel?: number;
}

function LockDisplay({ level }: { level: number }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.lock} data-testid="menu-lock">
      <AssetImageWidget path="assets/images/lock_silver.webp" width={43} height={43} />
      <OutlinedText
        text={l10n.unlocksAtLand(level)}
        style={{ color: '#ffffff', fontSize: 10, height: 0.9 }}
        outlineColor="#000000"
        outlineWidth={2}
      />
    </div>
  );
}

/**
 * The text sits in a box of fixed size, so titles of different length in other languages leave the
 * plate unchanged. The box height of 21 and an outline of 2 above and below add up to the
 * container's 25.
 */
function MenuItemTitle({ title }: { title: string }) {
  return (
    <GradientOutlineContainer height={25} radius={20} outlineWidth={2} padding={{ left: 10, right: 10 }}>
      <div style={{ position: 'relative', height: 21, width: 90 }}>
        <FitScaleDown>
          <span className={styles.titleText}>{title}</span>
        </FitScaleDown>
      </div>
    </GradientOutlineContainer>
  );
}

/**
 * Two independent choices shape an item: unlockLevel picks the lock or the dot, and action picks a
 * tappable button or the grey version. The content is built once and then wrapped in one or the
 * other.
 */
function MenuItem({
  icon,
  action,
  title,
  badge,
  isBigMenu = false,
  unlockLevel = 0,
}: { icon: string; action?: Action; title: string } & MenuItemOptions) {
  const router = useRouter();
  // The big width is two small ones plus 10: 2 * 124 + 10 = 258.
  const width = isBigMenu ? 258 : 124;
  const locked = unlockLevel >= 1;
  const content = (
    <div className={styles.item} style={{ width }} data-testid={`menu-item-${title}`}>
      <AssetImageWidget
        path={isBigMenu ? 'assets/images/menu_bg_big.webp' : 'assets/images/menu_bg_small.webp'}
        width={width}
        height={86}
        className={styles.itemBackground}
      />
      <div className={styles.itemIcon}>
        <AssetImageWidget path={icon} width={66} height={66} />
      </div>
      <div className={styles.itemTitle}>
        <MenuItemTitle title={title} />
      </div>
      {locked ? (
        <LockDisplay level={unlockLevel} />
      ) : (
        showsDot(badge) && (
          <div className={styles.dot} style={{ right: isBigMenu ? 99 : 32 }} data-testid="menu-dot">
            <RedDot />
          </div>
        )
      )}
    </div>
  );
  // Without an action there is no button around the content, so a tap neither closes the drawer
  // nor starts the timer.
  if (!action)
    return (
      <GrayedOut enabled dimmed>
        {content}
      </GrayedOut>
    );
  return (
    <BounceButton
      label={title}
      onTap={() => {
        // The pop has to come before the action. If the action opened a new route first, the pop
        // would take that one away and leave the drawer open.
        router.pop();
        // The timer is deliberately not cleared on unmount: the pop removes this item, so a
        // cleanup would cancel the very action the player asked for.
        setTimeout(action, MENU_ACTION_DELAY_MS);
      }}
    >
      {content}
    </BounceButton>
  );
}

/**
 * What linking pays: the game server's one-time link reward (its answer to POST "/api/account/link"),
 * gold, not spins. The offer names the same reward the reveal shows once the server credits it.
 */
export const LINK_REWARD_GOLD = 10_000;

/**
 * The inner metal button gets no handler of its own. The BounceButton around it takes the tap,
 * which makes the gold badge part of the same target.
 */
function ConnectAccountButton() {
  const l10n = useLocalizations();
  const context = useBuildContext();
  // Unlike a menu item, this doesn't pop the drawer first. If an account gets linked meanwhile,
  // the provider stream redraws the drawer without the offer.
  const open = () => void showSettingAccountsDialog(context);
  return (
    <BounceButton onTap={open} label={l10n.connectAccount}>
      <div className={styles.connect} data-testid="connect-account">
        <div className={styles.connectButton}>
          <MetalMediumButton width={254} text={l10n.connectAccount} colorType="yellow" trailingSpace={30} />
        </div>
        <div className={styles.connectBadge}>
          <AssetImageWidget path="assets/images/gold_shadow.webp" width={70} height={70} />
          <div className={styles.connectBadgeText}>
            <OutlinedText
              text={`+${toNumeral(LINK_REWARD_GOLD)}`}
              style={{ color: '#ffffff', fontSize: 20 }}
              outlineColor="rgba(0, 0, 0, 0.6)"
            />
          </div>
        </div>
      </div>
    </BounceButton>
  );
}

function MenuHeader({ data, onSettings }: { data: DataService; onSettings?: Action }) {
  const router = useRouter();
  // Starts with the account held now and then follows the stream, so a new name or picture shows
  // while the drawer is open. A null account leaves both blank.
  const account = useStream(data.accountStream, data.account);
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <MenuButton image="assets/images/setting.webp" onTap={onSettings} label="settings" />
        <div className={styles.profile}>
          <AppNetworkImage url={account?.imageUrl ?? ''} width={70} height={70} fit="cover" />
        </div>
        <MenuButton image="assets/images/arrow_forward.webp" onTap={() => router.pop()} label="close" />
      </div>
      <div className={styles.name}>
        <FitScaleDown>
          <span data-testid="menu-name">{account?.name ?? ''}</span>
        </FitScaleDown>
      </div>
    </div>
  );
}

/** The home screen's menu drawer: the profile, seven menu items, and the account offer while none is linked. */
export function MenuDrawer(props: MenuDrawerProps) {
  // The initializer runs once per mount, so a different dataService prop passed later has no
  // effect. The locator isn't asked at all when the prop is given.
  const [data] = useState(() => props.dataService ?? locator.get(dataServiceToken));
  const [auth] = useState<Pick<AuthService, 'linkedProviders' | 'linkedProvidersStream'>>(
    () => props.authService ?? locator.get(authServiceToken),
  );
  const l10n = useLocalizations();
  const view = useViewContext();
  // No dot is shown until the stream has delivered its first list.
  const [badges, setBadges] = useState<ReadonlyMap<NotificationBadgeType, NotificationBadge>>(new Map());
  // Lists that sameRecords finds equal to the one before are dropped, which saves a redraw. The
  // memo matters too: pipe returns a new observable on each call, so without it the effect below
  // would unsubscribe and subscribe again after every render.
  const badgeStream = useMemo(
    () => data.notificationBadgesStream.pipe(distinctUntilChanged(sameRecords)),
    [data],
  );
  useEffect(() => {
    const subscription = badgeStream.subscribe((list) => setBadges(badgesByType(list)));
    return () => subscription.unsubscribe();
  }, [badgeStream]);
  const providers = useStream(auth.linkedProvidersStream, auth.linkedProviders);

  // Null and an empty list both count as not linked, which gives the 679 design height and the
  // connect button.
  const linked = providers !== null && providers.length > 0;
  const { height, scrolls } = menuDrawerHeight(view.metrics.height, linked);
  // Read at render time without a subscription, so a change of the user shows at the next render
  // that something else causes.
  const me = data.me;
  // The daily reward opens by the same test as auto spin, and a missing user counts as locked.
  // Below, the flag removes the action and sets unlockLevel to 2 together; changing only one would
  // give a tappable item with a lock, or a grey one without.
  const dailyRewardUnlocked = me !== null && UserDetailExtension.isAutoSpinEnabled(me);

  return (
    <DrawerPanel height={height}>
      <MenuHeader data={data} onSettings={props.onSettings} />
      <div className={scrolls ? `${styles.items} ${styles.scrolls}` : styles.items} data-scrolls={scrolls}>
        <div className={styles.grid}>
          <MenuItem
            icon="assets/images/icon_card_pack.webp"
            title={l10n.menuCardPack}
            badge={badges.get('cardPackIcon')}
            action={() => Events.onHomePageChangesSink.add(HomeType.land)}
          />
          <MenuItem
            icon="assets/images/icon_card_list.webp"
            title={l10n.menuCardList}
            badge={badges.get('cardCollectionIcon')}
            action={() => Events.onHomePageChangesSink.add(HomeType.card)}
          />
          <MenuItem
            icon="assets/images/icon_reward_box.webp"
            title={l10n.menuDailyRewards}
            action={dailyRewardUnlocked ? props.onDailyReward : undefined}
            unlockLevel={dailyRewardUnlocked ? 0 : 2}
          />
          <MenuItem icon="assets/images/icon_roulette.webp" title={l10n.menuWheel} action={props.onWheel} />
          <MenuItem
            icon="assets/images/icon_team.webp"
            title={l10n.menuFriends}
            badge={badges.get('friendIcon')}
            action={props.onFriends}
          />
          <MenuItem icon="assets/images/icon_news.webp" title={l10n.menuNews} action={props.onNews} />
          <MenuItem
            icon="assets/images/icon_store.webp"
            title={l10n.menuShop}
            badge={badges.get('storeIcon')}
            action={props.onShop}
            isBigMenu
          />
        </div>
        {!linked && <ConnectAccountButton />}
      </div>
    </DrawerPanel>
  );
}
