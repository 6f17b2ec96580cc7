/*
 * Draws the guardian page in one of three forms chosen from the summon controller's snapshot: the
 * summon panel, the active guardian, or the plain background while a summon is being played out.
 * The screen builds the controller once, wires it to the use cases, effects, events and dialogs,
 * and subscribes to it. Taps and finished countdowns go into the controller, and its next snapshot
 * redraws the page.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { RouteName } from '@/core/config/route_names';
import { displayFontFamily, fontFamilyCss } from '@/core/config/theme/theme';
import { splitWithPattern, toNumeral } from '@/core/util/extensions';
import { Events } from '@/core/util/events';
import { useViewContext } from '@/core/util/view_context';
import type { Instant } from '@/domain/codec';
import type { Guardian } from '@/domain/model/guardian';
import { GuardianIcon } from '@/domain/model/slot_machine_home';
import { slotMachineUseCaseToken } from '@/domain/usecase/slot_machine_use_case';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { localize } from '@/gen_l10n/localize';
import { locator } from '@/platform/locator/service_locator';
import type { RiveFile } from '@/platform/rive/rive_types';
import { useBackGuard, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { RequestError } from '@/data/datasource/remote/request_error';
import { serverErrorOf } from '@/data/datasource/remote/server_error_of';
import { assetUrl } from '@/presentation/widget/asset_path';
import { BounceButton } from '@/presentation/widget/bounce_button';
import { GuardianDetailWidget } from '@/presentation/widget/guardian/guardian_detail_widget';
import { precacheAssetImage, loadResourceImage } from '@/presentation/widget/image_caches';
import { AssetImageWidget } from '@/presentation/widget/image_views';
import { LoadingOverlay } from '@/presentation/widget/loading_overlay';
import { staticAssetUrl, useRiveFile } from '@/presentation/widget/main/app_rive_files';
import { MyGoldWidget, myGoldTop } from '@/presentation/widget/slot/my_counters';
import { MetalLargeButton } from '@/presentation/widget/metal/metal_buttons';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import { CloseAppBar } from '@/presentation/widget/small_views';
import { displayStyle, labelShadow } from '@/presentation/widget/text_style';
import { TimerCountdownWidget } from '@/presentation/widget/timer_countdown_widget';
import { GuardianSummonController } from './guardian_summon_controller';
import styles from './guardian_screen.module.css';

/**
 * Marks where the countdown goes in the localized waiting text. The piece equal to it is replaced
 * by the live timer; if no piece matches, the line appears without one.
 */
const TIME_PLACEHOLDER = '%time';
/** The server's refusal of a summon while a guardian is active. */
const ALREADY_ACTIVE = 'guardian-already-active-error';
const BACKGROUND = 'assets/images/guardian_bg.webp';

/**
 * Loads the background and the card art side by side; a null guardian or an empty card URL leaves
 * just the background. The result rejects as soon as one load does, so the caller must handle a
 * rejection.
 */
function precache(guardian: Guardian | null): Promise<unknown> {
  return Promise.all([
    precacheAssetImage(assetUrl(BACKGROUND)),
    guardian?.cardImageUrl ? loadResourceImage(guardian.cardImageUrl) : Promise.resolve(),
  ]);
}

/**
 * Looks up its services when called, so they have to be registered before the page first renders.
 * The controller receives plain functions and knows nothing of the locator, which is what lets its
 * tests pass in fakes.
 */
function createController(icon: GuardianIcon): GuardianSummonController {
  const useCase = locator.get(userUseCaseToken);
  const effects = locator.get(effectControllerToken);
  const errors = locator.get(errorControllerToken);
  const slotMachine = locator.get(slotMachineUseCaseToken);
  return new GuardianSummonController(icon, {
    summonGuardians: () => useCase.summonGuardians(),
    playSummonEffect: () => effects.summonGuardian(),
    precache,
    invalidateSlotHome: () => Events.onHomeDataInvalidateSink.add('slotMachine'),
    reloadUserMe: () => Events.onUserMeChangesSink.add(),
    // The controller hands over its own summon as the retry, so retrying starts again from the
    // request. The dialog is not awaited.
    showDialog: (error, retry) => void errors.showDialog(error, { retryCallback: retry }),
    showErrorToast: showFailureToast,
    isRequestError: (error) => error instanceof RequestError,
    // The server's type need only contain the code, so a longer type with the code inside it
    // matches as well. An error of another class, or one without a type, gives false.
    isAlreadyActive: (error) =>
      error instanceof RequestError && (serverErrorOf(error).type?.includes(ALREADY_ACTIVE) ?? false),
    // Fetches the home data to read the icon alone. A home without one yields a blank
    // GuardianIcon, so the controller has an object to read instead of null.
    loadIcon: async () => (await slotMachine.home()).guardianIcon ?? new GuardianIcon({}),
    afterFrame: (callback) => requestAnimationFrame(() => callback()),
    // The timer's id is dropped, so a delayed callback cannot be cancelled and still runs after
    // the page has closed.
    delay: (ms, callback) => void setTimeout(callback, ms),
  });
}

