/*
 * Draws the cards of the land flow: a plain card for browsing, and a reward card that can carry a
 * Rive cage over its background. For the reward card, the cage file, the artboard's start and the
 * `opensCage` signal may arrive in different orders. They meet in `openNextIfNeeded`, which keeps
 * a flag for the sound and another for the trigger, so a repeated pass does neither twice. The
 * parent hears through `onCageStatus` whether the cage can play, and through `onCageOpened` when
 * the state machine enters its open state.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { KingdomExtension, type Land, LandExtension } from '@/domain/model/land';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { ensureFire } from '@/platform/rive/rive_files';
import { landCardBigRive } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveFile, RiveTrigger } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { useImageCaches } from '@/presentation/widget/image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '@/presentation/widget/image_views';
import { appRiveFiles, staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import type { CageStatus } from './land_cards_controller';
import { warm } from './land_images';

export const LAND_CARD_HEIGHT = 532;
export const LAND_CARD_FRAME = 'assets/images/land_card_frame.webp';
export const LAND_CARD_FRAME_LOCK = 'assets/images/land_card_frame_lock.webp';
const PALE_GOLD = '#F3DFA2';

export interface LandListItemProps {
  readonly land: Land;
  readonly isLocked: boolean;
  readonly screenWidth: number;
}

/** The card's layers: background, lock frame, frame, coat of arms, name and number; `cage` over the background. */
function LandCard({
  land,
  showsLock,
  screenWidth,
  cage,
}: {
  land: Land;
  showsLock: boolean;
  screenWidth: number;
  cage?: ReactNode;
}) {
  const l10n = useLocalizations();
  const caches = useImageCaches();
  const background = LandExtension.cardBackground(land);
  // A land without a kingdom, or a kingdom without a thumbnail, gives an empty URL here.
  const arms = land.kingdom ? (KingdomExtension.coatOfArmsThumbnail300(land.kingdom) ?? '') : '';
  useEffect(() => {
    // The arms picture warmed here comes from `coatOfArmsImageUrl`, not from the thumbnail call
    // that feeds the view above.
    warm(caches, [background, land.kingdom?.coatOfArmsImageUrl]);
  }, [caches, background, land.kingdom]);
  // A 320 px screen gives a 320 px card, a 500 px screen a 360 px one; the height stays 532. The
  // background gets 532 - 115 = 417 px, because its box is inset by 50 at the top and 65 at the
  // bottom.
  const width = Math.min(screenWidth, 360);
  const height = LAND_CARD_HEIGHT;
  return (
    <div
      style={{ position: 'relative', width, height }}
      data-testid="land-card"
      data-land={land.index ?? ''}
      data-locked={showsLock}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 50,
          bottom: 65,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ResourceNetworkImage url={background} fit="contain" width={width} height={height - 115} />
      </div>
      {cage}
      {showsLock && (
        <div style={{ position: 'absolute', inset: 0 }} data-testid="land-card-lock">
          <AssetImageWidget path={LAND_CARD_FRAME_LOCK} fit="contain" width={width} height={height} />
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetImageWidget path={LAND_CARD_FRAME} fit="contain" width={width} height={height} />
      </div>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 4, display: 'flex', justifyContent: 'center' }}
      >
        <ResourceNetworkImage url={arms} width={80} height={96} fit="contain" />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 55,
          right: 55,
          bottom: 105,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 5,
          fontFamily: 'var(--font-display)',
          lineHeight: 1.3,
          textAlign: 'center',
        }}
      >
        <span style={{ fontSize: 26, color: '#ffffff' }} data-testid="land-card-name">
          {land.displayName ?? ''}
        </span>
        {!LandExtension.isComingSoon(land) && (
          <span style={{ fontSize: 16, color: PALE_GOLD }} data-testid="land-card-index">
            {l10n.landCardIndex(land.index ?? 0)}
          </span>
        )}
      </div>
    </div>
  );
}

/** A land of the map in browse mode. */
export function LandListItem({ land, isLocked, screenWidth }: LandListItemProps) {
  return <LandCard land={land} showsLock={isLocked} screenWidth={screenWidth} />;
}

export interface LandUpgradeListItemProps extends LandListItemProps {
  readonly isNextLand: boolean;
  readonly opensCage: boolean;
  readonly onCageOpened: () => void;
  /** Whether the cage can play: told once the file has loaded, failed or shown it lacks its machine. */
  readonly onCageStatus: (status: CageStatus) => void;
}

