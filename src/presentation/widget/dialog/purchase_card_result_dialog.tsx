/*
 * Shows a bought card box by joining two Rive files, the card widget and a step controller. The
 * files load first; once the box artboard is ready it makes the controller's first move, and later
 * moves come from taps and the controller's own closing wait. The controller answers through
 * callbacks that fire Rive triggers, play sounds and set React state, and the card widget reports
 * back when its cards have landed. If the files cannot be had, the cards are shown without the box
 * and the controller is bypassed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PaymentResult } from '@/domain/model/promotion';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { ensureFire, ensureText } from '@/platform/rive/rive_files';
import { rewardRibbonRive, shopCardBoxRive } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveFile, RiveTrigger } from '@/platform/rive/rive_types';
import { useRoute, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { CardBoxOpenWidget } from '../card/card_box_open_widget';
import { precacheResourceImage, useImageCaches } from '../image_caches';
import { appRiveFiles, staticAssetUrl } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import {
  cardBoxArtboard,
  type CardResultStep,
  PurchaseCardResultController,
} from './purchase_card_result_controller';
import styles from './purchase_card_result_dialog.module.css';

/**
 * Both files belong to `useFiles`, which disposes them on unmount; the components that draw them
 * must not.
 */
interface Files {
  readonly box: RiveFile;
  readonly ribbon: RiveFile;
}

/**
 * The box file, then the ribbon file in a font of the player's script; null while loading, 'failed' when
 * either cannot be had.
 */
function useFiles(): Files | null | 'failed' {
  const [files, setFiles] = useState<Files | null | 'failed'>(null);
  useEffect(() => {
    let alive = true;
    // Holds what this run of the effect has loaded, so cleanup can dispose a box even when the
    // ribbon failed and neither file reached state.
    const loaded: RiveFile[] = [];
    // Takes ownership of a loaded file. One that arrives after unmount is disposed here, because
    // the cleanup has already gone through `loaded` and would miss it.
    const keep = (file: RiveFile | null) => {
      if (file && alive) loaded.push(file);
      else file?.dispose();
      return file;
    };
    void (async () => {
      const riveFiles = appRiveFiles();
      const boxUrl = staticAssetUrl('shopShopCardBox');
      const box = keep(boxUrl ? await riveFiles.riveFile(boxUrl) : null);
      const ribbonUrl = staticAssetUrl('commonCommonRibbonPopUp');
      const ribbon = keep(ribbonUrl ? await riveFiles.riveFileWithFontFallback(ribbonUrl) : null);
      // `keep` also returns a file it has just disposed, so this check must stand before
      // `setFiles`.
      if (!alive) return;
      setFiles(box && ribbon ? { box, ribbon } : 'failed');
    })().catch(() => {
      if (alive) setFiles('failed');
    });
    return () => {
      alive = false;
      for (const file of loaded) file.dispose();
    };
  }, []);
  return files;
}

/**
 * A bought card box: it pops in, a tap opens it and its object cards fly into their slots, a tap once they
 * have landed closes the box, and the dialog closes itself 200 ms later.
 */
