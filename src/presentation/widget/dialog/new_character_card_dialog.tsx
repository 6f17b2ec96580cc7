/*
 * Shows a draw's two cards as Rive reveals, or as plain pictures, and asks whether the selectable
 * one should become the user's character. The dialog component builds a controller in its mount
 * effect from the app's services or from injected ones, and starts it. From then on the controller
 * owns the order and timing: the view renders its snapshots, reports each initialised artboard
 * back and forwards the Yes and No taps. The asset loader works beneath this, putting the card's
 * own pictures into a reveal while its file loads.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ResourceCacheManager } from '@/core/util/cache_managers';
import { logger } from '@/core/util/logger';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { CharacterCard } from '@/domain/model/card';
import { ElementalTypeExtension } from '@/domain/model/enum/elemental_type';
import type { StaticAsset } from '@/domain/model/static_asset';
import { dataServiceToken } from '@/domain/service/data_service';
import { configUseCaseToken } from '@/domain/usecase/config_use_case';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import type { RiveFiles } from '@/platform/rive/rive_files';
import { portalCardGetRive } from '@/platform/rive/rive_names';
import type { FrameScheduler, RiveAdapter, RiveAssetLoader } from '@/platform/rive/rive_types';
import { useRoute, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { showFailureToast } from '@/presentation/controller/request_error_extension';
import { BlueGradientButton } from '../buttons';
import { currentStaticAsset } from '../card/card_images';
import { DelayedVisibility } from '../delayed_visibility';
import { appRiveFiles } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { Spinner } from '../spinner';
import { displayStyle, labelShadow, textStyleCss } from '../text_style';
import { ResourceNetworkImage } from '../image_views';
import { HigherChanceText } from './higher_chance_text';
import {
  NewCharacterCardController,
  type NewCharacterCardDeps,
  type RevealKind,
} from './new_character_card_controller';
import styles from './new_character_card_dialog.module.css';

/** The busy overlay's spinner shows only once loading has lasted this long. */
export const SPINNER_DELAY_MS = 800;

/**
 * Leaves out what only the component can supply: the route to close, the localized text and the
 * frame scheduler.
 */
type Collaborators = Omit<NewCharacterCardDeps, 'close' | 'newCardText' | 'frames'>;

/** Fills a reveal's pictures from the card; the file keeps its own picture where none can be had. */
export function cardAssetLoader(
  files: Pick<RiveFiles, 'setRiveImage' | 'setFontReference'>,
  card: CharacterCard,
  catalogue: StaticAsset,
): RiveAssetLoader {
  return async (asset, embedded) => {
    // A file without its own font bytes gets the display font, so its texts show.
    if (asset.kind === 'font') return embedded.length === 0 && files.setFontReference(asset);
    // Tested before the name, so a sound that shares a picture's name is turned down here.
    if (asset.kind !== 'image') return false;
    const element = card.elemental;
    let url: string | null;
    switch (asset.name) {
      case portalCardGetRive.elementImage:
        url = element ? ElementalTypeExtension.symbolImage(element, catalogue) : null;
        break;
      case portalCardGetRive.frameImage:
        url = element ? ElementalTypeExtension.frameImage(element, catalogue) : null;
        break;
      case portalCardGetRive.cardImage:
        url = card.image ?? '';
        break;
      // Other pictures in the file do not depend on the card and stay as they are.
      default:
        return false;
    }
    // Catches both ways of having no picture: null for a card without an element, '' for a card
    // without an image.
    if (!url) return false;
    await files.setRiveImage(asset, url);
    // The image is compared instead of trusting that the call resolved. If 'gone.png' cannot be
    // had, the asset does not hold that source, the result is false and the file's own picture
    // stays.
    return asset.image?.source === url;
  };
}

/**
 * Looks everything up once per dialog opening. The catalogue is captured here, so the reveal urls,
 * the pictures and `hasCatalogue` agree for as long as the dialog lives.
 */
