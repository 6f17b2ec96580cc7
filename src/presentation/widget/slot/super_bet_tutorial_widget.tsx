/*
 * Loads the bet button's Rive file and shows it with a tap cursor over the slot page, leaving the
 * bet logic to a SuperBetTutorialController. An effect creates the controller and starts the load;
 * a usable file puts both into state, and the rendered view then hands its artboard to bindButton.
 * A missing, rejected or unusable file goes to fail instead, which logs the reason and closes the
 * overlay. The effect owns the controller and the accepted file, and its cleanup disposes of both.
 */
import { useEffect, useRef, useState } from 'react';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { dataServiceToken } from '@/domain/service/data_service';
import { localize } from '@/gen_l10n/localize';
import { get } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { appRiveFiles, staticAssetUrl, type RiveFileLoad } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { TutorialCursorWidget } from '../tutorial/tutorial_cursor_widget';
import { betButtonRive } from './bet_board_controller';
import {
  isBetButtonFile,
  SuperBetTutorialController,
  type SuperBetTutorialSources,
} from './super_bet_tutorial_controller';
import styles from './super_bet_tutorial_widget.module.css';

/** Where the slot page places the bet board's button: bottom padding and scale, phone and middle tablet. */
export const SUPER_BET_BUTTON_PLACE = {
  phone: { bottom: 38 + 130, scale: 1 },
  tablet: { bottom: 38 + 288, scale: 1.45 },
} as const;
/** The cursor's padding from the bottom centre. */
export const SUPER_BET_CURSOR_PLACE = {
  phone: { left: 160, bottom: 170 },
  tablet: { left: 220, bottom: 290 },
} as const;

export interface SuperBetTutorialDeps {
  /**
   * `close` is left out because the widget supplies its own, which does nothing once the effect
   * has been cleaned up.
   */
  readonly sources: Omit<SuperBetTutorialSources, 'close'>;
  readonly load: RiveFileLoad;
  readonly adapter: RiveAdapter;
  /** The bet button's file; "" without a catalogue. */
  readonly url: string;
  /** The cursor's file load; the app's own when absent. */
  readonly cursorLoad?: RiveFileLoad;
}

export function appSuperBetTutorialDeps(): SuperBetTutorialDeps {
  return {
    sources: {
      data: get(dataServiceToken),
      announceBet: (bet) => Events.onSpinBetChangesSink.add(bet),
      effects: get(effectControllerToken),
      frames: lazyRiveAdapter,
      log: (message) => logger.warning(message),
      // A function rather than a value, so the language is read when the button is bound, not when
      // these dependencies are built.
      texts: () => localize(),
    },
    load: (url) => appRiveFiles().riveFileWithFontFallback(url),
    adapter: lazyRiveAdapter,
    url: staticAssetUrl('slotSlotBetButton'),
  };
}

export interface SuperBetTutorialWidgetProps {
  /** Pops the overlay's route. */
  readonly onClose: () => void;
  readonly deps?: SuperBetTutorialDeps;
}

/**
 * Set as one value, so an artboard drawn from this file is bound to the controller of the same
 * effect run.
 */
interface Ready {
  readonly tutorial: SuperBetTutorialController;
  readonly file: RiveFile;
}

/**
 * The super-bet lesson over the slot page: a working copy of the bet button at the place of the board's, and
 * the tap cursor. It closes itself once the bet reaches the third step, or at once without its button file.
 */
export function SuperBetTutorialWidget({ onClose, deps: given }: SuperBetTutorialWidgetProps) {
  // Fixed at the first render. The effect below depends on it, so a caller passing a new object on
  // each render neither reloads the file nor restarts the lesson.
  const [deps] = useState(() => given ?? appSuperBetTutorialDeps());
  const view = useViewContext();
  const close = useRef(onClose);
  // Renewed on each render, so the effect reaches the latest onClose without depending on it; as a
  // dependency, a new callback would restart the lesson.
  close.current = onClose;
  const [ready, setReady] = useState<Ready | null>(null);

  useEffect(() => {
    let alive = true;
    let loaded: RiveFile | null = null;
    const tutorial = new SuperBetTutorialController({
      ...deps.sources,
      close: () => {
        if (alive) close.current();
      },
    });
    if (deps.url === '') {
      tutorial.fail('super-bet tutorial: no bet button file in the catalogue');
    } else {
      deps.load(deps.url).then(
        (file) => {
          // The cleanup has already run and did not see this file, so it has to be released here.
          if (!alive) {
            file?.dispose();
            return;
          }
          if (!file || !isBetButtonFile(file)) {
            // A refused file is not stored in `loaded`, so the cleanup would not release it.
            file?.dispose();
            tutorial.fail('super-bet tutorial: the bet button file cannot show the button');
            return;
          }
          loaded = file;
          setReady({ tutorial, file });
        },
        (error: unknown) => {
          if (alive) tutorial.fail(`super-bet tutorial: the bet button file did not load (${String(error)})`);
        },
      );
    }
    // The controller stops listening before its file is disposed. Clearing the state keeps a
    // disposed file from being drawn if the effect runs again on the same component.
    return () => {
      alive = false;
      tutorial.dispose();
      loaded?.dispose();
      setReady(null);
    };
  }, [deps]);

  // On a middle tablet the button sits 38 + 288 = 326 px from the bottom at 1.45 times its size,
  // otherwise 38 + 130 = 168 px at its own size.
  const place = view.isMiddleTablet ? SUPER_BET_BUTTON_PLACE.tablet : SUPER_BET_BUTTON_PLACE.phone;
  const cursor = view.isMiddleTablet ? SUPER_BET_CURSOR_PLACE.tablet : SUPER_BET_CURSOR_PLACE.phone;
  return (
    <div className={styles.root} data-testid="super-bet-tutorial">
      {ready ? (
        <div
          className={styles.button}
          style={{ bottom: place.bottom, transform: `scale(${place.scale})` }}
          data-testid="super-bet-button"
        >
          <div className={styles.buttonFile}>
            <VisibilityAwareRive
              file={ready.file}
              stateMachines={[betButtonRive.stateMachine]}
              onInit={(artboard: RiveArtboard) => void ready.tutorial.bindButton(artboard)}
              adapter={deps.adapter}
            />
          </div>
        </div>
      ) : null}
      <div className={styles.cursor} style={{ paddingLeft: cursor.left, paddingBottom: cursor.bottom }}>
        <TutorialCursorWidget riveAdapter={deps.adapter} loadFile={deps.cursorLoad} frames={deps.adapter} />
      </div>
    </div>
  );
}