/** Where the player summons a guardian and watches the active one run out. */
export function GuardianScreen({ extra }: { readonly extra: GuardianIcon }) {
  const view = useViewContext();
  const router = useRouter();
  // Built on the first render and kept. A later change of extra does not reach the controller,
  // while the price below is read from extra on each render.
  const [controller] = useState(() => createController(extra));
  // Both functions are passed without their object, so they must not rely on being called as
  // methods. The snapshot must stay the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const listIcon = useRiveFile(staticAssetUrl('guardianGuardianListIcon'));
  const halo = useRiveFile(staticAssetUrl('guardianVfxGuardianHalo'));
  const [pieces] = useState(() => splitWithPattern(localize().guardianWaitForFree, TIME_PLACEHOLDER));
  // Going back stays possible while the request is merely loading. The close button below loses
  // its handler under the same condition, so the two must change together.
  useBackGuard(!state.summoning);

  const cardImageUrl = state.current?.guardian.cardImageUrl ?? null;
  // Warms the image caches ahead of the panel that needs them. Keyed by the URL, it runs again for
  // a guardian with other art but not on an ordinary redraw.
  useEffect(() => {
    void precacheAssetImage(assetUrl(BACKGROUND));
    if (cardImageUrl) void loadResourceImage(cardImageUrl);
  }, [cardImageUrl]);
  // StrictMode mounts twice: the page closes only once it is really gone.
  useEffect(() => {
    // The controller lives in state and survives the trial cleanup, so open must make it usable
    // again after close.
    controller.open();
    return () => controller.close();
  }, [controller]);

  // Without a price the paid button shows its label alone.
  const price = extra.price === null ? '' : toNumeral(extra.price);
  // Still true while a request is loading, so the panel stays under the overlay until the summon
  // is played out or a guardian arrives.
  const showSummon = state.current === null && !state.summoning;
  return (
    <div className={styles.host} data-testid="guardian_screen">
      <LoadingOverlay busy={state.loading}>
        <div className={styles.page}>
          {showSummon && (
            <GuardianSummonLayout
              free={state.free}
              pieces={pieces}
              price={price}
              nextFreeSummonTime={state.nextFreeSummonTime}
              halo={halo}
              listIcon={listIcon}
              onSummon={() => void controller.summon()}
              onFreeSummonGain={controller.onFreeSummonGain}
              onOpenList={() => void router.pushNamed(RouteName.guardianInfo)}
              width={view.metrics.width}
            />
          )}
          {state.current !== null && !state.summoning && (
            <GuardianDetailLayout
              guardian={state.current.guardian}
              endTime={state.current.endedAt}
              onEnded={controller.onGuardianEnded}
              bottomExtra={view.isTablet ? Math.max(0, (view.guideHeight - 680) / 2) : 0}
            />
          )}
          {state.summoning && <AssetImageWidget path={BACKGROUND} fit="cover" className={styles.fill} />}
          {showSummon && (
            <div
              className={styles.gold}
              style={{ top: myGoldTop(view.statusBarHeight) }}
              data-testid="guardian_my_gold"
            >
              <MyGoldWidget />
            </div>
          )}
          <div className={styles.header}>
            <CloseAppBar
              toolbarHeight={view.toolbarHeight}
              onClose={state.summoning ? undefined : () => router.pop(true)}
            />
          </div>
        </div>
      </LoadingOverlay>
    </div>
  );
}