/** A land in reward mode; the land just reached carries a cage that opens on `opensCage`. */
export function LandUpgradeListItem({
  land,
  isLocked,
  screenWidth,
  isNextLand,
  opensCage,
  onCageOpened,
  onCageStatus,
}: LandUpgradeListItemProps) {
  const file = useCageFile(isNextLand, onCageStatus);
  const trigger = useRef<RiveTrigger | null>(null);
  // Two flags, because the sound can play while the cage is still loading, long before there is a
  // trigger to fire.
  const done = useRef({ fired: false, sounded: false });
  const latest = useRef({ opensCage, onCageOpened, isNextLand });
  // Refreshed on each render, so the callbacks below read the current props without being rebuilt
  // when those change.
  latest.current = { opensCage, onCageOpened, isNextLand };

  // The open signal plays the unlock sound once, and fires the cage's trigger once it has one.
  const openNextIfNeeded = useCallback(() => {
    const { opensCage: opens, isNextLand: next } = latest.current;
    // An open signal on a card that is not the next land does nothing, neither sound nor trigger.
    if (!opens || !next) return;
    if (!done.current.sounded) {
      // Set before the lookup, so the chance is spent even when no effect controller is
      // registered.
      done.current.sounded = true;
      if (locator.isRegistered(effectControllerToken)) void locator.get(effectControllerToken).landUnlock();
    }
    // If the signal comes during loading, the first pass plays the sound and leaves `fired` false;
    // the pass made from `onInit` then skips the sound and fires the trigger.
    if (trigger.current && !done.current.fired) {
      done.current.fired = true;
      ensureFire(trigger.current);
    }
  }, []);

  const unsubscribe = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not when the effect runs, so the subscription made later in
  // `onInit` is the one released.
  useEffect(() => () => unsubscribe.current?.(), []);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(landCardBigRive.stateMachine);
      // Without the machine there is nothing to trigger or listen to, so the parent is told not to
      // count on an opening.
      if (!machine) {
        onCageStatus('unavailable');
        return;
      }
      trigger.current = machine.findInput(landCardBigRive.cageOpen, 'trigger');
      // A further init replaces the listener; keeping the old one too could report the opening
      // twice.
      unsubscribe.current?.();
      // Subscribed before `openNextIfNeeded` below, so the change caused by the trigger cannot
      // slip past the listener.
      unsubscribe.current = machine.onStateChange((state) => {
        if (state === landCardBigRive.cageOpenState) latest.current.onCageOpened();
      });
      onCageStatus('ready');
      // Catches up with a signal that came before the artboard existed; the effect on `opensCage`
      // had no trigger to fire then.
      openNextIfNeeded();
    },
    [onCageStatus, openNextIfNeeded],
  );

  // Covers the opposite order, where the artboard is ready first and the signal follows.
  useEffect(() => {
    if (opensCage) openNextIfNeeded();
  }, [opensCage, openNextIfNeeded]);

  const cage =
    file === null ? undefined : (
      <div style={{ position: 'absolute', inset: 0 }} data-testid="land-card-cage">
        <VisibilityAwareRive file={file} fit="fitHeight" onInit={onInit} />
      </div>
    );
  // The lock frame goes as soon as `opensCage` is true, without waiting for the cage's animation
  // to finish.
  return <LandCard land={land} showsLock={isLocked && !opensCage} screenWidth={screenWidth} cage={cage} />;
}

/** The cage animation of the next land's card; null while loading and for every other card. */
function useCageFile(isNextLand: boolean, onStatus: (status: CageStatus) => void): RiveFile | null {
  const [file, setFile] = useState<RiveFile | null>(null);
  // Held in a ref so that a new callback from the parent does not rerun the effect, which would
  // dispose the file and load it again.
  const latest = useRef(onStatus);
  latest.current = onStatus;
  useEffect(() => {
    if (!isNextLand) return;
    const url = staticAssetUrl('landLandCardBig');
    // With no URL there is nothing to request, and the card stays without a cage.
    if (url === '') {
      latest.current('unavailable');
      return;
    }
    // Both variables belong to this run of the effect, so its cleanup touches its own file and not
    // that of a later run.
    let alive = true;
    let loaded: RiveFile | null = null;
    appRiveFiles()
      .riveFile(url)
      .then(
        (result) => {
          // The cleanup has already run and found `loaded` null, so a file that arrives late must
          // be disposed here or nobody would do it.
          if (!alive) return result?.dispose();
          loaded = result;
          // A null result leaves `artboard` undefined, and both tests below then come out false.
          const artboard = result?.artboards[0];
          // Without its machine, or with nothing to draw, the cage never opens.
          const playable =
            (artboard?.stateMachines.includes(landCardBigRive.stateMachine) ?? false) &&
            (artboard?.animations.length ?? 0) > 0;
          // Success is not announced here: 'ready' waits for `onInit`, once the state machine has
          // actually been obtained.
          if (!playable) latest.current('unavailable');
          setFile(result);
        },
        () => {
          if (alive) latest.current('unavailable');
        },
      );
    return () => {
      alive = false;
      loaded?.dispose();
    };
  }, [isNextLand]);
  return file;
}