function appCollaborators(): Collaborators {
  const effects = locator.get(effectControllerToken);
  const errors = locator.get(errorControllerToken);
  const users = locator.get(userUseCaseToken);
  const config = locator.get(configUseCaseToken);
  const catalogue = currentStaticAsset();
  const files = appRiveFiles();
  // Keyed by `RevealKind`, so a new kind does not compile until it has a url here.
  const urls: Record<RevealKind, string> = {
    normal: catalogue?.portalVfxPortalCardGetNormal ?? '',
    special: catalogue?.portalVfxPortalCardGetSpecial ?? '',
  };
  // The rarity is read now, before a "Yes" can change the character, because the controller
  // compares it with the offered card's in its constructor. No character, or one without a rarity,
  // gives null.
  return {
    currentRarity: locator.get(dataServiceToken).character?.rarity ?? null,
    hasCatalogue: () => catalogue !== null,
    // One failed download rejects the whole list, and `start` then logs the error and closes the
    // dialog.
    precache: (list) => Promise.all(list.map((url) => ResourceCacheManager.instance.getSingleFile(url))),
    // Two normal reveals share one url, so it is the loader made here for each call that gives
    // each its own card's pictures. `start` has already closed the dialog when the catalogue is
    // null; the null branch covers the type.
    loadReveal: (kind, card) =>
      catalogue === null
        ? Promise.resolve(null)
        : files.riveFileWithAssetLoader(urls[kind], cardAssetLoader(files, card, catalogue)),
    cardSound: () => effects.landClearCardGet(),
    selectSound: () => effects.portalCardSelect(),
    updateCharacter: (id) => users.updateCharacter(id),
    slotThemeAsset: () => config.slotThemeAsset(),
    isRequestError: (error) => error instanceof RequestError,
    // `retry` is the controller's `updateCharacter`, so a retry runs the whole save again. A
    // failure of the popup itself is logged, not left as an unhandled rejection.
    showDialog: (error, retry) =>
      void errors
        .showDialog(error, { retryCallback: retry })
        .catch((failure: unknown) => logger.handle(failure, undefined, 'app error')),
    showErrorToast: showFailureToast,
    log: (error, message) => logger.handle(error, undefined, message),
    // The timer is not cancelled when the dialog goes away, so the controller checks its closed
    // flag after each wait.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * `cards`, `deps` and `frames` are read only by the mount effect, so changing them later has no
 * effect on an open dialog. Given `deps` replace the app's services entirely, and the locator is
 * then not consulted.
 */
export interface NewCharacterCardDialogProps {
  readonly cards: readonly CharacterCard[];
  readonly deps?: Collaborators;
  readonly riveAdapter?: RiveAdapter;
  readonly frames?: FrameScheduler;
}

const lineStyle = textStyleCss(displayStyle(22, { height: 1.2, color: '#ffffff', shadows: [labelShadow] }));

/** The two cards of a draw revealed one after the other; a selectable one is offered as the character. */
export function NewCharacterCardDialog({
  cards,
  deps,
  riveAdapter,
  frames = browserFrames,
}: NewCharacterCardDialogProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const route = useRoute();
  // Null during the first render, since effects run after it; until then only the empty root is
  // shown.
  const [controller, setController] = useState<NewCharacterCardController | null>(null);

  // Made by the effect that runs it, so that a second run (StrictMode) gets a fresh one.
  useEffect(() => {
    const made = new NewCharacterCardController(cards, {
      ...(deps ?? appCollaborators()),
      newCardText: l10n.newCard,
      frames,
      close: () => {
        // The route may already have been left when a delayed close arrives; nothing is popped
        // then.
        if (route.isActive) router.navigator.popRoute(route);
      },
    });
    setController(made);
    // Runs synchronously up to its first await, so with no cards or no catalogue `close` is called
    // from inside this effect.
    void made.start();
    // Disposing marks the controller closed as well as freeing its files. A load still under way
    // then disposes what it receives, and a pending delay ends without popping the route.
    return () => made.dispose();
    // One sequence per opening of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.root} data-testid="new-character-card-dialog">
      {controller && (
        <Reveals
          controller={controller}
          riveAdapter={riveAdapter}
          labels={{
            question: l10n.setAsMyCharacterQuestion,
            set: l10n.myCharacterHasBeenSet,
            no: l10n.newCardNo,
            yes: l10n.newCardYes,
          }}
        />
      )}
    </div>
  );
}

/**
 * Kept apart from the dialog because the store hook needs an existing controller, and hooks cannot
 * be called conditionally.
 */
function Reveals({
  controller,
  riveAdapter,
  labels,
}: {
  controller: NewCharacterCardController;
  riveAdapter?: RiveAdapter;
  labels: { question: string; set: string; no: string; yes: string };
}) {
  // Both functions are arrow properties, so they work unbound and keep their identity between
  // renders. The snapshot object is replaced on each change and never mutated, which is how React
  // notices an update.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Both reveals mount together, the second on a later layer, so the second has the 1500 ms after
  // the first one's start to bind its triggers. Plain cards never appear beside them: switching to
  // plain sets both files to null in the same update. The question can follow either form, and
  // `characterSet` swaps it for the confirmation, which also removes the buttons.
  return (
    <>
      {state.plain && (
        <div className={styles.plainCards} data-testid="new-card-plain">
          {controller.cards.map((card) => (
            <figure key={card.id} className={styles.plainCard}>
              <ResourceNetworkImage url={card.image ?? ''} width={150} height={225} fit="contain" />
              <figcaption className={styles.line} style={lineStyle}>
                {card.name ?? ''}
              </figcaption>
            </figure>
          ))}
        </div>
      )}
      {state.first && (
        <div className={styles.layer} data-testid="new-card-reveal-first">
          <VisibilityAwareRive file={state.first} onInit={controller.onFirstInit} adapter={riveAdapter} />
        </div>
      )}
      {state.second && (
        <div
          className={styles.layer}
          data-testid={state.special ? 'new-card-reveal-special' : 'new-card-reveal-second'}
        >
          <VisibilityAwareRive file={state.second} onInit={controller.onSecondInit} adapter={riveAdapter} />
        </div>
      )}
      {state.questionShown && state.characterSet && (
        <div className={styles.bottom}>
          <p className={styles.line} style={lineStyle}>
            {labels.set}
          </p>
        </div>
      )}
      {state.questionShown && !state.characterSet && (
        <div className={styles.bottom} style={{ bottom: 0 }} data-testid="new-card-question">
          <p className={styles.line} style={lineStyle}>
            {labels.question}
          </p>
          <div className={styles.buttons}>
            <BlueGradientButton width={146} isPrimary={false} onTap={() => void controller.popDialog()}>
              <span className={styles.buttonLabel}>{labels.no}</span>
            </BlueGradientButton>
            <BlueGradientButton width={146} isPrimary onTap={() => void controller.updateCharacter()}>
              <span className={styles.buttonLabel}>{labels.yes}</span>
            </BlueGradientButton>
          </div>
          <div className={styles.higherChance}>{state.higherChance && <HigherChanceText />}</div>
        </div>
      )}
      {state.loading && (
        <div className={styles.busy} data-testid="loading-overlay" role="progressbar" aria-label="loading">
          <DelayedVisibility visible delay={SPINNER_DELAY_MS}>
            <Spinner labelled={false} />
          </DelayedVisibility>
        </div>
      )}
    </>
  );
}
