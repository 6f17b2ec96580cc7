import { useCallback, useEffect, useState } from 'react';
import { color } from '@/core/util/color';
import { toNumeral } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import type { Matching } from '@/domain/model/matching';
import { matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { locator } from '@/platform/locator/service_locator';
import { ensureText } from '@/platform/rive/rive_files';
import { popupSymbolRive } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { useRoute, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { SlotMachineEffectTypeExtension, type SlotMachineEffectType } from '../enum/slot_machine_effect_type';
import { appRiveFiles, staticAssetUrl, type RiveFileLoad } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import type { BuildContext } from './build_context';
import { BackBlock, FreshTheme } from './dialog_launchers';
import { showDialogFix } from './dialog_route';
import {
  SlotMachineEffectController,
  type SlotMachineEffectDeps,
  type SlotMachineEffectResult,
} from './slot_machine_effect_controller';
import styles from './slot_machine_effect_dialog.module.css';

export interface SlotMachineEffectDialogProps {
  readonly kind: SlotMachineEffectType;
  readonly match: Matching | null;
  /** The gold won; given for the king only. */
  readonly gold: number | null;
  /** Closes the dialog with the result. */
  readonly onEnd: (result: SlotMachineEffectResult) => void;
  readonly deps?: SlotMachineEffectDeps;
  readonly loadFile?: RiveFileLoad;
  /** Plays the kind's sound and vibration as its animation starts. */
  readonly onStart?: (kind: SlotMachineEffectType) => void;
  readonly riveAdapter?: RiveAdapter;
}

const appDeps = (): SlotMachineEffectDeps => ({ raid: (id) => locator.get(matchUseCaseToken).raid(id) });
const appLoad: RiveFileLoad = (url) => appRiveFiles().riveFile(url);
const appStart = (kind: SlotMachineEffectType) => void locator.get(effectControllerToken).slotSymbol(kind);

/**
 * The full-screen announcement of a special result: the kind's one-shot animation, and for a raid the raid
 * fetched meanwhile. Closes when both are done. A missing or broken file, or one without the kind's
 * animation, counts as an animation that has ended.
 */
export function SlotMachineEffectDialog({
  kind,
  match,
  gold,
  onEnd,
  deps,
  loadFile = appLoad,
  onStart = appStart,
  riveAdapter,
}: SlotMachineEffectDialogProps) {
  const [controller, setController] = useState<SlotMachineEffectController | null>(null);
  const [file, setFile] = useState<RiveFile | null>(null);
  const animation = SlotMachineEffectTypeExtension.animation(kind);

  useEffect(() => {
    const effect = new SlotMachineEffectController(kind, match, deps ?? appDeps());
    setController(effect);
    let alive = true;
    let loaded: RiveFile | null = null;
    effect.start((result) => {
      if (alive) onEnd(result);
    });
    const url = staticAssetUrl('commonCommonPopupSymbol');
    const load = url === '' ? Promise.resolve(null) : loadFile(url);
    load
      .catch((error: unknown) => {
        logger.warning('slot machine effect file error', error);
        return null;
      })
      .then((result) => {
        if (!alive) return result?.dispose();
        loaded = result;
        const playable = result?.artboards[0]?.animations.includes(animation) ?? false;
        if (!result || !playable) effect.animationEnded();
        else setFile(result);
      });
    return () => {
      alive = false;
      effect.dispose();
      loaded?.dispose();
    };
    // Shown once for its kind and match.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      if (!controller) return;
      if ((gold ?? 0) > 0) {
        const run = artboard.textRun(popupSymbolRive.kingRewardNumber);
        if (run) ensureText(run, toNumeral(gold ?? 0), riveAdapter);
      }
      const played = artboard.animation(animation);
      if (!played) {
        controller.animationEnded();
        return;
      }
      played.onStart(() => onStart(kind));
      played.onEnd(() => controller.animationEnded());
    },
    [controller, gold, animation, kind, onStart, riveAdapter],
  );

  return (
    <div className={styles.root} data-testid="slot-machine-effect" data-kind={kind}>
      {file && controller && (
        <div className={styles.column}>
          <VisibilityAwareRive file={file} fit="fitHeight" onInit={onInit} adapter={riveAdapter} />
        </div>
      )}
    </div>
  );
}

function SlotMachineEffectPopup(props: Omit<SlotMachineEffectDialogProps, 'onEnd'>) {
  const router = useRouter();
  const route = useRoute();
  // Closes its own route with the result, and only while it is on top: never another screen.
  const close = useCallback(
    (result: SlotMachineEffectResult) => {
      if (route.isActive && router.navigator.current === route) router.navigator.pop(result);
    },
    [router, route],
  );
  return <SlotMachineEffectDialog {...props} onEnd={close} />;
}

const BLACK_60 = color(0, 0, 0, 0.6);

/**
 * Shows the announcement over black at 60 %, closed neither by the barrier nor by the back action, and
 * completes with the prefetched raid, the raid request's error, or the kind.
 */
SlotMachineEffectDialog.show = function show(
  context: BuildContext,
  args: { gold: number | null; match: Matching | null; kind: SlotMachineEffectType },
): Promise<unknown> {
  return showDialogFix(
    () => (
      <BackBlock>
        <FreshTheme>
          <SlotMachineEffectPopup kind={args.kind} match={args.match} gold={args.gold} />
        </FreshTheme>
      </BackBlock>
    ),
    context,
    { barrierColor: BLACK_60, barrierDismissible: false, needPopEffect: false, useSafeArea: false },
  );
};