export function PurchaseCardResultDialog({ paymentResult }: { paymentResult: PaymentResult }) {
  const l10n = useLocalizations();
  const router = useRouter();
  const route = useRoute();
  const caches = useImageCaches();
  const files = useFiles();
  // The initializer runs once and keeps one array for the dialog's life. A bare `?? []` in the
  // render would make a new array each time and rerun the precache effect below.
  const [cards] = useState(() => paymentResult.cards ?? []);
  const [cardsShown, setCardsShown] = useState(false);
  const [step, setStep] = useState<CardResultStep>('start');
  // A ref, not state: the controller is built once, before any artboard exists, and its callbacks
  // must read the current handles when they fire.
  const box = useRef<{ artboard: RiveArtboard | null; off: RiveTrigger | null }>({
    artboard: null,
    off: null,
  });
  const [controller] = useState(
    () =>
      new PurchaseCardResultController(cards.length > 0, {
        fireBoxTrigger: (name) => {
          const machine = box.current.artboard?.controllers.find(
            (c) => c.kind === 'stateMachine' && c.name === shopCardBoxRive.stateMachine,
          );
          // The repeated `kind` check narrows the type for `findInput`. A missing artboard,
          // machine or trigger ends as null, and the step goes on without its box animation.
          const trigger = machine?.kind === 'stateMachine' ? machine.findInput(name, 'trigger') : null;
          if (trigger) ensureFire(trigger, browserFrames);
        },
        // Runs on each pass through the open step, replays included; the optional call covers a
        // ribbon that had no machine or no off trigger.
        fireRibbonOff: () => box.current.off?.fire(),
        shopBoxPop: () => void locator.get(effectControllerToken).shopBoxPop(),
        shopBoxOpen: () => void locator.get(effectControllerToken).shopBoxOpen(),
        setCardsShown,
        close: () => {
          // Pops this dialog's route by identity, and only while it is active, so a late close
          // cannot take another screen with it.
          if (route.isActive) router.navigator.popRoute(route);
        },
        delay: (ms, action) => void setTimeout(action, ms),
        onStep: setStep,
      }),
  );
  useEffect(() => {
    // StrictMode's second mount must find a live controller: only the unmount that sticks disposes it.
    controller.mount();
    return () => controller.dispose();
  }, [controller]);

  // Starts loading the card pictures on mount, ahead of the tap that reveals them; cards without a
  // picture are skipped.
  useEffect(() => {
    for (const card of cards) if (card.imageUrl) precacheResourceImage(caches, card.imageUrl);
  }, [caches, cards]);

  // An arrow property of the one controller, so it needs no binding and keeps its identity.
  // `onInitBox` therefore stays the same across renders.
  const next = controller.nextStatus;

  const onInitRibbon = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(rewardRibbonRive.stateMachine);
      if (!machine) return;
      const run = artboard.textRun('tap_to_collect');
      if (run) ensureText(run, l10n.tapToCollect, browserFrames);
      const on = machine.findInput('shop_ribbon_on', 'trigger');
      if (on) ensureFire(on, browserFrames);
      box.current.off = machine.findInput(rewardRibbonRive.off, 'trigger');
    },
    [l10n],
  );
  const onInitBox = useCallback(
    (artboard: RiveArtboard) => {
      if (!artboard.stateMachine(shopCardBoxRive.stateMachine)) return;
      // Must be stored before `next()`: the 'on' step looks the trigger up through this ref during
      // that very call, and would find nothing otherwise.
      box.current.artboard = artboard;
      next();
    },
    [next],
  );

  // No tap button is drawn while loading, so a tap cannot advance the steps before the box is
  // there. The hooks all stand above these early returns because React needs them in the same
  // order on every render.
  if (!files) return <div className={styles.root} data-testid="purchase-card-result" data-step="loading" />;
  if (files === 'failed')
    // Without the box's files the cards are laid out at once, and a tap anywhere closes.
    return (
      <div className={styles.root} data-testid="purchase-card-result" data-step="plain">
        <div className={styles.layer}>
          <CardBoxOpenWidget cards={cards} isOpened onFinished={() => undefined} />
        </div>
        <button
          type="button"
          className={styles.tap}
          aria-label={l10n.tapToCollect}
          onClick={() => {
            if (route.isActive) router.navigator.popRoute(route);
          }}
        />
      </div>
    );
  return (
    <div className={styles.root} data-testid="purchase-card-result" data-step={step}>
      <div className={`${styles.layer} ${styles.safe}`}>
        <VisibilityAwareRive file={files.ribbon} fit="contain" onInit={onInitRibbon} />
      </div>
      <div className={styles.layer}>
        <VisibilityAwareRive
          file={files.box}
          artboard={cardBoxArtboard(paymentResult.boxType)}
          fit="contain"
          onInit={onInitBox}
        />
      </div>
      <div className={styles.layer}>
        <CardBoxOpenWidget cards={cards} isOpened={cardsShown} onFinished={controller.onCardsLanded} />
      </div>
      <button type="button" className={styles.tap} aria-label={l10n.tapToCollect} onClick={next} />
    </div>
  );
}