interface GuardianSummonLayoutProps {
  readonly free: boolean;
  readonly pieces: readonly string[];
  readonly price: string;
  /**
   * Null hides the countdown line; so does free, whatever the time.
   */
  readonly nextFreeSummonTime: Instant | null;
  /**
   * The halo is left out while this is null. The same goes for listIcon, and with it the button
   * that opens the catalogue.
   */
  readonly halo: RiveFile | null;
  readonly listIcon: RiveFile | null;
  readonly onSummon: () => void;
  /**
   * Runs when the countdown ends; the controller then switches the panel to the free summon.
   */
  readonly onFreeSummonGain: () => void;
  readonly onOpenList: () => void;
  /**
   * The button takes 40 less than this: 335 for a width of 375.
   */
  readonly width: number;
}

/**
 * Shared by the digits and the colons of the countdown, and created once so that each render
 * passes the same object.
 */
const lineStyle = displayStyle(14, { shadows: [labelShadow] });

/** The summon panel, shown while no guardian is active. */
export function GuardianSummonLayout({
  free,
  pieces,
  price,
  nextFreeSummonTime,
  halo,
  listIcon,
  onSummon,
  onFreeSummonGain,
  onOpenList,
  width,
}: GuardianSummonLayoutProps) {
  const l10n = localize();
  return (
    <div className={styles.fill} data-testid="guardian_summon_layout">
      <AssetImageWidget path={BACKGROUND} fit="cover" className={styles.fill} />
      {halo && (
        <div className={styles.fill} data-testid="guardian_halo">
          <VisibilityAwareRive file={halo} fit="fitHeight" />
        </div>
      )}
      <div className={styles.topShade} />
      <div className={styles.bottomShade} />
      <div className={styles.summonColumn}>
        {listIcon && (
          <div className={styles.listButton}>
            <BounceButton onTap={onOpenList} label="guardian list">
              <div style={{ width: 97, height: 97 }} data-testid="guardian_list_button">
                <VisibilityAwareRive file={listIcon} />
              </div>
            </BounceButton>
          </div>
        )}
        <MetalLargeButton
          width={width - 40}
          text={free ? l10n.guardianSummon : `${l10n.guardianSummonFor}${price}`}
          colorType="yellow"
          frameType="gold"
          icon={
            free ? undefined : (
              <AssetImageWidget path="assets/images/gold_shadow.webp" width={40} height={40} />
            )
          }
          onPressed={onSummon}
        />
        {!free && nextFreeSummonTime !== null && (
          <div className={styles.countdownLine} style={textCss} data-testid="guardian_free_countdown">
            {pieces.map((piece, i) =>
              piece === TIME_PLACEHOLDER ? (
                <TimerCountdownWidget
                  key={i}
                  format="hoursMinutesSeconds"
                  endsAt={nextFreeSummonTime}
                  onEnd={onFreeSummonGain}
                  textStyle={lineStyle}
                  colonTextStyle={lineStyle}
                />
              ) : (
                <span key={i}>{piece}</span>
              ),
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Styles the words around the countdown at the same size as lineStyle, so that both read as one
 * line. It can stand below the component using it because that code runs only when rendering,
 * after the module has been evaluated. Tabular digits keep a fixed width.
 */
const textCss: CSSProperties = {
  fontFamily: fontFamilyCss(displayFontFamily),
  fontSize: 14,
  color: '#ffffff',
  fontVariantNumeric: 'tabular-nums',
  textShadow: '0 2px 4px #000000',
};

/** The panel of the active guardian. */
export function GuardianDetailLayout({
  guardian,
  endTime,
  onEnded,
  bottomExtra,
}: {
  guardian: Guardian;
  endTime: Instant | null;
  /**
   * Leads to the controller's onGuardianEnded, which clears the guardian and so brings the summon
   * panel back.
   */
  onEnded: () => void;
  /**
   * Extra height of the shade, non-zero only on tablets with a guide height above 680. At 1000 it
   * is (1000 - 680) / 2 = 160, which makes the shade 417 px plus the bottom safe area.
   */
  bottomExtra: number;
}) {
  return (
    <div className={styles.fill} data-testid="guardian_detail_layout">
      <AssetImageWidget path={BACKGROUND} fit="cover" className={styles.fill} />
      <div className={styles.veil} />
      <div
        className={styles.detailShade}
        style={{ height: `calc(257px + ${bottomExtra}px + env(safe-area-inset-bottom, 0px))` }}
      />
      <GuardianDetailWidget guardian={guardian} endTime={endTime} onEnd={onEnded} />
    </div>
  );
}
