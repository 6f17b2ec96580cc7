import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { Events } from '@/core/util/events';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { get } from '@/platform/locator/service_locator';
import type { RiveFiles } from '@/platform/rive/rive_files';
import { spinButtonRive } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import {
  type ResourceController,
  resourceControllerToken,
} from '@/presentation/controller/resource_controller';
import type { SpinController } from '../controller/spin_controller';
import { appRiveFiles } from '../main/app_rive_files';
import { fileKey } from '../rive/file_key';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useStream } from '../main/use_stream';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { SpinButtonController, type SpinButtonSources } from './spin_button_controller';
import styles from './spin_button.module.css';
import { startedLater, useScreenSequence } from '../use_screen_sequence';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a held pointer may move and still make a long press. */
const PRESS_SLOP = 18;
const CROSS_FADE_MS = 800;

export interface SpinButtonDeps {
  readonly files: Pick<RiveFiles, 'riveFile'>;
  readonly adapter: RiveAdapter;
  readonly effects: Pick<EffectController, 'spin' | 'autoSpin'>;
  readonly sources: SpinButtonSources;
  readonly resources: Pick<ResourceController, 'spinButtonRiveUrl' | 'kingSpinButtonRiveUrl'>;
}

export interface SpinButtonProps {
  readonly spinController: SpinController;
  /** After each initialisation of the button's animation. */
  readonly onReady?: () => void;
  readonly deps?: SpinButtonDeps;
}

function appDeps(): SpinButtonDeps {
  const data: DataService = get(dataServiceToken);
  return {
    files: appRiveFiles(),
    adapter: lazyRiveAdapter,
    effects: get(effectControllerToken),
    resources: get(resourceControllerToken),
    sources: {
      get isAutoSpinEnabled() {
        return data.isAutoSpinEnabled;
      },
      autoSpinEnabledStream: data.autoSpinEnabledStream,
      get userBonus() {
        return data.userBonus;
      },
      userBonusStream: data.userBonusStream,
      slotMachineVisible: Events.onSlotMachineVisible,
    },
  };
}

/**
 * The big button under the reels: a press spins, a long press starts auto spin once it is unlocked, a press
 * during auto spin ends it. During a king bonus it shows the king variant.
 */
export function SpinButton({ spinController, onReady, deps: given }: SpinButtonProps) {
  const [deps] = useState(() => given ?? appDeps());
  // Made by the mounting effect and started after the next frame: StrictMode's trial unmount disposes only
  // a button that never started.
  const made = useScreenSequence((scope) =>
    startedLater(
      new SpinButtonController({
        spinController,
        effects: deps.effects,
        sources: deps.sources,
        frames: deps.adapter,
      }),
      (run) => deps.adapter.afterNextFrame(run),
      scope,
    ),
  );
  if (!made) return <div className={styles.empty} data-testid="spin-button" />;
  return <SpinButtonView button={made.controller} deps={deps} onReady={onReady} />;
}

function SpinButtonView({
  button,
  deps,
  onReady,
}: {
  button: SpinButtonController;
  deps: SpinButtonDeps;
  onReady: SpinButtonProps['onReady'];
}) {
  const king = useStream(button.kingStream, false);
  const enabled = useStream(button.enabledStream, true);
  const [file, setFile] = useState<RiveFile | null>(null);
  // Without its file the button is a plain one that still spins: the slot page waits for it to be ready.
  const [plain, setPlain] = useState(false);
  const latest = useRef(onReady);
  latest.current = onReady;
  const alive = useRef(false);
  const hold = useRef<{
    id: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout>;
    /** Begun during a spin: its release is no press. */
    duringSpin: boolean;
  } | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (hold.current) clearTimeout(hold.current.timer);
    };
  }, []);

  useEffect(() => {
    const url = king ? deps.resources.kingSpinButtonRiveUrl : deps.resources.spinButtonRiveUrl;
    let live = true;
    deps.files.riveFile(url).then(
      (next) => {
        if (!live) next?.dispose();
        else if (next) setFile(next);
        else setPlain(true);
      },
      () => {
        if (live) setPlain(true);
      },
    );
    return () => {
      live = false;
    };
  }, [king, deps]);

  // A replaced file is released after the view that showed it has gone.
  useEffect(() => () => file?.dispose(), [file]);

  const shownPlain = plain && !file;
  useEffect(() => {
    if (!shownPlain) return;
    deps.adapter.afterNextFrame(() => {
      if (alive.current) latest.current?.();
    });
  }, [shownPlain, deps]);

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      if (!button.bind(artboard)) return;
      deps.adapter.afterNextFrame(() => {
        if (alive.current) latest.current?.();
      });
    },
    [button, deps],
  );

  const endHold = () => {
    if (hold.current) clearTimeout(hold.current.timer);
    hold.current = null;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The release belongs to the animation even if a spin starts in between and covers it.
    if (e.target instanceof HTMLCanvasElement) e.target.setPointerCapture?.(e.pointerId);
    const duringSpin = button.isSpinning;
    if (duringSpin) button.onSpinFailed();
    endHold();
    const timer = setTimeout(() => {
      hold.current = null;
      button.onSpinHold();
    }, LONG_PRESS_MS);
    hold.current = { id: e.pointerId, x: e.clientX, y: e.clientY, timer, duringSpin };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const h = hold.current;
    if (h && h.id === e.pointerId && Math.hypot(e.clientX - h.x, e.clientY - h.y) > PRESS_SLOP) endHold();
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const h = hold.current;
    if (h?.id !== e.pointerId) return;
    endHold();
    // The drawn button presses through its animation's states; the plain one on a short release.
    if (shownPlain && e.type === 'pointerup' && !h.duringSpin) button.onPress();
  };

  if (!file && !shownPlain) return <div className={styles.empty} data-testid="spin-button" />;
  return (
    <div
      className={styles.button}
      data-testid="spin-button"
      data-enabled={enabled}
      data-king={king || undefined}
      data-plain={shownPlain || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
    >
      {file ? (
        <div key={fileKey(file)} className={styles.face} style={{ animationDuration: `${CROSS_FADE_MS}ms` }}>
          <VisibilityAwareRive
            file={file}
            stateMachines={[spinButtonRive.stateMachine]}
            fit="fitHeight"
            onInit={onInit}
            visiblePage="slotMachine"
            adapter={deps.adapter}
          />
        </div>
      ) : (
        <PlainFace />
      )}
      {/* While a spin runs the animation takes no presses; a tap-down here is the press during a spin. */}
      {enabled ? null : <div className={styles.shield} data-testid="spin-button-shield" />}
    </div>
  );
}

function PlainFace() {
  const l10n = useLocalizations();
  return (
    <div className={styles.plain} role="button" aria-label={l10n.spinNow}>
      {l10n.spinNow}
    </div>
  );
}
